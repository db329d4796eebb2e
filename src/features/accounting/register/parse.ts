import { parseAmount } from '../../../core/format';

const BENGALI_DIGITS = /[০-৯]/g;

/** Bengali digits as ASCII ones, for typed numbers. */
export const asciiDigits = (text: string) =>
  text.replace(BENGALI_DIGITS, (d) => String(d.charCodeAt(0) - '০'.charCodeAt(0)));

const SIGNED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed decimal, signed or not (Bengali digits accepted, spaces around ignored); undefined when it does not read. */
export function parseTypedDecimal(text: string): number | undefined {
  const trimmed = asciiDigits(text.trim());
  if (!SIGNED_DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** A typed amount that must be greater than 0 (the app's strict parser); 0 when it does not read or is not positive. */
export const typedAmount = (text: string): number => parseAmount(text) ?? 0;
