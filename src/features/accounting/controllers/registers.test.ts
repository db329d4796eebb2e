/*
 * Runs the five register controllers, and a few text helpers of their screens, against spied
 * request methods and a silent snackbar. The voucher controller stands for all registers in the
 * tests of the shared fetch; the later groups check what is particular to each one. Where timing
 * matters, a test holds a reply open and looks at the controller in between. Request bodies are
 * compared as JSON text, so the order of keys counts as well.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { initialsOf } from '../screens/DirectorScreen';
import { salaryMonths, staffChoiceLabel } from '../screens/SalaryScreen';
import { AssetController, depreciationOf } from './AssetController';
import { BankController } from './BankController';
import { DirectorController } from './DirectorController';
import { SalaryController } from './SalaryController';
import { VoucherController, voucherKind } from './VoucherController';

type Reply = ApiEnvelope | undefined;
let snack: MockInstance<typeof framework.snackbar>;
let get: MockInstance<typeof ApiClient.get>;
let post: MockInstance<typeof ApiClient.post>;

/** A reply that the test resolves when it wants. */
function deferred() {
  // Assigned inside the executor, which runs before the constructor returns, so it is set by the
  // time it is handed out.
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [] });
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Read at the time of the call, so it lists the messages shown so far, in the order they were
 * shown.
 */
const snacks = () => snack.mock.calls.map(([o]) => [o.title, o.message, o.position]);
/**
 * One record per case: a plain type, one in capitals, a type that is neither of the two, and none
 * at all.
 */
const vouchers = [
  { id: 1, type: 'credit', amount: 100 },
  { id: 2, type: 'DEBIT', amount: 50 },
  { id: 3, type: 'expense', amount: 7 },
  { id: 4, amount: 9 },
];

describe('the register fetch', () => {
  // Each row gives the reply and the state it must leave. Offline is expected only where a
  // successful reply holds data that cannot be read as records; a refusal and a missing reply
  // leave it false. Success has to be exactly `true`, so 1 counts as a refusal.
  it.each<[string, Reply, { list: unknown[]; error: string; offline: boolean }]>([
    ['a list', { success: true, data: vouchers }, { list: vouchers, error: '', offline: false }],
    ['null for data: an empty register', { success: true, data: null }, { list: [], error: '', offline: false }],
    [
      'an object for data: a broken reply, not an empty register',
      { success: true, data: { a: 1 } },
      { list: [], error: 'ডেটা লোড করতে ব্যর্থ।', offline: true },
    ],
    [
      'success 1 as a refusal',
      { success: 1, data: vouchers },
      { list: [], error: 'ডেটা লোড করতে ব্যর্থ।', offline: false },
    ],
    ['a refusal with its message', { success: false, message: 'নিষেধ' }, { list: [], error: 'নিষেধ', offline: false }],
    ['no reply', undefined, { list: [], error: 'ডেটা লোড করতে ব্যর্থ।', offline: false }],
    [
      'an element that is no record',
      { success: true, data: [1] },
      { list: [], error: 'ডেটা লোড করতে ব্যর্থ।', offline: true },
    ],
    ['a null element', { success: true, data: [null] }, { list: [], error: 'ডেটা লোড করতে ব্যর্থ।', offline: true }],
  ])('%s', async (_label, reply, expected) => {
    get.mockResolvedValue(reply);
    const c = new VoucherController();
    // True before the first fetch, so a screen does not show an empty register that was never
    // asked for.
    expect(c.isLoading).toBe(true);
    await c.fetchVouchers();
    expect(c.vouchers).toEqual(expected.list);
    expect(c.errorMessage).toEqual(expected.error);
    expect(c.isOffline).toBe(expected.offline);
    expect(c.isLoading).toBe(false);
    // A failed load is told through `errorMessage` alone; the snackbar is kept for writes.
    expect(snack).not.toHaveBeenCalled();
  });

  it('a failed refresh keeps the list and shows no spinner; a stale reply of an older load is dropped', async () => {
    get.mockResolvedValue({ success: true, data: vouchers });
    const c = new VoucherController();
    await c.fetchVouchers();
    get.mockResolvedValue(undefined);
    const refreshing = c.fetchVouchers({ refresh: true });
    // Checked while the refresh is still running; after the await it would prove nothing about the
    // spinner.
    expect(c.isLoading).toBe(false);
    await refreshing;
    expect(c.vouchers).toHaveLength(4);

    const older = deferred();
    // The one-time replies are used in call order: the first fetch gets the open promise, the
    // refresh gets the one-voucher list.
    get.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ success: true, data: [vouchers[0]] });
    const first = c.fetchVouchers();
    await c.fetchVouchers({ refresh: true });
    // The older load answers last, with four vouchers. If its reply were applied, the newer list
    // of one would be overwritten.
    older.resolve({ success: true, data: vouchers });
    await first;
    expect(c.vouchers).toEqual([vouchers[0]]);
    // The flag must end false although the load without `refresh` is the one that was overtaken.
    expect(c.isLoading).toBe(false);
  });
});

describe('vouchers', () => {
  it.each([
    ['all', [1, 2, 3, 4]],
    ['debit', [2]],
    ['credit', [1]],
  ] as const)('the filter %s shows %j without asking the server', async (filter, ids) => {
    get.mockResolvedValue({ success: true, data: vouchers });
    const c = new VoucherController();
    await c.fetchVouchers();
    // Forgets the call made by the fetch above, so the last check sees only what `setFilter`
    // causes.
    get.mockClear();
    c.setFilter(filter);
    expect(c.filtered.map((v) => v.id)).toEqual(ids);
    expect(get).not.toHaveBeenCalled();
  });

  it('types other than debit and credit are neither', () => {
    expect(vouchers.map(voucherKind)).toEqual(['credit', 'debit', 'other', 'other']);
  });

  it('a create sends its keys in order, reports at the bottom and refetches before it answers', async () => {
    const c = new VoucherController();
    const refetch = deferred();
    // Holding the reload open makes the stretch between the accepted post and the finished create
    // visible.
    get.mockReturnValueOnce(refetch.promise);
    const result = c.createVoucher('debit', 5000, 'ভাড়া', '2025-03-01');
    // The reload is requested only after the post has succeeded, so this call marks that moment.
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
    // Still submitting: the flag covers the reload as well as the post.
    expect(c.isSubmitting).toBe(true);
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["/accounting/vouchers",{"type":"debit","amount":5000,"particulars":"ভাড়া","date":"2025-03-01"},{"money":true}]',
    );
    refetch.resolve({ success: true, data: [] });
    expect(await result).toBe(true);
    expect(c.isSubmitting).toBe(false);
    expect(snacks()).toEqual([['সফল', 'ভাউচার সফলভাবে সংরক্ষণ করা হয়েছে।', 'bottom']]);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with a message', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['no reply', undefined, 'ভাউচার সংরক্ষণে ব্যর্থ।'],
  ])('%s reports and does not refetch', async (_label, reply, message) => {
    post.mockResolvedValue(reply);
    const c = new VoucherController();
    expect(await c.createVoucher('credit', 1, 'x', '2025-01-01')).toBe(false);
    // The controller never ran `onInit` here, so there is no first load that could hide a reload.
    expect(get).not.toHaveBeenCalled();
    expect(snacks()).toEqual([['ত্রুটি', message, 'bottom']]);
  });
});

describe('fixed assets', () => {
  const assets = [
    { purchase_price: 45000, current_value: 40000 },
    { purchase_price: 30000 },
    { purchase_price: '1000', current_value: '1500' },
  ];

  it('sums both values, a missing present value counting as the price; depreciation only when it fell', async () => {
    get.mockResolvedValue({ success: true, data: assets });
    const c = new AssetController();
    await c.fetchAssets();
    // Purchase: 45000 + 30000 + 1000 = 76000. Present: 40000 + 30000 (no value, so the price) +
    // 1500 = 71500. The figures given as text count like numbers.
    expect([c.totalPurchaseValue, c.totalCurrentValue]).toEqual([76000, 71500]);
    // 45000 - 40000 = 5000; no present value gives 0; 1000 - 1500 = -500, so an asset that gained
    // value yields a negative figure.
    expect(assets.map(depreciationOf)).toEqual([5000, 0, -500]);
  });

  it('a value that is there but no number is unknown: no depreciation from it, and no total over it', async () => {
    // The added record has a readable price but an unreadable present value, so the two totals
    // part ways.
    const broken = [...assets, { purchase_price: 100, current_value: 'NaN' }];
    get.mockResolvedValue({ success: true, data: broken });
    const c = new AssetController();
    await c.fetchAssets();
    // 76000 + 100 = 76100 for the prices. The present value does not fall back to 100, because the
    // fallback is for a missing value, not for an unreadable one.
    expect([c.totalPurchaseValue, c.totalCurrentValue]).toEqual([76100, undefined]);
    expect(depreciationOf(broken[3])).toBeUndefined();
    // The other way round: a readable present value does not help when the price cannot be read.
    expect(depreciationOf({ purchase_price: '', current_value: 5 })).toBeUndefined();
  });

  it.each([
    ['', '{"name":"টেবিল","category":"furniture","purchase_price":500,"current_value":0,"purchased_at":"2025-01-02"}'],
    [
      'রসিদ ৯',
      '{"name":"টেবিল","category":"furniture","purchase_price":500,"current_value":0,"purchased_at":"2025-01-02","description":"রসিদ ৯"}',
    ],
  ])('the description %j is sent only when given', async (description, body) => {
    const c = new AssetController();
    await c.createAsset({
      name: 'টেবিল',
      category: 'furniture',
      purchasePrice: 500,
      currentValue: 0,
      date: '2025-01-02',
      description,
    });
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(body);
  });
});

describe('bank transactions', () => {
  it('posts to the account of its id with the same bank_id and reloads in the background', async () => {
    const c = new BankController();
    const reload = deferred();
    // Left unanswered until the end: a transaction that waited for its reload would never return
    // its result.
    get.mockReturnValueOnce(reload.promise);
    // The id comes as text and must appear as the number 3 in both the path and the body. The
    // blanks around the description are sent as given.
    expect(await c.addTransaction('3', 'deposit', 1000, ' নগদ ', '2025-02-01')).toBe(true);
    expect(c.isSubmitting).toBe(false);
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["/accounting/banks/3/txn",{"bank_id":3,"type":"deposit","amount":1000,"description":" নগদ ","date":"2025-02-01"},{"money":true}]',
    );
    expect(get).toHaveBeenCalledWith('/accounting/banks');
    expect(snacks()).toEqual([['সফল', 'লেনদেন যোগ হয়েছে।', 'bottom']]);
    reload.resolve(undefined);
  });

  // The last case starts with a digit yet is refused as a whole, so no part of such a text reaches
  // the request path.
  it.each([undefined, 0, -2, 2.5, 'abc', '3/../../x'])('an account id %j sends nothing', async (id) => {
    const c = new BankController();
    expect(await c.addTransaction(id, 'withdraw', 10, '', '2025-02-01')).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('a refusal keeps the sheet (false) with the server message', async () => {
    post.mockResolvedValue({ success: false, message: 'অপর্যাপ্ত ব্যালেন্স' });
    const c = new BankController();
    expect(await c.addTransaction(1, 'withdraw', 10, '', '2025-02-01')).toBe(false);
    expect(snacks()).toEqual([['ত্রুটি', 'অপর্যাপ্ত ব্যালেন্স', 'bottom']]);
  });
});

describe('salaries', () => {
  it('each payment keeps its own card busy until its own reply; the same salary is not sent twice', async () => {
    const c = new SalaryController();
    const first = deferred();
    const second = deferred();
    // Given out in call order: the first payment waits on `first`, the second on `second`.
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const paying1 = c.paySalary(1);
    const paying2 = c.paySalary(2);
    // Returns before posting, since id 1 is already among the paying ids. A third post would show
    // up in the list of bodies below.
    void c.paySalary(1);
    expect([c.isPaying(1), c.isPaying(2)]).toEqual([true, true]);
    // Answering the second payment first shows that the ids are released separately and not in the
    // order of sending.
    second.resolve({ success: false });
    await paying2;
    expect([c.isPaying(1), c.isPaying(2)]).toEqual([true, false]);
    first.resolve({ success: true });
    // A successful payment also reloads the salaries before its id is released, so the button
    // stays busy until then.
    await paying1;
    expect(c.isPaying(1)).toBe(false);
    expect(post.mock.calls.map(([, body]) => body)).toEqual([{ salary_id: 1 }, { salary_id: 2 }]);
    // Messages follow the order of the replies: the refused second payment comes before the
    // accepted first one.
    expect(snacks().map(([title]) => title)).toEqual(['ত্রুটি', 'সফল']);
  });

  it('a record without a usable id is not paid', async () => {
    const c = new SalaryController();
    await c.paySalary(undefined);
    await c.paySalary('x');
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['', '{"staff_id":4,"amount":15000,"month":"March 2025"}'],
    ['নিয়মিত', '{"staff_id":4,"amount":15000,"month":"March 2025","note":"নিয়মিত"}'],
  ])('a create with the note %j', async (note, body) => {
    const c = new SalaryController();
    await c.createSalary('March 2025', note, 4, 15000);
    // Index 0 is the first post and index 1 its second argument, the body. A note comes last
    // because it is added after the fixed keys.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(body);
  });

  it('offers the current month and the five before it, across the year end', () => {
    // Months count from 0, so this is 31 January. Stepping back with the day kept would go wrong:
    // 31 November does not exist and rolls over to 1 December, which would list December twice and
    // lose November.
    expect(salaryMonths(new Date(2025, 0, 31))).toEqual([
      'January 2025',
      'December 2024',
      'November 2024',
      'October 2024',
      'September 2024',
      'August 2024',
    ]);
  });

  it.each([
    [{ name: 'রহিম', designation: 'ক্যাশিয়ার' }, 'রহিম (ক্যাশিয়ার)'],
    [{ name: 'রহিম' }, 'রহিম (কর্মী)'],
    [{ designation: 'ম্যানেজার' }, 'স্টাফ (ম্যানেজার)'],
  ])('lists the staff member %j as %s', (staff, label) => {
    expect(staffChoiceLabel(staff)).toBe(label);
  });
});

describe('directors', () => {
  const staffDirector = [{ id: 9, name: 'হামিদ', role: 'director' }];

  it.each<[string, Reply]>([
    ['an error page', { success: false, status_code: 404, message: 'সার্ভার ত্রুটি (404)' }],
    ['no reply', undefined],
  ])('after %s asks the staff of role director', async (_label, first) => {
    // The first reply answers the directors' request, the second the request for staff.
    get.mockResolvedValueOnce(first).mockResolvedValueOnce({ success: true, data: staffDirector });
    const c = new DirectorController();
    await c.fetchDirectors();
    // Pins the order and the role parameter, without which the request would not be limited to
    // directors.
    expect(get.mock.calls).toEqual([['/accounting/directors'], ['/staff', { role: 'director' }]]);
    expect(c.directors).toEqual(staffDirector);
    // The refusal of the first source leaves no message, because only the second reply reaches the
    // register helper.
    expect(c.errorMessage).toBe('');
  });

  it('an empty directors list is the answer: no fallback', async () => {
    const c = new DirectorController();
    await c.fetchDirectors();
    // The default reply from `beforeEach` is a success with an empty list, so a second call would
    // mean that emptiness was taken for failure.
    expect(get).toHaveBeenCalledTimes(1);
    expect(c.directors).toEqual([]);
  });

  // The first letters of at most two words, in capitals: a third word is ignored, and extra blanks
  // around or between words do not count as words.
  it.each([
    ['Nurul Amin Khan', 'NA'],
    ['  rahim  ', 'R'],
    ['', '?'],
    ['   ', '?'],
    ['আব্দুল  করিম', 'আক'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
