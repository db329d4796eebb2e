/*
 * Signs in under four phone numbers and checks which home shell each one gets: the tab labels in
 * order, a portal with no tab bar, or a dashboard with a given set of buttons. The last test
 * follows the tabs themselves, comparing what the page shows with the request log kept by control,
 * where seq gives the order of the loads. Control's state is shared by the tests, so it is reset
 * before each of them.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, topLayer, touchDrag } from './support';

const tabLabels = (page: Page) => page.getByRole('tab').allInnerTexts();

beforeEach(async () => {
  await control.reset();
});

describe('home shell by role', () => {
  it('gives a member the three-tab member portal', async () => {
    const { page } = await openAs('01700000009');
    // Polled because the labels may render after sign-in returns. The comparison covers order and
    // number, so a fourth tab would fail it.
    await expect.poll(() => tabLabels(page)).toEqual(['আমার অ্যাকাউন্ট', 'পাসবই', 'আইডি কার্ড']);
    expect(await topLayer(page).getByText('মূল সেবাসমূহ').count()).toBe(0);
  });

  it('gives an investor the investor portal without a tab bar', async () => {
    const { page } = await openAs('01700000011');
    // The two checks below expect nothing to be found, which an empty screen would also satisfy,
    // so a page has to be present first.
    await topLayer(page).locator('.ion-page').first().waitFor();
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await topLayer(page).getByText('মূল সেবাসমূহ').count()).toBe(0);
  });

  it('gives a viewer the administrators’ shell with the staff form of the vault card and the chip "অ্যাডমিন"', async () => {
    const { page } = await openAs('01700000003');
    await expect.poll(() => tabLabels(page)).toEqual(['হোম', 'সদস্য সঞ্চয়', 'ঋণ', 'ক্যালেন্ডার', 'সেটিংস']);
    const dashboard = page.getByRole('tabpanel', { name: 'হোম' });
    await dashboard.getByText('হ্যান্ড ক্যাশ স্থিতি').waitFor();
    expect(await dashboard.getByText('অ্যাডমিন', { exact: true }).isVisible()).toBe(true);
    for (const name of ['রিকোয়েস্ট', 'হস্তান্তর', 'খরচ এন্ট্রি']) {
      expect(await dashboard.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    }
    // Counts elements instead of testing visibility, so the text must be absent from the panel and
    // not merely hidden.
    expect(await dashboard.getByText('মাস্টার ভল্ট ব্যালেন্স').count()).toBe(0);
  });
});

describe('home shell tabs', () => {
  it('loads the hidden tabs without their being selected, and a tab keeps its scroll and its list through a switch', async () => {
    const { page } = await openAs('01700000001');
    // The savings and calendar tabs load on their own, after the dashboard's request.
    await expect
      .poll(async () => (await control.requests()).map((r) => r.path), { timeout: 5000 })
      .toEqual(expect.arrayContaining([api('/savings'), api('/calendar')]));
    const log = await control.requests();
    // Gives the seq of the earliest logged request for a path. A path that was never requested
    // throws here instead of comparing as undefined.
    const first = (path: string) => log.find((r) => r.path === api(path))!.seq;
    expect(first('/savings')).toBeGreaterThan(first('/dashboard'));
    expect(first('/calendar')).toBeGreaterThan(first('/dashboard'));

    await page.getByRole('tab', { name: 'ঋণ', exact: true }).tap();
    const loans = page.getByRole('tabpanel', { name: 'ঋণ' });
    const scroller = loans.locator('.loan-virtuoso').first();
    await scroller.locator('[data-index="0"]').waitFor();
    // A finger's drag, as a user scrolls; the list ends at rest somewhere past its first card.
    await touchDrag(page, 650, 200, { x: 150 });
    // No scroll offset is negative, so the first reading can't pass as settled. Two equal readings
    // in a row are needed: 640 then 640 ends the poll, while 0 then 0 fails the 200 limit. The
    // variable is left holding the resting offset, which is compared again after the tab switch.
    let scrolled = -1;
    await expect
      .poll(async () => {
        const now = await scroller.evaluate((el) => el.scrollTop);
        const settled = now === scrolled;
        scrolled = now;
        return settled && now > 200;
      })
      .toBe(true);
    // Finds the first card whose bottom edge is below the top of the scroller. With the scroller
    // at 100, a card at 40 that is 80 high ends at 120 and counts as shown. The index and the text
    // are returned together, so either one changing is noticed.
    const shownCard = async () => {
      const top = await scroller.evaluate((el) => el.getBoundingClientRect().top);
      for (const item of await scroller.locator('[data-index]').all()) {
        const box = await item.boundingBox();
        if (box && box.y + box.height > top)
          return `${await item.getAttribute('data-index')}: ${await item.innerText()}`;
      }
      return '';
    };
    const before = await shownCard();
    expect(before).not.toMatch(/^0:/);
    // Taken after the list has settled, so that an equal count at the end means the switch caused
    // no new load.
    const loanLoads = (await control.requests({ path: api('/loans'), method: 'GET' })).length;

    await page.getByRole('tab', { name: 'হোম', exact: true }).tap();
    await page.getByRole('tabpanel', { name: 'হোম' }).getByText('মূল সেবাসমূহ').waitFor();
    // This check doesn't wait, so it has to follow the wait for the dashboard's text, which proves
    // that the switch has happened.
    expect(await loans.isVisible()).toBe(false);
    await page.getByRole('tab', { name: 'ঋণ', exact: true }).tap();

    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    expect(await shownCard()).toBe(before);
    expect((await control.requests({ path: api('/loans'), method: 'GET' })).length).toBe(loanLoads);
  });
});
