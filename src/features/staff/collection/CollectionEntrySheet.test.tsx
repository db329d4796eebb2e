/*
 * Drives the collection sheet as a user would: it is opened through `showCollectionModal`, filled
 * in by label and submitted by its button. An OverlayHost rendered before each test gives the
 * sheet a place to appear. `ApiClient.post` is stubbed, so the tests read the request from the
 * stub, the outcome from the screen and the reported amounts from `host.collected`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { isoDay } from '../../../core/format';
import { nav, OverlayHost, registry } from '../../../core/framework';
import { DashboardController } from '../../dashboard/controllers/DashboardController';
import { type CollectionKind, type EntryHost, initialAmount, showCollectionModal } from './CollectionEntrySheet';

const MEMBER = { id: 42, name: 'রহিম', member_no: 'SM-0042' };
let post: MockInstance<typeof ApiClient.post>;
let host: EntryHost & { collected: number[] };

// The default reply is a success with receipt number 77, which the receipt test later looks for.
// Tests that need another answer replace it before they submit.
beforeEach(() => {
  nav.start('/home');
  post = vi.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, data: { receipt_no: 77 } });
  const collected: number[] = [];
  host = { collected, isShown: () => true, onCollected: (a) => collected.push(a) };
  render(<OverlayHost />);
});

/**
 * The promise is not awaited; `act` makes sure the sheet is on the screen when the helper returns.
 */
function open(kind: CollectionKind, account?: Record<string, any>, accountId?: number) {
  act(() => {
    void showCollectionModal({ member: MEMBER, kind, account, accountId }, host);
  });
}

async function collect(amount: string, note = '') {
  fireEvent.change(screen.getByLabelText('টাকার পরিমাণ'), { target: { value: amount } });
  fireEvent.change(screen.getByLabelText('মন্তব্য (ঐচ্ছিক)'), { target: { value: note } });
  // The async `act` lets the stubbed reply and the updates after it settle before the test checks
  // anything.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'আদায় সম্পন্ন করুন' }));
  });
}

const today = () => isoDay(new Date());

describe('collection entry', () => {
  // The expected bodies are functions, so their date is taken when the case runs and not when the
  // table is built.
  it.each([
    [
      'savings',
      undefined,
      undefined,
      '/savings',
      () => ({ member_id: 42, amount: 500, type: 'deposit', entry_date: today(), payment_method: 'cash', note: '' }),
    ],
    [
      'dps',
      { id: 17 },
      17,
      '/dps/17/pay',
      () => ({ amount: 500, payment_date: today(), payment_method: 'cash', note: '' }),
    ],
    [
      'loan',
      { id: 9 },
      9,
      '/loans/9/repay',
      () => ({ amount: 500, repay_date: today(), payment_method: 'cash', note: '' }),
    ],
  ] as const)('a %s collection posts its body in order', async (kind, account, id, path, body) => {
    open(kind, account, id);
    await collect(' 500 ');
    expect(post).toHaveBeenCalledTimes(1);
    const [sentPath, sent] = post.mock.calls[0];
    // Comparing JSON text also checks the order of the keys, which `toEqual` ignores, and that "
    // 500 " was sent as the number 500.
    expect([sentPath, JSON.stringify(sent)]).toEqual([path, JSON.stringify(body())]);
  });

  it('counts the collection, refreshes the registered dashboard and shows the receipt with its number', async () => {
    const dashboard = new DashboardController();
    // Stubbed before the dashboard is registered, so its own start-up cannot add a load to the one
    // expected from the sheet.
    vi.spyOn(dashboard, 'onInit').mockImplementation(() => {});
    registry.put(dashboard);
    const load = vi.spyOn(dashboard, 'loadDashboard').mockResolvedValue();
    open('savings');
    await collect('500', '  নোট ');
    expect(JSON.parse(JSON.stringify(post.mock.calls[0][1])).note).toBe('নোট');
    expect(host.collected).toEqual([500]);
    expect(load).toHaveBeenCalledWith({ refresh: true });
    expect(screen.getByText('কালেকশন সফল হয়েছে!')).not.toBeNull();
    expect(screen.getByText('রহিম (SM-0042)')).not.toBeNull();
    expect(screen.getByText('77')).not.toBeNull();
    // The amount field is gone, so the receipt has replaced the entry sheet.
    expect(screen.queryByLabelText('টাকার পরিমাণ')).toBeNull();
  });

  // "1,000" is refused as a whole; it is not read as 1 or 1000.
  it.each(['', '0', '-5', 'abc', '1,000'])('refuses the amount "%s" and sends nothing', async (typed) => {
    open('savings');
    await collect(typed);
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('সঠিক টাকার পরিমাণ দিন')).not.toBeNull();
  });

  it.each([
    [{ success: false, message: 'ঋণটি বন্ধ' } as ApiEnvelope, 'ঋণটি বন্ধ'],
    [undefined, 'কিস্তি প্রদান করতে ব্যর্থ'],
  ])('a refused or missing reply keeps the sheet with what was typed', async (reply, text) => {
    post.mockResolvedValue(reply);
    open('loan', { id: 9 }, 9);
    await collect('300');
    expect(screen.getByText(text)).not.toBeNull();
    // The typed amount is still there for another try, and nothing was counted as collected.
    expect((screen.getByLabelText('টাকার পরিমাণ') as HTMLInputElement).value).toBe('300');
    expect(host.collected).toEqual([]);
  });

  it('sends one request for a double tap while the first is out', async () => {
    let answer!: (r: ApiEnvelope) => void;
    // Keeps the request open until the test calls `answer`, so the second click surely falls while
    // the first is out.
    post.mockImplementation(() => new Promise((r) => (answer = r)));
    open('savings');
    fireEvent.change(screen.getByLabelText('টাকার পরিমাণ'), { target: { value: '100' } });
    const button = screen.getByRole('button', { name: 'আদায় সম্পন্ন করুন' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    expect(host.collected).toEqual([100]);
  });

  // The instalment is rounded to whole taka, 1250.5 to 1251. Zero or no instalment leaves the
  // field blank, and a savings sheet ignores the instalment altogether.
  it.each([
    [{ installment_amount: 1250.5 }, '1251'],
    [{ installment_amount: 0 }, ''],
    [{}, ''],
  ])('a DPS sheet for %j starts with "%s"', (account, expected) => {
    expect(initialAmount('dps', account)).toBe(expected);
    expect(initialAmount('savings', account)).toBe('');
  });
});
