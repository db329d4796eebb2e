import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { AccountingController } from './AccountingController';

type Reply = ApiEnvelope | undefined;
let get: MockInstance<typeof ApiClient.get>;
let post: MockInstance<typeof ApiClient.post>;
let snack: MockInstance<typeof framework.snackbar>;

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
    for (const [path, d] of replies) if (path !== '/accounting/expenses') d.resolve({ success: true, data: [] });
    await all;
    expect([...c.loadingTabs]).toEqual([]);
  });

  it('reads figures leniently: totals sum what the cards show, numeric text included', async () => {
    get.mockImplementation(async (path) => {
      if (path === '/accounting/salaries') {
        return {
          success: true,
          data: [{ amount: 20000, net_salary: 18000 }, { amount: '1500.00' }, { net_salary: 'x' }],
        };
      }
      if (path === '/accounting/expenses') return { success: true, data: [{ amount: '250.5' }, { amount: 100 }, {}] };
      return { success: true, data: [] };
    });
    const c = new AccountingController();
    await c.loadAll();
    expect(c.salaries).toHaveLength(3);
    expect([c.totalSalaries, c.totalExpenses]).toEqual([19500, 350.5]);
    expect(c.isOffline).toBe(false);
  });

  it.each<[string, Reply, boolean, number]>([
    ['no reply raises the offline flag and keeps the list', undefined, true, 1],
    ['a refusal changes nothing', { success: false }, false, 1],
    ['data that is no list changes nothing', { success: true, data: {} }, false, 1],
  ])('%s', async (_label, reply, offline, count) => {
    get.mockResolvedValue({ success: true, data: [{ amount: 1 }] });
    const c = new AccountingController();
    await c.loadExpenses();
    get.mockResolvedValue(reply);
    await c.loadExpenses();
    expect(c.isOffline).toBe(offline);
    expect(c.expenses).toHaveLength(count);
  });

  it('an accepted expense reports at the top and reloads the expenses', async () => {
    const c = new AccountingController();
    const body = { category: 'field_maintenance', amount: 250.5, expense_date: '2025-03-01', note: '' };
    expect(await c.addExpense(body)).toBe(true);
    expect(JSON.stringify(post.mock.calls[0])).toBe(
      '["/accounting/expenses",{"category":"field_maintenance","amount":250.5,"expense_date":"2025-03-01","note":""}]',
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
    expect(get).not.toHaveBeenCalled();
    expect(snack.mock.calls[0][0].message).toBe('হ্যান্ড ক্যাশ অপর্যাপ্ত');
  });
});
