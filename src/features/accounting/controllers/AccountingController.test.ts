/*
 * Runs the accounting hub's controller against a faked API. Spies stand in for the two request
 * methods and the snackbar before each test and are taken off after it, so no request leaves and
 * every call is recorded. The default replies are an empty list and a plain success, and a test
 * overrides only the reply it is about. The tests follow the loading state per tab, the totals,
 * what a failed load leaves behind, and the way an expense goes from post to message to reload.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { AccountingController } from './AccountingController';

type Reply = ApiEnvelope | undefined;
let get: MockInstance<typeof ApiClient.get>;
let post: MockInstance<typeof ApiClient.post>;
let snack: MockInstance<typeof framework.snackbar>;

/**
 * The promise executor runs at once, so `resolve` is set before the return; that is what the `!`
 * promises the compiler. The test then decides when and in which order replies arrive.
 */
function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [] });
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the accounting hub', () => {
  it('each tab stays loading until its own reply; the others show what they have', async () => {
    const replies = new Map<string, ReturnType<typeof deferred>>();
    // Requests start before the first await inside each load, so the map is already filled when
    // `loadAll()` returns its promise: five tab paths and the directors' path.
    get.mockImplementation((path) => {
      const d = deferred();
      replies.set(path, d);
      return d.promise;
    });
    const c = new AccountingController();
    const all = c.loadAll();
    expect(c.isTabLoading('expenses') && c.isTabLoading('vouchers')).toBe(true);
    replies.get('/accounting/expenses')?.resolve({ success: true, data: [{ amount: 5 }] });
    await vi.waitFor(() => expect(c.isTabLoading('expenses')).toBe(false));
    expect(c.isTabLoading('salaries')).toBe(true);
    // The directors' request is in the map too. `loadAll` waits for all six, so one reply left
    // open would hang `await all`.
    for (const [path, d] of replies) if (path !== '/accounting/expenses') d.resolve({ success: true, data: [] });
    await all;
    expect([...c.loadingTabs]).toEqual([]);
  });

  it('totals sum what the cards show, numeric text included; one figure that is no number makes the total unknown', async () => {
    // The cards show 18000 (net before gross), 1500 (read from text) and 7 (a null net salary
    // falls back to the amount), together 19507.
    const salaries = [{ amount: 20000, net_salary: 18000 }, { amount: '1500.00' }, { amount: 7, net_salary: null }];
    get.mockImplementation(async (path) => {
      if (path === '/accounting/salaries') return { success: true, data: salaries };
      if (path === '/accounting/expenses') return { success: true, data: [{ amount: '250.5' }, { amount: 100 }, {}] };
      return { success: true, data: [] };
    });
    const c = new AccountingController();
    await c.loadAll();
    expect([c.totalSalaries, c.totalExpenses]).toEqual([19507, 350.5]);
    expect(c.isOffline).toBe(false);

    // The fake returns this same array, so the next load sees the pushed record. Its `x` makes the
    // sum undefined instead of leaving it at 19507.
    salaries.push({ amount: 5, net_salary: 'x' } as never);
    await c.loadSalaries();
    expect(c.totalSalaries).toBeUndefined();
  });

  it.each<[string, Reply, boolean, string]>([
    ['no reply raises the offline flag and keeps the list', undefined, true, 'ডেটা লোড করতে ব্যর্থ।'],
    ['a refusal keeps the list and holds its message', { success: false, message: 'অনুমতি নেই' }, false, 'অনুমতি নেই'],
    ['data that is no list keeps the list', { success: true, data: {} }, false, 'ডেটা লোড করতে ব্যর্থ।'],
  ])('%s for the tab to show', async (_label, reply, offline, error) => {
    // One record is loaded first, so a length of 1 after the bad reply shows that the old list was
    // kept.
    get.mockResolvedValue({ success: true, data: [{ amount: 1 }] });
    const c = new AccountingController();
    await c.loadExpenses();
    get.mockResolvedValue(reply);
    await c.loadExpenses();
    expect([c.isOffline, c.expenses.length, c.tabError('expenses'), c.tabError('banks')]).toEqual([
      offline,
      1,
      error,
      '',
    ]);
    // A new load deletes the tab's error before it asks, and a good reply sets none.
    get.mockResolvedValue({ success: true, data: [] });
    await c.loadTab('expenses');
    expect(c.tabError('expenses')).toBe('');
  });

  it('an accepted expense reports at the top and reloads the expenses', async () => {
    const c = new AccountingController();
    const body = { category: 'field_maintenance', amount: 250.5, expense_date: '2025-03-01', note: '' };
    expect(await c.addExpense(body)).toBe(true);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["/accounting/expenses",{"category":"field_maintenance","amount":250.5,"expense_date":"2025-03-01","note":""},{"money":true}]',
    );
    expect(get).toHaveBeenCalledWith('/accounting/expenses');
    expect(snack.mock.calls.map(([o]) => [o.title, o.message, o.position])).toEqual([
      ['সফল', 'খরচ সফলভাবে যুক্ত করা হয়েছে', 'top'],
    ]);
  });

  it('a refused expense shows the server message and reloads nothing', async () => {
    post.mockResolvedValue({ success: false, message: 'হ্যান্ড ক্যাশ অপর্যাপ্ত' });
    const c = new AccountingController();
    expect(await c.addExpense({ category: 'food', amount: 1, expense_date: '2025-03-01', note: '' })).toBe(false);
    // Nothing was loaded earlier in this test, so a recorded `get` could only be the reload.
    expect(get).not.toHaveBeenCalled();
    expect(snack.mock.calls[0][0].message).toBe('হ্যান্ড ক্যাশ অপর্যাপ্ত');
  });
});
