/*
 * Pins down how raw dashboard payloads become the texts and numbers on screen. The tables feed
 * plain objects straight to the pure helpers, with no rendering or network. Much of the input is
 * deliberately incomplete or of the wrong type, because the helpers must give a displayable
 * fallback and not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  collectorOf,
  handCashOf,
  isInflow,
  kindText,
  memberNameOf,
  membersText,
  recentTransactionsOf,
  signedAmountText,
  transactionTimeText,
} from './dashboardFigures';

describe('isInflow', () => {
  // A raw type of withdrawal overrules the inflow flag and the wording alike. The flag counts
  // solely as boolean true, so the text 'true' gives false, and a numeric type must not break the
  // text search.
  it.each([
    [{ is_inflow: true }, true],
    [{ is_inflow: true, raw_type: 'withdrawal' }, false],
    [{ raw_type: 'deposit' }, true],
    [{ type: 'deposit' }, true],
    [{ type: 'repayment' }, true],
    [{ type: 'DPS Payment' }, true],
    [{ type: 'সঞ্চয় জমা' }, true],
    [{ type: 'ঋণের কিস্তি আদায়' }, true],
    [{ type: 'কিস্তি', raw_type: 'withdrawal' }, false],
    [{ type: 'withdrawal' }, false],
    [{ is_inflow: 'true' }, false],
    [{ type: 42 }, false],
    [{}, false],
  ])('%j → %s', (item, expected) => {
    expect(isInflow(item)).toBe(expected);
  });
});

describe('transactionTimeText', () => {
  // The first present field wins in the order created_at, entry_date, date. Text that does not
  // parse, and numbers, are shown unchanged.
  it.each([
    ['a date alone is midnight of that local day', { created_at: '2024-05-01' }, '12:00 AM, 01 May 2024'],
    ['a local date-time', { created_at: '2024-05-01T14:30:00' }, '02:30 PM, 01 May 2024'],
    ['entry_date after created_at', { entry_date: '2024-12-31 09:05:00' }, '09:05 AM, 31 Dec 2024'],
    ['date last', { date: '2023-01-02' }, '12:00 AM, 02 Jan 2023'],
    ['an unreadable text as it is', { created_at: 'গতকাল' }, 'গতকাল'],
    ['a number as its text', { created_at: 12 }, '12'],
    ['nothing when all are missing', { amount: 5 }, ''],
  ])('%s', (_name, item, expected) => {
    expect(transactionTimeText(item)).toBe(expected);
  });

  it('turns a zoned time into local time', () => {
    const utc = '2024-05-01T08:00:00Z';
    const local = new Date(Date.UTC(2024, 4, 1, 8));
    // Midnight and noon give 0 after the remainder and must read 12. At UTC+6, 08:00Z is 14 local,
    // so the text starts with 02:00.
    const hours = local.getHours() % 12 || 12;
    expect(transactionTimeText({ created_at: utc })).toMatch(new RegExp(`^${String(hours).padStart(2, '0')}:00 `));
  });
});

describe('transaction card texts', () => {
  // member comes before member_name and may be an object with a name; an array is not accepted as
  // one.
  it.each([
    [{ member: 'রহিম', member_name: 'x' }, 'রহিম'],
    [{ member_name: 'করিম' }, 'করিম'],
    [{ member: { name: 'সালমা' } }, 'সালমা'],
    [{ member: ['x'] }, 'সদস্য'],
    [{}, 'সদস্য'],
  ])('member name of %j is %s', (item, expected) => {
    expect(memberNameOf(item)).toBe(expected);
  });

  it.each([
    [{ type: 'কিস্তি' }, true, 'কিস্তি'],
    [{}, true, 'জমা'],
    [{}, false, 'উত্তোলন'],
    [{ type: { a: 1 } }, false, 'উত্তোলন'],
  ])('kind chip of %j', (item, inflow, expected) => {
    expect(kindText(item, inflow)).toBe(expected);
  });

  // A collector that is present but not text gives an empty string.
  it.each([
    [{ collector: 'আলী', user_name: 'x' }, 'আলী'],
    [{ user_name: 'বশির' }, 'বশির'],
    [{ collector: 7 }, ''],
    [{}, ''],
  ])('collector of %j is "%s"', (item, expected) => {
    expect(collectorOf(item)).toBe(expected);
  });

  // Grouping is Indian, as in 12,34,567.5, and an unreadable amount shows as 0 behind its sign.
  it.each([
    [{ amount: 1500 }, true, '+ ৳ 1,500'],
    [{ amount: 1234567.5 }, false, '- ৳ 12,34,567.5'],
    [{ amount: '250.25' }, true, '+ ৳ 250.25'],
    [{ amount: 'abc' }, false, '- ৳ 0'],
    [{}, true, '+ ৳ 0'],
  ])('amount of %j', (item, inflow, expected) => {
    expect(signedAmountText(item, inflow)).toBe(expected);
  });
});

describe('payload figures', () => {
  // Null in stats counts as absent and falls through to financials, giving 300; parts of the wrong
  // kind give 0.
  it.each([
    [{ stats: { cash_in_hand: 5000 }, financials: { cash_in_hand: 1 } }, 5000],
    [{ stats: { cash_in_hand: 5000.5 } }, 5000.5],
    [{ stats: {}, financials: { cash_in_hand: 300 } }, 300],
    [{ stats: { cash_in_hand: null }, financials: { cash_in_hand: 300 } }, 300],
    [{ stats: [], financials: 'x' }, 0],
    [{}, 0],
  ])('hand cash of %j is %d', (data, expected) => {
    expect(handCashOf(data)).toBe(expected);
  });

  // The count is not parsed, so Bengali digits survive as sent.
  it.each([
    [{ stats: { total_members: 152 } }, '152 জন'],
    [{ stats: { total_members: '১৫২' } }, '১৫২ জন'],
    [{}, '0 জন'],
  ])('member count of %j', (data, expected) => {
    expect(membersText(data)).toBe(expected);
  });

  it('shows the first five transactions in the server order, leaving out what is not a record', () => {
    const list = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ n }));
    expect(recentTransactionsOf({ recent_transactions: list }).map((t) => t.n)).toEqual([1, 2, 3, 4, 5]);
    expect(recentTransactionsOf({ recent_transactions: [null, 'x', { n: 1 }] })).toEqual([{ n: 1 }]);
    expect(recentTransactionsOf({ recent_transactions: { n: 1 } })).toEqual([]);
  });
});
