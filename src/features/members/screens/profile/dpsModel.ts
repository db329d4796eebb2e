import { asciiDigits, formatFixed, parseAmount, readNumber, textOf } from '../../../../core/format';
import { present } from '../../model/memberRecord';

export const DEFAULT_NOTE = 'DPS মেয়াদপূর্তি / উত্তোলন পরিশোধ';

/** An account's status word as received; a missing status counts as "active". */
export const dpsStatus = (account: Record<string, any>): string =>
  present(account.status) ? textOf(account.status) : 'active';

export function statusColor(status: string): string {
  if (status === 'matured') return '#2196F3';
  if (status === 'closed') return '#9E9E9E';
  return '#2E7D32';
}

/** A typed installment: a positive amount of at most two decimals (ASCII or Bengali digits), else undefined. */
export const paymentAmount = (text: string): number | undefined => parseAmount(text) ?? undefined;

/** A typed profit or deduction: empty is 0; else a plain decimal of at least 0; undefined when unreadable. */
export function nonNegativeAmount(text: string): number | undefined {
  const trimmed = asciiDigits(text.trim());
  if (trimmed === '') return 0;
  if (/^0*\.?0*$/.test(trimmed)) return 0;
  return parseAmount(trimmed) ?? undefined;
}

/** Half rounds up, as the shown figures do. */
const wholeText = (n: number) => formatFixed(Math.floor(n + 0.5), 0);

/** The withdrawal summary, fixed when the sheet opens. */
export function withdrawalFigures(account: Record<string, any>) {
  const totalPaid = present(account.total_paid) ? readNumber(textOf(account.total_paid)) : 0;
  return {
    plan: present(account.plan) ? textOf(account.plan) : 'DPS একাউন্ট',
    paid: present(account.paid_installments) ? textOf(account.paid_installments) : '0',
    duration: present(account.duration_months) ? textOf(account.duration_months) : '0',
    totalPaid,
    totalPaidText: wholeText(totalPaid),
  };
}

/** The payable of a settlement, max(0, total + profit − deduction), from the unrounded total. */
export function withdrawalPayable(totalPaid: number, profitText: string, deductionText: string) {
  const interest = nonNegativeAmount(profitText);
  const penalty = nonNegativeAmount(deductionText);
  const payable = Math.max(0, totalPaid + (interest ?? 0) - (penalty ?? 0));
  return { interest, penalty, payable, text: wholeText(payable) };
}
