/*
 * Pins down how `StaffCashController` fills its view from the server or from a cached reply, and
 * how its actions post cash movements. An in-memory box takes the place of the `members` box and
 * the snackbar is recorded instead of shown, so the tests can read back what was stored and said.
 * `loaded` runs one load on a new controller and is the starting point of many tests. The load
 * tests compare figures, lists and failure text; the action tests compare posted paths and bodies,
 * messages, and whether a reload followed.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { HiveCache } from '../../../core/cache/HiveCache';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import * as framework from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { createMemoryPlatform } from '../../../platform/memory';
import type { Box } from '../../../platform/types';
import { LOAD_FAILED, StaffCashController } from './StaffCashController';

let box: Box;
let snack: MockInstance<typeof framework.snackbar>;

beforeEach(async () => {
  // Opened anew before each test, so that a reply cached by one test does not become the fallback
  // of another.
  box = await createMemoryPlatform().boxes.openBox('members');
  // `members` is read as a property, so its getter is what has to be replaced.
  vi.spyOn(HiveCache, 'members', 'get').mockReturnValue(box);
  // Writes straight to the given box, which lets the tests check the cached reply with `box.get`.
  vi.spyOn(HiveCache, 'save').mockImplementation(async (b, key, value) => b.put(key, value));
  snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
});

/**
 * The tests tell the lists apart by these ids: 1 and 2 belong to the administrator's reply, 3 and
 * 4 to the staff member's.
 */
const movement = (id: number) => ({ id, amount: 100, status: 'pending_admin' });
/**
 * The three totals cover three forms: a numeric string, a number, and text that is no number.
 * `extra` replaces keys inside `data`, so a test can alter one list and leave the rest intact.
 */
const adminReply = (extra: Record<string, unknown> = {}): ApiEnvelope => ({
  success: true,
  is_admin: true,
  data: {
    total_staff_cash_in_hand: '1500.50',
    total_today_collected: 200,
    total_pending_handovers: 'x',
    staffs: [{ staff_id: 4 }],
    recent_handovers: [movement(1)],
    pending_my_consent: [movement(2)],
    ...extra,
  },
});
/**
 * Here the figures sit under `summary` and the lists have other names than in the administrator's
 * reply. The blanks around ' 50 ' must not keep it from reading as 50.
 */
const staffReply: ApiEnvelope = {
  success: true,
  is_admin: false,
  data: {
    summary: { cash_in_hand: 300, today_collected: ' 50 ', pending_handover: 0 },
    handovers: [movement(3)],
    collections: [{ amount: 10 }],
    pending_my_consent: [movement(4)],
  },
};

/**
 * The mocked `get` stays in place after this load, so a reload gets the same reply until a test
 * sets another.
 */
async function loaded(reply: ApiEnvelope | undefined) {
  vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);
  const c = new StaffCashController();
  await c.loadStaffCashData();
  return c;
}

/**
 * The order behind the bare arrays below: view, cash in hand, collected today, pending hand-over.
 */
const figures = (c: StaffCashController) => [c.isAdmin, c.cashInHand, c.todayCollected, c.pendingHandover];

describe('StaffCashController loads', () => {
  it("takes the view from the server: the administrator's totals and lists, or the staff member's own", async () => {
    const admin = await loaded(adminReply());
    // A figure that is there but no number is unknown, not 0.
    expect(figures(admin)).toEqual([true, 1500.5, 200, undefined]);
    expect([admin.staffBalances.length, admin.handoverRecords[0].id, admin.pendingMyConsent[0].id]).toEqual([1, 1, 2]);
    // The cached value is the whole envelope, `is_admin` included, not just its `data`.
    expect(box.get('staff_cash_data')).toEqual(adminReply());

    const staff = await loaded(staffReply);
    expect(figures(staff)).toEqual([false, 300, 50, 0]);
    expect([staff.handoverRecords[0].id, staff.fieldCollections.length, staff.pendingMyConsent[0].id]).toEqual([
      3, 1, 4,
    ]);
  });

  // Truthy values such as 1 and 'true' must not open the administrator's view. The load itself
  // still succeeds, hence `isViewKnown` is true.
  it.each([1, 'true', undefined])("an is_admin of %j gives the staff member's view", async (isAdmin) => {
    const c = await loaded({ ...staffReply, is_admin: isAdmin });
    expect(c.isAdmin).toBe(false);
    expect(c.isViewKnown).toBe(true);
  });

  it('empties the lists a reply leaves out, but a cache fill keeps them and never touches the consent list', async () => {
    const c = await loaded(adminReply());
    // A null list and a missing one are treated alike: the entries of the earlier load are
    // emptied, not kept.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(adminReply({ staffs: null, recent_handovers: undefined }));
    await c.loadStaffCashData();
    expect([c.staffBalances, c.handoverRecords]).toEqual([[], []]);

    await box.put('staff_cash_data', {
      success: true,
      is_admin: true,
      data: { total_staff_cash_in_hand: 9, staffs: 'x' },
    });
    // Without a reply the load falls back on the box. Its figure 9 is applied, while the two lists
    // set by hand next must survive, although the cached `staffs` is no list.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(undefined);
    c.pendingMyConsent = [movement(2)];
    c.staffBalances = [{ staff_id: 7 }];
    await c.loadStaffCashData();
    expect(c.cashInHand).toBe(9);
    expect(c.staffBalances).toEqual([{ staff_id: 7 }]);
    expect(c.pendingMyConsent.map((m) => m.id)).toEqual([2]);
  });

  // The zeros expected here are the starting values, not balances. `isViewKnown` being false is
  // what tells them from loaded figures such as a real 0. The second row carries `is_admin: true`,
  // yet a refusal must not switch the view.
  it.each([
    ['a refusal (403) with its message', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['a refusal without a message', { success: false, is_admin: true, data: {} }, LOAD_FAILED],
    ['no reply and nothing cached', undefined, LOAD_FAILED],
  ])('%s changes no figure and leaves the failure for the page to show', async (_label, reply, message) => {
    const c = await loaded(reply);
    expect(figures(c)).toEqual([false, 0, 0, 0]);
    expect([c.isViewKnown, c.isLoading, c.errorMessage]).toEqual([false, false, message]);
  });

  it('a failed load with a cached reply shows the cache and no failure; the next good load clears a failure', async () => {
    await box.put('staff_cash_data', staffReply);
    const c = await loaded(undefined);
    expect([c.isViewKnown, c.cashInHand, c.errorMessage]).toEqual([true, 300, '']);

    // A refusal is handled unlike a missing reply: its message is shown although a cached reply
    // exists, and the 300 already loaded stays.
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: false, message: 'অনুমতি নেই' });
    await c.loadStaffCashData();
    expect([c.cashInHand, c.errorMessage]).toEqual([300, 'অনুমতি নেই']);
    vi.spyOn(ApiClient, 'get').mockResolvedValue(adminReply());
    await c.loadStaffCashData();
    expect(c.errorMessage).toBe('');
  });

  // Each row reports success but has one part in the wrong shape. The texts differ for a bad item
  // inside a list and for a list that is none.
  it.each<[string, ApiEnvelope, RegExp]>([
    ['items that are not objects', adminReply({ staffs: [1] }), /তালিকার একটি তথ্য পড়া যায়নি/],
    ['a list that is no list', adminReply({ staffs: 'none' }), /তালিকাটি পড়া যায়নি/],
    ['a list turned into an object', adminReply({ recent_handovers: { 0: movement(1) } }), /তালিকাটি পড়া যায়নি/],
    ["the staff member's list wrapped in an object", { ...staffReply, data: { collections: {} } }, /পড়া যায়নি/],
    ['a `data` wrapped in a list', { success: true, is_admin: true, data: [{ staffs: [] }] }, /পড়া যায়নি/],
  ])('a reply with %s is a failure to show, never none nor the cached reply', async (_label, reply, text) => {
    // A good reply is cached first, to prove that a malformed one neither falls back on it nor
    // overwrites it.
    await box.put('staff_cash_data', staffReply);
    const c = await loaded(reply);
    expect([c.isViewKnown, c.isLoading]).toEqual([false, false]);
    expect(c.errorMessage).toMatch(text);
    expect(figures(c)).toEqual([false, 0, 0, 0]);
    expect(box.get('staff_cash_data')).toEqual(staffReply);
  });

  it('applies only the latest of overlapping loads, and stays loading until it ends', async () => {
    // Filled in call order, so index 0 answers the older load and index 1 the newer one.
    const resolvers: Array<(r: ApiEnvelope) => void> = [];
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const c = new StaffCashController();
    const first = c.loadStaffCashData();
    const second = c.loadStaffCashData();
    // The older reply arrives while the newer load is open. It must change nothing, and its end
    // must not clear `isLoading`.
    resolvers[0](adminReply());
    await first;
    expect(c.isLoading).toBe(true);
    expect(c.isViewKnown).toBe(false);
    resolvers[1](staffReply);
    await second;
    expect([c.isLoading, c.isAdmin]).toEqual([false, false]);
  });
});

describe('StaffCashController actions', () => {
  // A function and not a value, so that it reads the snackbars recorded up to the moment it is
  // called.
  const messages = () => snack.mock.calls.map(([o]) => [o.title, o.message]);
  let post: MockInstance<typeof ApiClient.post>;
  // Posts are accepted unless a test says otherwise, and `get` is mocked as well because an
  // accepted action reloads.
  beforeEach(() => {
    post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    vi.spyOn(ApiClient, 'get').mockResolvedValue(staffReply);
  });

  it('sends each body with its keys in order and reloads after success', async () => {
    const c = await loaded(staffReply);
    const get = vi.mocked(ApiClient.get);
    // Forgets the request made by `loaded`, so the count at the end covers reloads alone.
    get.mockClear();
    expect(await c.requestCashFromAdmin(20000, '')).toBe(true);
    // 300 is the whole cash in hand of `staffReply`; handing over exactly that much is allowed.
    expect(await c.submitHandover(300, '2026-01-05', 'n')).toBe(true);
    expect(await c.collectCashFromStaff(4, 10, '2026-01-05', '')).toBe(true);
    expect(await c.disburseCashToStaff(4, 5000, '2026-01-05', '')).toBe(true);
    expect(await c.confirmTransaction(17, '')).toBe(true);
    expect(await c.confirmTransaction(17, '4821')).toBe(true);
    expect(await c.disputeTransaction(17, '')).toBe(true);
    // Comparing JSON text checks the key order too, which `toEqual` on objects would ignore. An
    // empty pin is left out of the body, an empty note is sent as it is, and an empty reason is
    // replaced by a default sentence.
    expect(post.mock.calls.map(([path, body]) => [path, JSON.stringify(body)])).toEqual([
      ['/staff-cash/request-cash', '{"amount":20000,"note":""}'],
      ['/staff-cash/handover', '{"amount":300,"handover_date":"2026-01-05","note":"n"}'],
      ['/staff-cash/collect', '{"staff_id":4,"amount":10,"handover_date":"2026-01-05","note":""}'],
      ['/staff-cash/disburse', '{"staff_id":4,"amount":5000,"handover_date":"2026-01-05","note":""}'],
      ['/staff-cash/17/confirm', '{}'],
      ['/staff-cash/17/confirm', '{"pin":"4821"}'],
      ['/staff-cash/17/dispute', '{"reason":"উভয়পক্ষের সম্মতির অভাবে সংশ্লিষ্ট পক্ষ কর্তৃক প্রত্যাখ্যাত।"}'],
    ]);
    // Seven accepted actions, one reload for each.
    expect(get).toHaveBeenCalledTimes(7);
    expect(messages()[0]).toEqual(['সফল!', 'ক্যাশ ব্যালেন্স রিকোয়েস্ট অ্যাডমিনের নিকট পাঠানো হয়েছে।']);
  });

  it.each<[string, () => Promise<ApiEnvelope | undefined>]>([
    ['an accepting reply', async () => ({ success: true })],
    ['a refusal', async () => ({ success: false })],
    ['a broken transport', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the transaction overlay from the call until %s', async (_, answer) => {
    const c = await loaded(staffReply);
    const show = vi.spyOn(TransactionLoadingOverlay, 'show');
    const hide = vi.spyOn(TransactionLoadingOverlay, 'hide');
    let release!: () => void;
    // The post stays open until `release` is called, so the overlay can be observed in between.
    // `answer` runs at that moment, which means the rejected promise of the last row does not
    // exist before a handler is attached to it.
    post.mockImplementation(() => new Promise((resolve, reject) => (release = () => answer().then(resolve, reject))));
    const pending = c.submitHandover(300, '2026-01-05', '');
    // Shown in the tap's own task: its sheet has closed already.
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
    release();
    // This also shows that a broken transport does not make the action itself reject, since that
    // would fail the test here.
    await pending;
    expect(hide).toHaveBeenCalled();
  });

  it('refuses a hand-over beyond the available cash to the paisa, and amounts of 0 or less', async () => {
    const c = await loaded(staffReply);
    // Over the 300 in hand by 0.01, so a comparison in whole taka would wrongly let it through.
    expect(await c.submitHandover(300.01, '2026-01-05', '')).toBe(false);
    expect(await c.requestCashFromAdmin(0, '')).toBe(false);
    expect(await c.disburseCashToStaff(4, -5, '2026-01-05', '')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    // One message per refused call, in call order: the hand-over names the available sum, while 0
    // and -5 share the general text about the amount.
    expect(messages()).toEqual([
      ['পর্যাপ্ত ব্যালেন্স নেই', 'আপনার বর্তমান ক্যাশ ৳ 300.00, এর চেয়ে বেশি জমা দেওয়া সম্ভব নয়।'],
      ['সতর্কতা', 'সঠিক টাকার পরিমাণ দিন'],
      ['সতর্কতা', 'সঠিক টাকার পরিমাণ দিন'],
    ]);
  });

  it('sends no hand-over while the cash in hand does not read, and no amount above the largest one', async () => {
    // The text 'NaN' leaves the cash undefined, not 0, so the hand-over of 10 is refused for an
    // unreadable figure and not for too little cash.
    const c = await loaded({ ...staffReply, data: { summary: { cash_in_hand: 'NaN' } } });
    expect(c.availableCash).toBeUndefined();
    expect(await c.submitHandover(10, '2026-01-05', '')).toBe(false);
    // Both amounts are finite and positive, so it is the upper limit that refuses them;
    // 10,000,000,000 is already beyond it.
    expect(await c.disburseCashToStaff(4, 1e40, '2026-01-05', '')).toBe(false);
    expect(await c.requestCashFromAdmin(10_000_000_000, '')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(messages()).toEqual([
      ['সতর্কতা', UNREADABLE_FIGURE_TEXT],
      ['সতর্কতা', 'সঠিক টাকার পরিমাণ দিন'],
      ['সতর্কতা', 'সঠিক টাকার পরিমাণ দিন'],
    ]);
  });

  it('never puts an id that is not a positive whole number into a path', async () => {
    const c = new StaffCashController();
    // Zero, a negative, a fraction and NaN: each must stop both actions before any request is
    // posted.
    for (const id of [0, -3, 1.5, Number.NaN]) {
      expect(await c.confirmTransaction(id, '1')).toBe(false);
      expect(await c.disputeTransaction(id, 'r')).toBe(false);
    }
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with a message', { success: false, message: 'কনফার্মেশন পিন সঠিক নয়' }, ['ব্যর্থ', 'কনফার্মেশন পিন সঠিক নয়']],
    ['no reply', undefined, ['ব্যর্থ', 'সম্মতি প্রক্রিয়া সম্পন্ন হয়নি']],
    ['an exception', new Error('boom'), ['ত্রুটি', 'অপ্রত্যাশিত সমস্যা হয়েছে']],
  ])('%s reports false without a reload', async (_label, reply, expected) => {
    // An Error in the table makes the post reject; other values, undefined included, are what it
    // resolves to.
    if (reply instanceof Error) post.mockRejectedValue(reply);
    else post.mockResolvedValue(reply);
    const c = new StaffCashController();
    const get = vi.mocked(ApiClient.get);
    get.mockClear();
    expect(await c.confirmTransaction(5, '1')).toBe(false);
    expect(get).not.toHaveBeenCalled();
    // Exactly one message is expected. An exception has its own title and a general text, so
    // 'boom' does not reach the user.
    expect(messages()).toEqual([expected]);
  });
});
