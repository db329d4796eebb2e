/*
 * Runs one table of typed texts through both amount readers, pinning down where they part:
 * negatives, text that is no number, and figures too large or too fine.
 */
import { describe, expect, it } from 'vitest';
import { typedAmount, typedSignedAmount } from './parse';

const HUGE = `1${'0'.repeat(40)}`;

describe('typed numbers', () => {
  it.each([
    [' 250.5 ', 250.5, 250.5],
    ['৫০০০', 5000, 5000],
    ['0', 0, 0],
    ['-5', 0, -5],
    ['abc', 0, 'fallback'],
    ['', 0, 'fallback'],
    ['1,000', 0, 'fallback'],
    ['9999999999.99', 9_999_999_999.99, 9_999_999_999.99],
    ['-9999999999.99', 0, -9_999_999_999.99],
    ['10000000000', 0, 'invalid'],
    [HUGE, 0, 'invalid'],
    [`-${HUGE}`, 0, 'invalid'],
    ['100.125', 0, 'invalid'],
  ])('%j is the amount %s and the signed value %s', (text, amount, signed) => {
    expect(typedAmount(text)).toBe(amount);
    // No row expects a real -1, so that result can only be the fallback.
    expect(typedSignedAmount(text, -1)).toBe(signed === 'fallback' ? -1 : signed);
  });
});
