/*
 * Follows a deposit figure from reply value to shown text: moneyOf picks and reads it, the text
 * helpers print it and sumOf adds several. A figure that cannot be read stays undefined through
 * each step, so it ends as the placeholder and not as an amount.
 */
import { describe, expect, it } from 'vitest';
import { moneyOf, sumOf, takaText, wholeTakaText } from './figures';

describe('a money figure of a deposit reply', () => {
  it.each([
    ['the first key given', [0, 500, 900], 500],
    ['numeric text', [0, ' 1250.5 '], 1250.5],
    ['a later key when the first is left out', [0, undefined, 300], 300],
    ['the fallback when every key is left out', [7, undefined, undefined], 7],
    ['a later key over a null one', [0, null, 300], 300],
    ['unknown, not the fallback, when the only key given is null', [0, undefined, null], undefined],
    ['unknown for text that is no number, not a later key', [0, 'abc', 300], undefined],
    ['unknown for "NaN"', [0, 'NaN'], undefined],
    ['unknown for an empty text', [0, ''], undefined],
  ] as const)('%s', (_name, [fallback, ...values], expected) => {
    // The first element of a row is the fallback, the rest are candidates in order. The first one
    // neither undefined nor null decides, so 'abc' before 300 gives undefined.
    expect(moneyOf(fallback as number, ...values)).toBe(expected);
  });

  it('shows an unknown figure as the placeholder alone, never as ৳ 0', () => {
    expect([takaText(1250.5), takaText(1250.5, ''), takaText(undefined)]).toEqual(['৳ 1,250.5', '৳1,250.5', '—']);
    expect([wholeTakaText(1250.5), wholeTakaText(undefined)]).toEqual(['৳ 1,251', '—']);
  });

  it('sums to unknown as soon as one figure is', () => {
    expect(sumOf([100, 250.5])).toBe(350.5);
    expect(sumOf([100, undefined, 250])).toBeUndefined();
    expect(sumOf([])).toBe(0);
  });
});
