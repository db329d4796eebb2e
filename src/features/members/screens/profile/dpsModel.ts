import {
  amountInputText,
  asciiDigits,
  formatFixed,
  numericText,
  parseAmount,
  textOf,
  UNKNOWN_FIGURE,
} from '../../../../core/format';
import { present } from '../../model/memberRecord';
import { isUnreadableMoney, moneyValue } from '../../model/money';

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

/** Half rounds up, as the shown figures do; an amount that is not known shows the unknown-figure mark. */
const wholeText = (n: number | undefined) => (n === undefined ? UNKNOWN_FIGURE : formatFixed(Math.floor(n + 0.5), 0));

/** A count as received (never exponent form), 0 when left out, the unknown-figure mark when it is no number. */
const countText = (value: unknown) => (present(value) ? numericText(value, UNKNOWN_FIGURE) : '0');

/**
 * What the account card offers. The payment sheet starts from the installment and the settlement
 * computes its payable from the total paid, so a figure that does not read as a number keeps its
 * operation closed.
 */
export function dpsActions(account: Record<string, any>) {
  const canPay = !isUnreadableMoney(account.amount);
  const canWithdraw = !isUnreadableMoney(account.total_paid);
  return { canPay, canWithdraw, unreadable: !canPay || !canWithdraw };
}

/** The payment sheet's first amount: the installment for editing (two decimals at most), "0" when left out. */
export function paymentStartText(account: Record<string, any>): string {
  const amount = moneyValue(account.amount);
  return amount === undefined ? '' : amountInputText(amount);
}

/** The withdrawal summary, fixed when the sheet opens; `totalPaid` is undefined when it does not read. */
export function withdrawalFigures(account: Record<string, any>) {
  const totalPaid = moneyValue(account.total_paid);
  return {
    plan: present(account.plan) ? textOf(account.plan) : 'DPS একাউন্ট',
    paid: countText(account.paid_installments),
    duration: countText(account.duration_months),
    totalPaid,
    totalPaidText: wholeText(totalPaid),
  };
}

/**
 * The payable of a settlement, max(0, total + profit − deduction), from the unrounded total; not
 * known (and not sendable) while the total paid is not.
 */
export function withdrawalPayable(totalPaid: number | undefined, profitText: string, deductionText: string) {
  const interest = nonNegativeAmount(profitText);
  const penalty = nonNegativeAmount(deductionText);
  const payable = totalPaid === undefined ? undefined : Math.max(0, totalPaid + (interest ?? 0) - (penalty ?? 0));
  return { interest, penalty, payable, text: wholeText(payable) };
}
