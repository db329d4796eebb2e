/*
 * Runs LoanController against a stubbed ApiClient and checks the requests it sends, the state it
 * ends in and the snackbars it raises. The loading tests use serve, which answers GETs by path;
 * the operation tests use serveOperations, which also replaces POST, DELETE and the snackbar and
 * records them in posts and snacks. Both put spies on shared objects that are restored after every
 * test, so a test installs its stubs before it calls the controller. The last group holds replies
 * back by hand to settle two requests in the opposite order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { registry } from '../../../core/framework';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { LoanController, mergePendingLoans } from './LoanController';

/**
 * One reply per request of a full load. Leaving a key out means the server did not answer, which
 * the controller treats differently from a reply with success false.
 */
type Replies = {
  main?: ApiEnvelope;
  plans?: ApiEnvelope;
  alerts?: ApiEnvelope;
  pending?: ApiEnvelope;
  vault?: ApiEnvelope;
};

/**
 * Vault replies are written out in full instead, because vault_balance sits beside success and not
 * under data.
 */
const ok = (data: unknown) => ({ success: true, data });

/** Routes the controller's GETs to the given replies; a missing one is "no reply". */
function serve(replies: Replies) {
  // Both loan lists come from /loans, so only the status in the query tells them apart. Calling
  // serve again within a test changes the answers for the requests that follow.
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path, query) => {
    if (path === '/loans') return query?.status === 'pending' ? replies.pending : replies.main;
    if (path === '/loans/plans') return replies.plans;
    if (path === '/loans/alerts') return replies.alerts;
    if (path === '/accounting/vault/balance') return replies.vault;
    return undefined;
  });
}

/**
 * The id is left untyped so that a number and its text form can be set against each other.
 */
const loan = (id: unknown, status = 'active') => ({ id, status });

// The spies sit on objects shared by all tests here; without this, answers and recorded calls
// would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('mergePendingLoans', () => {
  // Pending loans are merged one at a time: a known id is replaced where it stands and an unknown
  // one goes to the front, so A then B ends up as B, A. Ids are not converted, so 7 and '7' count
  // as two loans and both stay.
  it.each([
    [
      'replaces a known id in place',
      [loan(1), loan(2), loan(3)],
      [loan(2, 'pending')],
      [loan(1), loan(2, 'pending'), loan(3)],
    ],
    ['puts an unknown one first', [loan(1)], [loan(9, 'pending')], [loan(9, 'pending'), loan(1)]],
    ['puts two unknown ones A, B as B, A', [loan(1)], [loan('A'), loan('B')], [loan('B'), loan('A'), loan(1)]],
    ['compares ids strictly', [loan(7)], [loan('7', 'pending')], [loan('7', 'pending'), loan(7)]],
  ])('%s', (_name, loans, pending, expected) => {
    expect(mergePendingLoans(loans, pending)).toEqual(expected);
  });
});

describe('LoanController.loadData', () => {
  // Loan 2 is in both lists with different statuses; the version from the pending list wins and
  // keeps the place it had in the main list.
  it('asks the four lists side by side, merges the pending loans and copies every record', async () => {
    const applied = loan(2, 'applied');
    const get = serve({
      main: ok([loan(1), loan(2)]),
      pending: ok([applied]),
      plans: ok([{ id: 1, name: 'মাসিক' }]),
      alerts: ok([{ loan_id: 1 }, { loan_id: 2 }]),
      vault: { success: true, vault_balance: 1500.5 },
    });
    const c = new LoanController();
    await c.loadData();
    expect(get).toHaveBeenCalledWith('/loans', { per_page: 200 });
    expect(get).toHaveBeenCalledWith('/loans', { status: 'pending', per_page: 100 });
    expect(c.loans).toEqual([loan(1), applied]);
    // Equal content but a different object: changing the controller's record must not change the
    // reply it came from.
    expect(c.loans[1]).not.toBe(applied);
    expect(c.plans).toHaveLength(1);
    expect(c.alerts).toHaveLength(2);
    // Nothing here calls loadVaultBalance, so loadData itself has to have the balance in place by
    // the time it resolves.
    expect(c.vaultBalance).toBe(1500.5);
    expect(c.isLoading).toBe(false);
    expect(c.isOffline).toBe(false);
  });

  // A refusal is still an answer, so the rest of the load goes on. The pending loans 5 and 6 are
  // merged into an empty list, each going to the front, which gives 6, 5.
  it('with a refused main list keeps just the pending loans and the refusal text', async () => {
    serve({ main: { success: false, message: 'অনুমতি নেই' }, pending: ok([loan(5), loan(6)]), alerts: ok([{}]) });
    const c = new LoanController();
    await c.loadData();
    expect(c.loans).toEqual([loan(6), loan(5)]);
    expect(c.errorMessage).toBe('অনুমতি নেই');
    expect(c.alerts).toHaveLength(1);
  });

  it('with a refused main list without message uses its own text', async () => {
    serve({ main: { success: false } });
    const c = new LoanController();
    await c.loadData();
    expect(c.errorMessage).toBe('ঋণ ডাটা লোড করতে ব্যর্থ');
  });

  // The first load fills every field, so the second can show which ones are cleared and which
  // survive when the main list gets no reply.
  it('without a reply to the main list: offline, alerts empty, plans kept, no vault request', async () => {
    const get = serve({
      main: ok([loan(1)]),
      plans: ok([{ id: 1 }]),
      alerts: ok([{ loan_id: 1 }]),
      vault: { success: true, vault_balance: 10 },
    });
    const c = new LoanController();
    await c.loadData();
    // The first load did ask for the vault balance. Its calls have to be forgotten here, or the
    // check below for a missing vault request would find them.
    get.mockClear();
    serve({ plans: ok([]), alerts: ok([{}, {}]) });
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('সার্ভারের সাথে সংযোগ করা যাচ্ছে না');
    expect(c.loans).toEqual([]);
    expect(c.alerts).toEqual([]);
    // The second load did get a reply for the plans, an empty list, yet the earlier plans stay:
    // without the main list that reply is not applied.
    expect(c.plans).toEqual([{ id: 1 }]);
    expect(c.vaultBalance).toBe(10);
    expect(vi.mocked(ApiClient.get).mock.calls.map((call) => call[0])).not.toContain('/accounting/vault/balance');
    expect(c.isLoading).toBe(false);
  });

  // One alert is loaded first, so that an empty list afterwards proves it was cleared and not
  // merely never filled.
  it.each([
    ['a refusal', { success: false }],
    ['a data object', { success: true, data: { a: 1 } }],
    ['no reply', undefined],
  ])('empties the alerts at the start and leaves them empty after %s', async (_name, alertsReply) => {
    serve({ main: ok([]), alerts: ok([{ id: 1 }]) });
    const c = new LoanController();
    await c.loadData();
    expect(c.alerts).toHaveLength(1);
    serve({ main: ok([]), alerts: alertsReply });
    // Deliberately not awaited yet: the next check sees the state right after the call, so the
    // alerts must be cleared before the first reply is waited for.
    const load = c.loadData();
    expect(c.alerts).toEqual([]);
    await load;
    expect(c.alerts).toEqual([]);
  });

  // The text 'oops' stands where a loan record belongs. The main list has been taken by then, so
  // loan 1 stays, while the failure ends in the error text and the offline flag.
  it('turns a broken item into the error text, keeping what was taken before it', async () => {
    serve({ main: ok([loan(1)]), pending: ok(['oops']) });
    const c = new LoanController();
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('সমস্যা হয়েছে: ঋণ ডাটা লোড করতে ব্যর্থ');
    expect(c.loans).toEqual([loan(1)]);
    expect(c.isLoading).toBe(false);
  });

  // Every GET rejects here, and the promise must still resolve, since onInit starts the load
  // without waiting for it. The text shown is a general one and does not contain 'boom'.
  it('never fails towards the caller when the client throws', async () => {
    vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('boom'));
    const c = new LoanController();
    await expect(c.loadData()).resolves.toBeUndefined();
    expect(c.errorMessage).toBe('সমস্যা হয়েছে: অপ্রত্যাশিত সমস্যা হয়েছে');
  });
});

describe('LoanController.loadVaultBalance', () => {
  // The balance starts at 42, so a kept value can be told from one set to 0. A success with a
  // missing or null balance means 0, whereas numeric text, a refusal or no reply leaves 42
  // untouched, even when the refusal carries a number.
  it.each([
    ['a number', { success: true, vault_balance: 1254300.75 }, 1254300.75],
    ['success without the key', { success: true }, 0],
    ['a null value', { success: true, vault_balance: null }, 0],
    ['a numeric text', { success: true, vault_balance: '500' }, 42],
    ['a refusal', { success: false, vault_balance: 9 }, 42],
    ['no reply', undefined, 42],
  ])('takes %s as expected', async (_name, reply, expected) => {
    const c = new LoanController();
    c.vaultBalance = 42;
    serve({ vault: reply });
    await c.loadVaultBalance();
    expect(c.vaultBalance).toBe(expected);
  });
});

describe('LoanController.loadLoanDetail', () => {
  it('takes a copy of the loan, and keeps it after a refusal or no reply', async () => {
    const data = { id: 3, loan_no: 'L-3' };
    vi.spyOn(ApiClient, 'get').mockResolvedValueOnce(ok(data));
    const c = new LoanController();
    await c.loadLoanDetail(3);
    expect(ApiClient.get).toHaveBeenCalledWith('/loans/3');
    expect(c.loanDetail).toEqual(data);
    expect(c.loanDetail).not.toBe(data);

    // Loan 4 is asked for, but loan 3 stays in loanDetail, so after a failed load the detail can
    // belong to another loan than the one last requested.
    vi.mocked(ApiClient.get).mockResolvedValueOnce({ success: false });
    await c.loadLoanDetail(4);
    expect(c.loanDetail).toEqual(data);
    expect(c.isOffline).toBe(false);

    // Only a missing reply sets the offline flag; the refusal above left it false.
    vi.mocked(ApiClient.get).mockResolvedValueOnce(undefined);
    await c.loadLoanDetail(4);
    expect(c.loanDetail).toEqual(data);
    expect(c.isOffline).toBe(true);
    expect(c.isLoading).toBe(false);
  });
});

describe('LoanController.onInit', () => {
  // The paths are read straight after the call, before any reply can be handled, so both requests
  // must go out at once. The vault request therefore cannot be the one that loadData makes once
  // the main list has answered.
  it('starts the list load and the vault balance without waiting', () => {
    const get = serve({});
    new LoanController().onInit();
    const paths = get.mock.calls.map((call) => call[0]);
    expect(paths).toContain('/loans');
    expect(paths).toContain('/accounting/vault/balance');
  });
});

describe('LoanController operations', () => {
  type Snack = Parameters<typeof framework.snackbar>[0];
  let snacks: Snack[];
  let posts: [string, unknown][];

  /** Every POST answers `reply`; the reload GETs answer empty lists and the loan's detail. */
  function serveOperations(reply: ApiEnvelope | undefined | Error) {
    // Both records are emptied here and not in a hook, so a test has to call serveOperations
    // before it reads them.
    snacks = [];
    posts = [];
    vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
    const post = async (path: string, data?: unknown) => {
      // Recorded before the throw, so a request that fails still counts as sent. DELETE shares
      // this function and passes no body, which is why its entries hold undefined.
      posts.push([path, data]);
      if (reply instanceof Error) throw reply;
      return reply;
    };
    vi.spyOn(ApiClient, 'post').mockImplementation(post as typeof ApiClient.post);
    vi.spyOn(ApiClient, 'delete').mockImplementation((path) => post(path));
    return vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
      if (path === '/accounting/vault/balance') return { success: true, vault_balance: 777 };
      // A path ending in a digit is a loan's detail: '/loans/7' splits into '', 'loans' and '7',
      // so the reply is { id: 7 }. Other paths such as '/loans/plans' fall through to the empty
      // list.
      if (path.startsWith('/loans/') && /\d$/.test(path)) return ok({ id: Number(path.split('/')[2]) });
      return ok([]);
    });
  }

  // The hand-over leaves empty or missing fields out of its body, while a repayment passes its
  // body on unchanged, empty note included.
  it.each([
    [
      'direct office approval',
      (c: LoanController) => c.approveLoan(7, 'direct_office'),
      '/loans/7/approve',
      { disbursement_mode: 'direct_office' },
    ],
    [
      'approval via staff 5',
      (c: LoanController) => c.approveLoan(7, 'via_staff', 5),
      '/loans/7/approve',
      { disbursement_mode: 'via_staff', staff_id: 5 },
    ],
    [
      'hand-over with neither note nor receipt',
      (c: LoanController) => c.disburseLoanToMember(7, undefined, ''),
      '/loans/7/disburse-to-member',
      {},
    ],
    [
      'hand-over with a note only',
      (c: LoanController) => c.disburseLoanToMember(7, '', 'নগদ'),
      '/loans/7/disburse-to-member',
      { note: 'নগদ' },
    ],
    [
      'repayment',
      (c: LoanController) => c.repayLoan(7, { amount: 500, payment_date: '2025-01-05', note: '' }),
      '/loans/7/repay',
      { amount: 500, payment_date: '2025-01-05', note: '' },
    ],
  ])(
    '%s sends its body in order and reloads list, detail and vault before answering true',
    async (_n, run, path, body) => {
      const get = serveOperations({ success: true, message: 'সার্ভারের বার্তা' });
      const c = new LoanController();
      await expect(run(c)).resolves.toBe(true);
      expect(posts).toHaveLength(1);
      expect(posts[0][0]).toBe(path);
      // Compared as JSON text because toEqual ignores key order; here disbursement_mode has to
      // come before staff_id.
      expect(JSON.stringify(posts[0][1])).toBe(JSON.stringify(body));
      const gets = get.mock.calls.map((call) => call[0]);
      expect(gets).toContain('/loans/7');
      // Read as soon as the operation has answered, with no further waiting. This fails if true is
      // returned before the reloads are done, and a sheet closing on that answer would show old
      // figures.
      expect(c.loanDetail).toEqual({ id: 7 });
      expect(c.vaultBalance).toBe(777);
      expect(c.isLoading).toBe(false);
      expect(snacks[0].title).toBe('সফল');
    },
  );

  it.each([
    ['approval shows the reply text', (c: LoanController) => c.approveLoan(1, 'direct_office'), 'সার্ভারের বার্তা'],
    [
      'repayment shows its own text whatever the reply says',
      (c: LoanController) => c.repayLoan(1, { amount: 1 }),
      'কিস্তি সফলভাবে প্রদান করা হয়েছে',
    ],
  ])('success: %s', async (_n, run, message) => {
    serveOperations({ success: true, message: 'সার্ভারের বার্তা' });
    await run(new LoanController());
    expect(snacks[0]).toMatchObject({ title: 'সফল', message, background: '#2E7D32', position: 'top' });
  });

  // The text comes from the reply's message if there is one, else from the operation's own
  // wording; for an exception it is the error's message.
  it.each([
    ['a refusal with a message', { success: false, message: 'বন্ধ আছে' }, 'বন্ধ আছে'],
    ['a refusal without one', { success: false }, 'লোন অনুমোদন করতে ব্যর্থ হয়েছে'],
    ['no reply', undefined, 'লোন অনুমোদন করতে ব্যর্থ হয়েছে'],
    ['an exception', new Error('ভাঙা উত্তর'), 'ভাঙা উত্তর'],
  ])(
    'a failed approval after %s answers false with one red snackbar and reloads nothing',
    async (_n, reply, message) => {
      const get = serveOperations(reply);
      const c = new LoanController();
      await expect(c.approveLoan(3, 'direct_office')).resolves.toBe(false);
      // Matching the whole array also proves that there was exactly one snackbar.
      expect(snacks).toEqual([expect.objectContaining({ title: 'ত্রুটি', message, background: '#C62828' })]);
      expect(get).not.toHaveBeenCalled();
      expect(c.isLoading).toBe(false);
    },
  );

  // Messages of one field are joined with a comma and the fields with a line break, so principal
  // with a and b, then member_id with c, becomes two lines.
  it('a refused application shows the fields of `errors`, one per line, instead of the message', async () => {
    serveOperations({ success: false, message: 'ভুল তথ্য', errors: { principal: ['a', 'b'], member_id: ['c'] } });
    await expect(new LoanController().applyLoan({ principal: 1 })).resolves.toBe(false);
    expect(snacks[0].message).toBe('a, b\nc');
  });

  // An id has to be a whole number above 0. The check comes before the request, which is why posts
  // stays empty even though the stub would answer with success.
  it.each([
    ['zero', 0],
    ['a negative id', -3],
    ['a fraction', 2.5],
    ['NaN', Number.NaN],
  ])('refuses to send with a loan id of %s', async (_n, id) => {
    serveOperations({ success: true });
    const c = new LoanController();
    expect(await c.repayLoan(id, { amount: 1 })).toBe(false);
    expect(await c.approveLoan(id, 'direct_office')).toBe(false);
    expect(await c.uploadDocument(id, 'data:image/jpeg;base64,AA', 'x')).toBe(false);
    // Here the loan id 5 is valid and the document id is the bad one; either is enough to stop the
    // request.
    expect(await c.deleteDocument(5, id)).toBe(false);
    expect(posts).toEqual([]);
  });

  it('uploads and deletes documents, then reloads only the detail', async () => {
    const get = serveOperations({ success: true });
    const c = new LoanController();
    expect(await c.uploadDocument(4, 'data:image/jpeg;base64,AA', 'দলিল')).toBe(true);
    expect(await c.deleteDocument(4, 41)).toBe(true);
    expect(posts).toEqual([
      ['/loans/4/documents', { label: 'দলিল', file: 'data:image/jpeg;base64,AA' }],
      ['/loans/4/documents/41', undefined],
    ]);
    // The exact list shows one detail request per operation and no reload of the loan lists or the
    // vault, unlike approval or repayment.
    expect(get.mock.calls.map((call) => call[0])).toEqual(['/loans/4', '/loans/4']);
    expect(snacks.map((s) => s.message)).toEqual(['ডকুমেন্ট সফলভাবে আপলোড হয়েছে', 'ডকুমেন্ট মুছে ফেলা হয়েছে']);
  });

  // Unlike approval, creating a plan ignores the message of a refusal. The snackbar is compared as
  // a whole, so setting a background or position would fail these cases.
  it.each([
    ['accepted', { success: true }, true, 'প্ল্যান তৈরি হয়েছে'],
    ['refused with a message', { success: false, message: 'নাম আছে' }, false, 'প্ল্যান তৈরি করতে ব্যর্থ'],
  ])('a plan %s shows the fixed text in the default colours', async (_n, reply, result, message) => {
    serveOperations(reply);
    const c = new LoanController();
    expect(await c.createPlan({ name: 'x', interest_rate: '5', duration: '6', period_type: 'monthly' })).toBe(result);
    expect(snacks).toEqual([{ title: result ? 'সফল' : 'ত্রুটি', message }]);
  });

  it('refreshes the dashboard and the member list only when they are registered', async () => {
    serveOperations({ success: true });
    const fresh = new DashboardController();
    // Silenced before registration, so that no start-up work of the dashboard runs and only the
    // refresh call is observed.
    vi.spyOn(fresh, 'onInit').mockImplementation(() => {});
    const dashboard = registry.put(fresh);
    const load = vi.spyOn(dashboard, 'loadDashboard').mockResolvedValue();
    try {
      expect(await new LoanController().approveLoan(2, 'direct_office')).toBe(true);
      expect(load).toHaveBeenCalledWith({ refresh: true });
    } finally {
      // The registry is shared and restoring the spies does not empty it. Removing the dashboard
      // in finally keeps it from later tests even when an expectation fails, and the last check
      // needs it gone.
      registry.delete(DashboardController);
    }
    expect(await new LoanController().approveLoan(2, 'direct_office')).toBe(true);
  });
});

describe('LoanController overlapping loads', () => {
  it('applies only the detail asked for last, whichever reply comes first', async () => {
    // Keeps the resolve function of each request under its path, so the test decides when each
    // reply arrives. This relies on loadLoanDetail calling ApiClient.get before it first waits;
    // otherwise there would be no entry to call yet.
    const pending: Record<string, (v: ApiEnvelope) => void> = {};
    vi.spyOn(ApiClient, 'get').mockImplementation((path) => new Promise((resolve) => (pending[path] = resolve)));
    const c = new LoanController();
    const first = c.loadLoanDetail(1);
    const second = c.loadLoanDetail(2);
    pending['/loans/2'](ok({ id: 2 }));
    await second;
    // The reply for loan 1 arrives after loan 2 has been applied. It belongs to an older request,
    // so it must be dropped and not overwrite the newer detail.
    pending['/loans/1'](ok({ id: 1 }));
    await first;
    expect(c.loanDetail).toEqual({ id: 2 });
  });
});
