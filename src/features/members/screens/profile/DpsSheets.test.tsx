/*
 * Checks the payment sheet through its visible fields and button, with mocks for sending and
 * closing. The cases cover what is sent for good input, which amounts and dates are refused, how
 * long an error stays, and that a double tap sends once. Testing-library's cleanup runs after each
 * test so that one sheet's fields are not found by the next.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isoDay } from '../../../../core/format';
import { PaySheet } from './DpsSheets';

afterEach(cleanup);

/**
 * Renders the sheet with an installment of 500 unless a test gives another account. `pay` looks
 * the button up again at each call, so it also works after a redraw.
 */
function openSheet(account: Record<string, unknown> = { amount: '500' }) {
  const onSubmit = vi.fn(async () => {});
  const onClose = vi.fn();
  render(<PaySheet account={account} onSubmit={onSubmit} onClose={onClose} />);
  const amount = screen.getByLabelText('পরিমাণ (৳)') as HTMLInputElement;
  const pay = () => fireEvent.click(screen.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }));
  return { onSubmit, onClose, amount, pay };
}

describe('the DPS payment sheet', () => {
  it('starts from the installment and sends the typed amount (Bengali digits too) with the day', async () => {
    const { onSubmit, amount, pay } = openSheet({ amount: 750 });
    expect(amount.value).toBe('750');
    fireEvent.change(amount, { target: { value: '৫০০.৫০' } });
    pay();
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledWith(500.5, isoDay(new Date())));
  });

  // The first value names the case in the title; the second is typed into the field.
  it.each([
    ['blank', ''],
    ['not a number', 'abc'],
    ['zero', '০'],
    ['three decimals', '10.505'],
    ['above the largest amount', '10000000000'],
  ])('refuses an amount that is %s: the field says so until the next change, nothing is sent', (_case, text) => {
    const { onSubmit, amount, pay } = openSheet();
    fireEvent.change(amount, { target: { value: text } });
    pay();
    // getByRole throws when several alerts exist, so this also proves that the untouched date
    // field shows no error.
    expect(screen.getByRole('alert').textContent).toBe('সঠিক পরিমাণ লিখুন');
    expect(onSubmit).not.toHaveBeenCalled();
    // Typing again clears it, even before the text reads as an amount.
    fireEvent.change(amount, { target: { value: `${text}5x` } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first two have the right shape but name no real day, so a check of the pattern alone would
  // let them through.
  it.each([
    ['no calendar day', '2026-02-30'],
    ['no month', '2026-13-01'],
    ['not a date', '27/12/2026'],
  ])('refuses a typed date that is %s: the field says so until the next change, nothing is sent', (_case, text) => {
    const { onSubmit, pay } = openSheet();
    const date = screen.getByLabelText('তারিখ') as HTMLInputElement;
    fireEvent.change(date, { target: { value: text } });
    pay();
    expect(screen.getByRole('alert').textContent).toBe('তারিখ yyyy-MM-dd আকারে দিন');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(date, { target: { value: `${text}x` } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends a typed calendar day without its blanks', async () => {
    const { onSubmit, pay } = openSheet();
    // 2024 is a leap year, so 29 February is a real day; the blanks around it must be gone in the
    // call.
    fireEvent.change(screen.getByLabelText('তারিখ'), { target: { value: ' 2024-02-29 ' } });
    pay();
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledWith(500, '2024-02-29'));
  });

  it('sends one payment for a double tap while the first is out', async () => {
    let finish = () => {};
    const { onSubmit, pay } = openSheet();
    // Keeps the first payment pending until `finish` is called, so the second tap falls while it
    // is still out.
    onSubmit.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    pay();
    pay();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    finish();
  });
});
