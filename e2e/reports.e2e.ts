/*
 * Tests the report pages (summary, ledgers, audit log, balance sheet, collection) by comparing the
 * amounts on screen and the query of each logged request with expected values. Pages are reached
 * either by address through openByName or from a home tile through dashboardTile; both return the
 * app's handles together with the layer of the route. Expected dates are worked out inside the
 * browser, so they follow the same clock and time zone as the page. Where a test counts requests
 * after a change, it first lets the earlier load finish and then clears the log.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

/** Opens a page that no menu reaches by its route name in the address, after the login. */
async function openByName(route: string) {
  const app = await openApp({ path: route });
  // The undefined holds the password's place so that the options can follow as fourth argument.
  await loginAs(app.page, ADMIN, undefined, { expectRoute: route });
  const layer = await waitForRoute(app.page, route);
  return { ...app, layer };
}

/**
 * The en-CA locale writes dates as YYYY-MM-DD, the form used in the queries, and in local time.
 */
const todayIn = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('en-CA'));
const monthStartIn = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Local midnight must not go through toISOString: in a zone ahead of UTC, midnight on 1 March
    // would come out as the last day of February.
    return new Date(d.getFullYear(), d.getMonth(), 1).toLocaleDateString('en-CA');
  });

beforeEach(async () => {
  await control.reset();
});

describe('financial reports', () => {
  it('a new start date sends the summary and ledger with the range; the cards and the chart follow', async () => {
    const { page, layer } = await openByName('/reports');
    const card = (label: string) => layer.getByRole('article', { name: label });
    // Polling the first card waits for the summary to arrive; the cards after it can then be read
    // at once.
    await expect.poll(() => card('মোট আয়').innerText()).toContain('৳ 3,23,500.5');
    expect(await card('মোট ব্যয়').innerText()).toContain('৳ 2,38,800');
    expect(await card('নেট ব্যালেন্স').innerText()).toContain('৳ 84,700.5');
    expect(await card('মোট সঞ্চয়').innerText()).toContain('৳ 1,85,000');
    expect(await card('মোট লোন বকেয়া').innerText()).toContain('৳ 8,45,250');
    const first = await control.requests({ method: 'GET', path: api('/reports/summary') });
    // Comparing the whole array also proves that opening the page sent one summary request, from
    // the first of the month to today.
    expect(first.map((r) => r.query)).toEqual([{ from: await monthStartIn(page), to: await todayIn(page) }]);

    await control.clearRequests();
    const start = await page.evaluate(() => {
      const d = new Date();
      // setDate rolls back over month ends: on 10 March of a common year it gets -35, which gives
      // 24 January.
      d.setDate(d.getDate() - 45);
      return d.toLocaleDateString('en-CA');
    });
    await layer.getByLabel('শুরুর তারিখ').fill(start);
    const range = { from: start, to: await todayIn(page) };
    // Summary and ledger are polled separately because their requests may be logged at different
    // moments.
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/reports/summary') })).map((r) => r.query))
      .toEqual([range]);
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/reports/ledger') })).map((r) => r.query))
      .toEqual([range]);
    await expect.poll(() => card('মোট আয়').innerText()).toContain('৳ 3,23,500.5');
    await screenshot(page, 'reports-summary');

    // An end before the start is refused: the range stays and nothing is sent.
    await control.clearRequests();
    const dayBefore = await page.evaluate((day) => {
      // Noon without a zone is read as local time. A bare date would be read as UTC midnight,
      // which is the previous day in zones behind UTC.
      const d = new Date(`${day}T12:00:00`);
      d.setDate(d.getDate() - 1);
      return d.toLocaleDateString('en-CA');
    }, start);
    await layer.getByLabel('শেষ তারিখ').fill(dayBefore);
    await page.getByRole('status').filter({ hasText: 'শেষ তারিখ শুরুর তারিখের পরে হতে হবে।' }).waitFor();
    // The second date shown is the end date; it must still be the one from before the refused
    // choice.
    expect(await layer.locator('.report-date').nth(1).innerText()).toBe(range.to);
    // The shorter path covers summary and ledger together, so neither may have been asked for
    // again.
    expect(await control.requests({ path: api('/reports/') })).toEqual([]);

    await layer.getByRole('tab', { name: 'মাসিক চার্ট' }).tap();
    const chart = layer.locator('.report-chart');
    // Bars drawn on a canvas are not elements that can be counted, so the number of groups is read
    // from an attribute.
    await expect.poll(() => chart.getAttribute('data-groups')).toBe('6');
    await layer.locator('canvas').waitFor();
    await screenshot(page, 'reports-chart');
  });

  it('the ledger tab shows both sides of a posting; a failing ledger shows the error and its retry works', async () => {
    // Set before the page opens, so that the first ledger load meets the error whether it comes
    // with the page or with the tab. With times at 1 the retry gets the real answer.
    await control.fault({ method: 'GET', path: api('/reports/ledger'), kind: '500-html', times: 1 });
    const { page, layer } = await openByName('/reports');
    await layer.getByRole('tab', { name: 'লেজার' }).tap();
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    const row = layer.locator('article', { hasText: 'সমন্বয়: ফেরত ও চার্জ' });
    await expect.poll(() => row.innerText()).toContain('+৳50');
    // Both amounts are read from the same article: +50 and -100 belong to one posting, and showing
    // a single side would fail.
    expect(await row.innerText()).toContain('-৳100');
    await screenshot(page, 'reports-ledger');
  });
});

describe('general ledger', () => {
  it('shows both sides of a posting; a failed load shows the error and the retry loads it', async () => {
    await control.fault({ method: 'GET', path: api('/reports/ledger'), kind: '500-html', times: 1 });
    const { page, layer } = await openByName('/accounting/ledger');
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    // After a failed load the totals must be absent, not shown as zeros that could be taken for
    // real figures.
    expect(await layer.getByText('মোট ডেবিট').count()).toBe(0);
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    const row = layer.getByRole('article', { name: 'সমন্বয়: ফেরত ও চার্জ' });
    await expect.poll(() => row.innerText()).toContain('৳ 50');
    expect(await row.innerText()).toContain('৳ 100');
    // This page writes the amount without grouping commas, unlike the cards of the reports page.
    expect(await layer.innerText()).toContain('৳ 32100');
    await screenshot(page, 'general-ledger');
  });
});

/**
 * Logs in without an expected route and goes on from the home tab. The exact name keeps a tile
 * whose label merely contains the text from matching.
 */
const dashboardTile = async (phone: string, tile: string, route: string) => {
  const app = await openApp();
  await loginAs(app.page, phone);
  await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: tile, exact: true }).tap();
  return { ...app, layer: await waitForRoute(app.page, route) };
};

describe('audit log', () => {
  it('counts every entry in the first pill and shows the two logins under the login filter', async () => {
    const { page, layer } = await dashboardTile(ADMIN, 'অডিট ও রিপোর্ট', '/reports/audit');
    // The count is part of the button's name, so finding the button already proves the 10.
    const all = layer.getByRole('button', { name: 'সব অডিট (10)' });
    await all.waitFor();
    await expect.poll(() => layer.locator('.audit-item').count()).toBe(10);
    await screenshot(page, 'audit-all');
    await layer.getByRole('button', { name: 'লগইন ইতিহাস' }).tap();
    await expect.poll(() => layer.locator('.audit-item').count()).toBe(2);
    expect(await layer.locator('.audit-tag').allInnerTexts()).toEqual(['লগইন', 'লগইন']);
    // The pill is still found by a name that includes 10, so filtering down to two entries must
    // not change its count.
    expect(await all.isVisible()).toBe(true);
    // The last entry shown has no joining line below its circle.
    expect(await layer.locator('.audit-item').nth(1).locator('.audit-line').count()).toBe(0);
    await screenshot(page, 'audit-logins');
  });
});

describe('balance sheet', () => {
  it("asks for today's sheet and shows a negative equity in red", async () => {
    const { page, layer } = await dashboardTile(ADMIN, 'ব্যালেন্স শিট', '/reports/balance-sheet');
    const equity = layer.getByRole('region', { name: 'ইকুইটি (Equity)' }).locator('.sheet-equity-value');
    await expect.poll(() => equity.innerText()).toBe('৳ -1,500');
    // The computed colour is compared, so it does not matter which style rule sets it.
    expect(await equity.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(198, 40, 40)');
    const asked = await control.requests({ method: 'GET', path: api('/reports/balance-sheet') });
    expect(asked.map((r) => r.query)).toEqual([{ date: await todayIn(page) }]);
    expect(await layer.getByRole('region', { name: 'সম্পদ (Assets)' }).innerText()).toContain('৳ 17,07,000.5');
    await screenshot(page, 'balance-sheet');
  });
});

describe('collection report', () => {
  it('"রিপোর্ট দেখুন" sends the range; an end before the start is refused; the same day is sent', async () => {
    const { page, layer: reports } = await openByName('/reports');
    await reports.getByRole('button', { name: 'কালেকশন রিপোর্ট' }).tap();
    const layer = await waitForRoute(page, '/reports/collection');
    const today = await todayIn(page);
    const monthAgo = await page.evaluate(() =>
      new Date(Date.now() - 30 * 24 * 3600 * 1000).toLocaleDateString('en-CA'),
    );
    // The report's first load must be over before the log is cleared, or its request could be
    // counted as the button's.
    await expect.poll(() => layer.getByRole('article', { name: 'মোট জমা' }).innerText()).toContain('৳1,85,000');
    await control.clearRequests();
    await layer.getByRole('button', { name: 'রিপোর্ট দেখুন' }).tap();
    // Kept as a function so that poll reads the log afresh on each try.
    const sent = async () =>
      (await control.requests({ method: 'GET', path: api('/reports/collection') })).map((r) => r.query);
    await expect.poll(sent).toEqual([{ from: monthAgo, to: today }]);
    await screenshot(page, 'collection-report');

    await control.clearRequests();
    const beforeStart = await page.evaluate((day) => {
      const d = new Date(`${day}T12:00:00`);
      d.setDate(d.getDate() - 1);
      return d.toLocaleDateString('en-CA');
    }, monthAgo);
    await layer.getByLabel('পর্যন্ত').fill(beforeStart);
    await page.getByRole('status').filter({ hasText: 'শেষ তারিখ শুরুর তারিখের পরে হতে হবে।' }).waitFor();
    expect(await sent()).toEqual([]);

    // Only the start is changed here. The query expected below ends today, which also shows that
    // the refused end date was not kept.
    await layer.getByLabel('থেকে').fill(today);
    await layer.getByRole('button', { name: 'রিপোর্ট দেখুন' }).tap();
    await expect.poll(sent).toEqual([{ from: today, to: today }]);
    // Turns 2024-03-10 into 10/03/2024, the form shown in the banner.
    const shownDay = today.split('-').reverse().join('/');
    await expect.poll(() => layer.locator('.coll-banner').innerText()).toContain(`${shownDay}  থেকে  ${shownDay}`);
  });
});
