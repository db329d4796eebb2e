/*
 * Pins down when a loan may be paid out of a staff member's cash, what the cash box says about it,
 * and how the staff list is taken from the server's reply. The first group feeds plain records to
 * the pure functions; the second replaces `ApiClient.get`, so no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../core/format';
import { approvalBlocked, cashBox, cashCheck, requestApprovalStaff } from './approvalStaff';

// Puts the real `ApiClient.get` back, so that a stubbed reply cannot reach the next case.
afterEach(() => vi.restoreAllMocks());

describe('staff cash check of a from-staff-cash approval', () => {
  // The limit for a loan of 1000 is 1000 - 0.05 = 999.95, and only cash strictly below it is
  // short: 999.95 passes, 999.94 does not. Missing cash is 0, yet an explicit null is unreadable.
  it.each([
    ['enough with the five-paisa tolerance', 'from_staff_cash', { id: 1, cash_in_hand: 999.95 }, 1000, 'enough'],
    ['one paisa beyond it', 'from_staff_cash', { id: 1, cash_in_hand: 999.94 }, 1000, 'short'],
    ['missing cash counts as 0', 'from_staff_cash', { id: 1 }, 1000, 'short'],
    ['cash as numeric text', 'from_staff_cash', { id: 1, cash_in_hand: '5000' }, 1000, 'enough'],
    ['cash that is no number', 'from_staff_cash', { id: 1, cash_in_hand: 'abc' }, 1000, 'unreadable'],
    ['cash sent as null', 'from_staff_cash', { id: 1, cash_in_hand: null }, 1000, 'unreadable'],
    ['an amount that could not be read', 'from_staff_cash', { id: 1, cash_in_hand: 5000 }, undefined, 'unreadable'],
    ['nobody to take it from', 'from_staff_cash', undefined, 0.01, 'no-staff'],
    ['via staff touches no cash', 'via_staff', undefined, 1000, 'not-needed'],
    ['direct office touches no cash', 'direct_office', { id: 1, cash_in_hand: 0 }, 1000, 'not-needed'],
  ] as const)('%s', (_name, mode, staff, amount, expected) => {
    expect(cashCheck(mode, staff, amount)).toBe(expected);
  });

  it('lets the approval go out only when no cash is needed or the cash is known to suffice', () => {
    // Lists all five outcomes, so the two that pass are checked along with the three that block.
    expect(
      (['not-needed', 'enough', 'short', 'no-staff', 'unreadable'] as const).filter((c) => !approvalBlocked(c)),
    ).toEqual(['not-needed', 'enough']);
  });

  it('tells the cash, the shortfall or the unreadable figure, never a made-up one', () => {
    // From 1e21 on, JavaScript's own number-to-text conversion switches to exponents, so this
    // figure shows that the digits are written out. Doubles of this size lie 131072 apart;
    // subtracting 1000 changes nothing, hence the same figure twice in the expected text.
    const rich = { id: 1, cash_in_hand: 1e21 };
    expect(cashBox('enough', rich, 1000)?.text).toBe(
      'স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত (বর্তমান ক্যাশ: ৳ 1,00,00,00,00,00,00,00,00,00,000)। বিতরণের পর অবশিষ্ট থাকবে: ৳ 1,00,00,00,00,00,00,00,00,00,000',
    );
    expect(cashBox('short', { id: 1, cash_in_hand: 999.94 }, 1000)).toEqual({
      short: true,
      text: 'স্টাফের হ্যান্ড ক্যাশে পর্যাপ্ত ব্যালেন্স নেই! (বর্তমান ক্যাশ: ৳ 999.94, ঋণের পরিমাণ: ৳ 1,000)',
    });
    expect(cashBox('unreadable', { id: 1, cash_in_hand: 'NaN' }, 1000)).toEqual({
      short: true,
      text: UNREADABLE_FIGURE_TEXT,
    });
    // Without a record there is no cash to describe, so no box is drawn.
    expect(cashBox('no-staff', undefined, 1000)).toBeUndefined();
  });
});

describe('GET "/staff" of an approval sheet', () => {
  it.each([
    ['a refusal', { success: false, message: 'অনুমতি নেই', status_code: 403 }],
    ['no reply', undefined],
    ['an accepted reply without a list', { success: true, data: { id: 1 } }],
  ])('gives no staff after %s', async (_name, reply) => {
    // `as never` lets replies through that the client's type would not accept, undefined among
    // them.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply as never);
    expect(await requestApprovalStaff()).toEqual([]);
  });

  it('takes the accepted list as it comes, leaving out items that are no records', async () => {
    // One record among two items that are none: null and a bare text must be dropped without
    // losing the record.
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValue({ success: true, data: [{ id: 3, cash_in_hand: 700 }, null, 'x'] } as never);
    expect(await requestApprovalStaff()).toEqual([{ id: 3, cash_in_hand: 700 }]);
    expect(get).toHaveBeenCalledWith('/staff');
  });
});
