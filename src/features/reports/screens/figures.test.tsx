/*
 * Renders the report screens against canned ApiClient.get replies and checks how amounts that are
 * not readable numbers appear. A test first installs its replies with serve, then renders the page
 * inside a navigator, then waits with settle, because the figures arrive after the first render.
 * The registry, the navigator and the overlays are shared between tests and are therefore reset
 * around each one; a controller left behind could carry its data into the next test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { closeAllOverlays, NavigatorRoot, nav, registry } from '../../../core/framework';
import BalanceSheetScreen from './BalanceSheetScreen';
import CollectionReportScreen from './CollectionReportScreen';
import ReportsScreen from './ReportsScreen';

// Fixes the Material Design mode so that Ionic does not choose one from the platform it detects.
setupIonicReact({ mode: 'md' });

/**
 * A zero timeout fires after the pending promise callbacks, so mocked replies have arrived by
 * then, and `act` lets React apply the resulting updates.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
/**
 * Replies are chosen by path alone, ignoring parameters. A path that is not listed gives
 * undefined, which stands for no reply.
 */
const serve = (replies: Record<string, ApiEnvelope | undefined>) =>
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => replies[path]);

/** The page inside the route it is open on, as the navigator shows it: its app bar reads that route. */
function routed(page: ReactElement) {
  // Falls back to "/" on an empty stack. The same name is used for the route and the initial
  // route, so they match.
  const name = nav.stack.at(-1)?.path ?? '/';
  return <NavigatorRoot routes={[{ name, page: () => page }]} initialRoute={name} />;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  // The real function is kept before it is replaced; calling console.error inside the mock would
  // call the mock again without end.
  const consoleError = console.error;
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
});
afterEach(() => {
  // Unmounts the page first, while the registry and navigator it uses are still in place.
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  vi.restoreAllMocks();
});

describe('financial reports page', () => {
  it('shows unknown figures as unknown, a refused chart as an error with a retry, and unreadable ledger sides', async () => {
    // 'NaN' is text that does not read as an amount. 1e21 is the point where JavaScript's own
    // number-to-text conversion switches to exponent form, so it checks that all 22 digits are
    // written out.
    const get = serve({
      '/reports/summary': { success: true, data: { income: { savings_deposit: 'NaN' }, expense: { salary: 1e21 } } },
      '/reports/monthly': { success: false, message: 'অনুমতি নেই' },
      '/reports/ledger': { success: true, data: { entries: [{ description: 'জমা', credit: 'abc', balance: null }] } },
    });
    render(routed(<ReportsScreen />));
    await settle();
    const card = (name: string) => screen.getByRole('article', { name }).textContent;
    // The expense reads, but the net balance is still unknown because the income it depends on is
    // not. Each text is the label followed directly by the figure.
    expect([card('মোট আয়'), card('মোট ব্যয়'), card('নেট ব্যালেন্স')]).toEqual([
      'মোট আয়৳ —',
      'মোট ব্যয়৳ 1,00,00,00,00,00,00,00,00,00,000',
      'নেট ব্যালেন্স৳ —',
    ]);

    fireEvent.click(screen.getByRole('tab', { name: 'মাসিক চার্ট' }));
    expect(screen.queryByText('মাসিক তথ্য নেই')).toBeNull();
    expect(screen.getByText('অনুমতি নেই')).toBeTruthy();
    // Takes precedence over the replies by path for the next call alone, so the retry's request
    // has to be the next one made.
    get.mockResolvedValueOnce({ success: true, data: [] });
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await settle();
    expect(screen.getByText('মাসিক তথ্য নেই')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'লেজার' }));
    const entry = screen.getByText('জমা').closest('article') as HTMLElement;
    // getByText matches the whole text and fails on more than one match, so exactly one unknown
    // mark stands beside the separate balance line.
    expect(within(entry).getByText('৳—')).toBeTruthy();
    expect(within(entry).getByText('ব্যালেন্স: ৳—')).toBeTruthy();
  });
});

describe('balance sheet and collection report', () => {
  it('an equity that does not read is shown as unknown in neither green nor red', async () => {
    serve({ '/reports/balance-sheet': { success: true, data: { equity: 'NaN', assets: { cash_in_hand: '' } } } });
    render(routed(<BalanceSheetScreen />));
    await settle();
    const equity = screen.getByRole('region', { name: 'ইকুইটি (Equity)' });
    // The numbers are the decimal forms of #2E7D32 (46, 125, 50) and #C62828 (198, 40, 40), as
    // they appear in a serialized style.
    expect(within(equity).getByText('৳ —').getAttribute('style')).not.toMatch(/46, 125, 50|198, 40, 40/);
    const assets = screen.getByRole('region', { name: 'সম্পদ (Assets)' });
    // The empty text sent for one asset counts as unreadable, while the five figures absent from
    // the reply show as 0.
    expect(within(assets).getAllByText('৳ —')).toHaveLength(1);
    expect(within(assets).getAllByText('৳ 0')).toHaveLength(5);
  });

  it('the collection report shows a figure that is no number as unknown', async () => {
    serve({ '/reports/collection': { success: true, data: { total_deposit: 'abc', total_withdraw: 1e21 } } });
    render(routed(<CollectionReportScreen />));
    await settle();
    expect(within(screen.getByRole('article', { name: 'মোট জমা' })).getByText('৳—')).toBeTruthy();
    expect(
      within(screen.getByRole('article', { name: 'মোট উত্তোলন' })).getByText('৳1,00,00,00,00,00,00,00,00,00,000'),
    ).toBeTruthy();
  });
});
