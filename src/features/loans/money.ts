/**
 * Money of the loan replies, read strictly. A figure the server left out counts as the page's default
 * (usually 0); a figure it sent that is no number ("", "NaN", null, an object) is unknown: the page
 * shows `UNKNOWN_FIGURE` for it and no operation computes with it.
 */
import { moneyOr, readMoney, UNKNOWN_FIGURE } from '../../core/format';

/** A known amount, or undefined for one that could not be read. */
export type Money = number | undefined;

/**
 * The first of `keys` the record carries (not missing, not null), read as money; `absent` when it
 * carries none of them. A key sent as null is skipped like a missing one, but when nothing readable
 * follows the figure is unknown rather than the default.
 */
export function moneyOf(record: Record<string, unknown>, keys: readonly string[], absent: Money = 0): Money {
  let sentNull = false;
  for (const key of keys) {
    const value = record[key];
    if (value === undefined) continue;
    if (value === null) {
      sentNull = true;
      continue;
    }
    return readMoney(value);
  }
  return sentNull ? undefined : absent;
}

/** "৳" (with `gap` after it) and the amount in "#,##,###.##", or the unknown figure. */
export function taka(value: Money, gap = ''): string {
  const figure = moneyOr(value);
  return figure === UNKNOWN_FIGURE ? figure : `৳${gap}${figure}`;
}

/** The sum, or unknown as soon as one part is. */
export function sum(values: Iterable<Money>): Money {
  let total = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

/** a − b, unknown when either is. */
export const minus = (a: Money, b: Money): Money => (a === undefined || b === undefined ? undefined : a - b);

/** paid ÷ total held to 0..1 (0 without a total above 0); unknown when either is. */
export function progressOf(paid: Money, total: Money): Money {
  if (paid === undefined || total === undefined) return undefined;
  return total > 0 ? Math.min(1, Math.max(0, paid / total)) : 0;
}

/** What the loan sheets say under a typed amount that is blank or is no amount. */
export const AMOUNT_TEXTS = { emptyText: 'পরিমাণ লিখুন', invalidText: 'সঠিক পরিমাণ লিখুন' } as const;
