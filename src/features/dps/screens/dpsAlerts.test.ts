/*
 * Checks how one DPS notice record becomes the texts and figures of its card, which notices each
 * filter keeps, and what the call button does with the phone app's answer. The value tests feed
 * small partial records to alertValues and compare only the fields a case is about. The call tests
 * run callPhone against a mocked link opener and a spied snackbar, so no phone app is needed and
 * the messages can be collected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../../core/framework';
import { openExternal } from '../../../platform/links';
import { alertValues, callPhone, filterAlerts } from './dpsAlerts';

// Vitest hoists this above the imports, so dpsAlerts already receives the mocked openExternal when
// it loads.
vi.mock('../../../platform/links', () => ({ openExternal: vi.fn() }));

describe('a DPS notice', () => {
  // The type is compared case-sensitively: 'Overdue' lands in 'other' and so takes its badge from
  // days_remaining, giving 2 days left. A badge in the record wins over the computed one, and a
  // day count that is missing, 'NaN' or 'Infinity' becomes 1.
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

  // A missing amount counts as 0, while one that is given but does not read stays undefined, so
  // the two cases remain distinguishable.
  it.each([
    [{ installment_amount: '1500.50' }, 1500.5],
    [{ installment_amount: 150000 }, 150000],
    [{}, 0],
    [{ installment_amount: 'abc' }, undefined],
    [{ installment_amount: '' }, undefined],
  ])('reads the installment of %j as %s', (alert, installment) => {
    expect(alertValues(alert).installment).toBe(installment);
  });

  it('fills the counts and the id', () => {
    // With 4 paid and no next_installment_no, the next number is 4 + 1, as text; the missing total
    // becomes 12.
    expect(alertValues({ id: '7', paid_installments: 4 })).toMatchObject({ id: 7, paid: 4, total: 12, nextNo: '5' });
    expect(alertValues({ id: 'x', paid_installments: 'y' })).toMatchObject({ id: 0, paid: 0, nextNo: '1' });
    expect(alertValues({ paid_installments: 2, next_installment_no: 'NaN' }).nextNo).toBe('3');
    expect(alertValues({ paid_installments: 2, next_installment_no: '7' }).nextNo).toBe('7');
    // The card falls back to a generic word for the member, but dialogMember stays empty.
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
    // toBe asks for the very same array: 'all' returns its input uncopied, so changing the result
    // would change the source list.
    expect(filterAlerts(alerts, 'all')).toBe(alerts);
  });
});

describe('the call button of a notice', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['opened', true, []],
    ['nothing took the call', false, [{ title: 'ত্রুটি', message: 'কল করা সম্ভব হয়নি' }]],
  ])('when the phone app %s, says so only on failure', async (_n, opened, expected) => {
    const snacks: unknown[] = [];
    vi.spyOn(framework, 'snackbar').mockImplementation((s) => void snacks.push(s));
    vi.mocked(openExternal).mockResolvedValue(opened);
    await callPhone('01711000000');
    expect(openExternal).toHaveBeenLastCalledWith('tel:01711000000');
    // An empty expectation demands that no snackbar was shown; on failure only title and message
    // are compared, leaving the colours free.
    expect(snacks).toEqual(expected.map((e) => expect.objectContaining(e)));
  });
});
