/*
 * Drives the quick repay sheet as a member of staff would, through labels, buttons and typed text,
 * and checks what reaches the controller. `repayLoan` is replaced by a spy wherever a payment
 * could be confirmed, so no test depends on a server. The sheet, its question and the loading
 * overlay appear in steps, so a test flushes after a click before looking at the outcome.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import * as framework from '../../../../core/framework';
import { closeAllOverlays, OverlayHost } from '../../../../core/framework';
import { TransactionLoadingOverlay } from '../../../../core/widgets/TransactionLoadingOverlay';
import { LoanController } from '../../controllers/LoanController';
import { openRepaySheet, showRepaySheet } from './QuickRepaySheet';

setupIonicReact({ mode: 'md' });

/**
 * A zero timeout inside `act` lets pending promises run and their renders finish before the next
 * assertion.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const amountField = () => screen.getByLabelText('আদায়কৃত কিস্তির পরিমাণ (৳)') as HTMLInputElement;

/**
 * Takes the figures in the sheet's own order, count before installment before overdue, and returns
 * the spy so a test can tell whether anything was sent.
 */
async function open(loanId: number | undefined, count: number, installment: number, overdue: number) {
  const c = new LoanController();
  const repay = vi.spyOn(c, 'repayLoan').mockResolvedValue(true);
  render(<OverlayHost />);
  await act(async () => showRepaySheet(c, loanId, 'রহিম', count, installment, overdue));
  return repay;
}

// The overlay and the open dialogs are shared between tests, so unmounting alone is not enough:
// the overlay test ends with its overlay still showing.
afterEach(() => {
  vi.useRealTimers();
  TransactionLoadingOverlay.hide();
  closeAllOverlays();
  cleanup();
  vi.restoreAllMocks();
});

describe('quick repay sheet', () => {
  it('typing a part clears the choice and shows what stays owed; the tiles write their amounts', async () => {
    // The count passed is 1, yet the second tile reads 3, which agrees with 1500 / 500.
    await open(4, 1, 500, 1500);
    const one = screen.getByRole('button', { name: /১টি কিস্তি/ });
    const all = screen.getByRole('button', { name: /3 টি \(সব\)/ });
    fireEvent.change(amountField(), { target: { value: '300' } });
    expect([one.getAttribute('aria-pressed'), all.getAttribute('aria-pressed')]).toEqual(['false', 'false']);
    // 1500 overdue less the typed 300 leaves 1,200; once the whole 1500 is chosen, this line is
    // gone.
    expect(screen.getByRole('status').textContent).toBe('আদায়: ৳300 | পরবর্তীতে বকেয়া থাকবে: ৳1,200');
    fireEvent.click(all);
    expect(amountField().value).toBe('1500');
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.click(one);
    expect(amountField().value).toBe('500');
  });

  it('refuses a zero amount with the warning and keeps the sheet open', async () => {
    const snack = vi.spyOn(framework, 'snackbar');
    const repay = await open(4, 1, 0, 0);
    // Zero figures leave the field empty rather than showing "0", so confirming meets the amount
    // check.
    expect(amountField().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'সতর্কতা', message: 'সঠিক কিস্তির পরিমাণ লিখুন' }));
    expect(screen.getByText('ঋণ কিস্তি আদায়')).toBeTruthy();
    expect(repay).not.toHaveBeenCalled();
  });

  it('sends after the confirmation, with the sheet already closed; "বাতিল" sends nothing', async () => {
    // Just after local midnight, where a day taken from UTC or from an earlier moment is the wrong one.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 March, 00:05 local time. East of UTC by more than five
    // minutes, the UTC day is still 28 February. Only `Date` is faked, so the timeout in `flush`
    // still fires.
    vi.setSystemTime(new Date(2026, 2, 1, 0, 5));
    // The amount is left untouched: with an installment of 400 and 500 overdue, the question and
    // the payment both carry 500.
    const repay = await open(4, 1, 400, 500);
    fireEvent.change(screen.getByLabelText('মন্তব্য (ঐচ্ছিক)'), { target: { value: '  নগদ  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'বাতিল' }));
    await flush();
    expect(repay).not.toHaveBeenCalled();
    // Finding this button again shows that cancelling closed only the question and left the sheet
    // open.
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    expect(screen.getByText('আপনি কি নিশ্চিত যে রহিম-এর ঋণ বাবদ ৳500 আদায় সম্পন্ন করতে চান?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'হ্যাঁ, আদায় নিশ্চিত করুন' }));
    await flush();
    expect(screen.queryByText('ঋণ কিস্তি আদায়')).toBeNull();
    // The note goes out without the spaces typed around it, and the amount as a number.
    expect(repay).toHaveBeenCalledWith(4, {
      amount: 500,
      payment_date: '2026-03-01',
      note: 'নগদ',
    });
  });

  it('the confirmation shows the transaction overlay as the sheet closes, until the repayment ends', async () => {
    const repay = await open(4, 1, 400, 500);
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    // The overlay must wait for the answer to the question; the first button alone does not raise
    // it.
    expect(TransactionLoadingOverlay.isShowing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'হ্যাঁ, আদায় নিশ্চিত করুন' }));
    await flush();
    expect(repay).toHaveBeenCalledTimes(1);
    expect(screen.getByText('কিস্তি পরিশোধ প্রক্রিয়াধীন আছে...')).toBeTruthy();
    expect(TransactionLoadingOverlay.isShowing).toBe(true);
  });

  it('opens nothing without a loan id', async () => {
    const snack = vi.spyOn(framework, 'snackbar');
    await open(undefined, 1, 500, 500);
    expect(screen.queryByText('ঋণ কিস্তি আদায়')).toBeNull();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'ত্রুটি', message: 'ঋণের তথ্য পাওয়া যায়নি' }));
  });

  // Each text is a number JavaScript could parse, so a plain numeric conversion would let it
  // through; the refusal has to come from the stricter reading of the field.
  it.each([
    ['beyond the largest amount', `1${'0'.repeat(40)}`],
    ['finer than paisa', '100.125'],
    ['signed', '-50'],
  ])('refuses an amount %s with the warning, sending nothing', async (_n, typed) => {
    const snack = vi.spyOn(framework, 'snackbar');
    // Both figures are valid, so only the typed text can cause the warning.
    const repay = await open(4, 1, 500, 500);
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'সতর্কতা', message: 'সঠিক কিস্তির পরিমাণ লিখুন' }));
    expect(repay).not.toHaveBeenCalled();
  });

  it('offers an installment of many decimals in paisa, and takes Bengali digits', async () => {
    const repay = await open(4, 3, 916.6666666666666, 2750);
    // 2750 over 3 installments is 916.666…, offered as 916.67 because an amount finer than two
    // decimals would be refused on confirming.
    expect(amountField().value).toBe('916.67');
    fireEvent.change(amountField(), { target: { value: '৫০০' } });
    fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
    await flush();
    // The question's title stands behind its help icon.
    const title = screen.getByRole('heading', { name: 'পরিশোধ নিশ্চিতকরণ' });
    expect(title.firstElementChild?.tagName).toBe('ION-ICON');
    fireEvent.click(screen.getByRole('button', { name: 'হ্যাঁ, আদায় নিশ্চিত করুন' }));
    await flush();
    expect(repay).toHaveBeenCalledWith(4, expect.objectContaining({ amount: 500 }));
  });

  it('opens no sheet for a card whose figures could not be read, and says why', async () => {
    const snack = vi.spyOn(framework, 'snackbar');
    const c = new LoanController();
    render(<OverlayHost />);
    // The loan id and the overdue figure are both present, so one unreadable figure is enough to
    // keep the sheet shut.
    await act(async () =>
      openRepaySheet(c, { loanId: 4, memberName: 'রহিম', count: 1, installment: undefined, overdue: 500 }),
    );
    expect(screen.queryByText('ঋণ কিস্তি আদায়')).toBeNull();
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ message: UNREADABLE_FIGURE_TEXT }));
  });
});
