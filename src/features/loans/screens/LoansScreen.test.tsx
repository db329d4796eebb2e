/*
 * Tests which state the loan list page shows for different server replies, and which figures a
 * loan card prints. ApiClient.get is replaced by serveLoans, which answers by path and status, and
 * open mounts the page inside a navigator and waits for its loads. The registry and navigator are
 * shared between tests, so they are reset before and after each one. The card test renders
 * ActiveLoanCard directly and needs no replies.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import LoansScreen from './LoansScreen';
import { ActiveLoanCard } from './list/LoanCards';

setupIonicReact({ mode: 'md' });

/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it inside act lets
 * mocked replies arrive and their renders finish before the assertions.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

const REFUSED: ApiEnvelope = { success: false, message: 'অনুমতি নেই', status_code: 403 };

/**
 * The main reply answers /loans without a status; the same path with a status gets the pending
 * reply if one is given. Whatever is not matched receives an accepted empty list, so a test states
 * only the replies it cares about.
 */
function serveLoans(main: ApiEnvelope | undefined, others: { pending?: ApiEnvelope; alerts?: ApiEnvelope } = {}) {
  return vi.spyOn(ApiClient, 'get').mockImplementation(async (path, query) => {
    const status = (query as Record<string, unknown> | undefined)?.status;
    if (path === '/loans' && !status) return main;
    if (path === '/loans' && others.pending) return others.pending;
    if (path === '/loans/alerts' && others.alerts) return others.alerts;
    if (path === '/accounting/vault/balance') return { success: true, vault_balance: 0 };
    return { success: true, data: [] };
  });
}

async function open() {
  render(
    <>
      <NavigatorRoot routes={[{ name: '/loans', page: LoansScreen }]} initialRoute="/loans" />
      <OverlayHost />
    </>,
  );
  // The second turn leaves room for work that the first one sets off.
  await flush();
  await flush();
}

beforeEach(() => {
  // The real function is kept before the spy replaces it; calling console.error from inside the
  // mock would call the mock again. Only messages naming ion-refresher are dropped, and other
  // errors still reach the output.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
  registry.reset();
  nav.reset();
});

afterEach(() => {
  // The tree is unmounted first, so no mounted component is left using the registry and navigator
  // when they are reset.
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('LoansScreen list states', () => {
  // The first case is marked successful yet holds a null item. It must count as a failed load,
  // because showing the empty state would claim there are no loans.
  it.each<[string, ApiEnvelope | undefined, string]>([
    ['a list with a broken item', { success: true, data: [null] }, 'সমস্যা হয়েছে: ঋণ ডাটা লোড করতে ব্যর্থ'],
    ['a refusal', { success: false, message: 'অনুমতি নেই' }, 'অনুমতি নেই'],
  ])('after %s shows the failure with a retry, not an empty list', async (_case, reply, text) => {
    const get = serveLoans(reply);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('কোনো সক্রিয় ঋণ নেই')).toBeNull();
    // Taken just before the click, so the check proves that retry sent a new request whatever
    // number the opening needed.
    const before = get.mock.calls.length;
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await flush();
    expect(get.mock.calls.length).toBeGreaterThan(before);
  });

  it('an accepted empty list is the empty state', async () => {
    serveLoans({ success: true, data: [] });
    await open();
    expect(screen.getByText('কোনো সক্রিয় ঋণ নেই')).toBeTruthy();
    expect(screen.queryByText('পুনরায় চেষ্টা করুন')).toBeNull();
  });

  // The main list is accepted and empty in both cases, so the error seen can come only from the
  // tab's own refused list.
  it.each([
    ['পেন্ডিং ঋণ', { pending: REFUSED }, 'কোনো অপেক্ষমাণ ঋণ আবেদন নেই 🎉'],
    ['বকেয়া', { alerts: REFUSED }, 'কোনো বকেয়া নেই 🎉'],
  ])('the %s tab shows a refusal of its own list as an error, not as nothing due', async (tab, others, empty) => {
    serveLoans({ success: true, data: [] }, others);
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(screen.getByText('অনুমতি নেই')).toBeTruthy();
    expect(screen.getByText('পুনরায় চেষ্টা করুন')).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });
});

describe('LoansScreen cards', () => {
  // The second loan lacks total_payable, has an installment that is no number, and an amount at
  // which JavaScript's default text turns to exponent form ("1e+21").
  const LOANS = [
    {
      id: 1,
      status: 'active',
      member: 'ক',
      loan_amount: 50000,
      total_payable: 56000,
      total_paid: 18668,
      installment_amount: 4667,
    },
    { id: 2, status: 'active', member: 'খ', loan_amount: 1e21, total_paid: 0, installment_amount: 'NaN' },
  ];

  it('totals what is payable, writes huge figures in digits and offers no repayment of an unreadable installment', () => {
    render(
      <div>
        {LOANS.map((loan) => (
          <ActiveLoanCard key={loan.id} loan={loan} onRepay={() => {}} />
        ))}
      </div>,
    );
    const cards = [...document.querySelectorAll('.loan-list-card')] as HTMLElement[];
    const figures = (card: HTMLElement) => [...card.querySelectorAll('.loan-figures strong')].map((e) => e.textContent);
    // The third figure is what remains: 56,000 − 18,668 = 37,332.
    expect(figures(cards[0])).toEqual(['৳56,000', '৳18,668', '৳37,332']);
    // Without total_payable the principal stands in as the total, and with nothing paid the
    // remainder equals it. All 21 zeros must be written out, in lakh-style grouping.
    expect(figures(cards[1])).toEqual(['৳1,00,00,00,00,00,00,00,00,00,000', '৳0', '৳1,00,00,00,00,00,00,00,00,00,000']);
    const repay = (card: HTMLElement) => [...card.querySelectorAll('button')].find((b) => b.textContent === 'পরিশোধ');
    expect(repay(cards[0])?.disabled).toBe(false);
    // The unreadable installment disables the button, and the card must also say so in words.
    expect(repay(cards[1])?.disabled).toBe(true);
    expect(cards[1].textContent).toContain(UNREADABLE_FIGURE_TEXT);
  });
});
