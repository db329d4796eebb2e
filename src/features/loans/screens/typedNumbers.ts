import { parseAmount } from '../../../core/format';

/** Bengali digits (০–৯) typed on a Bengali keyboard, as ASCII digits. */
export const asciiDigits = (text: string): string => text.replace(/[০-৯]/g, (d) => String(d.charCodeAt(0) - 0x09e6));

/** A typed amount as the server gets it: every "," and blank removed, then a plain decimal above 0; else null. */
export function readTypedAmount(text: string): number | null {
  return parseAmount(asciiDigits(text).replace(/[,\s]/g, ''));
}

/** A typed decimal (rate, profit, fee): trimmed, optionally signed; null when it is not a number. */
export function readTypedDecimal(text: string): number | null {
  const t = asciiDigits(text).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/** A typed count: a whole number of at least 1; else null. */
export function readTypedCount(text: string): number | null {
  const t = asciiDigits(text).trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** `value` with `digits` decimals when it has a fractional part, else as a whole number (1000, 925.88, 12.3). */
export function fixedWhenFractional(value: number, digits: number): string {
  if (!Number.isFinite(value)) return '0';
  return Number.isInteger(value) ? String(value) : value.toFixed(digits);
}
