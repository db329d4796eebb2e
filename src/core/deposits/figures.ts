import { formatMoney, formatWhole, readMoney, UNKNOWN_FIGURE } from '../format';

/**
 * The money figures of the deposit products (savings, DPS, fixed deposits, shares), built on the
 * strict `readMoney` of core/format: one place for the pages and controllers of all four.
 */

/**
 * A money figure of a reply, from the first of `values` that is given. A record
 * that leaves every key out gets the page's `fallback`; a value that is there but is no number
 * (null, "", "NaN", "abc") is unknown: the page shows `UNKNOWN_FIGURE` and computes nothing with it,
 * since a made-up 0 would pay out or collect the wrong amount.
 *
 * @example moneyOf(0, account.amount, account.monthly_amount) // amount "", monthly 500 → undefined
 */
export function moneyOf(fallback: number | undefined, ...values: unknown[]): number | undefined {
  for (const value of values) if (value !== undefined && value !== null) return readMoney(value);
  return values.some((value) => value === null) ? undefined : fallback;
}

/** "৳ 1,250.5" (or "৳1,250.5" with `gap` ""), or the placeholder alone for an unknown figure. */
export function takaText(value: number | undefined, gap = ' '): string {
  return value === undefined ? UNKNOWN_FIGURE : `৳${gap}${formatMoney(value)}`;
}

/** Whole taka ("৳ 1,251"), or the placeholder alone. */
export function wholeTakaText(value: number | undefined, gap = ' '): string {
  return value === undefined ? UNKNOWN_FIGURE : `৳${gap}${formatWhole(value)}`;
}

/** The sum of figures, unknown as soon as one of them is. */
export function sumOf(values: (number | undefined)[]): number | undefined {
  let sum = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    sum += value;
  }
  return sum;
}
