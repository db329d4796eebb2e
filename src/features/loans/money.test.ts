/*
 * Checks how loan figures are read, printed and added, keeping an unknown amount apart from zero:
 * a record with neither key gives the default 0, while unreadable content gives undefined and is
 * printed as the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { moneyOf, sum, taka } from './money';

describe('money of a loan reply', () => {
  it.each([
    ['a number', { a: 1250.5 }, 1250.5],
    ['numeric text', { a: ' 1250.50 ' }, 1250.5],
    ['a missing key: the default', {}, 0],
    ['an empty text', { a: '' }, undefined],
    ['"NaN"', { a: 'NaN' }, undefined],
    ['an object', { a: { value: 5 } }, undefined],
    ['null with nothing after it', { a: null }, undefined],
    ['null skipped for the next key', { a: null, b: 70 }, 70],
    ['the first key present wins, readable or not', { a: 'x', b: 70 }, undefined],
  ])('%s', (_n, record, expected) => {
    expect(moneyOf(record, ['a', 'b'])).toBe(expected);
  });

  it('writes an unknown figure as the placeholder and any known one in grouped digits', () => {
    // From 1e21 on, JavaScript's plain number-to-text conversion switches to exponent form, so
    // this amount proves that the digits are still written out and grouped.
    expect([taka(undefined), taka(1e21), taka(-0.5, ' ')]).toEqual([
      '—',
      '৳1,00,00,00,00,00,00,00,00,00,000',
      '৳ -0.5',
    ]);
    expect([sum([1, 2.5]), sum([1, undefined, 2]), sum([])]).toEqual([3.5, undefined, 0]);
    // A sum that overflows is no figure either: it shows as unknown, never as "৳∞".
    expect(taka(sum([1e308, 1e308]))).toBe('—');
  });
});
