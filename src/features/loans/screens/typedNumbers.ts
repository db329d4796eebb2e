import { asciiDigits, formatFixed, MAX_AMOUNT, parseAmount, parseWholeNumber, plainNumber } from '../../../core/format';

/** A typed amount as the server gets it: every "," and blank removed, then a plain decimal above 0; else null. */
export function readTypedAmount(text: string): number | null {
  return parseAmount(asciiDigits(text).replace(/[,\s]/g, ''));
}

/** A typed decimal (rate, profit, fee): trimmed, optionally signed; null when it is not a number. */
export function readTypedDecimal(text: string): number | null {
  const t = asciiDigits(text).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/**
 * A typed money figure that may be 0 (a fine, a fee): a plain amount in paisa at most `MAX_AMOUNT`,
 * or zero written any way ("0", "0.00"); else null.
 */
export function readTypedFine(text: string): number | null {
  if (/^(0+\.?0*|\.0+)$/.test(asciiDigits(text).trim())) return 0;
  return parseAmount(text);
}

/** Whether a typed figure that reads as a number lies beyond what any amount may be. */
export const beyondMaxAmount = (value: number | null): boolean => value !== null && Math.abs(value) > MAX_AMOUNT;

/** Whether a typed figure has a third decimal: money goes out in whole paisa, as the server takes it. */
export const finerThanPaisa = (text: string): boolean => /\.\d{3,}$/.test(asciiDigits(text).trim());

/** A typed count: a whole number of at least 1 and within the sane bound of counts; else null. */
export function readTypedCount(text: string): number | null {
  return parseWholeNumber(text);
}

/**
 * `value` with `digits` decimals when it has a fractional part, else as a whole number (1000,
 * 925.88, 12.3); never in exponent form.
 */
export function fixedWhenFractional(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '0';
  return Number.isInteger(value) ? plainNumber(value) : formatFixed(value, digits);
}
