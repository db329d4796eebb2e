/*
 * Tests the ledger reader on its own and then the ledger screen through a failed load and a retry.
 * ApiClient.get is replaced by a spy with queued replies, so no request leaves the test.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import { NavigatorRoot, nav } from '../../../core/framework';
import LedgerScreen, { ledgerOf } from './LedgerScreen';

setupIonicReact({ mode: 'md' });
/** The page inside the route it is open on, as the navigator shows it: its app bar reads that route. */
function routed(page: ReactElement) {
  // The current path is registered as the only route and also as the initial one, with '/' when
  // the stack is empty.
  const name = nav.stack.at(-1)?.path ?? '/';
  return <NavigatorRoot routes={[{ name, page: () => page }]} initialRoute={name} />;
}

// Unmounts the page and puts the real ApiClient.get back, so one test's spy cannot answer calls in
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the general ledger', () => {
  // Each expected triple is debit, credit, row count. In the first case the missing debit of the
  // second row leaves the sum at 500, and the text '1200.4' counts as a number.
  it.each([
    ['a list: totals summed', [{ debit: 500 }, { credit: '1200.4' }], [500, 1200.4, 2]],
    ['an object: its own totals', { entries: [{ debit: 1 }], total_debit: 9, total_credit: '7' }, [9, 7, 1]],
    ['an object without entries', { total_debit: 2 }, [2, 0, 0]],
  ])('%s', (_label, data, [debit, credit, rows]) => {
    const ledger = ledgerOf(data);
    expect([ledger.totalDebit, ledger.totalCredit, ledger.entries.length]).toEqual([debit, credit, rows]);
  });

  // The last case has a valid total, which shows that a malformed `entries` alone is enough for
  // refusal.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['entries that are no list', { entries: { 0: { debit: 1 } }, total_debit: 1 }],
  ])('a ledger of %s is refused, not read as empty books', (_label, data) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => ledgerOf(data)).toThrow(TypeError);
  });

  it('a failed load shows the error instead of an empty ledger; the retry loads both sides of a posting', async () => {
    // Replies are used up in order: the load on mount gets the failure, the retry gets the rows.
    const get = vi
      .spyOn(ApiClient, 'get')
      .mockResolvedValueOnce({ success: false, message: 'সার্ভার ত্রুটি (500)' })
      .mockResolvedValueOnce({
        success: true,
        data: [
          { description: 'সমন্বয়', debit: 100, credit: 50 },
          { type: 'expense', debit: 2.5 },
        ],
      });
    render(routed(<LedgerScreen />));
    await screen.findByText('সার্ভার ত্রুটি (500)');
    // queryByText returns null when nothing matches, where getByText would throw before the
    // assertion could run.
    expect(screen.queryByText('মোট ডেবিট')).toBeNull();
    fireEvent.click(screen.getByText('পুনরায় চেষ্টা করুন'));
    const both = await screen.findByRole('article', { name: 'সমন্বয়' });
    expect(within(both).getByText('৳ 50')).toBeTruthy();
    expect(within(both).getByText('৳ 100')).toBeTruthy();
    // Whole taka, half away from zero; the type stands in for a missing description.
    expect(within(screen.getByRole('article', { name: 'expense' })).getByText('৳ 3')).toBeTruthy();
    // One call for the mount and one for the retry; a third would mean the screen reloads by
    // itself.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('/reports/ledger');
  });
});
