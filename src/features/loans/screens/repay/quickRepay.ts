import { amountInputText, formatMoney } from '../../../../core/format';

/**
 * An amount as the sheet writes it into its field: rounded to paisa (half away from zero), then two
 * decimals when fractional (1250.50, 916.67), else its digits (1250); never in exponent form.
 */
export function amountText(value: number): string {
  const text = amountInputText(value);
  const dot = text.indexOf('.');
  return dot < 0 || text.length - dot > 2 ? text : `${text}0`;
}

/** Half away from zero, as the count of owed installments is rounded. */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export interface RepayPlan {
  /** One installment. */
  c: number;
  /** The whole overdue amount. */
  d: number;
  /** Installments owed, at least 1. */
  n: number;
  several: boolean;
}

/** What the sheet derives from the alert's count, installment and overdue figures. */
export function repayPlan(count: number, installment: number, overdue: number): RepayPlan {
  const c = installment > 0 ? installment : overdue;
  const d = overdue > 0 ? overdue : c;
  let n = 1;
  if (count >= 2) n = count;
  else if (c > 0 && c < d) n = Math.max(1, roundHalfAway(d / c));
  return { c, d, n, several: n >= 2 };
}

export const oneInstallmentNote = (n: number) => `১টি কিস্তি আদায়, বাকি ${n - 1}টি পরে প্রদান করবেন`;
export const allInstallmentsNote = (n: number) => `সম্পূর্ণ বকেয়া ${n} টি কিস্তি আদায়`;

/** The fields the sheet opens with. */
export function initialFields(plan: RepayPlan): { amount: string; note: string } {
  const start = plan.several ? plan.c : plan.d;
  return { amount: start > 0 ? amountText(start) : '', note: plan.several ? oneInstallmentNote(plan.n) : '' };
}

/** The question asked before a repayment is sent. */
export function confirmationText(plan: RepayPlan, a: number, memberName: string): string {
  if (plan.n > 1 && a < plan.d) {
    return `সদস্যের ${plan.n} টি বকেয়ার মধ্যে ৳${formatMoney(a)} (১টি কিস্তি/আংশিক) আদায় করা হচ্ছে। বাকি ৳${formatMoney(Math.max(plan.d - a, 0))} পরবর্তীতে বকেয়া থাকবে।\n\nআপনি কি নিশ্চিত?`;
  }
  return `আপনি কি নিশ্চিত যে ${memberName}-এর ঋণ বাবদ ৳${formatMoney(a)} আদায় সম্পন্ন করতে চান?`;
}
