/*
 * Serves DPS plans, alerts and accounts from the shared state and carries an account through its
 * life. A new account starts active, payments raise its totals and the vault, a withdrawal request
 * parks it, and a confirmed disbursement or a reopening moves it on. Handlers check in a fixed
 * order: role, then account, then body and status, and they write to state after the last check,
 * so a refused request changes nothing. Status sets decide which steps are open, and money is
 * added through paisa figures.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { allow, bodyOf, fail, invalid, isAmount, isDateText, isMoney, paisa, type RouteModule } from '../http';
import { dhakaDate } from '../seeds/dates';
import type { FakeState } from '../state';
import { ADMIN_ROLES, type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/**
 * Drops the payment history for lists and short answers; GET /dps/:id returns the account with it.
 * The stored account is not altered, because the rest pattern builds a new object.
 */
const summary = ({ payments: _payments, ...account }: Json): Json => account;

/** Who may move money: administrators and the staff roles; viewers only read. */
const ACTING_ROLES = [...ADMIN_ROLES, ...STAFF_ROLES];
/**
 * Accounts in these states refuse payments and withdrawals, and they are the ones reopen accepts.
 */
const FINISHED = new Set(['closed', 'withdrawn', 'cancelled']);
/**
 * A payout is already under way in these states, so a further withdrawal request is refused.
 */
const AWAITING = new Set(['pending_withdrawal', 'pending_admin', 'approved_pending_disbursement']);
const FREQUENCIES = new Set(['monthly', 'weekly', 'daily', 'custom']);

/**
 * An account without a status counts as active, and letter case is ignored, so 'Closed' matches
 * the FINISHED set.
 */
const statusOf = (account: Json) => String(account.status ?? 'active').toLowerCase();
/**
 * Adds in paisa and divides by 100 at the end: 1000.50 plus 500 is 100050 + 50000 = 150050, giving
 * 1500.5. A missing first figure counts as 0.
 */
const addMoney = (a: unknown, b: number) => (paisa(Number(a ?? 0)) + paisa(b)) / 100;

/**
 * Finds the account named in the path. On undefined the 404 has already been sent, so the caller
 * must just return reply and not answer again.
 */
function accountOf(state: FakeState, request: FastifyRequest, reply: FastifyReply): Json | undefined {
  const text = (request.params as { id: string }).id;
  // Text that is not purely digits, such as 'abc' or '1e2', becomes NaN, which equals no id and so
  // leads to the 404.
  const id = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  const account = state.dps.find((d) => d.id === id);
  if (!account) void fail(reply, 404, 'ডিপিএস হিসাব পাওয়া যায়নি');
  return account;
}

/**
 * Zero passes the comparison, so a withdrawal can state no interest or no penalty; a negative
 * figure is refused.
 */
const isMoneyFigure = (value: unknown): value is number => isMoney(value) && value >= 0;

export const dpsRoutes: RouteModule = (app, { state }) => {
  app.get('/dps', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dps.map(summary) };
  });

  app.get('/dps/plans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dpsPlans };
  });

  app.get('/dps/alerts', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.dpsAlerts };
  });

  // Fastify's router prefers static paths over parameters, so /dps/plans and /dps/alerts are not
  // taken for an id here.
  app.get('/dps/:id', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const account = accountOf(state, request, reply);
    return account ? { success: true, data: account } : reply;
  });

  // Plans arrive as typed texts; the server reads them as numbers.
  app.post('/dps/plans', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const name = typeof body.name === 'string' ? body.name : '';
    const amount = Number(body.installment_amount);
    const duration = Number(body.duration);
    // A rate left out counts as 0, while text that is not a number becomes NaN and fails the check
    // below.
    const rate = Number(body.interest_rate ?? 0);
    const errors: Record<string, string[]> = {};
    if (name.trim() === '') errors.name = ['প্ল্যানের নাম দিন'];
    if (!isAmount(amount)) errors.installment_amount = ['কিস্তির পরিমাণ দিন'];
    // '12' is read as 12 and accepted; '12.5' and an empty text, which reads as 0, are refused.
    if (!Number.isInteger(duration) || duration < 1) errors.duration = ['মেয়াদ দিন'];
    // Written as a negated comparison so that NaN fails too; rate < 0 would let NaN through.
    if (!(rate >= 0)) errors.interest_rate = ['মুনাফার হার দিন'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const plan = { id: state.nextId(), name, installment_amount: amount, amount, duration, interest_rate: rate };
    state.dpsPlans.push(plan);
    return { success: true, message: 'প্ল্যান তৈরি হয়েছে', data: plan };
  });

  app.post('/dps', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const body = bodyOf(request);
    // The comparison is strict, so ids must arrive as numbers; '5' does not find member 5.
    const member = state.members.find((m) => m.id === body.member_id);
    const plan = state.dpsPlans.find((p) => p.id === body.plan_id);
    const errors: Record<string, string[]> = {};
    if (!member) errors.member_id = ['সদস্য পাওয়া যায়নি'];
    if (!plan) errors.plan_id = ['প্ল্যান পাওয়া যায়নি'];
    if (!FREQUENCIES.has(String(body.frequency))) errors.frequency = ['কিস্তির ধরন সঠিক নয়'];
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!Number.isSafeInteger(body.total_installments) || Number(body.total_installments) < 1)
      errors.total_installments = ['কিস্তির সংখ্যা সঠিক নয়'];
    if (!isDateText(body.start_date)) errors.start_date = ['তারিখ সঠিক নয়'];
    // Errors are gathered first so that one reply names each bad field. Testing member and plan
    // again lets TypeScript treat both as defined below.
    if (Object.keys(errors).length > 0 || !member || !plan) return invalid(reply, errors);
    const id = state.nextId();
    // The account copies names and the rate from member and plan, so later changes to those do not
    // reach it. A plan without a rate gives 5, while a rate of 0 is kept, since ?? replaces just
    // null and undefined. Here member_id holds the member number and member_pk the member's id.
    const account: Json = {
      id,
      account_no: `DPS-${id}`,
      member: member.name,
      member_id: member.member_no,
      member_pk: member.id,
      phone: member.phone,
      plan: plan.name,
      plan_id: plan.id,
      status: 'active',
      frequency: body.frequency,
      monthly_amount: body.amount,
      amount: body.amount,
      total_paid: 0,
      paid_installments: 0,
      total_installments: body.total_installments,
      start_date: body.start_date,
      interest_rate: plan.interest_rate ?? 5,
      ...(body.frequency === 'custom' ? { custom_period_days: body.custom_period_days } : {}),
      payments: [],
    };
    // New accounts go to the front, so the list shows the newest first.
    state.dps.unshift(account);
    return { success: true, message: 'DPS হিসাব খোলা হয়েছে', data: summary(account) };
  });

  app.post('/dps/:id/pay', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const account = accountOf(state, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(body.payment_date)) errors.payment_date = ['তারিখ সঠিক নয়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    // Comes after the body checks: a bad date on a closed account is answered with field errors,
    // not with this message.
    if (FINISHED.has(statusOf(account))) return fail(reply, 422, 'এই DPS হিসাবটি বন্ধ');
    const amount = Number(body.amount);
    // The raised count doubles as the installment number of the payment: with 3 paid, this one is
    // stored as number 4.
    const paid = Number(account.paid_installments ?? 0) + 1;
    account.paid_installments = paid;
    account.total_paid = addMoney(account.total_paid, amount);
    (account.payments as Json[]).push({
      installment_no: paid,
      payment_date: body.payment_date,
      amount,
      ...(typeof body.note === 'string' ? { note: body.note } : {}),
    });
    // Money taken in goes to the vault by the same amount as to the account, which keeps the
    // dashboard's two figures in step.
    state.finance.vaultBalance = addMoney(state.finance.vaultBalance, amount);
    // The account's notice is answered by the payment.
    state.dpsAlerts = state.dpsAlerts.filter((a) => a.id !== account.id);
    return {
      success: true,
      message: 'কিস্তি জমা হয়েছে',
      data: { paid_installments: paid, total_paid: account.total_paid },
    };
  });

  app.post('/dps/:id/withdraw', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const account = accountOf(state, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isDateText(body.payout_date)) errors.payout_date = ['তারিখ সঠিক নয়'];
    if (!isMoneyFigure(body.interest)) errors.interest = ['মুনাফা সঠিক নয়'];
    if (!isMoneyFigure(body.penalty)) errors.penalty = ['কর্তন সঠিক নয়'];
    // The note must be present as text or null; leaving the key out gives an error.
    if (body.note !== null && typeof body.note !== 'string') errors.note = ['মন্তব্য সঠিক নয়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const status = statusOf(account);
    if (FINISHED.has(status) || AWAITING.has(status)) return fail(reply, 422, 'এই DPS হিসাবে উত্তোলন সম্ভব নয়');
    // Savings plus interest less penalty: 5000 + 250 - 100 pays 5150. A result of exactly 0 is
    // accepted, a negative one is refused below.
    const payable =
      (paisa(Number(account.total_paid ?? 0)) + paisa(Number(body.interest)) - paisa(Number(body.penalty))) / 100;
    if (payable < 0) return fail(reply, 422, 'কর্তন জমার চেয়ে বেশি হতে পারে না');
    // This status belongs to AWAITING, so a repeated request gets 422 until the status changes.
    account.status = 'pending_withdrawal';
    account.withdraw_requested_amount = payable;
    account.withdraw_request = {
      payout_date: body.payout_date,
      interest: body.interest,
      penalty: body.penalty,
      note: body.note,
    };
    return { success: true, data: summary(account) };
  });

  app.post('/dps/:id/confirm-disbursement', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const account = accountOf(state, request, reply);
    if (!account) return reply;
    const body = bodyOf(request);
    if (!isDateText(body.disbursement_date)) return invalid(reply, { disbursement_date: ['তারিখ সঠিক নয়'] });
    // A fresh withdrawal request is not enough, since it leaves the account at pending_withdrawal.
    // Once withdrawn, a second confirmation fails here as well.
    if (statusOf(account) !== 'approved_pending_disbursement') return fail(reply, 422, 'এই DPS হিসাবের পরিশোধ বাকি নেই');
    account.status = 'withdrawn';
    account.disbursed_at = body.disbursement_date;
    return { success: true, data: summary(account) };
  });

  app.post('/dps/:id/reopen', async (request, reply) => {
    if (!allow(request, reply, ACTING_ROLES)) return reply;
    const account = accountOf(state, request, reply);
    if (!account) return reply;
    if (!FINISHED.has(statusOf(account))) return fail(reply, 422, 'শুধু বন্ধ DPS হিসাব পুনরায় চালু করা যায়');
    // Totals and the payment list stay as they were, so the next payment continues the installment
    // count.
    account.status = 'active';
    account.reopened_at = dhakaDate();
    return { success: true, data: summary(account) };
  });
};
