import { numericText, readMoney, UNKNOWN_FIGURE } from '../../../core/format';

/**
 * Money of a member record in three states: left out (absent or null, where a page's stated default
 * applies), a number, or unreadable ("", "NaN", "abc", an object), which is never shown as a figure
 * and never computed with.
 */
export const isLeftOut = (value: unknown): boolean => value === undefined || value === null;

/** Present, but not a number a page could show or compute with. */
export const isUnreadableMoney = (value: unknown): boolean => !isLeftOut(value) && readMoney(value) === undefined;

/** The amount: `leftOut` when the server left it out, the number it reads as, else undefined. */
export function moneyValue(value: unknown, leftOut: number | undefined = 0): number | undefined {
  return isLeftOut(value) ? leftOut : readMoney(value);
}

/** "৳ " + the amount written by `format`, or the unknown-figure mark for an amount that is not known. */
export const taka = (amount: number | undefined, format: (n: number) => string): string =>
  `৳ ${amount === undefined ? UNKNOWN_FIGURE : format(amount)}`;

/**
 * "৳ " + a figure as the server wrote it (digits, never exponent form); `leftOut` when the server
 * left it out; the unknown-figure mark when it does not read as a number.
 */
export function takaAsReceived(value: unknown, leftOut = '0'): string {
  if (isLeftOut(value)) return `৳ ${leftOut}`;
  return `৳ ${numericText(value, UNKNOWN_FIGURE)}`;
}

/** The sum of amounts; unknown as soon as one of them is. */
export function sumOf(amounts: readonly (number | undefined)[]): number | undefined {
  let sum = 0;
  for (const amount of amounts) {
    if (amount === undefined) return undefined;
    sum += amount;
  }
  return sum;
}
