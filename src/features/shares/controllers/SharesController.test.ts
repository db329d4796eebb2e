/*
 * Checks the totals and the percentage as plain functions with tables of cases, then takes one
 * controller through an accepted, a refused and a missing reply. `ApiClient.get` is stubbed, so no
 * request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { holdingPercent, SharesController, shareTotals } from './SharesController';

afterEach(() => vi.restoreAllMocks());

describe('share totals', () => {
  // In the first case `shares` wins over `shares_count`: 10 + 5 = 15, and the 8 is ignored. A
  // missing value counts as 0, but null or unreadable text makes the whole total undefined.
  it.each([
    [
      'shares before shares_count',
      [
        { shares: 10, shares_count: 8, total_value: 3000 },
        { shares_count: 5, total_value: 1000 },
      ],
      15,
      4000,
    ],
    ['a fractional count cut down', [{ shares: 2.9 }], 2, 0],
    ['nothing held', [{}, { total_value: 0 }], 0, 0],
    [
      'a value that does not read',
      [
        { shares: 1, total_value: 500 },
        { shares: 2, total_value: 'NaN' },
      ],
      3,
      undefined,
    ],
    ['a value given as null', [{ total_value: null }], 0, undefined],
  ])('%s', (_n, list, shares, value) => {
    expect(shareTotals(list)).toEqual({ totalShares: shares, totalValue: value });
  });

  // 3000 / 4000 * 100 = 75. A total of 0 gives 0 instead of a division by zero.
  it.each([
    [3000, 4000, 75],
    [1000, 4000, 25],
    [500, 0, 0],
    ['abc', 4000, undefined],
    [500, undefined, undefined],
  ])('a holding of %s in %s is %s %%', (value, total, percent) => {
    expect(holdingPercent({ total_value: value }, total)).toBe(percent);
  });
});

describe('SharesController.loadData', () => {
  it('takes the list and its totals; a refusal empties the list and keeps the reason', async () => {
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValue({ success: true, data: [{ shares: 4, total_value: 800 }] });
    const c = new SharesController();
    await c.loadData();
    expect([c.shareList.length, c.totalShares, c.totalValue, c.isLoading]).toEqual([1, 4, 800, false]);
    // The same controller loads again, so the empty list also proves that the earlier holding was
    // dropped.
    get.mockResolvedValue({ success: false, message: 'নিষেধ' });
    await c.loadData();
    expect([c.shareList, c.errorMessage, c.isOffline]).toEqual([[], 'নিষেধ', false]);
    // No reply at all counts as offline, unlike a refusal.
    get.mockResolvedValue(undefined);
    await c.loadData();
    expect([c.isOffline, c.errorMessage]).toEqual([true, 'সার্ভারের সাথে সংযোগ করা যাচ্ছে না']);
  });
});
