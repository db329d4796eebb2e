import { formatMoney, readMoney, UNKNOWN_FIGURE } from '../format';
import type { Rec } from './records';

/**
 * A money value of a record: the first of `keys` that is present, read strictly. No key at all is 0
 * (the server leaves out figures it has none of); a value that is there but no number ("", "NaN",
 * null) is unknown, which is shown as such and never computed with.
 */
export function moneyAt(record: Rec, ...keys: string[]): number | undefined {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return readMoney(record[key]);
  return keys.some((key) => record[key] === null) ? undefined : 0;
}

/** `moneyAt` of one value: absent is 0, anything there that is no number (null included) is unknown. */
export const moneyOf = (value: unknown): number | undefined => (value === undefined ? 0 : readMoney(value));

/** The sum of money figures; unknown as soon as one of them is. */
export function sumOf(values: Iterable<number | undefined>): number | undefined {
  let total = 0;
  for (const value of values) {
    if (value === undefined) return undefined;
    total += value;
  }
  return total;
}

/** "৳" (and `gap`) before the figure in "#,##,###.##", or before the unknown-figure mark. */
export const takaText = (value: number | undefined, gap = '') =>
  `৳${gap}${value === undefined ? UNKNOWN_FIGURE : formatMoney(value)}`;
