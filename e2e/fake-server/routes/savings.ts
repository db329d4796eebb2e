/*
 * Serves savings entries, their summary, member balances, fixed deposits and shares, and records
 * new deposits and withdrawals. One posted entry touches four pieces of shared state: the member's
 * balance, the vault, the running summary and the entry list. The post handler finishes its
 * validation and balance checks before the first write, so a refused request leaves all four
 * unchanged. Reading is open to the office roles, posting to a separate role list.
 */
import { allow, bodyOf, fail, invalid, isAmount, isDateText, paged, paisa, type RouteModule } from '../http';
import { seedFdr } from '../seeds/fdr';
import { type SavingsEntry, savingsOf } from '../seeds/members-records';
import { seedSavingsSummary } from '../seeds/savings';
import { seedShares } from '../seeds/shares';
import { ADMIN_ROLES, type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/** Who may record savings: administrators and the staff roles; viewers only read. */
const ACTING_ROLES = [...ADMIN_ROLES, ...STAFF_ROLES];
/**
 * Adds in whole hundredths to keep float remainders out of balances, and treats a missing balance
 * as zero: 100.1 plus 0.2 becomes 10010 + 20 = 10030, then 100.3. A negative `b` subtracts.
 */
const add = (a: unknown, b: number) => (paisa(Number(a ?? 0)) + paisa(b)) / 100;

/**
 * Entries of the same day fall back to the id, so the one recorded later comes first.
 */
const newestFirst = (a: SavingsEntry, b: SavingsEntry) =>
  a.entry_date === b.entry_date ? b.id - a.id : a.entry_date < b.entry_date ? 1 : -1;

export const savingsRoutes: RouteModule = (app, { state }) => {
  const summaryOf = () => state.bag('savings_summary', seedSavingsSummary);
  // Strict equality: an id sent as text does not match a numeric one.
  const memberOf = (id: unknown) => state.members.find((m) => m.id === id);

  const item = (e: SavingsEntry): Json => ({
    id: e.id,
    member_id: e.member_id,
    member: memberOf(e.member_id)?.name,
    type: e.type,
    amount: e.amount,
    entry_date: e.entry_date,
    note: e.note,
    collector: e.collector,
  });

  app.get('/savings', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    // Sorting works in place, so it runs on a copy and the stored list keeps its insertion order.
    const entries = [...savingsOf(state)].sort(newestFirst).map(item);
    return paged(entries, request.query, 15);
  });

  app.get('/savings/summary', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: summaryOf() };
  });

  app.get('/savings/members', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const data = state.members.map((m) => ({
      id: m.id,
      name: m.name,
      member_id: m.member_no,
      phone: m.phone,
      area: m.area,
      avatar: m.avatar,
      savings_balance: m.savings_balance,
    }));
    return { success: true, data };
  });

  app.get('/fdr', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.bag('fdr', () => seedFdr(state.members)) };
  });

  app.get('/shares', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.bag('shares', () => seedShares(state.members)) };
  });

  app.post('/savings', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const body = bodyOf(request);
    const member = memberOf(body.member_id);
    const errors: Record<string, string[]> = {};
    if (!member) errors.member_id = ['সদস্য পাওয়া যায়নি'];
    if (body.type !== 'deposit' && body.type !== 'withdrawal') errors.type = ['লেনদেনের ধরন সঠিক নয়'];
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(body.entry_date)) errors.entry_date = ['তারিখ সঠিক নয়'];
    if (body.note !== undefined && typeof body.note !== 'string') errors.note = ['নোট সঠিক নয়'];
    // An unknown member has already added an error; testing it again tells the compiler that
    // `member` exists below.
    if (Object.keys(errors).length > 0 || !member) return invalid(reply, errors);
    const amount = Number(body.amount);
    const withdrawal = body.type === 'withdrawal';
    const { finance } = state;
    if (withdrawal) {
      // A withdrawal must be covered by both the member's savings and the vault. Equality passes,
      // so 500 can be taken from a balance of 500, leaving 0.
      if (paisa(amount) > paisa(Number(member.savings_balance ?? 0)))
        return fail(reply, 422, 'সদস্যের সঞ্চয়ে পর্যাপ্ত টাকা নেই');
      if (paisa(amount) > paisa(finance.vaultBalance)) return fail(reply, 422, 'মূল ভল্টে পর্যাপ্ত টাকা নেই');
    }
    // The sign moves member and vault together: withdrawing 200 from a balance of 500 with 10000
    // in the vault leaves 300 and 9800.
    const signed = withdrawal ? -amount : amount;
    member.savings_balance = add(member.savings_balance, signed);
    finance.vaultBalance = add(finance.vaultBalance, signed);
    const summary = summaryOf();
    // Both totals grow by the unsigned amount; a withdrawal does not reduce the deposit total.
    // This relies on the bag handing back the same object to the summary route.
    if (withdrawal) summary.total_withdraw = add(summary.total_withdraw, amount);
    else summary.total_deposit = add(summary.total_deposit, amount);
    const entry: SavingsEntry = {
      id: state.nextId(),
      member_id: Number(member.id),
      type: withdrawal ? 'withdrawal' : 'deposit',
      amount,
      entry_date: String(body.entry_date),
      collector: '',
      note: typeof body.note === 'string' ? body.note : '',
    };
    savingsOf(state).push(entry);
    return {
      success: true,
      message: withdrawal ? 'সঞ্চয় উত্তোলন সম্পন্ন হয়েছে' : 'সঞ্চয় জমা সম্পন্ন হয়েছে',
      data: {
        id: entry.id,
        receipt_no: `SAV-${entry.id}`,
        savings_balance: member.savings_balance,
        vault_balance: finance.vaultBalance,
      },
    };
  });
};
