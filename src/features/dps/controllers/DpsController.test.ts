/*
 * Exercises DpsController against a faked ApiClient: its start, its loads, the derived getters and
 * the actions that post money. Replies are set per path, and a path without one answers undefined,
 * which stands for no connection. The recurring rules are that notices, plans and detail survive a
 * failed load while the account list is emptied, that a late reply must not overwrite a newer one,
 * and that invalid input is stopped before anything is posted. Spies and navigation are undone
 * after each test, since the controller reaches them through shared objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { nav, registry } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { DpsController, isWithdrawable } from './DpsController';

/**
 * The smallest accepted reply; tests that need a message or a refusal write the envelope out
 * themselves.
 */
const ok = (data: unknown) => ({ success: true, data });

/**
 * Replaces the GET replies for the whole client. A later call in the same test swaps in a new set,
 * which is how a good load is followed by a bad one.
 */
function serve(replies: Record<string, ApiEnvelope | undefined>) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => replies[path]);
}

// The route arguments and the spied ApiClient methods are shared between tests. Left in place, a
// filter or a reply from one test would leak into the next.
afterEach(() => {
  nav.reset();
  vi.restoreAllMocks();
});

describe('DpsController.onInit', () => {
  // The filter is read from a map alone: a bare 'weekly' is ignored. A number is turned into text,
  // so 3 becomes '3', and null counts as missing.
  it.each([
    ['a map with filter', { filter: 'weekly' }, 'weekly'],
    ['a map with a non-text filter', { filter: 3 }, '3'],
    ['a map without filter', { id: 1 }, 'all'],
    ['a map with a null filter', { filter: null }, 'all'],
    ['a bare value', 'weekly', 'all'],
    ['no argument', undefined, 'all'],
  ])('takes the filter from %s', (_name, args, expected) => {
    serve({});
    // The argument has to be in place before onInit runs, because the filter is taken from the
    // current route there.
    nav.start('/dps', args);
    const c = new DpsController();
    c.onInit();
    expect(c.filter).toBe(expected);
  });

  it('starts the four loads, the notices twice', () => {
    const get = serve({});
    new DpsController().onInit();
    // The paths are read without awaiting anything, so the requests must go out during onInit
    // itself. Sorting keeps the test independent of the order in which they start.
    const paths = get.mock.calls.map((call) => call[0]).sort();
    expect(paths).toEqual(['/accounting/vault/balance', '/dps', '/dps/alerts', '/dps/alerts', '/dps/plans']);
  });
});

describe('DpsController.loadData', () => {
  it('copies the accounts of an accepted reply and clears the offline flag', async () => {
    const account = { id: 1, frequency: 'weekly' };
    serve({ '/dps': ok([account]) });
    const c = new DpsController();
    // Raised by hand so that the test can see it being cleared.
    c.isOffline = true;
    await c.loadData();
    expect(c.dpsList).toEqual([account]);
    // A new object with equal content is required, so changes to the controller's list do not
    // reach the reply.
    expect(c.dpsList[0]).not.toBe(account);
    expect(c.isOffline).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('without a reply: empty list, offline, not loading', async () => {
    serve({ '/dps': ok([{ id: 1 }]) });
    const c = new DpsController();
    await c.loadData();
    // The first load filled the list; from here on the path has no reply, which shows that the old
    // accounts are dropped and not kept as stale data.
    serve({});
    await c.loadData();
    expect(c.dpsList).toEqual([]);
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('সার্ভারের সাথে সংযোগ করা যাচ্ছে না');
    expect(c.isLoading).toBe(false);
  });

  // A reply did arrive, so the controller counts as online although the data is unusable. The
  // server's message is preferred, and the controller's own text fills in when there is none.
  it.each([
    ['success false', { success: false, message: 'নিষেধ' }, 'নিষেধ'],
    ['a data object', { success: true, data: {} }, 'DPS ডাটা লোড করতে ব্যর্থ'],
  ])('with %s keeps the list empty and online', async (_name, reply, message) => {
    serve({ '/dps': reply });
    const c = new DpsController();
    await c.loadData();
    expect(c.dpsList).toEqual([]);
    expect(c.isOffline).toBe(false);
    expect(c.errorMessage).toBe(message);
  });

  // Unlike a data object, a list with a broken item is handled like a lost connection: the offline
  // flag goes up and the general failure text is shown.
  it('treats an item that is not a map as a failure', async () => {
    serve({ '/dps': ok([1]) });
    const c = new DpsController();
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('ডেটা লোড করতে ব্যর্থ।');
    expect(c.dpsList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('DpsController.loadDpsAlerts', () => {
  // Four ways of failing share one expectation: the two notices loaded first stay, and
  // alertsFailed stays false because there is still something to show.
  it.each([
    ['a refusal', { success: false }],
    ['no reply', undefined],
    ['a data object', { success: true, data: {} }],
    ['a broken item', ok(['x'])],
  ])('keeps the previous notices after %s', async (_name, reply) => {
    serve({ '/dps/alerts': ok([{ type: 'overdue' }, { type: 'due_today' }]) });
    const c = new DpsController();
    await c.loadDpsAlerts();
    expect(c.dpsAlertsCount).toBe(2);
    serve({ '/dps/alerts': reply });
    await c.loadDpsAlerts();
    expect(c.dpsAlertsCount).toBe(2);
    expect([c.isAlertsLoading, c.alertsFailed]).toEqual([false, false]);
  });

  it.each([
    ['a refusal (403)', { success: false, message: 'অনুমতি নেই' }],
    ['no reply', undefined],
  ])('with no notices held, %s is a failure to retry, not an empty list', async (_name, reply) => {
    serve({ '/dps/alerts': reply });
    const c = new DpsController();
    await c.loadDpsAlerts();
    expect([c.alerts, c.alertsFailed]).toEqual([[], true]);
    // An accepted empty list is a real answer, so it clears the failure even though the notices
    // remain empty.
    serve({ '/dps/alerts': ok([]) });
    await c.loadDpsAlerts();
    expect(c.alertsFailed).toBe(false);
  });

  it('replaces the notices with an accepted list', async () => {
    serve({ '/dps/alerts': ok([{ id: 1 }]) });
    const c = new DpsController();
    // Two notices before and one after: the list is exchanged, not merged.
    c.alerts = [{ id: 9 }, { id: 8 }];
    await c.loadDpsAlerts();
    expect(c.alerts).toEqual([{ id: 1 }]);
  });
});

describe('DpsController plans, detail and vault balance', () => {
  // Plans follow the same rule as the notices: a refused reload leaves those already held.
  it('keeps the plans after a refusal', async () => {
    serve({ '/dps/plans': ok([{ id: 1 }]) });
    const c = new DpsController();
    await c.loadPlans();
    serve({ '/dps/plans': { success: false } });
    await c.loadPlans();
    expect(c.plans).toEqual([{ id: 1 }]);
  });

  // The broken item is a list inside the list, which is no map. The closing load shows that an
  // empty but accepted list ends the failed state.
  it.each([
    ['a refusal', { success: false }],
    ['no reply', undefined],
    ['a data object', { success: true, data: {} }],
    ['a broken item', ok([[{ id: 1 }]])],
  ])('after %s with no plans held, the plans count as failed until a load succeeds', async (_n, reply) => {
    serve({ '/dps/plans': reply });
    const c = new DpsController();
    await c.loadPlans();
    expect(c.plansFailed).toBe(true);
    expect(c.isPlansLoading).toBe(false);
    serve({ '/dps/plans': ok([]) });
    await c.loadPlans();
    expect(c.plansFailed).toBe(false);
  });

  // The answer and the flag tell different things. After a bad reload loadPlans answers false,
  // while plansFailed stays false because the one plan is still held.
  it('answers whether a plan load brought a usable list, though it keeps the plans held', async () => {
    serve({ '/dps/plans': ok([{ id: 1 }]) });
    const c = new DpsController();
    expect(await c.loadPlans()).toBe(true);
    for (const reply of [undefined, { success: false }, ok([null]), { success: true, data: {} }]) {
      serve({ '/dps/plans': reply });
      expect(await c.loadPlans()).toBe(false);
      expect(c.plans).toEqual([{ id: 1 }]);
      expect(c.plansFailed).toBe(false);
    }
  });

  it('an overtaken plan load answers with the outcome of the load that overtook it; one cut off by closing, false', async () => {
    // Replies are released by hand. Each request stores its resolver in call order, so index 0
    // belongs to the older load, 1 to the newer and 2 to the one cut off.
    const resolvers: Array<(r: ApiEnvelope | undefined) => void> = [];
    vi.spyOn(ApiClient, 'get').mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const c = new DpsController();
    const older = c.loadPlans();
    const newer = c.loadPlans();
    // The older load gets a good list and the newer one no reply. The good list must still be
    // discarded, hence false for both and no plans.
    resolvers[0](ok([{ id: 1 }]));
    resolvers[1](undefined);
    expect(await older).toBe(false);
    expect(await newer).toBe(false);
    expect(c.plans).toEqual([]);

    const cut = c.loadPlans();
    // Closing comes before the reply, so the plan that arrives afterwards must not be stored.
    c.onClose();
    resolvers[2](ok([{ id: 2 }]));
    expect(await cut).toBe(false);
    expect(c.plans).toEqual([]);
  });

  it('keeps the detail after a refusal and a data list', async () => {
    serve({ '/dps/5': ok({ id: 5 }) });
    const c = new DpsController();
    await c.loadDpsDetail(5);
    expect(c.dpsDetail).toEqual({ id: 5 });
    // Account 6 answers with a list where a single map is expected, so the detail of account 5
    // stays.
    serve({ '/dps/6': ok([]) });
    await c.loadDpsDetail(6);
    expect(c.dpsDetail).toEqual({ id: 5 });
    expect(c.isLoading).toBe(false);
  });

  // The balance sits at the top level of the reply, not under data. A missing one reads as 0, but
  // a text such as '77' is not converted and leaves the earlier value.
  it.each([
    [{ success: true, vault_balance: 77.5 }, 77.5],
    [{ success: true }, 0],
    [{ success: true, vault_balance: '77' }, 3],
    [undefined, 3],
  ])('reads the vault reply %j as %d', async (reply, expected) => {
    serve({ '/accounting/vault/balance': reply });
    const c = new DpsController();
    // A starting value other than 0 separates 'left alone' from 'reset to 0'.
    c.vaultBalance = 3;
    await c.loadVaultBalance();
    expect(c.vaultBalance).toBe(expected);
  });
});

describe('isWithdrawable', () => {
  // Completed and mature qualify by status, in either letter case, even with 0 of 12 paid.
  // Pending, withdrawn, cancelled and closed accounts do not, even with 12 of 12. An active
  // account depends on its counts: '12' of '12' passes as text, 3.5 of 1 does not. With no total,
  // one paid installment is enough, but none paid is not.
  it.each([
    [{ status: 'COMPLETED', paid_installments: 0, total_installments: 12 }, true],
    [{ status: 'Mature' }, true],
    [{ status: 'pending_withdrawal', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'Withdrawn', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'cancelled', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'pending_admin', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'PENDING_ADMIN', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'active', paid_installments: '12', total_installments: '12' }, true],
    [{ status: 'active', paid_installments: 3.5, total_installments: 1 }, false],
    [{ status: 'active', paid_installments: 1 }, true],
    [{ status: 'active' }, false],
    [{ status: 'closed', paid_installments: 12, total_installments: 12 }, false],
    [{ status: 'approved_pending_disbursement', paid_installments: 12, total_installments: 12 }, false],
    [{ paid_installments: 11, total_installments: 12 }, false],
  ])('%j → %s', (account, expected) => {
    expect(isWithdrawable(account)).toBe(expected);
  });
});

describe('DpsController getters', () => {
  // The second account has no frequency and no status, which shows the defaults: it is listed as
  // monthly and is not withdrawable.
  const accounts = [
    { id: 1, frequency: 'weekly', status: 'completed' },
    { id: 2 },
    { id: 3, frequency: 'monthly', paid_installments: 1, total_installments: 12 },
  ];

  it.each([
    ['all', [1, 2, 3]],
    ['weekly', [1]],
    ['monthly', [2, 3]],
    ['daily', []],
    ['withdrawable', [1]],
  ])('filter %s shows accounts %j', (filter, ids) => {
    const c = new DpsController();
    // List and filter are set directly because the getter derives its result from them, without a
    // load.
    c.dpsList = accounts;
    c.filter = filter;
    expect(c.filteredDpsList.map((a) => a.id)).toEqual(ids);
  });

  // The two upcoming types are counted together. The notice without a type falls in none of the
  // three groups but is in the total of 5. A missing amount adds nothing, so the expected sum is
  // 1e21 + 500 + 250.5 + 100.
  it('counts notices by type and adds their installment amounts, texts and missing ones included', () => {
    const c = new DpsController();
    c.alerts = [
      { type: 'overdue', installment_amount: 500 },
      { type: 'due_today', installment_amount: '250.5' },
      { type: 'upcoming_7days', installment_amount: 1e21 },
      { type: 'upcoming' },
      { installment_amount: 100 },
    ];
    expect([c.dpsAlertsCount, c.dpsOverdueCount, c.dpsDueTodayCount, c.dpsUpcomingCount]).toEqual([5, 1, 1, 2]);
    expect(c.dpsTotalDueAmount).toBe(1e21 + 850.5);
  });

  // A null amount differs from a missing one: it cannot be read, so the total becomes undefined.
  // Showing 500 would understate what is due.
  it.each(['abc', '', 'NaN', null])('leaves the total unknown when one amount is %j, never short', (amount) => {
    const c = new DpsController();
    c.alerts = [{ installment_amount: 500 }, { installment_amount: amount }];
    expect(c.dpsTotalDueAmount).toBeUndefined();
  });
});

describe('DpsController actions', () => {
  type Snack = Parameters<typeof framework.snackbar>[0];
  let snacks: Snack[];
  let get: ReturnType<typeof serve>;

  beforeEach(() => {
    snacks = [];
    // Collects the messages instead of showing them. The spy is set on the framework namespace,
    // which is why that module is imported as a whole as well as by name.
    vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
    // Account 4 is the one the actions work on, so both its list and its detail can be reloaded
    // after a success.
    get = serve({ '/dps': ok([{ id: 4 }]), '/dps/4': ok({ id: 4, status: 'pending_withdrawal' }) });
  });
  // One test registers a dashboard. If it stayed, payments in other tests would refresh it too.
  afterEach(() => registry.delete(DashboardController));

  const post = (reply: ApiEnvelope | undefined) => vi.spyOn(ApiClient, 'post').mockResolvedValue(reply);
  const gets = () => get.mock.calls.map((call) => call[0]);

  type Act = (c: DpsController) => Promise<boolean>;
  // Each row holds the name, the call, the path, the expected body, the success text and the
  // failure text. An empty payment note is left out of the body, whereas a null note on a
  // withdrawal is sent. withdrawDps takes the note before interest and penalty but sends it last.
  const actions: [string, Act, string, unknown, string, string][] = [
    [
      'payInstallment without a note',
      (c) => c.payInstallment(4, '2024-05-01', 1500.5, ''),
      '/dps/4/pay',
      { amount: 1500.5, payment_date: '2024-05-01' },
      'DPS কিস্তি সফলভাবে প্রদান করা হয়েছে',
      'কিস্তি প্রদান করতে ব্যর্থ',
    ],
    [
      'payInstallment with a note',
      (c) => c.payInstallment(4, '2024-05-01', 500, 'নগদ'),
      '/dps/4/pay',
      { amount: 500, payment_date: '2024-05-01', note: 'নগদ' },
      'DPS কিস্তি সফলভাবে প্রদান করা হয়েছে',
      'কিস্তি প্রদান করতে ব্যর্থ',
    ],
    [
      'withdrawDps',
      (c) => c.withdrawDps(4, '2024-07-01', null, 600, 0),
      '/dps/4/withdraw',
      { payout_date: '2024-07-01', interest: 600, penalty: 0, note: null },
      'DPS উত্তোলন সম্পন্ন হয়েছে',
      'DPS উত্তোলন করতে ব্যর্থ',
    ],
    [
      'reopenDps',
      (c) => c.reopenDps(4),
      '/dps/4/reopen',
      undefined,
      'DPS অ্যাকাউন্ট সফলভাবে পুনরায় চালু করা হয়েছে',
      'DPS পুনরায় চালু করতে ব্যর্থ হয়েছে',
    ],
    [
      'confirmDisbursement',
      (c) => c.confirmDisbursement(4, '2024-08-01', 'হাতে দেওয়া'),
      '/dps/4/confirm-disbursement',
      { disbursement_date: '2024-08-01', note: 'হাতে দেওয়া' },
      'সদস্যকে DPS পরিশোধ নিশ্চিত করা হয়েছে এবং স্টাফের হ্যান্ড ক্যাশ সমন্বয় হয়েছে',
      'DPS পরিশোধ নিশ্চিত করতে ব্যর্থ',
    ],
  ];

  it.each(actions)('%s posts its body in order, reports success and reloads', async (_n, act, path, body, text) => {
    const send = post({ success: true });
    const c = new DpsController();
    expect(await act(c)).toBe(true);
    // Exactly one request, since a repeated post could book the money twice.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(path);
    const sent = send.mock.calls[0][1];
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys set to undefined, so the names are compared separately.
    // reopenDps posts no body and skips this check.
    if (body) expect(Object.keys(sent as object)).toEqual(Object.keys(body));
    expect(snacks).toEqual([expect.objectContaining({ title: 'সফল', message: text, background: '#2E7D32' })]);
    expect(gets()).toContain('/dps');
    expect(c.isLoading).toBe(false);
  });

  it.each(actions)(
    '%s reports a refusal with the reply message, else its own text',
    async (_n, act, _p, _b, _s, failure) => {
      post({ success: false, message: 'সার্ভার বলেছে না' });
      const c = new DpsController();
      expect(await act(c)).toBe(false);
      // The same controller acts again, now without a reply, so the fallback text must appear.
      // This also shows that a failed action does not block the next one.
      post(undefined);
      expect(await act(c)).toBe(false);
      expect(snacks.map((s) => [s.title, s.message])).toEqual([
        ['ত্রুটি', 'সার্ভার বলেছে না'],
        ['ত্রুটি', failure],
      ]);
      // Nothing changed on the server after a refusal, so the list is not fetched again.
      expect(gets()).not.toContain('/dps');
    },
  );

  // Ids must be positive whole numbers and a payment must be above 0. For a withdrawal the bound
  // is different: a penalty of 0 is accepted in the table above, while a negative profit or NaN is
  // stopped.
  it.each([
    ['pay with id 0', (c: DpsController) => c.payInstallment(0, '2024-05-01', 100)],
    ['pay with a fractional id', (c: DpsController) => c.payInstallment(2.5, '2024-05-01', 100)],
    ['pay of 0', (c: DpsController) => c.payInstallment(4, '2024-05-01', 0)],
    ['pay of NaN', (c: DpsController) => c.payInstallment(4, '2024-05-01', Number.NaN)],
    ['withdraw with a negative profit', (c: DpsController) => c.withdrawDps(4, '2024-07-01', null, -1, 0)],
    [
      'withdraw with an unreadable deduction',
      (c: DpsController) => c.withdrawDps(4, '2024-07-01', null, 1, Number.NaN),
    ],
    ['reopen of id -3', (c: DpsController) => c.reopenDps(-3)],
    ['confirm of id NaN', (c: DpsController) => c.confirmDisbursement(Number.NaN, '2024-07-01', null)],
  ])('%s sends nothing and answers false', async (_n, act) => {
    const send = post({ success: true });
    expect(await act(new DpsController())).toBe(false);
    // The user still sees an error message, but no request leaves the client.
    expect(send).not.toHaveBeenCalled();
    expect(snacks).toEqual([expect.objectContaining({ title: 'ত্রুটি' })]);
  });

  it('account actions reload the account after the list; withdraw shows the reply message', async () => {
    post({ success: true, message: 'আবেদন পাঠানো হয়েছে' });
    const c = new DpsController();
    await c.withdrawDps(4, '2024-07-01', 'x', 10, 2);
    // The notices are filtered out because they load alongside; what matters is that the list is
    // fetched before the account.
    expect(gets().filter((p) => p !== '/dps/alerts')).toEqual(['/dps', '/dps/4']);
    expect(c.dpsDetail).toEqual({ id: 4, status: 'pending_withdrawal' });
    expect(snacks[0].message).toBe('আবেদন পাঠানো হয়েছে');
  });

  it('a payment closes the overlay, reloads the notices and refreshes a registered dashboard only', async () => {
    post({ success: true, message: 'ignored' });
    const hide = vi.spyOn(TransactionLoadingOverlay, 'hide');
    await new DpsController().payInstallment(4, '2024-05-01', 100);
    expect(hide).toHaveBeenCalled();
    // One notices request belongs to the list reload, and the payment asks for them once more. The
    // count is a lower bound and not exact.
    expect(gets().filter((p) => p === '/dps/alerts').length).toBeGreaterThanOrEqual(2);

    // Built from the prototype without running the constructor, so the registry sees a
    // DashboardController while loading and initialising are stubs. The payment before this point
    // ran with none registered and had to succeed as well.
    const dashboard = Object.create(DashboardController.prototype) as DashboardController;
    const load = vi.fn(async () => {});
    Object.assign(dashboard, { onInit: () => {}, loadDashboard: load });
    registry.put(dashboard);
    await new DpsController().payInstallment(4, '2024-05-01', 100);
    // The refresh option is part of the expectation, the same one that pull-to-refresh passes to
    // loadDashboard.
    expect(load).toHaveBeenCalledWith({ refresh: true });
  });

  it('holds the money buttons while a payment is out, also when it fails', async () => {
    // A placeholder until the request is made; the mock then stores the real resolver here.
    let answer: (reply: ApiEnvelope | undefined) => void = () => {};
    vi.spyOn(ApiClient, 'post').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const c = new DpsController();
    const paying = c.payInstallment(4, '2024-05-01', 100);
    // Checked before the reply and without awaiting, so the hold must be set as soon as the call
    // is made. Otherwise a second tap could start another payment.
    expect(c.isActing).toBe(true);
    answer(undefined);
    await paying;
    expect(c.isActing).toBe(false);
  });

  // The server's message is ignored in both outcomes, and the snackbars carry no colours. The body
  // goes out as given, with amount and duration still as text.
  it('createPlan shows the default-styled texts and reloads the plans after a success', async () => {
    const send = post({ success: true, message: 'not shown' });
    const c = new DpsController();
    const body = { name: 'x', installment_amount: '500', duration: '12', interest_rate: 0 };
    expect(await c.createPlan(body)).toBe(true);
    expect(send).toHaveBeenCalledWith('/dps/plans', body);
    post({ success: false, message: 'not shown' });
    expect(await c.createPlan(body)).toBe(false);
    expect(snacks).toEqual([
      { title: 'সফল', message: 'প্ল্যান তৈরি হয়েছে' },
      { title: 'ত্রুটি', message: 'প্ল্যান তৈরি করতে ব্যর্থ' },
    ]);
    expect(gets()).toContain('/dps/plans');
  });

  it('createDps shows its fixed success text, reloads the list and answers true', async () => {
    const send = post({ success: true, message: 'not shown' });
    const c = new DpsController();
    const body = { member_id: 1, plan_id: 2 };
    expect(await c.createDps(body)).toBe(true);
    // Opening an account passes the money option to the client, which creating a plan does not.
    expect(send).toHaveBeenCalledWith('/dps', body, { money: true });
    expect(snacks[0].message).toBe('DPS অ্যাকাউন্ট তৈরি হয়েছে');
    // The new list is already there when createDps answers, so a caller can use it right after
    // awaiting.
    expect(c.dpsList).toEqual([{ id: 4 }]);
    post({ success: false });
    expect(await c.createDps(body)).toBe(false);
    expect(snacks[1].message).toBe('DPS তৈরি করতে ব্যর্থ');
  });
});

describe('DpsController overlapping loads', () => {
  it('applies only the latest list reply', async () => {
    // Lets the test hold back the first list reply until the second load has finished.
    let release: (v: ApiEnvelope) => void = () => {};
    const slow = new Promise<ApiEnvelope>((resolve) => {
      release = resolve;
    });
    let first = true;
    vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
      // Other paths, such as the notices, get no reply, so they neither wait nor use up the first
      // turn.
      if (path !== '/dps') return undefined;
      if (first) {
        first = false;
        return slow;
      }
      return ok([{ id: 2 }]);
    });
    const c = new DpsController();
    const older = c.loadData();
    await c.loadData();
    // The older reply arrives last and must be dropped: account 2 stays, and loading remains
    // ended.
    release(ok([{ id: 1 }]));
    await older;
    expect(c.dpsList).toEqual([{ id: 2 }]);
    expect(c.isLoading).toBe(false);
  });
});
