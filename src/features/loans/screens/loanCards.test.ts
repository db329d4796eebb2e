/*
 * Pins down how loan and alert records are turned into card figures, badges, dates and repayment
 * inputs, along with small label helpers of the plans and loans screens. A recurring theme is the
 * difference between a value that is absent, which gets a default, and one that is present but
 * unreadable, which must stay unknown and block repayment. The helpers are called directly with
 * partial records, so a case lists only the keys that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { accentOf, loanTypeLabel, periodLabel } from './LoanPlansScreen';
import { initialTab } from './LoansScreen';
import {
  activeLoanFigures,
  alertCardValues,
  alertDateText,
  isPendingApplication,
  listAlertValues,
  loanRepayInputs,
  nextDueText,
  repayReadable,
  telUrl,
} from './loanCards';

describe('running loan card', () => {
  // In the first row 56000 − 18668 leaves 37332, and 18668 / 56000 is 33.3%, shown as 33. Percent
  // stops at 100 when overpaid though the remainder goes to -500, and a zero total gives 0 rather
  // than a division by zero. An unreadable payable does not fall back to the principal as null
  // does; it makes all three figures undefined. An unreadable paid figure spoils only the
  // remainder and the percent.
  it.each([
    [
      'totals the payable, so total − paid is what is left',
      { loan_amount: 50000, total_payable: 56000, total_paid: 18668 },
      56000,
      37332,
      33,
    ],
    ['falls back to the principal without it', { loan_amount: 10000, total_paid: 10000 }, 10000, 0, 100],
    [
      'a payable sent as null falls back too',
      { loan_amount: 10000, total_payable: null, total_paid: 0 },
      10000,
      10000,
      0,
    ],
    ['no principal', { total_paid: 0 }, 0, 0, 0],
    ['overpaid', { loan_amount: 1000, total_paid: 1500 }, 1000, -500, 100],
    ['12.5 % rounds up', { loan_amount: 1000, total_paid: 125 }, 1000, 875, 13],
    ['numeric text reads as its number', { loan_amount: '1000', total_paid: '100' }, 1000, 900, 10],
    [
      'a payable that is no number is unknown',
      { total_payable: 'NaN', loan_amount: 1000, total_paid: 0 },
      undefined,
      undefined,
      undefined,
    ],
    ['a paid figure that is no number is unknown', { loan_amount: 1000, total_paid: '' }, 1000, undefined, undefined],
  ])('%s', (_n, loan, total, remaining, percent) => {
    const f = activeLoanFigures(loan);
    expect([f.total, f.remaining, f.percent]).toEqual([total, remaining, percent]);
  });

  it.each([
    [undefined, 'N/A'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T00:00:00', '2024-03-05'],
    ['কাল', 'কাল'],
  ])('next due %j reads %j', (value, text) => {
    expect(nextDueText(value)).toBe(text);
  });

  it('hands one installment to the quick sheet, by installment_amount first', () => {
    // The text id becomes the number 7 and 500 wins over the monthly 900. A running loan counts as
    // one installment, so the overdue sum equals the installment.
    expect(loanRepayInputs({ id: '7', member: 'ক', installment_amount: '500', monthly_installment: 900 })).toEqual({
      loanId: 7,
      memberName: 'ক',
      count: 1,
      installment: 500,
      overdue: 500,
    });
    expect(loanRepayInputs({ id: 'x' }).loanId).toBeUndefined();
    // A loan without any installment key can still be repaid, while one whose installment is "abc"
    // cannot: absence is allowed, garbage is not.
    expect(repayReadable(loanRepayInputs({ id: 7 }))).toBe(true);
    expect(repayReadable(loanRepayInputs({ id: 7, installment_amount: 'abc' }))).toBe(false);
  });

  it.each([
    ['Applied', true],
    ['processing', true],
    ['approved', false],
    [undefined, false],
  ])('status %j is pending: %s', (status, pending) => {
    expect(isPendingApplication({ status })).toBe(pending);
  });

  // Numeric text works like a number; an index with no tab, such as 5, and anything unreadable
  // open the first tab.
  it.each([
    [{ tab: 2 }, 2],
    [{ tab: '2' }, 2],
    [{ tab: 5 }, 0],
    [{ tab: 'x' }, 0],
    [undefined, 0],
  ])('route argument %j opens tab %d', (args, tab) => {
    expect(initialTab(args)).toBe(tab);
  });
});

describe('alert cards', () => {
  // Surrounding spaces are trimmed and a blank counts as N/A. Month 13 is no real date, so that
  // row shows the part before the T as it came.
  it.each([
    ['2024-03-05T00:00:00', '05 Mar, 2024'],
    ['2025-03-05', '05 Mar, 2025'],
    [' N/A ', 'N/A'],
    ['', 'N/A'],
    ['05/03/2025', '05/03/2025'],
    ['2025-13-01T10:00', '2025-13-01'],
  ])('date %j shows %j', (value, text) => {
    expect(alertDateText(value)).toBe(text);
  });

  it('the list card stands in the due amount for a missing installment and counts one', () => {
    const v = listAlertValues({ loan_id: 3, overdue_amount: 1500 });
    expect(v.repay).toEqual({ loanId: 3, memberName: 'সদস্য', count: 1, installment: 1500, overdue: 1500 });
    expect(v.name).toBe('সদস্য');
  });

  // The type picks which day count is read: upcoming alerts use days_remaining, with 0 worded as
  // today, and the others use days_overdue, taken as 0 when missing.
  it.each([
    [{ type: 'upcoming_7days', days_remaining: 0 }, 'আজকে কিস্তি'],
    [{ type: 'upcoming_7days', days_remaining: 3 }, '3 দিন বাকি'],
    [{ days_overdue: 9 }, '9 দিন বকেয়া'],
    [{}, '0 দিন বকেয়া'],
  ])('alert %j wears the badge %j', (alert, badge) => {
    expect(alertCardValues(alert).badge).toBe(badge);
  });

  it('reads the alerts page figures with installment_amount first and a text count', () => {
    // With no loan_id the alert's own id serves as the loan id, and a missing overdue amount reads
    // as 0.
    const v = alertCardValues({ id: 4, installment_amount: '700', monthly_installment: 900, overdue_count: '3' });
    expect([v.repay.loanId, v.installment, v.overdue, v.repay.count, v.countText]).toEqual([4, 700, 0, 3, '3']);
    // Without either installment key the overdue amount stands in for it, so 1400 appears as both.
    expect(alertCardValues({ overdue_amount: '1400' }).repay).toMatchObject({ installment: 1400, overdue: 1400 });
    // A count must be whole. "2.5" shows a dash on the card, while the repayment falls back to one
    // installment.
    expect(alertCardValues({ overdue_count: '2.5' })).toMatchObject({ repay: { count: 1 }, countText: '—' });
    expect(listAlertValues({ overdue_count: 'NaN' })).toMatchObject({ repay: { count: 1 }, count: '—' });
  });

  // Here null is not the same as a missing key: an overdue amount sent as null blocks repayment.
  // Both id and loan_id are filled in so that the amount is the only reason for the refusal.
  it.each([
    ['an installment that is no number', { installment_amount: 'x', overdue_amount: 1400 }],
    ['a due amount that is no number', { installment_amount: 700, overdue_amount: 'NaN' }],
    ['a due amount sent as null', { installment_amount: 700, overdue_amount: null }],
  ])('offers no repayment for %s', (_n, alert) => {
    expect(repayReadable(alertCardValues({ id: 4, ...alert }).repay)).toBe(false);
    expect(repayReadable(listAlertValues({ loan_id: 4, ...alert }).repay)).toBe(false);
  });

  // Only digits and the plus sign survive, so the 9 of an extension joins the number and a script
  // address shrinks to its lone digit. Text without digits gives an empty string instead of a bare
  // "tel:".
  it.each([
    ['01711-223344', 'tel:01711223344'],
    ['+880 1711 223344', 'tel:+8801711223344'],
    ['0171;ext=9#', 'tel:01719'],
    ['javascript:alert(1)', 'tel:1'],
    ['কোনো নম্বর নেই', ''],
  ])('phone %j calls %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('loan plan cards', () => {
  it('repeats the accent every five plans', () => {
    // Index 5 wraps round to the colour of index 0; the next check makes sure the accents are not
    // simply all alike.
    expect(accentOf(5)).toBe(accentOf(0));
    expect(accentOf(1)).not.toBe(accentOf(0));
  });

  // A missing period is taken as monthly, and a word without a translation is shown as received.
  it.each([
    ['Weekly', 'সপ্তাহ'],
    [undefined, 'মাস'],
    ['yearly', 'বছর'],
    ['quarterly', 'quarterly'],
  ])('period %j is %j', (value, label) => {
    expect(periodLabel(value)).toBe(label);
  });

  it.each([
    ['Group', 'গ্রুপ'],
    [undefined, 'সাধারণ'],
    ['কৃষি', 'কৃষি'],
  ])('loan type %j is %j', (value, label) => {
    expect(loanTypeLabel(value)).toBe(label);
  });
});
