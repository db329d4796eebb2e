/*
 * Tests the administrator's member list, a member's passbook and the picker that leads to a
 * passbook. The list tests count the requests the fake server recorded, after leaving out copies
 * the browser resends, to show that paging and searching ask once. The passbook test fetches the
 * same statement directly and compares it with the page. Recorded requests build up during a test,
 * so some tests clear them before the step they measure.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  api,
  control,
  FAKE_SERVER_URL,
  loginApi,
  loginAs,
  openApp,
  openAs,
  screenshot,
  settle,
  topLayer,
  waitForRoute,
} from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

/**
 * The list GETs the app sent. Chromium resends a GET by itself when the connection it reused closes
 * under it (the fake server closes every connection); such a copy arrives within milliseconds with
 * the same query and is counted once.
 */
async function memberGets() {
  // The exact path check leaves out longer paths such as /members/1/statement.
  const all = (await control.requests({ method: 'GET', path: api('/members') })).filter(
    (r) => r.path === api('/members'),
  );
  // Compares with the request just before it in the full list: the same query 40 ms later is
  // dropped, 150 ms later it counts as a new request.
  return all.filter(
    (r, i) =>
      i === 0 || !(JSON.stringify(r.query) === JSON.stringify(all[i - 1].query) && r.time - all[i - 1].time < 100),
  );
}

/**
 * The page clock has to be asked for when the app is opened, so the search test passes it in here.
 */
async function openMembers({ clock = false } = {}) {
  const app = await openApp({ clock });
  await loginAs(app.page, ADMIN);
  await app.page.getByRole('button', { name: 'সদস্যবৃন্দ', exact: true }).tap();
  await waitForRoute(app.page, '/members');
  await topLayer(app.page).locator('.member-card').first().waitFor();
  return app;
}

/** Scrolls the page's own scroll area to its end. */
async function scrollToEnd(page: Page) {
  await page.evaluate(async () => {
    // The list scrolls inside ion-content and not in the window. A duration of 0 jumps there
    // without animation.
    const content = document.querySelector('.route-top ion-content') as HTMLIonContentElement;
    await content.scrollToBottom(0);
  });
}

describe('member register', () => {
  it('shows the first page, and scrolling to the end asks for the next page once', async () => {
    const { page } = await openMembers();
    const layer = topLayer(page);
    await settle(page);
    // The savings tab under the home shell also refreshes an empty member list: page 1 may go twice.
    const pages = async () => (await memberGets()).map((r) => r.query.page);
    // Compared as a set, so that page 1 may have been asked for twice but no other page at all.
    expect(new Set(await pages())).toEqual(new Set(['1']));
    expect((await memberGets())[0].query).toEqual({ page: '1', per_page: '50' });
    await screenshot(page, 'members-list');

    await scrollToEnd(page);
    await expect.poll(async () => (await pages()).filter((p) => p === '2').length).toBe(1);
    await settle(page);
    // Checked again after settling: the poll above ends as soon as it sees one request for page 2
    // and would miss a second one, or one for page 3.
    expect((await pages()).filter((p) => p !== '1')).toEqual(['2']);
    // With 50 members to a page, SM-0051 is the first one on page 2.
    await layer.getByText('আইডি: SM-0051', { exact: false }).waitFor();
    await screenshot(page, 'members-list-page-2');
  });

  it('typing a name sends one search 500 ms after the last key', async () => {
    const { page } = await openMembers({ clock: true });
    await settle(page);
    // Drops the list requests made while opening, so that the checks below see nothing but the
    // search.
    await control.clearRequests();
    // The wait runs on the page clock, which stands still but where the journey moves it: the keys
    // take no time on it, however slow the machine, and the pauses between them are exact.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const field = topLayer(page).getByLabel('নাম বা আইডি দিয়ে খুঁজুন...');
    await field.pressSequentially('রাশে');
    // 450 ms is short of the 500, so the next keys must restart the wait. At the check below, 450
    // + 499 = 949 ms have passed since the first keys but only 499 since the last.
    await page.clock.runFor(450);
    await field.pressSequentially('দা');
    await page.clock.runFor(499);
    // A search sent by now would have reached the server in this real-time wait.
    await page.waitForTimeout(500);
    expect(await memberGets(), 'nothing before 500 ms after the last key').toEqual([]);
    // This millisecond completes the 500, and the search must go out now.
    await page.clock.runFor(1);
    await expect.poll(async () => (await memberGets()).length, { timeout: 5000 }).toBe(1);
    // Lets the page's timers run by themselves again, which the rest of the journey needs.
    await page.clock.resume();
    const [search] = await memberGets();
    expect(search.query).toEqual({ page: '1', per_page: '50', search: 'রাশেদা' });
    await settle(page);
    // Counted again after settling, in case a second search followed the first.
    expect(await memberGets()).toHaveLength(1);
    await topLayer(page).getByText('রাশেদা বেগম').first().waitFor();
    await screenshot(page, 'members-search');
  });
});

/** The statement reply as the server gives it, for comparing what the page shows. */
async function serverStatement(memberId: number, query: Record<string, string>) {
  const login = await fetch(`${FAKE_SERVER_URL}${loginApi('/auth/login')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ADMIN, password: '123456' }),
  }).then((r) => r.json());
  const url = `${login.tenant_url}/api/v1/members/${memberId}/statement?${new URLSearchParams(query)}`;
  return (await fetch(url, { headers: { authorization: `Bearer ${login.token}` } }).then((r) => r.json())).data;
}

describe('member passbook', () => {
  it('shows the seeded entries of the default period, and a category reloads with that category', async () => {
    const { page } = await openMembers();
    const layer = topLayer(page);
    await layer.getByRole('button', { name: 'পাস বই / খতিয়ান' }).first().tap();
    await waitForRoute(page, '/members/statement');
    const statement = topLayer(page);
    await statement.getByText('সদস্য নম্বর: SM-0001').waitFor();
    await settle(page);
    const [first] = await control.requests({ method: 'GET', path: api('/members/1/statement') });
    expect(first.query.category).toBe('all');
    // The default period begins on the first day of a month.
    expect(String(first.query.from)).toMatch(/^\d{4}-\d{2}-01$/);

    // Asks with the query the app itself sent, so that both sides cover the same period and
    // category.
    const data = await serverStatement(1, first.query as Record<string, string>);
    const cards = statement.locator('.stmt-entry');
    expect(await cards.count()).toBe(data.statement.length);
    expect(await statement.getByText(`মোট ${data.statement.length} টি লেনদেন`).count()).toBe(1);
    // The summary shows whole taka, while the entries below show two decimals.
    expect(await statement.locator('.stmt-summary strong').allTextContents()).toEqual([
      `৳ ${Math.round(data.total_in)}`,
      `৳ ${Math.round(data.total_out)}`,
      `৳ ${Math.round(data.closing_balance)}`,
    ]);
    // The period may hold no entries, and then there is no first card to compare.
    if (data.statement.length > 0) {
      const entry = data.statement[0];
      // An entry with a credit is money coming in and gets a plus; otherwise its debit is shown
      // with a minus.
      const sign = entry.credit > 0 ? '+' : '-';
      const amount = (entry.credit > 0 ? entry.credit : entry.debit).toFixed(2);
      expect(await cards.first().locator('.stmt-entry-amounts strong').textContent()).toBe(`${sign} ৳ ${amount}`);
      expect(await cards.first().locator('.stmt-entry-balance').textContent()).toBe(`জের: ৳ ${entry.balance}`);
    }

    await control.clearRequests();
    await statement.getByRole('button', { name: 'সাধারণ সঞ্চয়' }).tap();
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/members/1/statement') })).length)
      .toBe(1);
    const [again] = await control.requests({ method: 'GET', path: api('/members/1/statement') });
    // Takes over the first query with nothing but the category changed, so a reload that altered
    // the period would fail here.
    expect(again.query).toEqual({ ...first.query, category: 'savings' });
    await statement.locator('.stmt-category-bar .ui-chip.is-selected', { hasText: 'সাধারণ সঞ্চয়' }).waitFor();
    await screenshot(page, 'members-passbook-savings');
  });
});

describe('passbook member picker', () => {
  it('lists members for the office, searches as typed and opens the picked member', async () => {
    const { page } = await openAs(ADMIN, { path: '/members/statement' });
    const picker = topLayer(page);
    await picker.getByText('সকল সদস্যের হিসাব খতিয়ান ও পাসবই').waitFor();
    await picker.locator('.stmt-pick-card').first().waitFor();
    // The picker asks for 100 members; the home shell's savings tab loads its own pages of 50.
    const lists = async () =>
      (await control.requests({ method: 'GET', path: api('/members') })).filter(
        (r) => r.path === api('/members') && r.query.per_page === '100',
      );
    // The first request carries neither a page nor a search text.
    expect((await lists())[0].query).toEqual({ per_page: '100' });
    await screenshot(page, 'passbook-picker');

    // The spaces around the number are typed on purpose: the search must arrive without them, as
    // the next line checks.
    await picker.getByLabel('নাম, মোবাইল বা সদস্য নম্বর খুঁজুন...').fill(' SM-0003 ');
    await expect.poll(async () => (await lists()).some((r) => r.query.search === 'SM-0003')).toBe(true);
    // The tap below needs a single match; Playwright raises an error when a locator to be tapped
    // finds several cards.
    await expect.poll(() => picker.locator('.stmt-pick-card').count()).toBe(1);
    await picker.locator('.stmt-pick-card').tap();
    await picker.getByText('সদস্য নম্বর: SM-0003').waitFor();
    // Picking a member must load the statement once and not twice.
    expect(await control.requests({ method: 'GET', path: api('/members/3/statement') })).toHaveLength(1);
    expect(await picker.getByRole('button', { name: 'অন্য সদস্য নির্বাচন করুন' }).count()).toBe(1);
  });
});
