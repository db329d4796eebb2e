/*
 * Checks what fdrCardValues makes of partial deposit records: status label and colour, money
 * figures, dates and the optional number. toMatchObject compares just the fields a row names, so
 * one record can leave out what it does not test.
 */
import { describe, expect, it } from 'vitest';
import { fdrCardValues } from './fdrCard';

describe('a fixed-deposit card', () => {
  it.each([
    [{ status: 'MATURED' }, 'মেয়াদ পূর্ণ', '#2196F3'],
    [{ status: 'closed' }, 'closed', '#1565C0'],
    [{}, 'সক্রিয়', '#2E7D32'],
    [{ status: 'withdrawn' }, 'উত্তোলিত', '#6B7280'],
  ])('status of %j', (record, label, color) => {
    // A missing status counts as active, and a word outside the known three is shown as written,
    // as "closed" is.
    expect(fdrCardValues(record)).toMatchObject({ label, color });
  });

  it.each([
    [{ amount: 100000, interest_rate: 10 }, '৳1,00,000', '10%', '৳1,10,000'],
    [{ amount: 50000, interest_rate: 7.5 }, '৳50,000', '7.5%', '৳53,750'],
    [{ amount: 20000 }, '৳20,000', '0%', '৳20,000'],
    [
      { amount: 1e21, interest_rate: 0 },
      '৳1,00,00,00,00,00,00,00,00,00,000',
      '0%',
      '৳1,00,00,00,00,00,00,00,00,00,000',
    ],
    [{ amount: '', interest_rate: 10 }, '—', '10%', '—'],
    [{ amount: 'abc', interest_rate: 'NaN' }, '—', '—', '—'],
    [{ amount: 5000, interest_rate: null }, '৳5,000', '—', '—'],
  ])('figures of %j', (record, amount, rate, maturity) => {
    // Maturity is amount + amount × rate / 100: 50000 at 7.5 gives 50000 + 3750. A missing rate
    // counts as 0, a null one makes rate and maturity unknown.
    expect(fdrCardValues(record)).toMatchObject({ amount, rate, maturity });
  });

  it('shows the dates, "N/A" for an unreadable one, and leaves out a missing number', () => {
    const v = fdrCardValues({ start_date: '2024-01-05', mature_date: 'soon', member: 'করিম' });
    expect([v.start, v.end, v.number, v.member]).toEqual(['শুরু: 05 Jan 2024', 'মেয়াদ: N/A', undefined, 'করিম']);
    expect(fdrCardValues({ fdr_no: 12, start_date: '' })).toMatchObject({
      number: 'FDR নং: 12',
      start: 'শুরু: N/A',
      member: 'অজানা',
    });
  });
});
