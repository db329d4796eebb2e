/*
 * Tests the account page through the real navigator and controllers, with only ApiClient.get
 * replaced. Each test first calls serve to set the answer and start a fresh record of requested
 * paths, then open, which goes from the list route to the page and waits for its load. The checks
 * then compare the screen, and often the recorded paths, with what the account's state should
 * allow.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type ApiEnvelope } from '../../../core/api/ApiClient';
import { UNREADABLE_FIGURE_TEXT } from '../../../core/format';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import DpsDetailScreen from './DpsDetailScreen';

setupIonicReact({ mode: 'md' });

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
let gets: string[];

/**
 * Calling this again replaces the answer and empties the record of paths. Passing undefined plays
 * a request that brought no answer.
 */
function serve(detail: ApiEnvelope | undefined) {
  gets = [];
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    gets.push(path);
    // So "/dps/42" gets the detail, while "/dps/plans", "/dps/alerts" and paths outside "/dps/"
    // get a successful empty list. The controllers' other loads thus do not disturb a test.
    return path.startsWith('/dps/') && path !== '/dps/alerts' && path !== '/dps/plans'
      ? detail
      : { success: true, data: [] };
  });
}

/**
 * Starts on "/dps" so that the page has something beneath it to go back to.
 */
async function open(args: unknown) {
  render(
    <>
      <NavigatorRoot
        routes={[
          { name: '/dps', page: () => <p>list</p> },
          { name: '/dps/detail', page: DpsDetailScreen },
        ]}
        initialRoute="/dps"
      />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void nav.toNamed('/dps/detail', args);
  });
  // Two rounds: work that starts only after the first one's render is settled by the second.
  await flush();
  await flush();
}

beforeEach(() => {
  // Controllers are kept in the registry; without the reset a test could be handed one that still
  // holds the previous account.
  registry.reset();
  nav.reset();
});
afterEach(() => {
  cleanup();
  closeAllOverlays();
  vi.restoreAllMocks();
});

describe('the DPS account page', () => {
  it('without a readable id asks nothing and offers the way back', async () => {
    // The answer is a valid account on purpose: if the page asked despite the bad id, it would
    // show that account and the test would fail.
    serve({ success: true, data: { id: 1 } });
    await open({ id: 'abc' });
    expect(screen.getByText('DPS হিসাবটি খুঁজে পাওয়া যায়নি')).toBeTruthy();
    // Only numeric account paths count here, since other controller loads may be recorded too.
    expect(gets.filter((p) => /^\/dps\/\d+$/.test(p))).toEqual([]);
    // The page's own button is the last: the bar's arrow comes first where it counts as a button.
    const back = screen.getAllByRole('button', { name: 'ফিরে যান' }).at(-1) as HTMLElement;
    fireEvent.click(back);
    await flush();
    expect(nav.currentRoute).toBe('/dps');
  });

  it.each([
    ['running', { status: 'active' }, ['কিস্তি জমা দিন', 'উত্তোলন / সমাপ্তি'], undefined],
    ['matured', { status: 'matured' }, ['কিস্তি জমা দিন', 'উত্তোলন / সমাপ্তি'], undefined],
    ['awaiting approval', { status: 'PENDING_ADMIN' }, [], 'DPS উত্তোলনের আবেদন এডমিনের অনুমোদনের অপেক্ষায়'],
    ['awaiting the payout', { status: 'approved_pending_disbursement' }, ['সদস্যকে DPS পরিশোধ নিশ্চিত করুন'], undefined],
    ['finished', { status: 'Closed' }, ['DPS পুনরায় চালু করুন (Reopen Account)'], undefined],
  ])('an account %s offers exactly its actions', async (_n, account, buttons, notice) => {
    serve({ success: true, data: { id: 42, ...account } });
    await open({ id: '42' });
    expect(gets).toContain('/dps/42');
    const offered = screen
      .queryAllByRole('button')
      .map((b) => b.textContent?.trim())
      .filter((t) => t && t !== 'ফিরে যান');
    // Compares the full list in order, so an extra, missing or moved button fails. The filter
    // before it drops buttons without text and the back button.
    expect(offered).toEqual(buttons);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('এখনও কোনো কিস্তি জমা হয়নি')).toBeTruthy();
  });

  it.each(['', 'NaN', 'abc'])(
    'money given as %j shows as unknown and offers no withdrawal or payout computed from it',
    async (bad) => {
      // The same bad value goes into each money field, so no field can stand in for another and
      // hide the problem.
      const money = { amount: bad, monthly_amount: bad, total_paid: bad, payout_amount: bad };
      serve({
        success: true,
        data: { id: 5, status: 'active', ...money, payments: [{ installment_no: 1, amount: bad }] },
      });
      await open(5);
      const page = document.querySelector('.route-top')?.textContent ?? '';
      // A bare "৳ 0" is rejected, while "৳ 0.50" passes thanks to the lookahead. The raw bad text
      // must not reach the page either.
      expect(page).not.toMatch(/৳ ?0(?![\d,.])|NaN|Infinity|undefined|abc/);
      expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
      expect((screen.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }) as HTMLButtonElement).disabled).toBe(true);
      expect(screen.getByRole('note').textContent).toBe(UNREADABLE_FIGURE_TEXT);
      // Paying an installment needs no figure of the account: it stays, with the amount left to type.
      expect((screen.getByRole('button', { name: 'কিস্তি জমা দিন' }) as HTMLButtonElement).disabled).toBe(false);
      // A second account is opened within this test, so the page, the navigator and the
      // controllers are cleared by hand as they would be between tests.
      cleanup();
      nav.reset();
      registry.reset();

      serve({ success: true, data: { id: 6, status: 'approved_pending_disbursement', ...money } });
      await open(6);
      expect(screen.getByText('বিতরণযোগ্য পরিমাণ: —')).toBeTruthy();
      const confirm = screen.getByRole('button', { name: 'সদস্যকে DPS পরিশোধ নিশ্চিত করুন' }) as HTMLButtonElement;
      expect(confirm.disabled).toBe(true);
    },
  );

  it('a failed load shows the error with a retry that asks again', async () => {
    serve(undefined);
    await open(7);
    expect(screen.getByText('ডাটা লোড করতে ব্যর্থ', { selector: 'p' })).toBeTruthy();
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    await flush();
    // Exactly two: the load on opening and the one from the retry.
    expect(gets.filter((p) => p === '/dps/7')).toHaveLength(2);
  });
});
