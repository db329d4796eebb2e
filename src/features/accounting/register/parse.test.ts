import { describe, expect, it } from 'vitest';
import { parseTypedDecimal, typedAmount } from './parse';

describe('typed numbers', () => {
  it.each([
    [' 250.5 ', 250.5, 250.5],
    ['৫০০০', 5000, 5000],
    ['0', 0, 0],
    ['-5', 0, -5],
    ['abc', 0, undefined],
    ['', 0, undefined],
    ['1,000', 0, undefined],
  ])('%j is the amount %s and the signed value %s', (text, amount, signed) => {
    expect(typedAmount(text)).toBe(amount);
    expect(parseTypedDecimal(text)).toBe(signed);
  });
});
