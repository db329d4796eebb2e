import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

/** Opens a page that no menu reaches by its route name in the address, after the login. */
async function openByName(route: string) {
  const app = await openApp({ path: route });
  await loginAs(app.page, ADMIN, undefined, { expectRoute: route });
  const layer = await waitForRoute(app.page, route);
  return { ...app, layer };
}

const todayIn = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('en-CA'));
const monthStartIn = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), 1).toLocaleDateString('en-CA');
  });

beforeEach(async () => {
  await control.reset();
});

describe('financial reports', () => {
  it('a new start date sends the summary and ledger with the range; the cards and the chart follow', async () => {
    const { page, layer } = await openByName('/reports');
    const card = (label: string) => layer.getByRole('article', { name: label });
    await expect.poll(() => card('মোট আয়').innerText()).toContain('৳ 3,23,500.5');
    expect(await card('মোট ব্যয়').innerText()).toContain('৳ 2,38,800');
    expect(await card('নেট ব্যালেন্স').innerText()).toContain('৳ 84,700.5');
    expect(await card('মোট সঞ্চয়').innerText()).toContain('৳ 1,85,000');
    expect(await card('মোট লোন বকেয়া').innerText()).toContain('৳ 8,45,250');
    const first = await control.requests({ method: 'GET', path: api('/reports/summary') });
    expect(first.map((r) => r.query)).toEqual([{ from: await monthStartIn(page), to: await todayIn(page) }]);

    await control.clearRequests();
    const start = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() - 45);
      return d.toLocaleDateString('en-CA');
    });
    await layer.getByLabel('শুরুর তারিখ').fill(start);
    const range = { from: start, to: await todayIn(page) };
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/reports/summary') })).map((r) => r.query))
      .toEqual([range]);
    expect((await control.requests({ method: 'GET', path: api('/reports/ledger') })).map((r) => r.query)).toEqual([
      range,
    ]);
    await expect.poll(() => card('মোট আয়').innerText()).toContain('৳ 3,23,500.5');
    await screenshot(page, 'reports-summary');

    // An end before the start is refused: the range stays and nothing is sent.
    await control.clearRequests();
    const dayBefore = await page.evaluate((day) => {
      const d = new Date(`${day}T12:00:00`);
      d.setDate(d.getDate() - 1);
      return d.toLocaleDateString('en-CA');
    }, start);
    await layer.getByLabel('শেষ তারিখ').fill(dayBefore);
    await page.getByRole('status').filter({ hasText: 'শেষ তারিখ শুরুর তারিখের পরে হতে হবে।' }).waitFor();
    expect(await layer.locator('.report-date').nth(1).innerText()).toBe(range.to);
    expect(await control.requests({ path: api('/reports/') })).toEqual([]);

    await layer.getByRole('tab', { name: 'মাসিক চার্ট' }).tap();
    const chart = layer.locator('.report-chart');
    await expect.poll(() => chart.getAttribute('data-groups')).toBe('6');
    await layer.locator('canvas').waitFor();
    await screenshot(page, 'reports-chart');
  });

  it('the ledger tab shows both sides of a posting; a failing ledger shows the error and its retry works', async () => {
    await control.fault({ method: 'GET', path: api('/reports/ledger'), kind: '500-html', times: 1 });
    const { page, layer } = await openByName('/reports');
    await layer.getByRole('tab', { name: 'লেজার' }).tap();
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    const row = layer.locator('article', { hasText: 'সমন্বয়: ফেরত ও চার্জ' });
    await expect.poll(() => row.innerText()).toContain('+৳50');
    expect(await row.innerText()).toContain('-৳100');
    await screenshot(page, 'reports-ledger');
  });
});

describe('general ledger', () => {
  it('shows both sides of a posting; a failed load shows the error and the retry loads it', async () => {
    await control.fault({ method: 'GET', path: api('/reports/ledger'), kind: '500-html', times: 1 });
    const { page, layer } = await openByName('/accounting/ledger');
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    expect(await layer.getByText('মোট ডেবিট').count()).toBe(0);
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    const row = layer.getByRole('article', { name: 'সমন্বয়: ফেরত ও চার্জ' });
    await expect.poll(() => row.innerText()).toContain('৳ 50');
    expect(await row.innerText()).toContain('৳ 100');
    expect(await layer.innerText()).toContain('৳ 32100');
    await screenshot(page, 'general-ledger');
  });
});
