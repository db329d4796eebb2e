/*
 * Supplies the figures behind the report replies: monthly totals, ledger, summary, audit trail and
 * balance sheet. Months, ledger postings and audit entries are dated from the current day, while
 * amounts are constants. The summary and the balance sheet carry no dates at all. Each function
 * builds fresh objects, so a caller may change its result without touching a later one.
 */
import type { Json } from '../types';
import { dhakaDate, dhakaDateTime } from './dates';

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Six months of income and expense, oldest first, ending with the current month (in Dhaka). */
export function seedMonthly(): Json[] {
  // The month arrives counted from 1, hence the m - 1 below.
  const [y, m] = dhakaDate().split('-').map(Number);
  // Pairs of income and expense, oldest first. The 5 - i below assumes six pairs, so a change in
  // their number must change it too.
  const figures: Array<[number, number]> = [
    [182000, 96500],
    [205500, 121000],
    [176250, 88000],
    [231000, 142500],
    [198750, 110250],
    [154300, 72800],
  ];
  return figures.map(([income, expense], i) => {
    // Counts months from year zero so that stepping back crosses a year end without a special
    // case. For February 2026 and i = 0 this is 24312 + 1 - 5 = 24308, which divides into year
    // 2025 and remainder 8, giving 2025-09 and "Sep".
    const index = y * 12 + (m - 1) - (5 - i);
    return {
      month: `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`,
      month_short: MONTHS_SHORT[index % 12],
      income,
      expense,
    };
  });
}

/** Postings of the general ledger, oldest first, with their running balance. */
export function seedLedger(): Json[] {
  // Each row holds day offset, type, description, debit and credit, in that order. The adjustment
  // fills both sides, so it moves the balance by their difference, -50.
  const rows: Array<[number, string, string, number, number]> = [
    [-40, 'savings_deposit', 'সঞ্চয় জমা — আব্দুল করিম', 0, 5000],
    [-20, 'expense', 'অফিস ভাড়া', 12000, 0],
    [-8, 'loan_repayment', 'ঋণের কিস্তি আদায়', 0, 2500],
    [-3, 'loan_disbursed', 'ঋণ বিতরণ — রাশেদা বেগম', 20000, 0],
    [-1, 'dps_payment', 'ডিপিএস কিস্তি', 0, 1200.4],
    [0, 'adjustment', 'সমন্বয়: ফেরত ও চার্জ', 100, 50],
    [0, 'savings_deposit', 'সঞ্চয় জমা', 0, 3000],
  ];
  // Balance before the first posting. The map below updates it as it goes, so rows must stay
  // oldest first: 250,000 becomes 255,000 after the deposit and 243,000 after the rent.
  let balance = 250000;
  return rows.map(([offset, type, description, debit, credit], i) => {
    balance += credit - debit;
    return { id: i + 1, date: dhakaDate(offset), type, description, debit, credit, balance };
  });
}

/** What the summary reply sends for a range (the seeded society's figures; the range only names them). */
export function seedSummary(): Json {
  // The loan total equals outstanding_loans in the balance sheet, so the two need to change
  // together.
  return {
    income: { savings_deposit: 185000, loan_repayment: 96500.5, dps_payment: 42000 },
    expense: { savings_withdraw: 38000, loan_disbursed: 120000, expenses: 14800, salary: 66000 },
    balance: { total_loan_due: 845250 },
  };
}

/** Ten audit entries of several kinds, two of them logins, newest first. */
export function seedAudit(): Json[] {
  // Entries differ in their keys on purpose of coverage: the user may sit under user, performed_by
  // or user_name, and the text under description, details or narration. One entry has type instead
  // of action, one has timestamp instead of created_at, and the last has neither text nor module.
  // A reader of these rows has to accept each form.
  return [
    {
      id: 10,
      action: 'login',
      user: 'মোঃ রফিকুল ইসলাম',
      description: 'অ্যাপে লগইন',
      module: 'auth',
      created_at: dhakaDateTime(0, '09:05'),
    },
    {
      id: 9,
      action: 'payment',
      user: 'মোঃ সাইফুল ইসলাম',
      description: 'সঞ্চয় জমা ৳1,500',
      module: 'savings',
      created_at: dhakaDateTime(0, '08:40'),
    },
    {
      id: 8,
      action: 'loan_approve',
      performed_by: 'মোছাঃ নাসরিন আক্তার',
      details: 'ঋণ L-204 অনুমোদন',
      module: 'loans',
      created_at: dhakaDateTime(-1, '16:20'),
    },
    {
      id: 7,
      action: 'create',
      user: 'মোঃ রফিকুল ইসলাম',
      description: 'নতুন সদস্য নিবন্ধন',
      module: 'members',
      created_at: dhakaDateTime(-1, '12:10'),
    },
    {
      id: 6,
      action: 'update',
      user_name: 'শাহনাজ পারভীন',
      narration: 'সদস্যের ঠিকানা হালনাগাদ',
      entity: 'members',
      timestamp: dhakaDateTime(-1, '11:00'),
    },
    {
      id: 5,
      action: 'LOGIN',
      user: 'মোঃ সাইফুল ইসলাম',
      description: 'মোবাইল অ্যাপে লগইন',
      module: 'auth',
      created_at: dhakaDateTime(-2, '08:00'),
    },
    {
      id: 4,
      type: 'delete',
      user: 'মোঃ রফিকুল ইসলাম',
      description: 'ভুল ভাউচার মুছে ফেলা',
      module: 'accounting',
      created_at: dhakaDateTime(-2, '15:45'),
    },
    {
      id: 3,
      action: 'savings_deposit',
      user: 'মোঃ আরিফুর রহমান',
      description: 'মাঠ কালেকশন জমা',
      module: 'savings',
      created_at: dhakaDateTime(-3, '17:30'),
    },
    {
      id: 2,
      action: 'reject',
      user: 'মোছাঃ নাসরিন আক্তার',
      description: 'নগদ অনুরোধ প্রত্যাখ্যান',
      module: 'staff_cash',
      created_at: dhakaDateTime(-4, '10:15'),
    },
    { id: 1, action: 'logout', user: 'মোঃ জাহিদ হাসান', created_at: dhakaDateTime(-5, '18:00') },
  ];
}

/** The balance sheet of a day: equity is negative, as the society's books stand. */
export function seedBalanceSheet(): Json {
  // Totals are written out, not summed, so a changed item needs its total and the equity changed
  // as well. The assets add up to 3,013,681 and the liabilities to 3,015,181, which leaves -1,500.
  return {
    assets: {
      cash_in_hand: 125430.5,
      cash_at_bank: 1707000.5,
      outstanding_loans: 845250,
      outstanding_cc_loans: 96000,
      total_fixed_assets: 240000,
    },
    total_assets: 3013681,
    liabilities: {
      member_savings: 1842000,
      member_dps: 612500,
      fdr_deposits: 300000,
      share_capital: 180681,
      investors_fund: 80000,
    },
    total_liabilities: 3015181,
    equity: -1500,
  };
}
