/*
 * Checks the approval sheet through the real overlay host and a real controller, with only the GET
 * call and `approveLoan` replaced. Each case opens the sheet, picks a disbursement mode and looks
 * at the confirm button, because that button is what stops an approval the staff member's cash
 * cannot back. Staff data must come from the current opening, and figures that cannot be read must
 * block the staff route without showing their raw text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../../core/format';
import { closeAllOverlays, OverlayHost } from '../../../../core/framework';
import { LoanController } from '../../controllers/LoanController';
import { showApproveLoanSheet } from './ApproveLoanSheet';

// Overlays are closed before the tree is unmounted, so a sheet left open by one case does not show
// up in the next.
afterEach(() => {
  closeAllOverlays();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits one timer turn inside `act`, so replies that are already resolved reach the sheet and
 * their state updates are applied before the next query.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const confirmButton = () => screen.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }) as HTMLButtonElement;
const chooseMode = (title: RegExp) => fireEvent.click(screen.getByLabelText(title));
const REFUSED: ApiEnvelope = { success: false, message: 'অনুমতি নেই', status_code: 403 };
const SAIFUL = { id: 4, name: 'সাইফুল', designation: 'মাঠকর্মী', cash_in_hand: 25000 };

async function openSheet(loan: Record<string, unknown> = { id: 9, member: 'রহিম', principal: 10000 }) {
  const c = new LoanController();
  // Resolving to false ends the flow after the call, so no detail reload or success dialog follows
  // the confirmation.
  const approve = vi.spyOn(c, 'approveLoan').mockResolvedValue(false);
  await act(async () => showApproveLoanSheet(c, 9, loan));
  await flush();
  return approve;
}

describe('regular loan approval sheet', () => {
  it('asks GET "/staff" at every opening and never gates on the cash of an earlier reply', async () => {
    const get = vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [SAIFUL] });
    render(<OverlayHost />);
    await openSheet();
    chooseMode(/^২\./);
    // 25,000 in hand less the 10,000 principal leaves 15,000.
    expect(
      screen.getByText('স্টাফের ক্যাশ ব্যালেন্স পর্যাপ্ত (বর্তমান ক্যাশ: ৳ 25,000)। বিতরণের পর অবশিষ্ট থাকবে: ৳ 15,000'),
    ).toBeTruthy();
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    await flush();

    get.mockResolvedValue(REFUSED);
    await openSheet();
    // Filtered by path so that any other GET request would not change the count.
    expect(get.mock.calls.filter(([path]) => path === '/staff')).toHaveLength(2);
    chooseMode(/^২\./);
    const select = screen.getByLabelText('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *') as HTMLSelectElement;
    // The refused second reply must leave no options; keeping the first reply's staff would let
    // the old 25,000 enable the button.
    expect(select.options).toHaveLength(0);
    expect(screen.queryByText(/বর্তমান ক্যাশ/)).toBeNull();
    expect(confirmButton().disabled).toBe(true);
  });

  it.each([
    ['no reply', undefined],
    ['a refusal', REFUSED],
  ])('after %s from "/staff" still lets the office approve, without a staff id', async (_n, reply) => {
    // The cast lets undefined stand for a missing reply, which the envelope type does not allow.
    vi.spyOn(ApiClient, 'get').mockResolvedValue(reply as never);
    render(<OverlayHost />);
    const approve = await openSheet();
    chooseMode(/^২\./);
    expect(confirmButton().disabled).toBe(true);
    chooseMode(/^১\./);
    fireEvent.click(confirmButton());
    await flush();
    // The staff id is passed as undefined, since the office mode involves no staff member.
    expect(approve).toHaveBeenCalledWith(9, 'direct_office', undefined);
  });

  it.each([
    ['a staff cash that is no number', { principal: 10000 }, { ...SAIFUL, cash_in_hand: 'NaN' }],
    ['a loan amount that is no number', { principal: 'abc' }, SAIFUL],
  ])('with %s offers no approval from the staff cash and says why', async (_n, loan, staff) => {
    vi.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: [staff] });
    render(<OverlayHost />);
    await openSheet({ id: 9, member: 'রহিম', ...loan });
    chooseMode(/^২\./);
    expect(screen.getByText(UNREADABLE_FIGURE_TEXT)).toBeTruthy();
    expect(confirmButton().disabled).toBe(true);
    // Neither the staff cash 'NaN' nor the principal 'abc' may leak into the page as text.
    expect(document.body.textContent).not.toMatch(/NaN|abc/);
  });
});
