import { describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { LoanController, mergePendingLoans } from './LoanController';

type Replies = {
  main?: ApiEnvelope;
  plans?: ApiEnvelope;
  alerts?: ApiEnvelope;
  pending?: ApiEnvelope;
  vault?: ApiEnvelope;
};

const ok = (data: unknown) => ({ success: true, data });

/** Routes the controller's GETs to the given replies; a missing one is "no reply". */
function serve(replies: Replies) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path, query) => {
    if (path === '/loans') return query?.status === 'pending' ? replies.pending : replies.main;
    if (path === '/loans/plans') return replies.plans;
    if (path === '/loans/alerts') return replies.alerts;
    if (path === '/accounting/vault/balance') return replies.vault;
    return undefined;
  });
}

const loan = (id: unknown, status = 'active') => ({ id, status });

describe('mergePendingLoans', () => {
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
    expect(c.loans[1]).not.toBe(applied);
    expect(c.plans).toHaveLength(1);
    expect(c.alerts).toHaveLength(2);
    expect(c.vaultBalance).toBe(1500.5);
    expect(c.isLoading).toBe(false);
    expect(c.isOffline).toBe(false);
  });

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

  it('without a reply to the main list: offline, alerts empty, plans kept, no vault request', async () => {
    const get = serve({
      main: ok([loan(1)]),
      plans: ok([{ id: 1 }]),
      alerts: ok([{ loan_id: 1 }]),
      vault: { success: true, vault_balance: 10 },
    });
    const c = new LoanController();
    await c.loadData();
    get.mockClear();
    serve({ plans: ok([]), alerts: ok([{}, {}]) });
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('সার্ভারের সাথে সংযোগ করা যাচ্ছে না');
    expect(c.loans).toEqual([]);
    expect(c.alerts).toEqual([]);
    expect(c.plans).toEqual([{ id: 1 }]);
    expect(c.vaultBalance).toBe(10);
    expect(vi.mocked(ApiClient.get).mock.calls.map((call) => call[0])).not.toContain('/accounting/vault/balance');
    expect(c.isLoading).toBe(false);
  });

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
    const load = c.loadData();
    expect(c.alerts).toEqual([]);
    await load;
    expect(c.alerts).toEqual([]);
  });

  it('turns a broken item into the error text, keeping what was taken before it', async () => {
    serve({ main: ok([loan(1)]), pending: ok(['oops']) });
    const c = new LoanController();
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toMatch(/^সমস্যা হয়েছে: /);
    expect(c.loans).toEqual([loan(1)]);
    expect(c.isLoading).toBe(false);
  });

  it('never fails towards the caller when the client throws', async () => {
    vi.spyOn(ApiClient, 'get').mockRejectedValue(new Error('boom'));
    const c = new LoanController();
    await expect(c.loadData()).resolves.toBeUndefined();
    expect(c.errorMessage).toBe('সমস্যা হয়েছে: boom');
  });
});

describe('LoanController.loadVaultBalance', () => {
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

    vi.mocked(ApiClient.get).mockResolvedValueOnce({ success: false });
    await c.loadLoanDetail(4);
    expect(c.loanDetail).toEqual(data);
    expect(c.isOffline).toBe(false);

    vi.mocked(ApiClient.get).mockResolvedValueOnce(undefined);
    await c.loadLoanDetail(4);
    expect(c.loanDetail).toEqual(data);
    expect(c.isOffline).toBe(true);
    expect(c.isLoading).toBe(false);
  });
});

describe('LoanController.onInit', () => {
  it('starts the list load and the vault balance without waiting', () => {
    const get = serve({});
    new LoanController().onInit();
    const paths = get.mock.calls.map((call) => call[0]);
    expect(paths).toContain('/loans');
    expect(paths).toContain('/accounting/vault/balance');
  });
});
