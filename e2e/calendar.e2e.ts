/*
 * Checks the dashboard's calendar tab against the seeded installments of the current day, then
 * against a refused feed. The first test moves from today to an empty day and back before
 * following an entry to the loans list, and ends by counting the feed requests over that whole
 * path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('installment calendar', () => {
  it("marks today's two installments, lists both, and the loan one leads to the loans list", async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    await page.getByRole('tab', { name: 'ক্যালেন্ডার' }).tap();
    const calendar = page.getByRole('tabpanel', { name: 'ক্যালেন্ডার' });
    await calendar.getByText('আজকের কিস্তি সংখ্যা').waitFor();
    expect(await calendar.locator('.cal-counter.is-today strong').innerText()).toBe('2 টি');
    const today = calendar.locator('.cal-day.is-today');
    expect(await today.locator('.cal-marker').count()).toBe(2);
    // The same 2 must appear in the counter, the day's markers, the badge and the entry list, so a
    // figure taken from a different set of entries shows up here.
    expect(await calendar.locator('.cal-badge').innerText()).toBe('2 টি নির্ধারিত');
    const cards = calendar.locator('.cal-entry');
    expect(await cards.count()).toBe(2);
    // The order matters: the loan entry comes first, and the button tapped further down is that of
    // entry 0.
    expect(await cards.nth(0).innerText()).toContain('ঋণ কিস্তি');
    expect(await cards.nth(1).innerText()).toContain('ডিপিএস কিস্তি');
    await screenshot(page, 'calendar-today');

    // A day without installments says so.
    const quiet = calendar.locator('.cal-day:not(.is-outside)', { has: page.locator('.cal-markers:empty') }).first();
    // The empty-day message begins with the day's own label, so reading it off the cell keeps the
    // test independent of the date it runs on.
    const label = await quiet.getAttribute('aria-label');
    await quiet.tap();
    await calendar.getByText(`${label}-এ কোনো কিস্তি নির্ধারিত নেই`).waitFor();
    // Returns to today so that the cards locator, which is looked up anew at each use, finds the
    // loan entry again.
    await today.tap();

    await cards.nth(0).getByRole('button', { name: 'দেখুন' }).tap();
    await waitForRoute(page, '/loans');
    await topLayer(page).getByText('ঋণ ব্যবস্থাপনা').waitFor();
    // One request in total: choosing other days must work from the data already loaded.
    expect((await control.requests({ method: 'GET', path: api('/calendar') })).length).toBe(1);
  });

  it('a refused feed is an error with a retry, never a day without installments', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    // Placed after the login and before the tab is tapped, so the single fault is met by the load
    // that opening the tab starts.
    await control.fault({
      method: 'GET',
      path: api('/calendar'),
      kind: 'json',
      status: 403,
      times: 1,
      body: { success: false, message: 'অনুমতি নেই' },
    });
    await page.getByRole('tab', { name: 'ক্যালেন্ডার' }).tap();
    const calendar = page.getByRole('tabpanel', { name: 'ক্যালেন্ডার' });
    await calendar.getByText('অনুমতি নেই').waitFor();
    expect(await calendar.getByText('আজকের কিস্তি সংখ্যা').count()).toBe(0);
    await screenshot(page, 'calendar-refused');
    await calendar.getByRole('button', { name: /পুনরায় চেষ্টা করুন/ }).tap();
    await calendar.locator('.cal-counter.is-today strong').getByText('2 টি').waitFor();
  });
});
