/*
 * Checks how record money figures are read, summed and shown, and how list keys stay distinct. The
 * cases pin the line between an absent figure, which counts as 0, and an unreadable one, which
 * stays undefined through the sum.
 */
import { describe, expect, it } from 'vitest';
import { moneyAt, moneyOf, sumOf, takaText, withKeys } from '.';

describe('money figures of a record', () => {
  it.each([
    // record, keys, figure
    [{ amount: 1500.5 }, ['amount'], 1500.5],
    [{ amount: ' -20 ' }, ['amount'], -20],
    [{}, ['amount'], 0],
    [{ amount: null }, ['amount'], undefined],
    [{ amount: '' }, ['amount'], undefined],
    [{ amount: 'NaN' }, ['amount'], undefined],
    [{ amount: '1e3' }, ['amount'], undefined],
    [{ amount: { value: 5 } }, ['amount'], undefined],
    [{ net_salary: null, amount: 900 }, ['net_salary', 'amount'], 900],
    [{ net_salary: '১২' }, ['net_salary'], undefined],
  ])('%j at %j reads as %s', (record, keys, figure) => {
    expect(moneyAt(record, ...keys)).toBe(figure);
  });

  it('reads one value the same way: absent is 0, null or text that is no number is unknown', () => {
    expect([moneyOf(undefined), moneyOf(null), moneyOf('12.5'), moneyOf('abc'), moneyOf(Infinity)]).toEqual([
      0,
      undefined,
      12.5,
      undefined,
      undefined,
    ]);
  });

  it('a sum with one unknown figure is unknown, and shows as the unknown mark, never as 0', () => {
    expect(sumOf([18000, 28500, 22000])).toBe(68500);
    expect(sumOf([18000, undefined, 22000])).toBeUndefined();
    // 1e21 is where JavaScript's own number text turns to exponent form, so this figure proves all
    // 21 zeros are written out and grouped.
    expect([takaText(68500), takaText(undefined, ' '), takaText(1e21, ' ')]).toEqual([
      '৳68,500',
      '৳ —',
      '৳ 1,00,00,00,00,00,00,00,00,00,000',
    ]);
  });
});

describe('React keys of a server list', () => {
  it('stay distinct when ids repeat, are missing, or read like a key made for a repeat', () => {
    const keys = withKeys([{ id: 5 }, { id: 5 }, { id: '5#1' }, {}, {}]).map((k) => k.key);
    // The second 5 takes "5#1"; the real id "5#1" finds that key used and moves on to "5#1#1".
    // Items without an id share the base "x".
    expect(keys).toEqual(['5', '5#1', '5#1#1', 'x', 'x#1']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
