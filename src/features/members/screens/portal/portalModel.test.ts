/*
 * Pins down how `portalFigures` and its helpers turn a loosely shaped profile into display values.
 * The cases centre on the difference between a value that is left out, which counts as zero or
 * takes a fallback, and one that cannot be read, which stays unknown.
 */
import { describe, expect, it } from 'vitest';
import { alertTone, isDepositEntry, portalAmount, portalFigures, portalTaka } from './portalModel';

describe('portal figures', () => {
  it('sums total_paid of the DPS maps that carry it and counts every entry', () => {
    // The empty map and the text 'x' each add 0 to the sum, yet both count as accounts: 1000 + 500
    // + 0 + 0 = 1500 over 4 entries.
    const f = portalFigures({ dps_accounts: [{ total_paid: 1000 }, { total_paid: 500 }, {}, 'x'] }, 'U', 7);
    expect([f.dpsTotal, f.dpsCount]).toEqual([1500, 4]);
  });

  it.each([
    ['no loan', {}, 0, 'কোনো সক্রিয় ঋণ নেই'],
    ['a loan without a due date', { active_loan: { outstanding_principal: 0 } }, 0, 'পরবর্তী কিস্তি: শীঘ্রই'],
    [
      'a loan due',
      { active_loan: { outstanding_principal: 900, next_due_date: '2026-12-30' } },
      900,
      'পরবর্তী কিস্তি: 2026-12-30',
    ],
  ])('%s', (_name, profile, due, caption) => {
    const f = portalFigures(profile, 'U', 7);
    // The caption depends on whether a loan map exists, not on the sum due, so a loan with 0
    // outstanding still announces a next instalment.
    expect([f.loanDue, f.loanCaption]).toEqual([due, caption]);
  });

  it.each([
    ['savings', { savings_balance: 'abc' }, { savings: undefined }],
    ['one DPS total', { dps_accounts: [{ total_paid: 1000 }, { total_paid: 'NaN' }] }, { dpsTotal: undefined }],
    ['the loan due', { active_loan: { outstanding_principal: '' } }, { loanDue: undefined }],
  ])('unreadable %s is not known, never 0', (_name, profile, figures) => {
    // In the DPS row the readable 1000 must not come through as the total, because one unreadable
    // account makes the whole sum unknown.
    expect(portalFigures(profile, 'U', 7)).toMatchObject(figures);
  });

  it('names and numbers fall back in order', () => {
    expect(portalFigures({ user: { name: 'N' }, member_id: 'X' }, 'U', 7)).toMatchObject({ name: 'N', memberNo: 'X' });
    expect(portalFigures({ member_no: 'A', member_id: 'B' }, 'U', 7).memberNo).toBe('A');
    expect(portalFigures({}, 'U', 7)).toMatchObject({ name: 'U', memberNo: 'M-7' });
  });

  it('shows the first five savings entries', () => {
    expect(
      portalFigures({ recent_savings: Array.from({ length: 7 }, (_, i) => ({ amount: i })) }, 'U', 7).recent,
    ).toHaveLength(5);
  });

  it.each([
    [{ type: 'deposit' }, true],
    [{}, true],
    [{ type: 'withdraw' }, false],
    [{ type: 'withdrawal' }, false],
  ])('%j is a deposit: %s', (entry, deposit) => {
    // Only a missing type or exactly "deposit" counts as a deposit, so both spellings of a
    // withdrawal fall on the other side without being listed.
    expect(isDepositEntry(entry)).toBe(deposit);
  });

  it('amounts are whole taka without grouping, and notices are coloured by type', () => {
    // Undefined gives two answers: `portalTaka` reads it as a field left out and shows 0, while
    // `portalAmount` takes it as a figure already found to be unknown.
    expect([portalTaka(12345.6), portalTaka(undefined), portalTaka('Infinity'), portalAmount(undefined)]).toEqual([
      '৳ 12346',
      '৳ 0',
      '৳ —',
      '৳ —',
    ]);
    expect([alertTone('overdue').color, alertTone('due_today').color, alertTone('other').color]).toEqual([
      '#C62828',
      '#D97706',
      '#0284C7',
    ]);
  });
});
