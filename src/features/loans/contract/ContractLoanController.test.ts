/*
 * Checks the loan controller with the API client's get and post and the snackbar replaced by
 * spies, so each test decides what the server answers and sees what the user would be told. The
 * first group covers loading: which list is filled, what a failure leaves behind and which of two
 * overlapping loads wins. The second runs the six posting operations through one shared table,
 * then looks at ids and request bodies. Spies are set up before each test and restored after it,
 * so the tests don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { SpecialLoanController } from './ContractLoanController';

type Snack = Parameters<typeof framework.snackbar>[0];

/**
 * Collects the snackbars of the current test in the order they were raised.
 */
let snacks: Snack[];

beforeEach(() => {
  snacks = [];
  // The controller imports snackbar from this same module, so its calls land here. The void drops
  // the length that push returns.
  vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
});

afterEach(() => {
  // ApiClient and the framework module are shared by all tests here; a spy left in place would
  // answer in the next one.
  vi.restoreAllMocks();
});

const ok = (data: unknown): ApiEnvelope => ({ success: true, data });

/**
 * A promise settled by hand, which lets a test choose the order in which two replies arrive.
 */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('SpecialLoanController list loads', () => {
  // Columns: the reply, then the expected list, error text and offline flag. Offline is true when
  // no reply came or it could not be read, and false when the server answered with a refusal.
  // Missing data counts as an empty list, while one bad item rejects the whole reply.
  it.each([
    ['an accepted list', ok([{ id: 1 }]), [{ id: 1 }], '', false],
    ['no data', ok(null), [], '', false],
    // An object where the list belongs is a broken reply, not an empty list.
    ['data that is not a list', ok({ id: 1 }), [{ id: 9 }], 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।', true],
    ['a refusal with a message', { success: false, message: 'নিষেধ' }, [{ id: 9 }], 'নিষেধ', false],
    ['a refusal without a message', { success: false }, [{ id: 9 }], 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।', false],
    ['no reply', undefined, [{ id: 9 }], 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।', true],
    ['an item that is not an object', ok([{ id: 1 }, 5]), [{ id: 9 }], 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।', true],
    ['a null item', ok([null, { id: 1 }]), [{ id: 9 }], 'চুক্তিকৃত লোন লোড করতে ব্যর্থ।', true],
  ])('after %s: list, error and offline flag', async (_case, reply, list, error, offline) => {
    const c = new SpecialLoanController();
    // Starts with a recognisable loan, so a list that was kept after a failure can be told from
    // one that was emptied.
    c.handLoans = [{ id: 9 }];
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply);
    await c.fetchHandLoans();
    expect([c.handLoans, c.errorMessage, c.isOffline, c.isLoading]).toEqual([list, error, offline, false]);
  });

  // One controller gets a failure and then a success, which also shows that a new load clears the
  // earlier error.
  it('names the cash-credit load in its own failure and fills only its own list', async () => {
    const c = new SpecialLoanController();
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(ok([{ id: 3 }]));
    await c.fetchCcLoans();
    expect(c.errorMessage).toBe('CC লোন লোড করতে ব্যর্থ।');
    await c.fetchCcLoans({ refresh: true });
    expect([c.ccLoans, c.handLoans, c.errorMessage]).toEqual([[{ id: 3 }], [], '']);
    expect(get).toHaveBeenCalledWith('/special-loans/cc');
  });

  it('raises the loading flag for a first load only, and applies only the latest of overlapping loads', async () => {
    const c = new SpecialLoanController();
    const first = deferred<ApiEnvelope | undefined>();
    const second = deferred<ApiEnvelope | undefined>();
    vi.spyOn(ApiClient, 'get').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const load = c.fetchHandLoans();
    // The flag rises before the first await, so it can be read without waiting for the load.
    expect(c.isLoading).toBe(true);
    // A refresh doesn't raise the flag, but it takes the newer ticket and so becomes the load that
    // has to lower it.
    const refresh = c.fetchHandLoans({ refresh: true });
    // The newer request is answered first and the older one last. Without the ticket check the
    // late reply would replace loan 2 with loan 1.
    second.resolve(ok([{ id: 2 }]));
    await refresh;
    first.resolve(ok([{ id: 1 }]));
    await load;
    expect(c.handLoans).toEqual([{ id: 2 }]);
    expect(c.isLoading).toBe(false);
  });

  // A failed member load is silent: the list stays and no snackbar appears.
  it('loads the first 100 members and keeps them when a later load fails', async () => {
    const c = new SpecialLoanController();
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValueOnce(ok([{ id: 1, name: 'ক' }]))
      .mockResolvedValueOnce({ success: false, message: 'x' });
    await c.loadMembers();
    await c.loadMembers();
    expect(get).toHaveBeenCalledWith('/members', { per_page: 100 });
    expect(c.members).toEqual([{ id: 1, name: 'ক' }]);
    expect(snacks).toEqual([]);
  });
});

describe('SpecialLoanController posting operations', () => {
  // One row for each operation: how to run it, where it posts, which list it reloads, and the
  // texts and duration of its snackbars. A new operation added here goes through both the success
  // and the failure test below.
  const operations = [
    {
      name: 'createContractLoan',
      run: (c: SpecialLoanController) =>
        c.createContractLoan({
          member_id: 3,
          amount: 100,
          profit_amount: 0,
          profit_percent: 0,
          interest_rate: 0,
          duration_months: 1,
          return_date: '2030-01-01',
          guarantor_name: '',
          guarantor_phone: '',
          note: '',
        }),
      path: '/special-loans/contract',
      list: '/special-loans/hand',
      success: 'চুক্তিভিত্তিক ঋণ সফলভাবে তৈরি হয়েছে।',
      failure: 'চুক্তিভিত্তিক ঋণ তৈরি করতে সমস্যা হয়েছে।',
      durationMs: 4000,
    },
    {
      name: 'approveContractLoan',
      // Its success text is undefined because an approval raises no success snackbar; the success
      // test then expects the reload alone.
      run: (c: SpecialLoanController) => c.approveContractLoan(7, 'via_staff', 4),
      path: '/special-loans/contract/7/approve',
      list: '/special-loans/hand',
      success: undefined,
      failure: 'চুক্তিভিত্তিক ঋণ অনুমোদন ব্যর্থ হয়েছে।',
      durationMs: 4000,
    },
    {
      name: 'disburseContractLoanToMember',
      // The id is text here, as a server may send it, and has to give the same path as the number
      // 7.
      run: (c: SpecialLoanController) => c.disburseContractLoanToMember('7'),
      path: '/special-loans/contract/7/disburse-to-member',
      list: '/special-loans/hand',
      success: 'সদস্যকে ঋণ বিতরণ সম্পন্ন হয়েছে।',
      failure: 'বিতরণ ব্যর্থ হয়েছে।',
      durationMs: 3000,
    },
    {
      name: 'recordContractRepayment',
      // Repayments post under "hand", not under "contract" like the approval and the hand-over.
      run: (c: SpecialLoanController) => c.recordContractRepayment(7, { amount: 2000, date: '2026-01-02', note: '' }),
      path: '/special-loans/hand/7/repay',
      list: '/special-loans/hand',
      success: 'কিস্তি পরিশোধ সফল হয়েছে।',
      failure: 'কিস্তি পরিশোধ ব্যর্থ হয়েছে।',
      durationMs: 3000,
    },
    {
      name: 'createCcLoan',
      run: (c: SpecialLoanController) =>
        c.createCcLoan({ member_id: 3, credit_limit: 5000, interest_rate: 0, start_date: '2026-01-02', note: '' }),
      path: '/special-loans/cc',
      list: '/special-loans/cc',
      success: 'সিসি লোন সফলভাবে তৈরি হয়েছে।',
      failure: 'সিসি লোন তৈরি করতে সমস্যা হয়েছে।',
      durationMs: 4000,
    },
    {
      name: 'recordCcTxn',
      run: (c: SpecialLoanController) =>
        c.recordCcTxn(7, { type: 'withdraw', amount: 5000, date: '2026-01-02', note: '' }),
      path: '/special-loans/cc/7/txn',
      list: '/special-loans/cc',
      success: 'লেনদেন সফল হয়েছে।',
      failure: 'লেনদেন ব্যর্থ হয়েছে।',
      durationMs: 3000,
    },
  ];

  it.each(operations)(
    '$name: success snackbar, then the reload of its list (no loading flag), then true',
    async (op) => {
      const c = new SpecialLoanController();
      // Snackbars and reloads go into one array, since separate ones could not show which came
      // first.
      const order: string[] = [];
      vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
      const get = vi.spyOn(ApiClient, 'get').mockImplementation(async () => {
        // Reads the flags at the moment of the reload: submitting must still be true, and loading
        // must stay false because the reload is a refresh.
        order.push(`reload submitting=${c.isSubmitting} loading=${c.isLoading}`);
        return ok([]);
      });
      // Replaces the collector from beforeEach for this test, so messages go into order and snacks
      // stays empty.
      vi.mocked(framework.snackbar).mockImplementation((s) => void order.push(`snack ${s.title} ${s.message}`));
      expect(await op.run(c)).toBe(true);
      expect(get).toHaveBeenCalledWith(op.list);
      expect(order).toEqual([
        ...(op.success ? [`snack সফল ${op.success}`] : []),
        'reload submitting=true loading=false',
      ]);
      expect(c.isSubmitting).toBe(false);
    },
  );

  it.each(operations)('$name: no reply, a refusal and an error answer false and reload nothing', async (op) => {
    const c = new SpecialLoanController();
    const get = vi.spyOn(ApiClient, 'get');
    // Three outcomes in a row for the same operation: no reply, a refusal with a message, and a
    // rejected call.
    const post = vi
      .spyOn(ApiClient, 'post')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ success: false, message: 'সার্ভার বলছে না' })
      .mockRejectedValueOnce(new Error('ভাঙা উত্তর'));
    expect([await op.run(c), await op.run(c), await op.run(c)]).toEqual([false, false, false]);
    expect(post.mock.calls[0][0]).toBe(op.path);
    expect(get).not.toHaveBeenCalled();
    // The server's message wins over the operation's own failure text when there is one. The
    // rejected call has a title of its own and always 3000 ms, even for operations that otherwise
    // use 4000.
    expect(snacks.map((s) => [s.title, s.message, s.durationMs, s.background])).toEqual([
      ['ব্যর্থ', op.failure, op.durationMs, '#C62828'],
      ['ব্যর্থ', 'সার্ভার বলছে না', op.durationMs, '#C62828'],
      ['ত্রুটি', 'ভাঙা উত্তর', 3000, '#C62828'],
    ]);
    // The flag must fall after the rejected call too, not only after an answer.
    expect(c.isSubmitting).toBe(false);
  });

  // Ids must be whole numbers from 1 up. Text such as '7/../../users' would otherwise alter the
  // request path, so the operation has to stop before posting. Only the four operations that take
  // an id are run.
  it.each([0, -3, 2.5, '7/../../users', 'abc', undefined, null])('never writes the id %j into a path', async (id) => {
    const c = new SpecialLoanController();
    const post = vi.spyOn(ApiClient, 'post');
    const results = [
      await c.approveContractLoan(id, 'direct_office'),
      await c.disburseContractLoanToMember(id),
      await c.recordContractRepayment(id, { amount: 1, date: '2026-01-01', note: '' }),
      await c.recordCcTxn(id, { type: 'payment', amount: 1, date: '2026-01-01', note: '' }),
    ];
    expect(results).toEqual([false, false, false, false]);
    expect(post).not.toHaveBeenCalled();
    expect(snacks.every((s) => s.title === 'ব্যর্থ')).toBe(true);
  });

  it.each([
    ['without a staff member', undefined, { disbursement_mode: 'direct_office' }],
    ['with a staff member, in the office mode too', 4, { disbursement_mode: 'direct_office', staff_id: 4 }],
  ])('approval body %s', async (_case, staffId, body) => {
    const c = new SpecialLoanController();
    // A successful post reloads the list, so get needs an answer as well.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(ok([]));
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
    await c.approveContractLoan(7, 'direct_office', staffId);
    // Compared as JSON text, which makes the order of the keys count and would reveal a staff_id
    // sent as null. The second row shows that a given staff member is sent whatever the mode.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(JSON.stringify(body));
  });

  it('posts the hand-over without a body', async () => {
    const c = new SpecialLoanController();
    vi.spyOn(ApiClient, 'get').mockResolvedValue(ok([]));
    const post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, message: 'হয়েছে' });
    await c.disburseContractLoanToMember(7);
    // The money option goes with every post of the controller, here with undefined in the place of
    // the body.
    expect(post.mock.calls[0]).toEqual(['/special-loans/contract/7/disburse-to-member', undefined, { money: true }]);
    // A message in a successful reply replaces the operation's own success text.
    expect(snacks[0].message).toBe('হয়েছে');
  });
});
