import { describe, expect, it } from 'vitest';
import { alertValues, filterAlerts } from './dpsAlerts';

describe('a DPS notice', () => {
  it.each([
    [{ type: 'overdue' }, 'overdue', '1 দিন বিলম্বিত'],
    [{ type: 'overdue', days_overdue: 3 }, 'overdue', '3 দিন বিলম্বিত'],
    [{ type: 'overdue', badge: 'জরুরি' }, 'overdue', 'জরুরি'],
    [{ type: 'due_today' }, 'today', 'আজকেই জমার তারিখ'],
    [{ type: 'upcoming_7days', days_remaining: 6 }, 'upcoming', '6 দিন বাকি'],
    [{ type: 'Overdue', days_remaining: 2 }, 'other', '2 দিন বাকি'],
    [{}, 'other', '1 দিন বাকি'],
    [{ type: 'overdue', days_overdue: 'NaN' }, 'overdue', '1 দিন বিলম্বিত'],
    [{ type: 'overdue', days_overdue: '4' }, 'overdue', '4 দিন বিলম্বিত'],
    [{ type: 'upcoming_7days', days_remaining: 'Infinity' }, 'upcoming', '1 দিন বাকি'],
  ])('%j is %s with the badge %s', (alert, kind, badge) => {
    expect(alertValues(alert)).toMatchObject({ kind, badge });
  });

  it.each([
    [{ installment_amount: '1500.50' }, 1500.5],
    [{ installment_amount: 150000 }, 150000],
    [{ installment_amount: 'abc' }, 0],
  ])('reads the installment of %j as %d', (alert, installment) => {
    expect(alertValues(alert).installment).toBe(installment);
  });

  it('fills the counts and the id', () => {
    expect(alertValues({ id: '7', paid_installments: 4 })).toMatchObject({ id: 7, paid: 4, total: 12, nextNo: '5' });
    expect(alertValues({ id: 'x', paid_installments: 'y' })).toMatchObject({ id: 0, paid: 0, nextNo: '1' });
    expect(alertValues({ account_no: undefined, member: undefined })).toMatchObject({
      accountNo: '',
      member: 'সদস্য',
      dialogMember: '',
      plan: 'DPS স্কিম',
      frequency: 'মাসিক',
    });
  });

  it('filters by kind, leaving other types to "all" only', () => {
    const alerts = [{ type: 'overdue' }, { type: 'upcoming' }, { type: 'Overdue' }, { type: 'due_today' }];
    expect(filterAlerts(alerts, 'overdue')).toEqual([alerts[0]]);
    expect(filterAlerts(alerts, 'upcoming')).toEqual([alerts[1]]);
    expect(filterAlerts(alerts, 'today')).toEqual([alerts[3]]);
    expect(filterAlerts(alerts, 'all')).toBe(alerts);
  });
});
