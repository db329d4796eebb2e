/*
 * Keeps cash-credit lines, on which a member draws and repays repeatedly up to a limit. An
 * administrator opens a line with nothing outstanding, and the transaction route then moves money
 * between that line and the shared vault balance. A withdrawal raises the outstanding sum and
 * lowers the vault; a payment does the reverse. The checks for each case run before its first
 * write, so a refusal leaves both figures as they were.
 */
import { allow, bodyOf, fail, invalid, isAmount, isDateText, paisa, type RouteModule } from '../http';
import { type CcLine, seedCcLines } from '../seeds/ccLoans';
import { ADMIN_ROLES, type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';
import { byPathId } from './contractLoans';

/**
 * An office role outside these two groups can read the list but cannot post transactions.
 */
const WRITERS = [...ADMIN_ROLES, ...STAFF_ROLES];
/**
 * Applied to each new balance before it is stored, so figures go through paisa and come back in
 * taka.
 */
const money = (value: number) => paisa(value) / 100;

/** Cash-credit lines: the list, new lines (administrators), and draws and payments on open lines. */
export const ccLoansRoutes: RouteModule = (app, { state }) => {
  const lines = () => state.bag('cc_lines', seedCcLines);
  const memberOf = (id: unknown) => state.members.find((m) => m.id === id);

  // Joins the member's details at read time, so a changed phone or area shows up at once. If the
  // member is gone, those fields are undefined and drop out of the JSON. The note and transactions
  // are not part of the list row.
  const item = (line: CcLine): Json => {
    const member = memberOf(line.member_id);
    return {
      id: line.id,
      member_id: line.member_id,
      member: member?.name,
      phone: member?.phone,
      area: member?.area,
      account_no: line.account_no,
      credit_limit: line.credit_limit,
      outstanding: line.outstanding,
      interest_rate: line.interest_rate,
      start_date: line.start_date,
      status: line.status,
    };
  };

  app.get('/special-loans/cc', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: lines().map(item) };
  });

  app.post('/special-loans/cc', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // The lookup compares strictly, so a match also proves member_id is a number, which the cast
    // further down relies on.
    if (!memberOf(body.member_id)) errors.member_id = ['সদস্য পাওয়া যায়নি'];
    if (!isAmount(body.credit_limit)) errors.credit_limit = ['ক্রেডিট লিমিট সঠিক নয়'];
    // Zero is a valid rate. Testing for "not at least 0" also refuses NaN, which a plain "less
    // than 0" would let through.
    if (typeof body.interest_rate !== 'number' || !(body.interest_rate >= 0))
      errors.interest_rate = ['সুদের হার সঠিক নয়'];
    if (!isDateText(body.start_date)) errors.start_date = ['তারিখ সঠিক নয়'];
    if (typeof body.note !== 'string') errors.note = ['নোট সঠিক নয়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // The id is padded to four digits in the account number: 57 gives CC-2026-0057, and 12345
    // stays whole as CC-2026-12345.
    const id = state.nextId();
    lines().push({
      id,
      member_id: body.member_id as number,
      account_no: `CC-2026-${String(id).padStart(4, '0')}`,
      credit_limit: body.credit_limit as number,
      outstanding: 0,
      interest_rate: body.interest_rate as number,
      start_date: body.start_date as string,
      status: 'active',
      note: body.note as string,
      transactions: [],
    });
    return { success: true, message: 'সিসি লোন সফলভাবে তৈরি হয়েছে।', data: { id } };
  });

  app.post('/special-loans/cc/:id/txn', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const line = byPathId(lines(), request.params);
    if (!line) return fail(reply, 404, 'সিসি লোনের তথ্য পাওয়া যায়নি');
    // A line that is not active takes neither withdrawals nor payments.
    if (line.status !== 'active') return fail(reply, 422, 'এই সিসি লোনটি বন্ধ');
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (body.type !== 'withdraw' && body.type !== 'payment') errors.type = ['লেনদেনের ধরন সঠিক নয়'];
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(body.date)) errors.date = ['তারিখ সঠিক নয়'];
    if (typeof body.note !== 'string') errors.note = ['নোট সঠিক নয়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const amount = body.amount as number;
    // This is the shared finance object itself, not a copy, so assigning to its vaultBalance
    // changes the server's balance.
    const vault = state.finance;
    if (body.type === 'withdraw') {
      // The limit may be reached exactly: with a limit of 10000 and 9000 outstanding, a withdrawal
      // of 1000 passes and 1001 is refused.
      if (paisa(line.outstanding) + paisa(amount) > paisa(line.credit_limit))
        return fail(reply, 422, 'ক্রেডিট লিমিটের চেয়ে বেশি উত্তোলন করা যাবে না');
      if (amount > vault.vaultBalance) return fail(reply, 422, 'ভল্টে পর্যাপ্ত ব্যালেন্স নেই');
      line.outstanding = money(line.outstanding + amount);
      vault.vaultBalance = money(vault.vaultBalance - amount);
    } else {
      // Keeps the outstanding sum from going below 0. Paying it off fully leaves the line active,
      // so the member can draw again.
      if (paisa(amount) > paisa(line.outstanding)) return fail(reply, 422, 'বকেয়ার চেয়ে বেশি পরিশোধ করা যাবে না');
      line.outstanding = money(line.outstanding - amount);
      vault.vaultBalance = money(vault.vaultBalance + amount);
    }
    // Recorded only once the balances have moved, so the history holds no refused attempts.
    line.transactions.push({
      type: body.type as 'withdraw' | 'payment',
      amount,
      date: body.date as string,
      note: body.note as string,
    });
    return { success: true, message: 'লেনদেন সফল হয়েছে।' };
  });
};
