/*
 * Renders the alerts screen inside a real navigator and overlay host, with ApiClient.get replaced,
 * and checks the count pill, the empty state and callPhone. The call tests run the function
 * directly, without rendering, and spy on the link opener and the snackbar. Setup and teardown
 * reset the registry and the navigator, because both are shared by the whole module and a
 * controller left behind would carry its alerts into the next test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/api/ApiClient';
import * as framework from '../../../core/framework';
import { closeAllOverlays, NavigatorRoot, nav, OverlayHost, registry } from '../../../core/framework';
import * as links from '../../../platform/links';
import LoanAlertsScreen, { callPhone } from './LoanAlertsScreen';

setupIonicReact({ mode: 'md' });

/**
 * Waits for a zero timeout inside act, so pending promise callbacks run and React applies their
 * updates before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Answers by path: the given alerts, a vault balance of 0, and an empty list for whatever else is
 * requested. The other loads of the controller thus succeed without adding content.
 */
function serveAlerts(alerts: unknown[]) {
  vi.spyOn(ApiClient, 'get').mockImplementation(async (path) => {
    if (path === '/loans/alerts') return { success: true, data: alerts };
    if (path === '/accounting/vault/balance') return { success: true, vault_balance: 0 };
    return { success: true, data: [] };
  });
}

async function open() {
  render(
    <>
      <NavigatorRoot routes={[{ name: '/loans/alerts', page: LoanAlertsScreen }]} initialRoute="/loans/alerts" />
      <OverlayHost />
    </>,
  );
  // Two rounds, so that work started by the first round's results can settle too before the test
  // looks at the screen.
  await flush();
  await flush();
}

beforeEach(() => {
  // happy-dom connects the refresher before React has set its slot; Chromium does not.
  const consoleError = console.error;
  // Passes other errors on to the function captured above. Calling console.error in here would
  // enter the spy again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[ion-refresher]')) consoleError(...args);
  });
  registry.reset();
  nav.reset();
});

afterEach(() => {
  cleanup();
  closeAllOverlays();
  registry.reset();
  nav.reset();
  // Restores the console, ApiClient and link spies, so each test starts from the real functions.
  vi.restoreAllMocks();
});

describe('LoanAlertsScreen', () => {
  // One of the three alerts is an upcoming one and two carry no type, yet the pill has to read 3:
  // it counts records, not overdue installments.
  it('counts every alert, upcoming ones too, in the pill', async () => {
    serveAlerts([{ loan_id: 1, type: 'upcoming_7days' }, { loan_id: 2 }, { loan_id: 3 }]);
    await open();
    expect(screen.getByText('3 বকেয়া')).toBeTruthy();
  });

  it('shows the empty state without a pill when nothing is due', async () => {
    serveAlerts([]);
    await open();
    expect(screen.getByText(/কোনো বকেয়া ঋণ নেই 🎉/)).toBeTruthy();
    // The pattern is anchored at the end because the pill's text ends in this word. The title and
    // the empty message contain it too, but further forward, so they do not match.
    expect(screen.queryByText(/বকেয়া$/)).toBeNull();
  });
});

describe('calling a member', () => {
  // In the first row the space and the dash drop out and the leading plus stays. In the second,
  // the letters and signs go and the 5 joins the number, so no extra parameter reaches the dialled
  // address.
  it.each([
    ['+880 1711-22 33', 'tel:+88017112233'],
    ['01711;ext=5', 'tel:017115'],
  ])('dials %j as %j', async (phone, url) => {
    const dial = vi.spyOn(links, 'openExternal').mockResolvedValue(true);
    const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    await callPhone(phone);
    expect(dial).toHaveBeenCalledWith(url);
    expect(snack).not.toHaveBeenCalled();
  });

  // Two ways to fail with the same message. The third column says whether the opener may be
  // reached: yes for 01711, no for a text without digits.
  it.each([
    ['the phone app cannot be opened', '01711', true],
    ['the number has no digit', 'নেই', false],
  ])('says so when %s', async (_n, phone, dials) => {
    // The platform answers false when nothing opened; it never raises.
    const dial = vi.spyOn(links, 'openExternal').mockResolvedValue(false);
    const snack = vi.spyOn(framework, 'snackbar').mockImplementation(() => {});
    await callPhone(phone);
    expect(dial.mock.calls.length > 0).toBe(dials);
    expect(snack).toHaveBeenCalledWith(expect.objectContaining({ title: 'ত্রুটি', message: 'কল করা সম্ভব হয়নি' }));
  });
});
