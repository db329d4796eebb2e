/*
 * Runs a contract loan from proposal to final repayment and keeps the cash balances in step. A
 * proposal starts as pending and moves no money. Approval picks where the cash comes from: in two
 * modes the loan becomes active at once, while via_staff leaves it approved until the officer
 * hands the cash over. Repayments are taken only on active loans, go into the vault, and complete
 * the loan when nothing is due. Each step checks the status first, which stops it from being run
 * twice on one loan.
 */
import { allow, bodyOf, fail, invalid, isAmount, isDateText, isMoney, paisa, type RouteModule } from '../http';
import { type ContractLoan, seedContractLoans } from '../seeds/contractLoans';
import { dhakaDate } from '../seeds/dates';
import { ADMIN_ROLES, type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/** Who may propose, hand over and take repayments; viewers only read. */
const WRITERS = [...ADMIN_ROLES, ...STAFF_ROLES];
const MODES = new Set(['direct_office', 'from_staff_cash', 'via_staff']);
/**
 * Only JPEG data URIs pass, and the base64 part may hold no spaces or line breaks.
 */
const JPEG_DATA = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;
/**
 * These names serve both as request keys and as the entries stored in a loan's documents.
 */
const PHOTO_KEYS = ['stamp_photo', 'guarantor_photo', 'guarantor_nid'] as const;
const NOT_FOUND = 'চুক্তি ঋণের তথ্য পাওয়া যায়নি';

const money = (value: number) => paisa(value) / 100;
/**
 * NaN and the infinities have type number too, so they need the second test.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The record a path id names: only a positive whole number in its plain decimal form names one. */
export function byPathId<T extends { id: number }>(list: T[], params: unknown): T | undefined {
  // Missing params or a missing id becomes an empty string, which the pattern below refuses.
  const text = String((params as { id?: unknown })?.id ?? '');
  // Number alone would be too lenient: it reads "1e2" as 100 and "012" as 12, so a malformed path
  // could hit a real loan.
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  return list.find((r) => r.id === Number(text));
}

/**
 * The full debt is principal plus profit: 10000 lent with 1500 profit makes 11500. After 4000 is
 * repaid, dueOf gives 7500, and it never drops below 0.
 */
export const totalOf = (loan: ContractLoan) => money(loan.amount + loan.profit_amount);
/** What the member still owes; nothing on a refused proposal. */
export const dueOf = (loan: ContractLoan) =>
  loan.status === 'rejected' ? 0 : Math.max(0, money(totalOf(loan) - loan.paid_amount));

/** Contract (hand) loans: the list, proposals, approval in three modes, the cash hand-over and repayments. */
export const contractLoansRoutes: RouteModule = (app, { state }) => {
  const loans = () => state.bag('contract_loans', seedContractLoans);
  const memberOf = (id: unknown) => state.members.find((m) => m.id === id);

  // The stored member_id goes out as member_pk, while member_id in the reply carries the member's
  // member_no. Total and due are worked out on each read, so they cannot drift from the stored
  // amounts.
  const item = (loan: ContractLoan): Json => {
    const member = memberOf(loan.member_id);
    return {
      id: loan.id,
      member_pk: loan.member_id,
      member_id: member?.member_no,
      member: member?.name,
      phone: member?.phone,
      area: member?.area,
      avatar: member?.avatar,
      account_no: loan.account_no,
      amount: loan.amount,
      profit_amount: loan.profit_amount,
      profit_percent: loan.profit_percent,
      total_payable: totalOf(loan),
      paid_amount: loan.paid_amount,
      due_amount: dueOf(loan),
      duration_months: loan.duration_months,
      return_date: loan.return_date,
      guarantor_name: loan.guarantor_name,
      guarantor_phone: loan.guarantor_phone,
      status: loan.status,
    };
  };

  app.get('/special-loans/hand', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    // Sorting works in place, so it is done on a copy to leave the stored order alone. The highest
    // id, and so the latest proposal, comes first.
    return { success: true, data: [...loans()].sort((a, b) => b.id - a.id).map(item) };
  });

  app.post('/special-loans/contract', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!memberOf(body.member_id)) errors.member_id = ['সদস্য পাওয়া যায়নি'];
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isMoney(body.profit_amount) || body.profit_amount < 0) errors.profit_amount = ['লাভ সঠিক নয়'];
    // Both rates must be sent, but only profit_percent is kept on the loan.
    for (const key of ['profit_percent', 'interest_rate']) {
      if (!isNumber(body[key]) || (body[key] as number) < 0) errors[key] = ['লাভের হার সঠিক নয়'];
    }
    if (!Number.isSafeInteger(body.duration_months) || (body.duration_months as number) < 1)
      errors.duration_months = ['মেয়াদ সঠিক নয়'];
    // The dates are compared as text, which is right only while both sides use the same year-first
    // form. A return date equal to dhakaDate(0) is accepted.
    if (!isDateText(body.return_date) || body.return_date < dhakaDate(0)) errors.return_date = ['তারিখ সঠিক নয়'];
    for (const key of ['guarantor_name', 'guarantor_phone', 'note']) {
      if (typeof body[key] !== 'string') errors[key] = ['লেখা সঠিক নয়'];
    }
    for (const key of PHOTO_KEYS) {
      // A photo may be left out, but null is not the same as absent: it turns into the text "null"
      // and fails the pattern.
      if (body[key] !== undefined && !JPEG_DATA.test(String(body[key]))) errors[key] = ['ছবি সঠিক নয়'];
    }
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const id = state.nextId();
    // Only the names of the photos that were sent are kept, in the order of PHOTO_KEYS; the image
    // data is not stored.
    loans().push({
      id,
      member_id: body.member_id as number,
      account_no: `CL-2026-${String(id).padStart(4, '0')}`,
      amount: body.amount as number,
      profit_amount: body.profit_amount as number,
      profit_percent: body.profit_percent as number,
      duration_months: body.duration_months as number,
      paid_amount: 0,
      status: 'pending',
      return_date: body.return_date as string,
      guarantor_name: body.guarantor_name as string,
      guarantor_phone: body.guarantor_phone as string,
      note: body.note as string,
      documents: PHOTO_KEYS.filter((k) => body[k] !== undefined),
      repayments: [],
    });
    return { success: true, message: 'চুক্তিভিত্তিক ঋণের প্রস্তাব জমা হয়েছে', data: { id } };
  });

  app.post('/special-loans/contract/:id/approve', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const loan = byPathId(loans(), request.params);
    if (!loan) return fail(reply, 404, NOT_FOUND);
    // A loan that has left pending cannot be approved again, which would pay it out a second time.
    if (loan.status !== 'pending') return fail(reply, 422, 'এই ঋণটি অনুমোদনের অপেক্ষায় নেই');
    const body = bodyOf(request);
    const mode = String(body.disbursement_mode ?? '');
    if (!MODES.has(mode)) return invalid(reply, { disbursement_mode: ['বিতরণের ধরন সঠিক নয়'] });
    if (body.staff_id !== undefined && !Number.isSafeInteger(body.staff_id))
      return invalid(reply, { staff_id: ['স্টাফ সঠিক নয়'] });
    // Stays undefined when no staff_id is sent or the user has no staff role. That is accepted for
    // direct_office, while the other two modes refuse it below.
    const staff = state.users.find((u) => u.id === body.staff_id && STAFF_ROLES.includes(u.role));
    const vault = state.finance;
    // The office pays the member straight from the vault, so no officer's hand cash is touched.
    if (mode === 'direct_office') {
      if (loan.amount > vault.vaultBalance) return fail(reply, 422, 'ভল্টে পর্যাপ্ত ব্যালেন্স নেই');
      vault.vaultBalance = money(vault.vaultBalance - loan.amount);
    } else {
      if (!staff) return invalid(reply, { staff_id: ['স্টাফ নির্বাচন করুন'] });
      if (mode === 'from_staff_cash') {
        // The app lets a shortfall of up to five paisa through; the rest must be in hand.
        if (paisa(loan.amount) - paisa(staff.handCash) > 5) return fail(reply, 422, 'স্টাফের হাতে পর্যাপ্ত ক্যাশ নেই');
        // The floor of 0 absorbs the allowed shortfall: for a loan of 5000 with 4999.97 in hand,
        // the officer ends at 0 and not at -0.03.
        staff.handCash = Math.max(0, money(staff.handCash - loan.amount));
      } else {
        if (loan.amount > vault.vaultBalance) return fail(reply, 422, 'ভল্টে পর্যাপ্ত ব্যালেন্স নেই');
        // The money only changes hands here: a loan of 5000 takes 5000 from the vault and adds it
        // to the officer's hand cash, where it waits for disburse-to-member.
        vault.vaultBalance = money(vault.vaultBalance - loan.amount);
        staff.handCash = money(staff.handCash + loan.amount);
      }
    }
    loan.disbursement_mode = mode;
    loan.staff_id = staff?.id;
    // Approved means the officer still holds the member's cash. In the other modes the member has
    // been paid, so repayments can start.
    loan.status = mode === 'via_staff' ? 'approved' : 'active';
    return { success: true, message: 'চুক্তিভিত্তিক ঋণ অনুমোদিত হয়েছে' };
  });

  app.post('/special-loans/contract/:id/disburse-to-member', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = byPathId(loans(), request.params);
    if (!loan) return fail(reply, 404, NOT_FOUND);
    if (loan.status !== 'approved') return fail(reply, 422, 'এই ঋণটি বিতরণের অপেক্ষায় নেই');
    const staff = state.users.find((u) => u.id === loan.staff_id);
    // Takes out the cash that approval put in the officer's hands. If they have less by now, the
    // balance stops at 0; if the officer is no longer found, the loan still becomes active.
    if (staff) staff.handCash = Math.max(0, money(staff.handCash - loan.amount));
    loan.status = 'active';
    return { success: true, message: 'সদস্যকে ঋণ বিতরণ সম্পন্ন হয়েছে।' };
  });

  app.post('/special-loans/hand/:id/repay', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = byPathId(loans(), request.params);
    if (!loan) return fail(reply, 404, NOT_FOUND);
    // Refuses repayments before the member has the cash and after the loan is completed.
    if (loan.status !== 'active') return fail(reply, 422, 'এই ঋণে এখন কিস্তি নেওয়া যায় না');
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (!isAmount(body.amount)) errors.amount = ['পরিমাণ সঠিক নয়'];
    if (!isDateText(body.date)) errors.date = ['তারিখ সঠিক নয়'];
    if (typeof body.note !== 'string') errors.note = ['নোট সঠিক নয়'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const amount = body.amount as number;
    loan.paid_amount = money(loan.paid_amount + amount);
    loan.repayments.push({ amount, date: body.date, note: body.note });
    // Must follow the update of paid_amount, which dueOf reads. With 500 due, a repayment of 500
    // brings it to 0 and closes the loan.
    if (dueOf(loan) <= 0) loan.status = 'completed';
    state.finance.vaultBalance = money(state.finance.vaultBalance + amount);
    return { success: true, message: 'কিস্তি পরিশোধ সফল হয়েছে।' };
  });
};
