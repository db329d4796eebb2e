/*
 * Expands compact rows into full loans with schedules, repayments and documents, then derives
 * installment notices from the running ones. Each row names a status, a plan and the installments
 * paid; amounts and dates follow from these. Loans that were never paid out get no schedule, and
 * so no repayments. seedLoanAlerts works on the output of seedLoans and keeps no state of its own.
 */
import type { Json } from '../types';
import { dhakaDate, dhakaDateTime } from './dates';

// ---------------------------------------------------------------- loans
export const LOAN_PLANS: Json[] = [
  {
    id: 1,
    name: 'সাধারণ ঋণ (১২ মাস)',
    interest_rate: 12,
    duration: 12,
    period_type: 'monthly',
    loan_type: 'individual',
    description: 'মাসিক কিস্তিতে পরিশোধযোগ্য সাধারণ ঋণ',
  },
  {
    id: 2,
    name: 'সাপ্তাহিক ঋণ (৪৬ সপ্তাহ)',
    interest_rate: 10,
    duration: 46,
    period_type: 'weekly',
    loan_type: 'group',
    description: 'সাপ্তাহিক কিস্তির দলীয় ঋণ',
  },
  {
    id: 3,
    name: 'ব্যবসা ঋণ (২ বছর)',
    interest_rate: 15,
    duration: 2,
    period_type: 'yearly',
    loan_type: 'business',
    description: 'ক্ষুদ্র ব্যবসার জন্য বার্ষিক কিস্তির ঋণ',
  },
];

// status, plan index, principal, installments paid
const LOAN_ROWS: [string, number, number, number][] = [
  ['active', 0, 50000, 4],
  ['active', 0, 30000, 7],
  ['active', 1, 20000, 12],
  ['overdue', 0, 40000, 3],
  ['active', 2, 200000, 1],
  ['active', 0, 25000, 9],
  ['closed', 0, 15000, 12],
  ['active', 1, 10000, 30],
  ['overdue', 1, 12000, 18],
  ['approved', 0, 60000, 0],
  ['active', 0, 35000, 2],
  ['completed', 2, 100000, 2],
  ['active', 0, 45000, 6],
  ['rejected', 0, 80000, 0],
  ['overdue', 0, 22000, 5],
  ['active', 1, 15000, 20],
  ['pending', 0, 30000, 0],
  ['active', 0, 28000, 10],
  ['overdue', 2, 150000, 0],
  ['closed', 1, 8000, 46],
  ['active', 0, 55000, 1],
  ['active', 0, 18000, 11],
  ['applied', 1, 25000, 0],
  ['processing', 0, 70000, 0],
];

/**
 * Loans in these states have an empty schedule, no documents and nothing paid. A new status
 * missing from this set is treated as lent.
 */
const NOT_YET_LENT = new Set(['pending', 'applied', 'processing', 'approved', 'rejected']);
/** A loan application the main list leaves out: it only comes with the `status=pending` list. */
export const PENDING_ONLY = new Set(['applied', 'processing']);
/**
 * Holds the two PENDING_ONLY states plus 'pending' itself.
 */
export const PENDING_STATUSES = new Set(['pending', 'applied', 'processing']);

/** 24 loans in their full form; the list replies leave out the nested lists. */
export function seedLoans(members: Json[], baseUrl: string): Json[] {
  return LOAN_ROWS.map(([status, planIndex, principal, paid], i) => {
    const id = i + 1;
    const plan = LOAN_PLANS[planIndex];
    // Steps through the members five apart, starting at position 2, and wraps round when the list
    // is shorter than 118.
    const member = members[(i * 5 + 2) % members.length];
    const count = Number(plan.duration);
    // Interest is a flat share of the principal, whatever the duration: 50000 at 12 % gives 56000.
    const totalPayable = Math.round(principal * (1 + Number(plan.interest_rate) / 100));
    // Rounding means the installments needn't add up to the total. For 8000 over 46 weeks, 8800 /
    // 46 gives 191, and 46 * 191 is 8786. The Math.min on total_paid below stops rounding the
    // other way from passing the total.
    const installment = Math.round(totalPayable / count);
    const step = plan.period_type === 'weekly' ? 7 : plan.period_type === 'yearly' ? 365 : 30;
    const lent = !NOT_YET_LENT.has(status);
    const finished = status === 'closed' || status === 'completed';
    // Day offset of the start, placed so that the first unpaid installment falls today. With 4
    // monthly ones paid it is -150, and the fifth is due at -150 + 5 * 30 = 0. Overdue loans start
    // 20 days earlier, which puts that installment 20 days late.
    const start = -(paid + 1) * step - (status === 'overdue' ? 20 : 0);
    const overdue = status === 'overdue';
    // Set from the row position, not read from the schedule: running loans get 1 to 9 days ahead,
    // overdue ones 5 + i days back.
    const nextDue = finished || !lent ? null : overdue ? dhakaDate(-(5 + i)) : dhakaDate(1 + (i % 9));
    // Only the first unpaid installment of an overdue loan is marked overdue; later ones stay
    // pending.
    const schedules = lent
      ? Array.from({ length: count }, (_, k) => ({
          installment_no: k + 1,
          amount: installment,
          due_date: dhakaDate(start + (k + 1) * step),
          status: k < paid || finished ? 'paid' : overdue && k === paid ? 'overdue' : 'pending',
        }))
      : [];
    // A finished loan counts as fully paid even if its row were to give a smaller number.
    const paidCount = finished ? count : paid;
    return {
      id,
      loan_no: `LN-2025-${String(id).padStart(4, '0')}`,
      status,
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
      interest_rate: plan.interest_rate,
      total_payable: totalPayable,
      total_paid: lent ? Math.min(totalPayable, paidCount * installment) : 0,
      installment_amount: installment,
      monthly_installment: installment,
      total_installments: count,
      paid_installments: lent ? paidCount : 0,
      next_due_date: nextDue,
      is_overdue: overdue,
      created_at: dhakaDateTime(start - 3, '11:15'),
      apply_date: dhakaDate(start - 3),
      repayments: schedules
        .filter((s) => s.status === 'paid')
        .map((s) => ({ amount: s.amount, payment_date: s.due_date, note: `কিস্তি ${s.installment_no}` })),
      schedules,
      documents: lent
        ? [
            { id: id * 10 + 1, label: 'জাতীয় পরিচয়পত্র', url: `storage/loans/${id}/nid.jpg` },
            { id: id * 10 + 2, label: 'চুক্তিপত্র', url: `${baseUrl}/storage/loans/${id}/agreement.png` },
          ]
        : [],
      guarantor: {
        name: 'মোঃ জামাল উদ্দিন',
        phone: '01911223344',
        nid: '1985123456789',
        address: `${member.area}, ঢাকা`,
        relation: 'ভাই',
        photo: '',
        nid_file: '',
      },
      joint_photo: lent ? `storage/loans/${id}/joint.jpg` : '',
    };
  });
}

/** The installment notices of running loans: the first eight overdue, the last four due within the week. */
export function seedLoanAlerts(loans: Json[]): Json[] {
  const running = loans.filter((l) => l.status === 'overdue' || l.status === 'active');
  // Puts overdue loans at the front, so they land among the notices marked overdue.
  const overdueFirst = [
    ...running.filter((l) => l.status === 'overdue'),
    ...running.filter((l) => l.status === 'active'),
  ];
  return overdueFirst.slice(0, 12).map((loan, i) => {
    // Position decides this, not the loan's status. The seeds hold four overdue loans, so notices
    // five to eight come from active ones.
    const overdue = i < 8;
    const installment = Number(loan.installment_amount);
    // Cycles through 1, 2 and 3 installments owed.
    const count = overdue ? 1 + (i % 3) : 0;
    // The first notice counts one installment while three are owed, as some servers report it.
    if (i === 0)
      return { ...noticeOf(loan, i, overdue, installment, count), installment_amount: 500, overdue_amount: 1500 };
    return noticeOf(loan, i, overdue, installment, count);
  });
}

function noticeOf(loan: Json, i: number, overdue: boolean, installment: number, count: number): Json {
  // Overdue notices are 3, 7, 11 and so on up to 31 days late. Upcoming ones have i from 8 to 11,
  // so i - 6 gives 2 to 5 days left; moving the limit of eight in the caller means adjusting that
  // 6 as well.
  return {
    id: loan.id,
    loan_id: loan.id,
    type: overdue ? 'overdue' : 'upcoming_7days',
    member_name: loan.member_name,
    member_id: loan.member_id,
    member_code: loan.member_no,
    member_avatar: '',
    phone: loan.member_phone,
    installment_amount: installment,
    overdue_amount: installment * count,
    overdue_count: count,
    overdue_days: overdue ? 3 + i * 4 : 0,
    days_remaining: overdue ? 0 : i - 6,
    next_due_date: overdue ? dhakaDate(-(3 + i * 4)) : dhakaDate(i - 6),
  };
}
