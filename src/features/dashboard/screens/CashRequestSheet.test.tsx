/*
 * Tests the two staff cash sheets, handover and balance request, through their rendered forms. A
 * shared helper fills in the fields and submits; the tests then look at the stubbed post call, the
 * message on screen, the close callback and the dashboard refresh. The handover limit is also
 * checked directly as a function. The labels in the constants double as queries, so a changed form
 * text makes the helper fail to find its field.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { closeAllOverlays, OverlayHost, registry } from '../../../core/framework';
import { DashboardController } from '../controllers/DashboardController';
import { exceedsHandCash } from './CashRequestSheet';
import { StaffBalanceRequestSheet } from './StaffBalanceRequestSheet';
import { StaffHandoverSheet } from './StaffHandoverSheet';

const HANDOVER = { amount: 'হস্তান্তরকৃত টাকার পরিমাণ (৳) *', note: 'নোট / বিবরণ (ঐচ্ছিক)', submit: 'হস্তান্তর নিশ্চিত করুন' };
const REQUEST = { amount: 'প্রয়োজনীয় ব্যালেন্সের পরিমাণ (৳) *', note: 'কারণ / বিবরণ (ঐচ্ছিক)', submit: 'রিকোয়েস্ট পাঠান' };

function openHandover(handCash: number) {
  const onClose = vi.fn();
  // OverlayHost is rendered beside the sheet because the messages the tests read appear through
  // it.
  render(
    <>
      <StaffHandoverSheet handCash={handCash} onClose={onClose} />
      <OverlayHost />
    </>,
  );
  return onClose;
}

function openRequest() {
  const onClose = vi.fn();
  render(
    <>
      <StaffBalanceRequestSheet onClose={onClose} />
      <OverlayHost />
    </>,
  );
  return onClose;
}

async function submit(labels: typeof HANDOVER, amount: string, note = '') {
  fireEvent.change(screen.getByLabelText(labels.amount), { target: { value: amount } });
  fireEvent.change(screen.getByLabelText(labels.note), { target: { value: note } });
  // The async act waits for the stubbed reply and the state updates after it, so assertions made
  // after submit see the settled form.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: labels.submit }));
  });
}

/**
 * Gives null when no message is on show, whereas getByRole would throw.
 */
const snack = () => screen.queryByRole('status');

/** A registered dashboard whose loads are only counted. */
function registerDashboard() {
  const dashboard = new DashboardController();
  // Stubbed before registration, since registering a controller runs its onInit, which would start
  // a real load.
  vi.spyOn(dashboard, 'onInit').mockImplementation(() => {});
  registry.put(dashboard);
  return vi.spyOn(dashboard, 'loadDashboard').mockResolvedValue();
}

let post: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.reset();
  // Success is the default answer; tests that need another reply override this same spy.
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
});

afterEach(() => {
  cleanup();
  // Messages live outside the sheet, so they are closed separately; a leftover one would be found
  // by the next test's snack.
  closeAllOverlays();
  registry.reset();
});

describe('exceedsHandCash', () => {
  // An excess of up to 0.05 is tolerated: 1000.05 passes against 1000 and 1000.06 does not. The
  // 99.99 rows guard against floating-point error, as 100.04 - 99.99 need not come out as exactly
  // 0.05. The last row shows that 1000.054 is not rounded down to 1000.05 first.
  it.each([
    [1000, 1000, false],
    [1000.05, 1000, false],
    [1000.06, 1000, true],
    [0.05, 0, false],
    [0.06, 0, true],
    [100.04, 99.99, false],
    [100.05, 99.99, true],
    [1000.054, 1000, true],
  ])('%d against a hand cash of %d → %s', (amount, handCash, expected) => {
    expect(exceedsHandCash(amount, handCash)).toBe(expected);
  });
});

describe('StaffHandoverSheet', () => {
  it('shows the hand cash in the info box and focuses the amount field', () => {
    openHandover(15250.5);
    // The amount is shown with a thousands separator and without padding the decimals: 15250.5
    // becomes 15,250.5.
    expect(screen.getByText('আপনার বর্তমান হ্যান্ড ক্যাশ: ৳15,250.5। এই টাকা মূল ভল্টে হস্তান্তরের জন্য আবেদন পাঠান।')).toBeTruthy();
    const amount = screen.getByLabelText(HANDOVER.amount);
    expect(document.activeElement).toBe(amount);
    expect(amount.getAttribute('inputmode')).toBe('decimal');
    expect(amount.getAttribute('placeholder')).toBe('0.00');
  });

  it.each([
    [1000, '1000', 1000],
    [1000, '1000.05', 1000.05],
    [0, '0.05', 0.05],
    [99.99, '100.04', 100.04],
    [500, ' 250 ', 250],
  ])('with hand cash %d sends "%s" as %d', async (handCash, typed, sent) => {
    openHandover(handCash);
    await submit(HANDOVER, typed, '  আজকের আদায়  ');
    // The typed text arrives as a number and the note without its outer spaces. 1000.05 is sent as
    // typed, not cut down to the hand cash.
    expect(post).toHaveBeenCalledWith('/staff-cash/handover', { amount: sent, note: 'আজকের আদায়' }, { money: true });
  });

  it.each([
    [1000, '1000.06', 'আপনার হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই', '#C62828'],
    [0, '0.06', 'আপনার হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই', '#C62828'],
    [1000, '0', 'সঠিক টাকার পরিমাণ দিন', '#FF8F00'],
    [1000, 'abc', 'সঠিক টাকার পরিমাণ দিন', '#FF8F00'],
    [1000, '', 'সঠিক টাকার পরিমাণ দিন', '#FF8F00'],
    [1000, '-5', 'সঠিক টাকার পরিমাণ দিন', '#FF8F00'],
  ])('with hand cash %d refuses "%s" with "%s" and sends nothing', async (handCash, typed, message, colour) => {
    // Two kinds of refusal: an amount above the limit warns in red, while zero, a negative number,
    // empty text or letters ask for a valid amount in amber.
    const onClose = openHandover(handCash);
    await submit(HANDOVER, typed);
    expect(post).not.toHaveBeenCalled();
    // textContent joins title and message with nothing between them, hence no space in the
    // expected text.
    expect(snack()?.textContent).toBe(`সতর্কতা${message}`);
    expect(snack()?.style.background.toUpperCase()).toBe(colour);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends an empty note as an empty text', async () => {
    openHandover(1000);
    await submit(HANDOVER, '10');
    expect(post).toHaveBeenCalledWith('/staff-cash/handover', { amount: 10, note: '' }, { money: true });
  });

  it('on success closes, shows the reply message on green and refreshes a registered dashboard', async () => {
    // Registered before the submit, because the sheet refreshes only a dashboard it can find at
    // that time.
    const refresh = registerDashboard();
    post.mockResolvedValue({ success: true, message: 'অনুরোধ গ্রহণ করা হয়েছে' });
    const onClose = openHandover(1000);
    await submit(HANDOVER, '500');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(snack()?.textContent).toBe('সফলঅনুরোধ গ্রহণ করা হয়েছে');
    expect(snack()?.style.background.toUpperCase()).toBe('#2E7D32');
    // The refresh option makes loadDashboard skip its freshness shortcut, so the figures come from
    // the server even when the cached copy is recent.
    expect(refresh).toHaveBeenCalledWith({ refresh: true });
  });

  it('on success without a message shows its own text; without a dashboard it refreshes nothing', async () => {
    const onClose = openHandover(1000);
    await submit(HANDOVER, '500');
    expect(onClose).toHaveBeenCalled();
    expect(snack()?.textContent).toBe('সফলক্যাশ হস্তান্তরের অনুরোধ সফলভাবে পাঠানো হয়েছে');
  });

  it.each([
    ['a refusal with a message', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
    ['a refusal without a message', { success: false }, 'হস্তান্তর ব্যর্থ হয়েছে'],
    ['no reply', undefined, 'হস্তান্তর ব্যর্থ হয়েছে'],
  ])('after %s shows the error on red and keeps what was typed', async (_name, reply, message) => {
    const refresh = registerDashboard();
    post.mockResolvedValue(reply as ApiEnvelope | undefined);
    const onClose = openHandover(1000);
    await submit(HANDOVER, '500', 'নোট');
    expect(onClose).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(snack()?.textContent).toBe(`ত্রুটি${message}`);
    expect(snack()?.style.background.toUpperCase()).toBe('#C62828');
    // The typed values stay and the button is enabled again, so the user can retry without filling
    // in the form anew.
    expect((screen.getByLabelText(HANDOVER.amount) as HTMLInputElement).value).toBe('500');
    expect((screen.getByLabelText(HANDOVER.note) as HTMLTextAreaElement).value).toBe('নোট');
    expect((screen.getByRole('button', { name: HANDOVER.submit }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends one request for a double tap and stays disabled until it has settled', async () => {
    let answer!: (reply: ApiEnvelope) => void;
    // Keeps the resolver so the request stays open until the test answers it; answer is assigned
    // only once post has been called.
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    openHandover(1000);
    fireEvent.change(screen.getByLabelText(HANDOVER.amount), { target: { value: '100' } });
    const button = screen.getByRole('button', { name: HANDOVER.submit }) as HTMLButtonElement;
    // Two taps with no wait between them: the second must be dropped without the test giving the
    // button time to appear disabled.
    act(() => {
      button.click();
      button.click();
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(post).toHaveBeenCalledTimes(1);
    // Answered with a refusal, which keeps the sheet open, so the button's return to enabled can
    // be seen.
    await act(async () => answer({ success: false }));
    expect(button.disabled).toBe(false);
  });
});

describe('StaffBalanceRequestSheet', () => {
  it('sends any positive amount, with no hand-cash limit', async () => {
    openRequest();
    // The sheet gets no hand cash to compare with, so even this large amount goes through
    // unchanged.
    await submit(REQUEST, '999999.99', 'ফান্ড');
    expect(post).toHaveBeenCalledWith('/staff-cash/request-cash', { amount: 999999.99, note: 'ফান্ড' }, { money: true });
    expect(snack()?.textContent).toBe('সফলব্যালেন্সের জন্য অ্যাডমিনের নিকট সফলভাবে অনুরোধ পাঠানো হয়েছে');
  });

  it('warns about an amount that is not a positive number', async () => {
    openRequest();
    await submit(REQUEST, '0');
    // Zero is refused before any request goes out, with the same text as in the handover sheet.
    expect(post).not.toHaveBeenCalled();
    expect(snack()?.textContent).toBe('সতর্কতাসঠিক টাকার পরিমাণ দিন');
  });

  it('shows its own failure text', async () => {
    post.mockResolvedValue({ success: false });
    openRequest();
    await submit(REQUEST, '50');
    // The reply carries no message, so the sheet falls back to its own text, which differs from
    // the handover's.
    expect(snack()?.textContent).toBe('ত্রুটিব্যালেন্স রিকোয়েস্ট পাঠাতে ব্যর্থ হয়েছে');
  });
});
