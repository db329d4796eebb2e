/*
 * Drives the home dashboard in a browser against a test server that can be told to delay or fail
 * requests. Tests log in with a phone number that gives the administrator or the staff view, then
 * compare what the visible home tab shows with the requests the server recorded. Order matters
 * throughout: faults and route handlers go in before the request they should catch, and the
 * request record is cleared just before the action whose requests are counted. The cases cover the
 * figures, the tiles, the cached start, refreshing, the cash hand-over, a failed first load and a
 * narrow screen.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, touchDrag, waitForRoute } from './support';

const ADMIN = '01700000001';
const STAFF = '01700000004';
/**
 * Figures are compared as whole strings, so the grouping is part of the check: three digits at the
 * end, then pairs, which turns 1254300.75 into 12,54,300.75. The hand cash shows a single decimal,
 * 15,250.5, with no padding zero.
 */
const VAULT = '৳ 12,54,300.75';
const HAND_CASH = '৳ 15,250.5';

/** The nineteen tiles as the society's app lays them out: title and the route it opens. */
const TILES: ReadonlyArray<[title: string, route: string]> = [
  ['সদস্যবৃন্দ', '/members'],
  ['সদস্য সঞ্চয়', '/savings'],
  ['ডিপিএস সঞ্চয়', '/dps'],
  ['ডিপিএস এলার্ট', '/dps/alerts'],
  ['সাধারণ ঋণ', '/loans'],
  ['সিসি লোন', '/loans/cc'],
  ['চুক্তিকৃত লোন', '/loans/hand'],
  ['কিস্তি ক্যালেন্ডার', '/calendar'],
  ['ফিল্ড কালেকশন', '/staff/collection-sheet'],
  ['স্টাফ ক্যাশ', '/staff/cash'],
  ['সদস্য পাসবই', '/members/statement'],
  ['সদস্য কেওয়াইসি', '/kyc'],
  ['ব্যালেন্স শিট', '/reports/balance-sheet'],
  ['হিসাবরক্ষণ', '/accounting/expenses'],
  ['কর্মী বেতন', '/accounting/salaries'],
  ['ব্যাংক হিসাব', '/accounting/bank'],
  ['স্থায়ী সম্পদ', '/accounting/assets'],
  ['ভাউচার', '/accounting/vouchers'],
  ['অডিট ও রিপোর্ট', '/reports/audit'],
];

/** The dashboard tab of the home shell: the visible one only. */
const dashboardOf = (page: Page): Locator => page.getByRole('tabpanel', { name: 'হোম' });
/**
 * A locator is looked up again at each use, so the same call keeps working inside a poll after the
 * page redraws the card.
 */
const vaultFigure = (page: Page) => dashboardOf(page).locator('.dash-vault-figure');

/**
 * Returns once the services heading is drawn. The figures may still be on their way at that point,
 * which is why callers poll the vault figure instead of reading it once.
 */
async function openDashboard(phone: string) {
  const app = await openApp();
  await loginAs(app.page, phone);
  await dashboardOf(app.page).getByText('মূল সেবাসমূহ').waitFor();
  return app;
}

/**
 * Counts from the last clear or reset of the record. The request leaves some time after the
 * gesture that causes it, so callers poll this number.
 */
const dashboardGets = async () => (await control.requests({ method: 'GET', path: api('/dashboard') })).length;

async function pullToRefresh(page: Page) {
  await touchDrag(page, 220, 640);
}

// Tests here post hand-overs and set one-time faults, so each begins from a reset server and does
// not depend on the order in which they run.
beforeEach(async () => {
  await control.reset();
});

describe('administrator dashboard', () => {
  it('shows the vault balance and both alert counts', async () => {
    const { page } = await openDashboard(ADMIN);
    const dashboard = dashboardOf(page);
    await expect.poll(() => vaultFigure(page).textContent()).toBe(VAULT);
    await expect.poll(() => dashboard.getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' }).textContent()).toBe('12');
    await expect
      .poll(() => dashboard.getByRole('button', { name: 'ডিপিএস কিস্তি নোটিশ ও আদায়' }).textContent())
      .toBe('5');
    expect(await dashboard.getByText('মাস্টার ভল্ট ব্যালেন্স').isVisible()).toBe(true);
    // An exact match is needed because a plain text match would also accept a longer text that
    // merely contains the role's name.
    expect(await dashboard.getByText('অ্যাডমিন', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'admin-dashboard');
  });

  it('opens the route of every feature tile', async () => {
    const { page } = await openDashboard(ADMIN);
    // One session walks through the whole table, so a tile that fails to open its route stops the
    // loop there, and the later tiles are not tried.
    for (const [title, route] of TILES) {
      await dashboardOf(page).getByRole('button', { name: title, exact: true }).tap();
      await waitForRoute(page, route);
      // Going back and waiting for the home route puts the dashboard on top again. Without that
      // wait the next tap could land while the opened page still covers the tiles.
      await page.evaluate(() => history.back());
      await waitForRoute(page, '/home');
    }
  });

  it('shows the cached figures at once on a second start, while the background request is still out', async () => {
    // Both tabs belong to one browser context and so share its storage. That is how the second tab
    // finds the session and the figures the first one stored.
    const { page: first, context } = await openDashboard(ADMIN);
    await expect.poll(() => vaultFigure(first).textContent()).toBe(VAULT);
    // The first tab has already loaded the dashboard. Clearing here makes the final count of 1
    // belong to the second tab's start.
    await control.clearRequests();
    // A slow server: whatever shows before its reply came from the cache.
    await control.fault({ method: 'GET', path: api('/dashboard'), kind: 'slow', delayMs: 8000, times: 1 });
    // A second tab starts while the first keeps the session (closing a tab would end it).
    const page = await context.newPage();
    let answered = false;
    // Attached before the navigation so that a reply arriving early cannot slip past unnoticed.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('/api/v1/dashboard')) answered = true;
    });
    await page.goto(first.url());
    await waitForRoute(page, '/home');
    await vaultFigure(page).waitFor();
    // Read once, without polling: a poll could go on until a fresh reply arrived and would then no
    // longer prove that the figure came from the cache.
    expect(await vaultFigure(page).textContent()).toBe(VAULT);
    // The reply is held for 8 s: the figure came before it, so from the cache.
    expect(answered).toBe(false);
    // Confirms that the background request really went out. Without it the test would also pass
    // for a page that showed its cache and asked the server nothing.
    await expect.poll(dashboardGets).toBe(1);
  });

  it('pull-to-refresh sends one dashboard request and reloads the alerts', async () => {
    const { page } = await openDashboard(ADMIN);
    await expect.poll(() => vaultFigure(page).textContent()).toBe(VAULT);
    // Gives requests left over from the start half a second to finish, so that a late one is not
    // counted as part of the refresh after the record is cleared.
    await page.waitForTimeout(500);
    await control.clearRequests();
    await pullToRefresh(page);
    await expect.poll(dashboardGets).toBe(1);
    // The loan and DPS reloads run beside the dashboard's; their requests may land a moment later.
    await expect
      .poll(async () => (await control.requests({ method: 'GET' })).map((r) => r.path))
      .toEqual(expect.arrayContaining([api('/loans/alerts'), api('/dps')]));
    await expect.poll(() => dashboardOf(page).getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' }).textContent()).toBe('12');
  });

  it('keeps the figures on show when a refresh gets a server error page', async () => {
    const { page } = await openDashboard(ADMIN);
    await expect.poll(() => vaultFigure(page).textContent()).toBe(VAULT);
    await page.waitForTimeout(500);
    // The fault is used up by one request and is set only after the first load has succeeded, so
    // it hits the refresh and not the start.
    await control.fault({ method: 'GET', path: api('/dashboard'), kind: '500-html', times: 1 });
    await control.clearRequests();
    await pullToRefresh(page);
    await expect.poll(dashboardGets).toBe(1);
    // A count of 1 says that the request was sent, not that its reply was handled. The pause gives
    // the page time to react to the error before the figure is read.
    await page.waitForTimeout(500);
    expect(await vaultFigure(page).textContent()).toBe(VAULT);
    // Looks for a text that is exactly a zero amount, the sign that a failed reply had been drawn
    // as empty figures.
    expect(await dashboardOf(page).getByText('৳ 0', { exact: true }).count()).toBe(0);
  });
});

describe('staff dashboard', () => {
  it('has the five staff tabs in order and the hand cash on the vault card', async () => {
    const { page } = await openDashboard(STAFF);
    // Comparing the whole array checks the order and the number of tabs together: a sixth tab or
    // two swapped ones would fail.
    expect(await page.getByRole('tab').allInnerTexts()).toEqual(['হোম', 'কালেকশন', 'সঞ্চয়', 'ক্যালেন্ডার', 'সেটিংস']);
    await expect.poll(() => vaultFigure(page).textContent()).toBe(HAND_CASH);
    expect(await dashboardOf(page).getByText('স্টাফ', { exact: true }).isVisible()).toBe(true);
    await screenshot(page, 'staff-dashboard');
  });

  // Waits for the hand cash on the card before tapping, because the sheet's message repeats that
  // amount and is matched with the figure in it. The returned locator is the open sheet, which
  // callers go on to fill and submit.
  async function openHandover(page: Page) {
    await expect.poll(() => vaultFigure(page).textContent()).toBe(HAND_CASH);
    await dashboardOf(page).getByRole('button', { name: 'হস্তান্তর', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'মূল ভল্টে ক্যাশ জমা / হস্তান্তর' });
    await sheet.getByText('আপনার বর্তমান হ্যান্ড ক্যাশ: ৳15,250.5। এই টাকা মূল ভল্টে হস্তান্তরের জন্য আবেদন পাঠান।').waitFor();
    return sheet;
  }

  const handovers = () => control.sentPosts(api('/staff-cash/handover'));

  it('refuses a hand-over above the hand cash without a request, then sends a valid one', async () => {
    const { page } = await openDashboard(STAFF);
    const sheet = await openHandover(page);
    const amount = sheet.getByLabel('হস্তান্তরকৃত টাকার পরিমাণ (৳) *');
    // The amount field must hold the focus as soon as the sheet is open, so that typing can start
    // without another tap.
    expect(await amount.evaluate((el) => el === document.activeElement)).toBe(true);
    // Only 0.06 above the hand cash of 15250.5. A comparison in whole taka would see 15250 and let
    // it through, so this value shows that the decimals count.
    await amount.fill('15250.56');
    await sheet.getByLabel('নোট / বিবরণ (ঐচ্ছিক)').fill('আজকের আদায়');
    await screenshot(page, 'staff-handover-sheet');
    await sheet.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' }).tap();
    await page.getByRole('status').getByText('আপনার হ্যান্ড ক্যাশে পর্যাপ্ত টাকা নেই').waitFor();
    // Checked after the refusal message is on screen. Earlier, an empty list could just mean that
    // the tap had not been handled yet.
    expect(await handovers()).toHaveLength(0);

    // The spaces around the number are deliberate: the body expected below holds the plain number
    // 5000. The note is not typed again, so its arrival also shows that the refusal left the
    // sheet's fields as they were.
    await amount.fill(' 5000 ');
    // Drops the start's own dashboard request, so the single GET counted at the end is the refresh
    // that follows the hand-over.
    await control.clearRequests();
    await sheet.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' }).tap();
    await page.getByRole('status').getByText('হস্তান্তরের অনুরোধ গ্রহণ করা হয়েছে').waitFor({ timeout: 8000 });
    await sheet.waitFor({ state: 'detached' });
    const sent = await handovers();
    expect(sent.map((r) => r.body)).toEqual([{ amount: 5000, note: 'আজকের আদায়' }]);
    // The success refreshes the dashboard.
    await expect.poll(dashboardGets).toBe(1);
  });

  it('sends one hand-over for a double tap', async () => {
    const { page } = await openDashboard(STAFF);
    const sheet = await openHandover(page);
    await sheet.getByLabel('হস্তান্তরকৃত টাকার পরিমাণ (৳) *').fill('100');
    // Keeps the first POST unanswered for 1.5 seconds, so the second tap falls while it is still
    // running. With a quick reply the sheet might already be closed by then.
    await control.fault({ method: 'POST', path: api('/staff-cash/handover'), kind: 'slow', delayMs: 1500, times: 1 });
    await sheet.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' }).dblclick();
    await page.getByRole('status').getByText('সফল').waitFor({ timeout: 8000 });
    // Leaves a second POST time to reach the record before the list is read; the comparison then
    // demands exactly one body, with an empty string for the untouched note.
    await page.waitForTimeout(500);
    expect((await handovers()).map((r) => r.body)).toEqual([{ amount: 100, note: '' }]);
  });
});

describe('first start without a cached copy', () => {
  it('shows the loading view while the first load is out, then the error view with its retry; never ৳ 0', async () => {
    const { page, context } = await openApp();
    // Shared with the handler below, which reads it at the time of each request. Changing it later
    // switches from failure to normal replies without removing the route.
    let held = true;
    await context.route(
      (url) => url.pathname.endsWith('/api/v1/dashboard'),
      async (route) => {
        if (!held) return route.fallback();
        // The 2.5 second hold keeps the loading view on screen long enough to be inspected before
        // the error page ends it.
        await new Promise((r) => setTimeout(r, 2500));
        await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' });
      },
    );
    // Login comes after the route is in place, because the first dashboard load follows it. That
    // is also why this test does not use the helper that opens and logs in together.
    await loginAs(page, ADMIN);
    const dashboard = dashboardOf(page);
    await dashboard.getByRole('progressbar').first().waitFor();
    // Placeholders that look like real data are ruled out during loading: neither a zero amount
    // nor a count of zero people may appear.
    expect(await dashboard.getByText('৳ 0', { exact: true }).count()).toBe(0);
    expect(await dashboard.getByText('0 জন').count()).toBe(0);

    await dashboard.getByText('ড্যাশবোর্ডের তথ্য লোড করা যায়নি').waitFor({ timeout: 8000 });
    expect(await dashboard.getByText('৳ 0', { exact: true }).count()).toBe(0);
    // With no known cash figure there is nothing to hand over, so the button must be missing from
    // the error view.
    expect(await dashboard.getByRole('button', { name: 'হস্তান্তর', exact: true }).count()).toBe(0);
    await screenshot(page, 'dashboard-first-load-failed');

    // Has to change before the retry is tapped; otherwise the retry would be held and failed like
    // the first load.
    held = false;
    await dashboard.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await expect.poll(() => vaultFigure(page).textContent()).toBe(VAULT);
  });
});

describe('on a small phone', () => {
  const SMALL = { viewport: { width: 360, height: 800 } };

  /** GET "/dashboard" answered by the server with the vault balance replaced. */
  async function withVaultBalance(context: BrowserContext, balance: number) {
    await context.route(
      (url) => url.pathname.endsWith('/api/v1/dashboard'),
      async (route) => {
        // Fetches the server's own reply and changes one number in it, so the rest of the
        // dashboard gets its usual data.
        const response = await route.fetch();
        const reply = await response.json();
        // Accepts a reply wrapped in "data" as well as a bare one. The payload is a reference into
        // the reply, so the change made to it below is part of what is sent on.
        const payload = reply.data ?? reply;
        payload.financials = { ...payload.financials, vault_balance: balance };
        await route.fulfill({ response, json: reply });
      },
    );
  }

  it('shows every digit of a vault balance of ৳ 1,23,45,67,890.75', async () => {
    const { page, context } = await openApp({ context: SMALL });
    // Must be registered before the login that triggers the dashboard load. The expected text
    // groups 1234567890.75 from the right: 890, then 67, 45, 23 and finally 1.
    await withVaultBalance(context, 1234567890.75);
    await loginAs(page, ADMIN);
    await expect.poll(() => vaultFigure(page).textContent()).toBe('৳ 1,23,45,67,890.75');
    // Text width depends on the font, so measuring waits until the fonts have loaded. A figure
    // wider than its box has a scrollWidth above its clientWidth, which means digits are cut off.
    await page.evaluate(() => document.fonts.ready);
    const fits = await vaultFigure(page).evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    await screenshot(page, 'dashboard-360-large-vault');
  });

  it('keeps the hand-over fields and button above an open keyboard', async () => {
    const { page } = await openApp({ context: SMALL });
    await loginAs(page, STAFF);
    await expect.poll(() => vaultFigure(page).textContent()).toBe(HAND_CASH);
    const KEYBOARD = 320;
    // The keyboard takes the bottom of the screen: the visual viewport shrinks, the layout does not.
    await page.evaluate((keyboard) => {
      // Built on an EventTarget so that code which listens for viewport events can still
      // subscribe. With 800 px of height and a 320 px keyboard it reports 480. No resize event is
      // sent, so it has to be in place before the sheet opens.
      const viewport = Object.assign(new EventTarget(), {
        height: innerHeight - keyboard,
        offsetTop: 0,
        width: innerWidth,
      });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      const pad = document.createElement('div');
      pad.setAttribute('aria-hidden', 'true');
      // The grey block makes the keyboard's area visible in the screenshot. It lets taps through
      // and is hidden from role lookups, so it does not disturb the steps that follow.
      pad.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${keyboard}px;background:#d1d5db;z-index:99999;pointer-events:none`;
      document.body.append(pad);
    }, KEYBOARD);
    await dashboardOf(page).getByRole('button', { name: 'হস্তান্তর', exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: 'মূল ভল্টে ক্যাশ জমা / হস্তান্তর' });
    const submit = sheet.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' });
    await submit.waitFor();
    // Lets the sheet finish its opening movement, since boxes measured on the way up would give
    // wrong positions.
    await page.waitForTimeout(400);
    // Gives 800 - 320 = 480, the lowest point at which the bottom edge of a field or the button
    // may lie. The 800 must match the viewport height set above.
    const keyboardTop = 800 - KEYBOARD;
    for (const part of [
      sheet.getByLabel('হস্তান্তরকৃত টাকার পরিমাণ (৳) *'),
      sheet.getByLabel('নোট / বিবরণ (ঐচ্ছিক)'),
      submit,
    ]) {
      const box = await part.boundingBox();
      // A part that is not visible has no box, and the resulting null fails the comparison instead
      // of passing unnoticed.
      expect(box && box.y + box.height).toBeLessThanOrEqual(keyboardTop);
    }
    await screenshot(page, 'handover-sheet-360-keyboard-open');
  });
});
