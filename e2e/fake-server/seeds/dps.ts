/*
 * Seeds the DPS plans, eleven accounts and the installment alerts drawn from them. Ten accounts
 * are generated from compact rows with dates relative to today, and one has fixed dates so its
 * figures don't move. The alerts take the finished account list, so seedDps has to run first.
 */
import type { Json } from '../types';
import { dhakaDate } from './dates';

// ---------------------------------------------------------------- DPS
export const DPS_PLANS: Json[] = [
  {
    id: 1,
    name: 'মাসিক সঞ্চয় প্রকল্প ৫০০',
    installment_amount: 500,
    amount: 500,
    duration: 12,
    interest_rate: 8,
    maturity_amount: 6260,
  },
  {
    id: 2,
    name: 'মাসিক সঞ্চয় প্রকল্প ১০০০',
    installment_amount: 1000,
    amount: 1000,
    duration: 24,
    interest_rate: 9,
    maturity_amount: 26250,
  },
  {
    id: 3,
    name: 'দৈনিক সঞ্চয় প্রকল্প',
    installment_amount: 50,
    amount: 50,
    duration: 365,
    interest_rate: 7,
    maturity_amount: 19525,
  },
  // A plan that names no rate: the opening form works with 5 %.
  {
    id: 4,
    name: 'সাপ্তাহিক সঞ্চয় প্রকল্প',
    installment_amount: 500,
    amount: 500,
    duration: 52,
  },
];

// status, frequency (null = key missing), amount, paid, total
const DPS_ROWS: [string, string | null, number, number, number][] = [
  ['active', 'monthly', 500, 5, 12],
  ['active', 'weekly', 200, 10, 52],
  ['active', 'daily', 50, 30, 365],
  ['active', 'custom', 1000, 2, 6],
  ['active', null, 1000, 3, 12],
  ['matured', 'monthly', 500, 12, 12],
  ['completed', 'monthly', 1000, 24, 24],
  ['pending_withdrawal', 'monthly', 2000, 12, 12],
  ['approved_pending_disbursement', 'monthly', 500, 12, 12],
  ['closed', 'monthly', 1000, 12, 12],
];

/**
 * A running account with fixed dates for the withdrawal figures: started 1 January 2024, twelve
 * installments of 1000 paid, 10 % a year.
 */
function fixedDps(members: Json[]): Json {
  // The remainder keeps the position inside shorter lists: with 50 members it is 46. An empty list
  // makes the next lines throw.
  const member = members[96 % members.length];
  // Id 11 follows the ten generated rows. The account carries its own 10 % rate, not the 9 % of
  // the plan it names.
  return {
    id: 11,
    account_no: 'DPS-1011',
    member: member.name,
    member_id: member.member_no,
    member_pk: member.id,
    phone: member.phone,
    plan: DPS_PLANS[1].name,
    plan_id: DPS_PLANS[1].id,
    status: 'active',
    frequency: 'monthly',
    monthly_amount: 1000,
    amount: 1000,
    total_paid: 12000,
    paid_installments: 12,
    total_installments: 24,
    start_date: '2024-01-01',
    mature_date: '2026-01-01',
    interest_rate: 10,
    payments: Array.from({ length: 12 }, (_, k) => ({
      installment_no: k + 1,
      payment_date: `2024-${String(k + 1).padStart(2, '0')}-01`,
      amount: 1000,
    })),
  };
}

export function seedDps(members: Json[]): Json[] {
  // The fixed account comes first, so a position in this list is not id - 1; seedDpsAlerts
  // therefore searches by id.
  return [fixedDps(members), ...seededRows(members)];
}

function seededRows(members: Json[]): Json[] {
  return DPS_ROWS.map(([status, frequency, amount, paid, total], i) => {
    const id = i + 1;
    const member = members[(i * 9 + 6) % members.length];
    // Days between installments. Custom and missing frequencies count as 30, like monthly.
    const step = frequency === 'weekly' ? 7 : frequency === 'daily' ? 1 : 30;
    // The amount alone picks the plan: 50 gives the third, 1000 and 2000 the second, 200 and 500
    // the first.
    const plan = DPS_PLANS[amount === 50 ? 2 : amount >= 1000 ? 1 : 0];
    const totalPaid = amount * paid;
    // With 5 of 12 monthly installments paid, the account started 150 days ago, its payments fall
    // 150, 120, 90, 60 and 30 days back, and it matures in 210 days. At most 24 payments are
    // listed, so the daily account with 30 paid shows the first 24 while its total still counts
    // all 30. The requested withdrawal is 24000 * 1.09 = 26160.
    return {
      id,
      account_no: `DPS-${String(1000 + id)}`,
      member: member.name,
      member_id: member.member_no,
      member_pk: member.id,
      phone: member.phone,
      plan: plan.name,
      plan_id: plan.id,
      status,
      ...(frequency ? { frequency } : {}),
      monthly_amount: amount,
      amount,
      total_paid: totalPaid,
      paid_installments: paid,
      total_installments: total,
      start_date: dhakaDate(-paid * step),
      mature_date: dhakaDate((total - paid) * step),
      interest_rate: plan.interest_rate,
      ...(status === 'pending_withdrawal' ? { withdraw_requested_amount: Math.round(totalPaid * 1.09) } : {}),
      ...(status === 'approved_pending_disbursement' ? { payout_amount: Math.round(totalPaid * 1.08) } : {}),
      payments: Array.from({ length: Math.min(paid, 24) }, (_, k) => ({
        installment_no: k + 1,
        payment_date: dhakaDate(-(paid - k) * step),
        amount,
      })),
    };
  });
}

export function seedDpsAlerts(dps: Json[]): Json[] {
  // Zero-based row in DPS_ROWS, alert type, and days late or days left.
  const rows: [number, string, number][] = [
    [0, 'overdue', 12],
    [4, 'overdue', 3],
    [1, 'due_today', 0],
    [2, 'upcoming_3days', 3],
    [3, 'upcoming_7days', 6],
  ];
  return rows.map(([index, type, days]) => {
    // Row 0 is the account with id 1. The position is used only if that id isn't in the list.
    const account = dps.find((d) => d.id === index + 1) ?? dps[index];
    const paid = Number(account.paid_installments);
    const due = type === 'overdue' ? dhakaDate(-days) : dhakaDate(days);
    // An alert due today carries neither days_overdue nor days_remaining. Custom and missing
    // frequencies both get the fallback label.
    return {
      id: account.id,
      type,
      ...(type === 'overdue' ? { days_overdue: days } : type === 'due_today' ? {} : { days_remaining: days }),
      phone: account.phone,
      member: account.member,
      account_no: account.account_no,
      plan_name: account.plan,
      frequency_bn: { monthly: 'মাসিক', weekly: 'সাপ্তাহিক', daily: 'দৈনিক' }[String(account.frequency)] ?? 'কাস্টম',
      installment_amount: account.amount,
      paid_installments: paid,
      total_installments: account.total_installments,
      next_installment_no: paid + 1,
      next_due_date: due,
    };
  });
}
