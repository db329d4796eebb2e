/*
 * Takes loans from application to closure in the shared state. An application is stored as
 * pending; approval either pays it out at once and starts the schedule, or marks it approved for a
 * staff member to hand over, and that handover then starts it. Repayments mark installments paid,
 * raise the vault and close the loan when the payable total is reached. Handlers finish their
 * checks before writing, so a refused request leaves loans, vault and staff cash unchanged. The
 * remaining routes serve plans, alerts, the calendar and loan documents.
 */
import { allow, bodyOf, fail, invalid, isAmount, isDateText, isMoney, paged, paisa, type RouteModule } from '../http';
import { dhakaDate, dhakaDateTime, PENDING_ONLY, PENDING_STATUSES } from '../seed';
import { seedCalendar } from '../seeds/loans-calendar';
import type { FakeState } from '../state';
import { ADMIN_ROLES, type Json, OFFICE_ROLES, STAFF_ROLES } from '../types';

/**
 * Fields left out of the list form. A new bulky field on a loan must be named here, or it will
 * appear in lists.
 */
const NESTED = ['repayments', 'schedules', 'documents', 'guarantor', 'joint_photo'];
/** Everyone at the office but the read-only viewer. */
const WRITERS = [...ADMIN_ROLES, ...STAFF_ROLES];
/**
 * The mode decides whose cash is reduced on approval and whether the loan starts at once.
 */
const MODES = new Set(['direct_office', 'from_staff_cash', 'via_staff']);
/**
 * Matches the whole text, so an image subtype with other characters, such as svg+xml, is refused,
 * as is an empty picture.
 */
const DATA_IMAGE = /^data:image\/[a-z]+;base64,[A-Za-z0-9+/=]+$/;

/** The list form of a loan: the full record without its nested lists. */
const summary = (loan: Json): Json => Object.fromEntries(Object.entries(loan).filter(([k]) => !NESTED.includes(k)));

/**
 * Returns undefined for an unknown id or text that is not a number, since NaN equals no id; it
 * sends nothing, so callers answer the 404 themselves.
 */
const loanOf = (state: FakeState, params: unknown) => {
  const id = Number((params as { id: string }).id);
  return state.loans.find((l) => l.id === id);
};

/**
 * Brings a sum to hundredths by way of paisa and back to taka.
 */
const roundTaka = (value: number) => paisa(value) / 100;

/** A new application as the server stores it: pending, with the member's and the plan's names. */
function newApplication(state: FakeState, body: Json, member: Json, plan: Json): Json {
  // One above the highest existing id, starting from 0: loans 3 and 7 give 8 and the number
  // LN-2025-0008, and an empty list gives 1.
  const id = state.loans.reduce((max, l) => Math.max(max, Number(l.id)), 0) + 1;
  const principal = Number(body.principal);
  // Profit is optional in the request; when it is left out, Number gives NaN and || turns it into
  // 0. A principal of 10000 with profit 1500 makes 11500 payable.
  const profit = Number(body.profit_amount) || 0;
  // The cast holds because the route has checked this amount before calling; another caller must
  // do the same.
  const installment = body.installment_amount as number;
  return {
    id,
    loan_no: `LN-2025-${String(id).padStart(4, '0')}`,
    status: 'pending',
    member: member.name,
    member_name: member.name,
    member_phone: member.phone,
    member_id: member.id,
    member_no: member.member_no,
    member_avatar: '',
    plan_id: plan.id,
    plan_name: plan.name,
    loan_amount: principal,
    principal,
    interest_rate: body.interest_rate,
    total_payable: roundTaka(principal + profit),
    total_paid: 0,
    installment_amount: installment,
    monthly_installment: installment,
    total_installments: body.total_installments,
    paid_installments: 0,
    next_due_date: null,
    is_overdue: false,
    created_at: dhakaDateTime(0, '10:00'),
    apply_date: body.start_date,
    repayments: [],
    schedules: [],
    documents: [],
    guarantor: {
      name: body.guarantor_name ?? '',
      phone: body.guarantor_phone ?? '',
      nid: body.guarantor_nid ?? '',
      relation: body.guarantor_relation ?? '',
      address: '',
      photo: body.guarantor_photo ?? '',
      nid_file: body.guarantor_nid_file ?? '',
    },
    joint_photo: body.joint_photo ?? '',
  };
}

/** Figures of a loan once the cash is with the member: running, first installment due in a month. */
function startRunning(loan: Json): void {
  // From here the loan accepts repayments, because the repay route lets through just active and
  // overdue loans.
  loan.status = 'active';
  // Agrees with the first generated installment below, which is also due in 30 days.
  loan.next_due_date = dhakaDate(30);
  // A missing or zero count falls back to 12 installments, and a missing amount to 0.
  const count = Number(loan.total_installments) || 12;
  const amount = Number(loan.installment_amount) || 0;
  // A loan that already has a schedule keeps it. Otherwise one is built at 30-day steps: 3
  // installments of 500 fall due 30, 60 and 90 days from today.
  if ((loan.schedules as Json[]).length === 0) {
    loan.schedules = Array.from({ length: count }, (_, k) => ({
      installment_no: k + 1,
      amount,
      due_date: dhakaDate(30 * (k + 1)),
      status: 'pending',
    }));
  }
}

export const loansRoutes: RouteModule = (app, { state }) => {
  app.get('/loans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    // A missing status becomes '' and picks the default list, which hides unfinished applications.
    // 'pending' covers the whole group in PENDING_STATUSES; another value must equal the loan's
    // status exactly. The query is lower-cased first, so 'Active' works as 'active'.
    const status = String((request.query as Record<string, unknown>).status ?? '').toLowerCase();
    // Applications still being processed only show up when asked for by status.
    const list = state.loans.filter((l) =>
      status === 'pending'
        ? PENDING_STATUSES.has(String(l.status))
        : status
          ? l.status === status
          : !PENDING_ONLY.has(String(l.status)),
    );
    // Nested lists are stripped before paging; a single loan with its schedule and repayments
    // comes from GET /loans/:id.
    return paged(list.map(summary), request.query);
  });

  app.get('/calendar', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    // The seed is passed as a function, so the calendar is built when bag calls it and not by this
    // line itself.
    return { success: true, data: state.bag('calendar', () => seedCalendar(state.loans, state.dps)) };
  });

  app.get('/loans/plans', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.loanPlans };
  });

  app.post('/loans/plans', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    if (typeof body.name !== 'string' || body.name === '') errors.name = ['নাম দিন'];
    // The empty text needs its own test, because Number('') is 0 and would pass as a rate.
    if (!Number.isFinite(Number(body.interest_rate)) || body.interest_rate === '')
      errors.interest_rate = ['সুদের হার সংখ্যায় দিন'];
    // Accepts '6' as well as 6 and refuses 0, 2.5 and texts that are not numbers.
    if (!Number.isInteger(Number(body.duration)) || Number(body.duration) < 1) errors.duration = ['সময়কাল সংখ্যায় দিন'];
    if (Object.keys(errors).length > 0) return invalid(reply, errors);
    const plan = {
      id: state.nextId(),
      name: body.name,
      interest_rate: Number(body.interest_rate),
      duration: Number(body.duration),
      period_type: String(body.period_type ?? 'monthly'),
      loan_type: '',
      description: '',
    };
    state.loanPlans.push(plan);
    return { success: true, message: 'প্ল্যান তৈরি হয়েছে', data: plan };
  });

  app.get('/loans/alerts', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    return { success: true, data: state.loanAlerts };
  });

  app.post('/loans', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const body = bodyOf(request);
    const errors: Record<string, string[]> = {};
    // Strict comparison: both ids must be sent as numbers.
    const member = state.members.find((m) => m.id === body.member_id);
    const plan = state.loanPlans.find((p) => p.id === body.plan_id);
    if (!member) errors.member_id = ['সদস্য পাওয়া যায়নি'];
    if (!plan) errors.plan_id = ['প্ল্যান পাওয়া যায়নি'];
    if (!isAmount(body.principal)) errors.principal = ['ঋণের পরিমাণ সঠিক নয়'];
    if (!Number.isInteger(body.total_installments) || Number(body.total_installments) < 1)
      errors.total_installments = ['কিস্তির সংখ্যা সঠিক নয়'];
    if (!isDateText(body.start_date)) errors.start_date = ['তারিখ সঠিক নয়'];
    if (!isAmount(body.installment_amount)) errors.installment_amount = ['কিস্তির পরিমাণ সঠিক নয়'];
    // These amounts may be left out. When sent they must be money figures of 0 or more, so null is
    // not a substitute for leaving them out.
    for (const key of ['profit_amount', 'form_fee', 'risk_fund']) {
      if (body[key] !== undefined && !(isMoney(body[key]) && body[key] >= 0)) errors[key] = ['পরিমাণ সঠিক নয়'];
    }
    // Optional pictures, each of which must be a complete base64 image text when sent.
    for (const key of ['joint_photo', 'other_docs', 'guarantor_photo', 'guarantor_nid_file']) {
      if (body[key] !== undefined && !(typeof body[key] === 'string' && DATA_IMAGE.test(body[key])))
        errors[key] = ['ছবি সঠিক নয়'];
    }
    // Reports the gathered errors together; repeating the member and plan tests narrows their
    // types for the call below.
    if (Object.keys(errors).length > 0 || !member || !plan) return invalid(reply, errors);
    // Checks the vault without reserving anything. The balance may fall before approval, which is
    // why a direct payout tests it again.
    if (Number(body.principal) > state.finance.vaultBalance) return fail(reply, 422, 'ভল্টে পর্যাপ্ত ব্যালেন্স নেই');
    const loan = newApplication(state, body, member, plan);
    state.loans.push(loan);
    return { success: true, message: 'ঋণ আবেদন জমা হয়েছে', data: summary(loan) };
  });

  app.get('/loans/:id', async (request, reply) => {
    if (!allow(request, reply, OFFICE_ROLES)) return reply;
    const loan = loanOf(state, request.params);
    // The one route that returns the loan whole, with its nested lists.
    return loan ? { success: true, data: loan } : fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
  });

  app.post('/loans/:id/approve', async (request, reply) => {
    if (!allow(request, reply, ADMIN_ROLES)) return reply;
    const loan = loanOf(state, request.params);
    if (!loan) return fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
    // Stops a second approval, which would take the principal out twice.
    if (!PENDING_STATUSES.has(String(loan.status))) return fail(reply, 422, 'এই ঋণটি অনুমোদনের অপেক্ষায় নেই');
    const body = bodyOf(request);
    const mode = String(body.disbursement_mode ?? '');
    if (!MODES.has(mode)) return invalid(reply, { disbursement_mode: ['বিতরণের ধরন সঠিক নয়'] });
    // Uses the stored principal, so the approval request cannot change the sum.
    const principal = Number(loan.principal);
    if (mode === 'direct_office') {
      // The vault may be emptied but not overdrawn: a principal equal to the balance passes.
      if (principal > state.finance.vaultBalance) return fail(reply, 422, 'ভল্টে পর্যাপ্ত ব্যালেন্স নেই');
      state.finance.vaultBalance = (paisa(state.finance.vaultBalance) - paisa(principal)) / 100;
    } else {
      // The id must belong to a user with a staff role; an administrator's id gives the same field
      // error as an unknown one.
      const staff = state.users.find((u) => u.id === body.staff_id && STAFF_ROLES.includes(u.role));
      if (!staff) return invalid(reply, { staff_id: ['স্টাফ নির্বাচন করুন'] });
      if (mode === 'from_staff_cash') {
        if (principal > staff.handCash) return fail(reply, 422, 'স্টাফের হাতে পর্যাপ্ত ক্যাশ নেই');
        // Cash already in the staff member's hands pays the loan, so their balance falls and the
        // vault's does not: 8000 less 5000 leaves 3000.
        staff.handCash = (paisa(staff.handCash) - paisa(principal)) / 100;
      } else {
        // Records who is to hand over the money; the loan then waits for the disburse-to-member
        // route.
        loan.disbursing_staff_id = staff.id;
        loan.disbursing_staff = staff.name;
      }
    }
    loan.disbursement_mode = mode;
    // 'approved' is the status disburse-to-member demands. In the other two modes the payout is
    // complete, so the loan runs at once.
    if (mode === 'via_staff') loan.status = 'approved';
    else startRunning(loan);
    return { success: true, message: 'লোন সফলভাবে অনুমোদন করা হয়েছে' };
  });

  app.post('/loans/:id/disburse-to-member', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = loanOf(state, request.params);
    if (!loan) return fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
    // Limits the handover to via_staff loans just approved. startRunning sets the loan active, so
    // a second call stops here.
    if (loan.status !== 'approved') return fail(reply, 422, 'এই ঋণটি বিতরণের অপেক্ষায় নেই');
    const body = bodyOf(request);
    if (body.document_base64 !== undefined && !DATA_IMAGE.test(String(body.document_base64)))
      return invalid(reply, { document_base64: ['ছবি সঠিক নয়'] });
    startRunning(loan);
    loan.disbursement_note = body.note ?? '';
    // The receipt is optional and, when sent, joins the loan's documents under a fresh id, so the
    // delete route can remove it.
    if (body.document_base64) {
      (loan.documents as Json[]).push({ id: state.nextId(), label: 'বিতরণ রসিদ', url: body.document_base64 });
    }
    return { success: true, message: 'লোন বিতরণ সফলভাবে সম্পন্ন হয়েছে' };
  });

  app.post('/loans/:id/repay', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = loanOf(state, request.params);
    if (!loan) return fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
    // Pending, approved and closed loans take no installments.
    if (!['active', 'overdue'].includes(String(loan.status))) return fail(reply, 422, 'এই ঋণে কিস্তি নেওয়া যায় না');
    const body = bodyOf(request);
    if (!isAmount(body.amount)) return invalid(reply, { amount: ['পরিমাণ সঠিক নয়'] });
    // Two names are accepted for the date, and payment_date wins when both are sent.
    const date = body.payment_date ?? body.repay_date;
    if (!isDateText(date)) return invalid(reply, { payment_date: ['তারিখ সঠিক নয়'] });
    const penalty = body.penalty_paid;
    // The penalty may be absent or null; otherwise it must be a money figure of 0 or more.
    if (penalty !== undefined && penalty !== null && !(isMoney(penalty) && penalty >= 0))
      return invalid(reply, { penalty_paid: ['জরিমানা সঠিক নয়'] });
    const amount = Number(body.amount);
    loan.total_paid = (paisa(Number(loan.total_paid)) + paisa(amount)) / 100;
    (loan.repayments as Json[]).push({ amount, payment_date: date, note: body.note ?? '' });
    // What remains of this payment as it is set against the schedule.
    let left = amount;
    for (const s of loan.schedules as Json[]) {
      // Paid entries and entries larger than the remainder are passed over. With three open
      // installments of 1000, a payment of 2000 marks the first two paid, leaves 0 and stops short
      // of the third.
      if (s.status === 'paid' || left < Number(s.amount)) continue;
      s.status = 'paid';
      left -= Number(s.amount);
    }
    // Closure depends on the totals, not on the schedule: with 11500 payable, the payment that
    // brings total_paid to 11500 closes the loan, and later repayments get 422.
    if (Number(loan.total_paid) >= Number(loan.total_payable)) loan.status = 'closed';
    // Happens after the checks and by the same amount as the loan's total, so vault and loan stay
    // in step.
    state.finance.vaultBalance = (paisa(state.finance.vaultBalance) + paisa(amount)) / 100;
    // The notice of this loan goes once its due installments are paid.
    const alert = state.loanAlerts.find((a) => a.loan_id === loan.id);
    // Compares this single payment with the overdue sum: for 1500 overdue, 1500 removes the notice
    // and 1000 leaves it.
    if (alert && amount >= Number(alert.overdue_amount)) {
      state.loanAlerts = state.loanAlerts.filter((a) => a !== alert);
    }
    return { success: true, message: 'কিস্তি গ্রহণ করা হয়েছে' };
  });

  app.post('/loans/:id/documents', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = loanOf(state, request.params);
    if (!loan) return fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
    const body = bodyOf(request);
    // The file is required here, unlike the optional receipt on disbursement.
    if (typeof body.file !== 'string' || !DATA_IMAGE.test(body.file)) return invalid(reply, { file: ['ছবি দিন'] });
    // A missing label is stored as ''. The id comes from the shared counter and is what the delete
    // path expects.
    const doc = { id: state.nextId(), label: String(body.label ?? ''), url: body.file };
    (loan.documents as Json[]).push(doc);
    return { success: true, message: 'ডকুমেন্ট আপলোড হয়েছে', data: doc };
  });

  app.delete('/loans/:id/documents/:docId', async (request, reply) => {
    if (!allow(request, reply, WRITERS)) return reply;
    const loan = loanOf(state, request.params);
    if (!loan) return fail(reply, 404, 'ঋণের তথ্য পাওয়া যায়নি');
    // Text that is not a number becomes NaN, matches no document and ends in the 404 below.
    const docId = Number((request.params as { docId: string }).docId);
    const docs = loan.documents as Json[];
    if (!docs.some((d) => d.id === docId)) return fail(reply, 404, 'ডকুমেন্ট পাওয়া যায়নি');
    // Puts a new filtered array on the loan, so a reference taken to the old list still holds the
    // removed document.
    loan.documents = docs.filter((d) => d.id !== docId);
    return { success: true, message: 'ডকুমেন্ট মুছে ফেলা হয়েছে' };
  });
};
