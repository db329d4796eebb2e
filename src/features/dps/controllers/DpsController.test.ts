import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { nav } from '../../../core/framework';
import { DpsController, isWithdrawable } from './DpsController';

const ok = (data: unknown) => ({ success: true, data });

function serve(replies: Record<string, ApiEnvelope | undefined>) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => replies[path]);
}

afterEach(() => nav.reset());

describe('DpsController.onInit', () => {
  it.each([
    ['a map with filter', { filter: 'weekly' }, 'weekly'],
    ['a map with a non-text filter', { filter: 3 }, '3'],
    ['a map without filter', { id: 1 }, 'all'],
    ['a map with a null filter', { filter: null }, 'all'],
    ['a bare value', 'weekly', 'all'],
    ['no argument', undefined, 'all'],
  ])('takes the filter from %s', (_name, args, expected) => {
    serve({});
    nav.start('/dps', args);
    const c = new DpsController();
    c.onInit();
    expect(c.filter).toBe(expected);
  });

  it('starts the four loads, the notices twice', () => {
    const get = serve({});
    new DpsController().onInit();
    const paths = get.mock.calls.map((call) => call[0]).sort();
    expect(paths).toEqual(['/accounting/vault/balance', '/dps', '/dps/alerts', '/dps/alerts', '/dps/plans']);
  });
});

describe('DpsController.loadData', () => {
  it('copies the accounts of an accepted reply and clears the offline flag', async () => {
    const account = { id: 1, frequency: 'weekly' };
    serve({ '/dps': ok([account]) });
    const c = new DpsController();
    c.isOffline = true;
    await c.loadData();
    expect(c.dpsList).toEqual([account]);
    expect(c.dpsList[0]).not.toBe(account);
    expect(c.isOffline).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('without a reply: empty list, offline, not loading', async () => {
    serve({ '/dps': ok([{ id: 1 }]) });
    const c = new DpsController();
    await c.loadData();
    serve({});
    await c.loadData();
    expect(c.dpsList).toEqual([]);
    expect(c.isOffline).toBe(true);
    expect(c.errorMessage).toBe('সার্ভারের সাথে সংযোগ করা যাচ্ছে না');
    expect(c.isLoading).toBe(false);
  });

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

  it('treats an item that is not a map as a failure', async () => {
    serve({ '/dps': ok([1]) });
    const c = new DpsController();
    await c.loadData();
    expect(c.isOffline).toBe(true);
    expect(c.dpsList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('DpsController.loadDpsAlerts', () => {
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
    expect(c.isAlertsLoading).toBe(false);
  });

  it('replaces the notices with an accepted list', async () => {
    serve({ '/dps/alerts': ok([{ id: 1 }]) });
    const c = new DpsController();
    c.alerts = [{ id: 9 }, { id: 8 }];
    await c.loadDpsAlerts();
    expect(c.alerts).toEqual([{ id: 1 }]);
  });
});

describe('DpsController plans, detail and vault balance', () => {
  it('keeps the plans after a refusal', async () => {
    serve({ '/dps/plans': ok([{ id: 1 }]) });
    const c = new DpsController();
    await c.loadPlans();
    serve({ '/dps/plans': { success: false } });
    await c.loadPlans();
    expect(c.plans).toEqual([{ id: 1 }]);
  });

  it('keeps the detail after a refusal and a data list', async () => {
    serve({ '/dps/5': ok({ id: 5 }) });
    const c = new DpsController();
    await c.loadDpsDetail(5);
    expect(c.dpsDetail).toEqual({ id: 5 });
    serve({ '/dps/6': ok([]) });
    await c.loadDpsDetail(6);
    expect(c.dpsDetail).toEqual({ id: 5 });
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [{ success: true, vault_balance: 77.5 }, 77.5],
    [{ success: true }, 0],
    [{ success: true, vault_balance: '77' }, 3],
    [undefined, 3],
  ])('reads the vault reply %j as %d', async (reply, expected) => {
    serve({ '/accounting/vault/balance': reply });
    const c = new DpsController();
    c.vaultBalance = 3;
    await c.loadVaultBalance();
    expect(c.vaultBalance).toBe(expected);
  });
});

describe('isWithdrawable', () => {
  it.each([
    [{ status: 'COMPLETED', paid_installments: 0, total_installments: 12 }, true],
    [{ status: 'Mature' }, true],
    [{ status: 'pending_withdrawal', paid_installments: 0 }, true],
    [{ status: 'pending_admin', paid_installments: 1, total_installments: 12 }, false],
    [{ status: 'active', paid_installments: '12', total_installments: '12' }, true],
    [{ status: 'active', paid_installments: 3.5, total_installments: 1 }, false],
    [{ status: 'active', paid_installments: 1 }, true],
    [{ status: 'active' }, false],
    [{ status: 'closed', paid_installments: 12, total_installments: 12 }, true],
    [{ paid_installments: 11, total_installments: 12 }, false],
  ])('%j → %s', (account, expected) => {
    expect(isWithdrawable(account)).toBe(expected);
  });
});

describe('DpsController getters', () => {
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
    c.dpsList = accounts;
    c.filter = filter;
    expect(c.filteredDpsList.map((a) => a.id)).toEqual(ids);
  });

  it('counts notices by type and adds their installment amounts leniently', () => {
    const c = new DpsController();
    c.alerts = [
      { type: 'overdue', installment_amount: 500 },
      { type: 'due_today', installment_amount: '250.5' },
      { type: 'upcoming_7days', installment_amount: 'abc' },
      { type: 'upcoming' },
      { installment_amount: 100 },
    ];
    expect([c.dpsAlertsCount, c.dpsOverdueCount, c.dpsDueTodayCount, c.dpsUpcomingCount]).toEqual([5, 1, 1, 2]);
    expect(c.dpsTotalDueAmount).toBe(850.5);
  });
});
