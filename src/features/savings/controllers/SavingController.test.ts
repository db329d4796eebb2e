import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { registry } from '../../../core/framework';
import { TransactionLoadingOverlay } from '../../../core/widgets/TransactionLoadingOverlay';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { LoanController } from '../../loans/controllers/LoanController';
import { MemberController } from '../../members/controllers/MemberController';
import { entrySuccessText, SavingController, type SavingsEntryRequest } from './SavingController';

const ok = (data: unknown) => ({ success: true, data });

/**
 * A path missing from `replies` resolves to undefined, the same as having no connection.
 */
function serve(replies: Record<string, ApiEnvelope | undefined>) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => replies[path]);
}
/**
 * The requested paths in call order, so an equality check also fixes the sequence of the loads.
 */
const paths = (spy: ReturnType<typeof serve>) => spy.mock.calls.map((c) => c[0]);

/** A registered stand-in for another feature's controller, without its own start-up loads. */
function fake<T extends object>(cls: abstract new (...a: never[]) => T, fields: Partial<T>): T {
  const instance = Object.assign(Object.create(cls.prototype), { onInit: () => {}, onClose: () => {} }, fields) as T;
  registry.put(instance);
  return instance;
}

afterEach(() => {
  vi.restoreAllMocks();
  for (const cls of [DashboardController, LoanController, MemberController]) registry.delete(cls);
});

describe('SavingController loads', () => {
  it('asks the first 30 entries, then the summary', async () => {
    const get = serve({ '/savings': ok([{ id: 1 }]), '/savings/summary': ok({ total_deposit: 5 }) });
    const c = new SavingController();
    // loadData awaits the summary as well, so this one await covers both requests.
    await c.loadData();
    expect(get.mock.calls[0]).toEqual(['/savings', { page: 1, per_page: 30 }]);
    expect(c.transactions).toEqual([{ id: 1 }]);
    expect(c.summary).toEqual({ total_deposit: 5 });
    expect([c.isLoading, c.isOffline, c.errorMessage]).toEqual([false, false, '']);
  });

  // The columns are the reply, the expected isOffline, the message, and whether the summary is
  // requested. An item that is not a record makes the reader throw: that case is marked offline
  // although a reply came, and the summary is still asked for.
  it.each([
    ['no reply', undefined, true, 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না', false],
    ['a refusal', { success: false, message: 'নিষেধ' }, false, 'নিষেধ', true],
    ['a refusal without message', { success: false }, false, 'সঞ্চয় তালিকা লোড করতে ব্যর্থ', true],
    ['a broken item', ok([1]), true, 'ডেটা লোড করতে ব্যর্থ।', true],
    ['a null item', ok([null]), true, 'ডেটা লোড করতে ব্যর্থ।', true],
  ])(
    'after %s: an empty list and its error, and the summary asked for only after a reply',
    async (_n, reply, offline, message, summaryAsked) => {
      const get = serve({ '/savings': reply, '/savings/summary': ok({ total_deposit: 1 }) });
      const c = new SavingController();
      c.summary = { total_deposit: 9 };
      await c.loadData();
      expect(c.transactions).toEqual([]);
      expect(c.isOffline).toBe(offline);
      expect(c.errorMessage).toEqual(message);
      expect(paths(get).includes('/savings/summary')).toBe(summaryAsked);
      expect(c.isLoading).toBe(false);
    },
  );

  // A successful reply without data clears the summary to {}. A refusal, no reply, or data that is
  // a list instead of a map returns early and leaves the held one.
  it.each([
    [ok(undefined), {}],
    [{ success: false }, { kept: 1 }],
    [undefined, { kept: 1 }],
    [ok([1, 2]), { kept: 1 }],
  ])('summary reply %j leaves %j', async (reply, expected) => {
    serve({ '/savings/summary': reply });
    const c = new SavingController();
    c.summary = { kept: 1 };
    await c.loadSummary();
    expect(c.summary).toEqual(expected);
  });

  // Three loads in a row: no reply with nothing held sets the flag, a good reply fills the list
  // and clears it, and a refusal afterwards keeps both the list and the cleared flag.
  it('keeps the savings members after a failed load and marks a failure only when none are held', async () => {
    serve({ '/savings/members': undefined });
    const c = new SavingController();
    await c.loadSavingsMembers();
    expect(c.membersFailed).toBe(true);
    serve({ '/savings/members': ok([{ id: 1 }]) });
    await c.loadSavingsMembers();
    serve({ '/savings/members': { success: false } });
    await c.loadSavingsMembers();
    expect(c.savingsMembers).toEqual([{ id: 1 }]);
    expect([c.membersFailed, c.isMembersLoading]).toEqual([false, false]);
  });
});

describe('SavingController vault balance', () => {
  // The columns are the reply, the balance and whether it is known. A balance of 0 alone cannot
  // tell an empty vault from an unread one, so both fields are checked: a refusal gives 0 and
  // false, a success without the key gives 0 and true.
  it.each([
    ['no reply', undefined, 0, false],
    ['a refusal', { success: false }, 0, false],
    ['a text balance', { success: true, vault_balance: '9000' }, 0, false],
    ['a balance', { success: true, vault_balance: 9000 }, 9000, true],
    ['no balance key: an empty vault', { success: true }, 0, true],
  ])('after %s the vault is %d, known: %s', async (_n, reply, balance, known) => {
    serve({ '/accounting/vault/balance': reply });
    const c = new SavingController();
    await c.loadVaultBalance();
    expect([c.vaultBalance, c.vaultKnown]).toEqual([balance, known]);
  });
});

describe('SavingController.deposit', () => {
  type Snack = Parameters<typeof framework.snackbar>[0];
  let snacks: Snack[];
  const request: SavingsEntryRequest = {
    member_id: 12,
    type: 'deposit',
    amount: 1000,
    entry_date: '2024-05-01',
    note: '',
  };

  beforeEach(() => {
    snacks = [];
    // Collects the arguments instead of showing a snackbar; `void` drops the length that push
    // returns.
    vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
  });

  const post = (reply: ApiEnvelope | undefined) => vi.spyOn(ApiClient, 'post').mockResolvedValue(reply);

  // The new balance is added whenever it is a number, so 0 is shown too. 125000.5 is grouped in
  // the Indian manner as 1,25,000.5.
  it.each([
    ['a deposit without message', 'deposit', { success: true }, 'সঞ্চয় জমা সফল হয়েছে'],
    ['a withdrawal', 'withdrawal', { success: true }, 'সঞ্চয় উত্তোলন সফল হয়েছে'],
    ['a "withdraw"', 'withdraw', { success: true }, 'সঞ্চয় উত্তোলন সফল হয়েছে'],
    [
      'the server message and balance',
      'deposit',
      { success: true, message: 'জমা হয়েছে', data: { savings_balance: 125000.5 } },
      'জমা হয়েছে (নতুন স্থিতি: ৳1,25,000.5)',
    ],
    [
      'a balance of 0',
      'withdrawal',
      { success: true, data: { savings_balance: 0 } },
      'সঞ্চয় উত্তোলন সফল হয়েছে (নতুন স্থিতি: ৳0)',
    ],
  ])('success text for %s', (_n, type, reply, text) => {
    expect(entrySuccessText(reply, type)).toBe(text);
  });

  it('posts the body, reports, reloads in order, takes the vault from the reply and refreshes the others', async () => {
    // The vault path has no reply here, because the post's own vault figure should make that
    // request unnecessary.
    const get = serve({ '/savings': ok([]), '/savings/summary': ok({}), '/savings/members': ok([]) });
    const send = post({ success: true, data: { savings_balance: 2000, vault_balance: 0 } });
    const hide = vi.spyOn(TransactionLoadingOverlay, 'hide');
    const dashboard = fake(DashboardController, { loadDashboard: vi.fn(async () => {}) });
    const loans = fake(LoanController, { loadVaultBalance: vi.fn(async () => {}) });
    // The open profile holds its id as the text '12' while the request has the number 12. Both are
    // normalized before comparing, so this profile counts as the same member and is reloaded.
    const members = fake(MemberController, {
      memberDetail: { id: '12' },
      loadMembers: vi.fn(async () => {}),
      loadMemberDetails: vi.fn(async () => {}),
    });
    const c = new SavingController();
    // Starting from 50 proves that the 0 in the reply is applied and not skipped as a falsy value.
    c.vaultBalance = 50;
    expect(await c.deposit(request)).toBe(true);
    expect(send).toHaveBeenCalledWith('/savings', request, { money: true });
    // toHaveBeenCalledWith does not compare the order of keys, so the order is checked separately.
    expect(Object.keys(send.mock.calls[0][1] as object)).toEqual(['member_id', 'type', 'amount', 'entry_date', 'note']);
    expect(hide).toHaveBeenCalled();
    expect(snacks).toEqual([
      expect.objectContaining({
        title: 'সফল লেনদেন',
        message: 'সঞ্চয় জমা সফল হয়েছে (নতুন স্থিতি: ৳2,000)',
        durationMs: 4000,
      }),
    ]);
    // The list is exact: the summary comes between the entries and the members, and no vault
    // request follows.
    expect(paths(get)).toEqual(['/savings', '/savings/summary', '/savings/members']);
    expect(c.vaultBalance).toBe(0);
    expect(dashboard.loadDashboard).toHaveBeenCalledWith({ refresh: true });
    expect(loans.loadVaultBalance).toHaveBeenCalled();
    expect(members.loadMembers).toHaveBeenCalledWith({ refresh: true });
    expect(members.loadMemberDetails).toHaveBeenCalledWith(12);
    expect(c.isLoading).toBe(false);
  });

  it("asks the vault without a figure in the reply, and leaves another member's open profile alone", async () => {
    // The list and member reloads get no reply here, yet deposit still returns true: once the post
    // has succeeded, a failed reload does not turn the result into a failure. The dashboard and
    // loan controllers are not registered and are skipped.
    const get = serve({ '/accounting/vault/balance': { success: true, vault_balance: 70 } });
    post({ success: true });
    const members = fake(MemberController, {
      memberDetail: { id: 99 },
      loadMembers: vi.fn(async () => {}),
      loadMemberDetails: vi.fn(async () => {}),
    });
    const c = new SavingController();
    expect(await c.deposit(request)).toBe(true);
    expect(paths(get)).toContain('/accounting/vault/balance');
    expect(c.vaultBalance).toBe(70);
    expect(members.loadMembers).toHaveBeenCalled();
    expect(members.loadMemberDetails).not.toHaveBeenCalled();
  });

  it.each([
    ['no reply', undefined, 'লেনদেন সম্পন্ন করতে ব্যর্থ'],
    ['a refusal', { success: false, message: 'ভল্টে টাকা নেই' }, 'ভল্টে টাকা নেই'],
  ])('after %s: a red snackbar, false and nothing reloaded', async (_n, reply, message) => {
    // No replies are needed; the spy is there to show that a failed post leads to no reload.
    const get = serve({});
    post(reply);
    const c = new SavingController();
    expect(await c.deposit(request)).toBe(false);
    expect(snacks).toEqual([expect.objectContaining({ title: 'ত্রুটি', message, background: '#C62828' })]);
    expect(get).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  // These are stopped before the request. NaN needs the explicit finite check or the comparison
  // with 0, since it is a number by type.
  it.each([
    ['member id 0', { ...request, member_id: 0 }],
    ['amount 0', { ...request, amount: 0 }],
    ['amount NaN', { ...request, amount: Number.NaN }],
  ])('with %s sends nothing', async (_n, bad) => {
    const send = post({ success: true });
    expect(await new SavingController().deposit(bad)).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
