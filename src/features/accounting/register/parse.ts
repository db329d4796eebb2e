import { asciiDigits, MAX_AMOUNT, parseAmount } from '../../../core/format';

const SIGNED_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed amount that may be 0 or negative (an opening balance, a present value), Bengali digits
 * accepted and spaces around ignored: the number; `fallback` for a blank field or text that is no
 * number; "invalid" for a number beyond ৳ 9,99,99,99,999.99 either way or finer than paisa, which
 * the field refuses rather than send.
 */
export function typedSignedAmount(text: string, fallback: number): number | 'invalid' {
  const trimmed = asciiDigits(text.trim());
  if (!SIGNED_DECIMAL.test(trimmed)) return fallback;
  const dot = trimmed.indexOf('.');
  if (dot >= 0 && trimmed.length - dot - 1 > 2) return 'invalid';
  const n = Number(trimmed);
  return Number.isFinite(n) && Math.abs(n) <= MAX_AMOUNT ? n : 'invalid';
}

/** A typed amount that must be greater than 0 (the app's strict parser); 0 when it does not read or is not positive. */
export const typedAmount = (text: string): number => parseAmount(text) ?? 0;
