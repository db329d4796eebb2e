/*
 * Pins the values that dpsCardValues derives from partial account records, and the pill that
 * pillOf picks from them. The first table covers progress and status together, the second the
 * frequency wording and the choice of installment field, the third money that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { dpsCardValues, pillOf } from './dpsCard';

describe('a DPS list card', () => {
  // A missing total is 1 as the target but 0 as the shown total: 3 paid gives 3 / 1, cut to 1, and
  // counts as paid up. With a total of 0 the account is also paid up, yet progress is 0 / 1 = 0.
  it.each([
    ['paid up 12 of 12', { paid_installments: 12, total_installments: 12 }, 'সম্পন্ন', true, 1, 12],
    ['3 paid, no total', { paid_installments: 3 }, 'সম্পন্ন', true, 1, 0],
    ['a total of 0', { paid_installments: 0, total_installments: 0 }, 'সম্পন্ন', true, 0, 0],
    ['running 5 of 12', { status: 'active', paid_installments: 5, total_installments: 12 }, 'চলমান', false, 5 / 12, 12],
    [
      'pending withdrawal',
      { status: 'pending_withdrawal', paid_installments: 2, total_installments: 12 },
      'অনুমোদন বাকি',
      false,
      2 / 12,
      12,
    ],
    ['Closed in any case', { status: 'Closed', paid_installments: 12, total_installments: 12 }, 'সমাপ্ত', true, 1, 12],
    ['awaiting the payout', { status: 'approved_pending_disbursement' }, 'বিতরণ বাকি', false, 0, 0],
  ])('%s', (_n, account, pill, paidUp, progress, totalShown) => {
    const v = dpsCardValues(account);
    expect(pillOf(v).label).toBe(pill);
    expect(v.paidUp).toBe(paidUp);
    expect(v.progress).toBeCloseTo(progress);
    expect(v.totalShown).toBe(totalShown);
  });

  // monthly_amount takes precedence over amount: 50 is used, not 70.
  it.each([
    [{}, 'মাসিক', 'মাস', 0],
    [{ frequency: 'weekly', amount: 500 }, 'সাপ্তাহিক', 'সপ্তাহ', 500],
    [{ frequency: 'daily', monthly_amount: 50, amount: 70 }, 'দৈনিক', 'দিন', 50],
    [{ frequency: 'custom', amount: '1000.5' }, 'এককালীন / কাস্টম', 'এককালীন/দিন', 1000.5],
  ])('frequency and installment of %j', (account, tag, unit, installment) => {
    expect(dpsCardValues(account)).toMatchObject({ tag, unit, installment });
  });

  // Only a missing or null monthly_amount passes on to amount; 'abc' does not, so the 500 beside
  // it is ignored.
  it.each([
    [{ monthly_amount: 'abc', amount: 500, total_paid: '' }, undefined, undefined],
    [{ monthly_amount: null, amount: 500, total_paid: 'NaN' }, 500, undefined],
    [{ amount: null, total_paid: 2500 }, undefined, 2500],
  ])('money of %j that does not read is unknown, not 0', (account, installment, totalPaid) => {
    const v = dpsCardValues(account);
    expect([v.installment, v.totalPaid]).toEqual([installment, totalPaid]);
  });
});
