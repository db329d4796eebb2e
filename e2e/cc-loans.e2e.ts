/*
 * Exercises the list of cash-credit lines: drawing on a line, opening a new one, and recovering
 * from a failed first load. Each test opens the list as an admin, works through a card or a bottom
 * sheet, and compares the posted JSON as text with the expected one. After a successful POST the
 * figures on the list must change as well, which shows that it was loaded again.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, topLayer } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

const cardOf = (page: Page, accountNo: string) => topLayer(page).locator('.sl-card', { hasText: accountNo });
const sheetOf = (page: Page, title: string) => page.locator('.overlay-sheet', { hasText: title });
/**
 * Builds the date from the page's local calendar, as the expected bodies need it. toISOString()
 * would give the UTC day, which differs from the local one for part of the day. The padding turns
 * 7 March 2025 into "2025-03-07".
 */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('cash-credit lines', () => {
  it('shows what is left of a 50000 line with 20000 drawn, and a draw of 5000 reloads the card', async () => {
    const { page } = await openAs(ADMIN, { path: '/loans/cc' });
    const card = cardOf(page, 'CC-2025-0601');
    // The limit minus the amount drawn: 50,000 - 20,000 = 30,000.
    await card.getByText('৳ 30,000').waitFor();
    expect(await card.getByTestId('cc-status').innerText()).toBe('সক্রিয়');
    expect(await cardOf(page, 'CC-2025-0603').getByRole('button').count()).toBe(0);
    await screenshot(page, 'cc-loans-list');

    await card.getByRole('button', { name: 'উত্তোলন' }).tap();
    const sheet = sheetOf(page, 'সিসি লোন উত্তোলন');
    const amount = sheet.getByLabel('উত্তোলনের পরিমাণ (৳) *');
    // An amount of 0 must be stopped in the sheet. The check for exactly one POST further down
    // also proves that this first attempt sent nothing.
    await amount.fill('0');
    await sheet.getByRole('button', { name: 'উত্তোলন সম্পন্ন করুন' }).tap();
    await sheet.getByText('সঠিক পরিমাণ লিখুন').waitFor();
    await amount.fill('5000');
    await screenshot(page, 'cc-loan-withdraw');
    await sheet.getByRole('button', { name: 'উত্তোলন সম্পন্ন করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('লেনদেন সফল হয়েছে।').waitFor();

    const posts = await control.sentPosts(api('/special-loans/cc/601/txn'));
    expect(posts).toHaveLength(1);
    // Comparing the text fixes the key order and the types too, so an amount sent as "5000" would
    // fail.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({ type: 'withdraw', amount: 5000, date: await browserToday(page), note: '' }),
    );
    // After the draw 25,000 is owed and 50,000 - 25,000 = 25,000 is left. Both columns show the
    // same figure, so each is looked up by its own caption.
    await card.locator('.sl-info-col', { hasText: 'অবশিষ্ট সীমা' }).getByText('৳ 25,000').waitFor();
    expect(await card.locator('.sl-info-col', { hasText: 'বর্তমান বকেয়া' }).innerText()).toContain('৳ 25,000');
    const gets = await control.requests({ path: api('/special-loans/cc'), method: 'GET' });
    // One load on opening and at least one after the draw; a further reload is allowed.
    expect(gets.length).toBeGreaterThanOrEqual(2);
  });

  it('opens a new line with the rate field emptied as a rate of 0', async () => {
    const { page } = await openAs(ADMIN, { path: '/loans/cc' });
    await cardOf(page, 'CC-2025-0601').waitFor();
    await topLayer(page).locator('.ui-fab').tap();
    const sheet = sheetOf(page, 'নতুন সিসি লোন তৈরি');
    // Submitted empty first, to see both required-field messages before anything is filled in.
    await sheet.getByRole('button', { name: 'সিসি লোন তৈরি নিশ্চিত করুন' }).tap();
    await sheet.getByText('সদস্য নির্বাচন করা বাধ্যতামূলক').waitFor();
    await sheet.getByText('ক্রেডিট লিমিট প্রদান করুন').waitFor();
    const member = sheet.getByLabel('সদস্য নির্বাচন করুন *');
    // The member options arrive later than the sheet. Options of a closed select do not count as
    // visible, hence the wait for "attached".
    await member.locator('option').nth(1).waitFor({ state: 'attached' });
    await member.selectOption('30');
    await sheet.getByLabel('ক্রেডিট লিমিট (সর্বোচ্চ ঋণ সীমা ৳) *').fill('40000');
    // Clears the rate on purpose: the body must then carry the number 0, not an empty string or
    // null.
    await sheet.getByLabel('সুদের হার (%)').fill('');
    await sheet.getByLabel('মন্তব্য / নোট (ঐচ্ছিক)').fill('  দোকানের জন্য ');
    await screenshot(page, 'cc-loan-create');
    await sheet.getByRole('button', { name: 'সিসি লোন তৈরি নিশ্চিত করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Keeps only POSTs to exactly this path, so one to a longer path such as /cc/601/txn could not
    // be counted as a new line.
    const sent = (await control.sentPosts(api('/special-loans/cc'))).filter((r) => r.path === api('/special-loans/cc'));
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      JSON.stringify([
        {
          member_id: 30,
          credit_limit: 40000,
          interest_rate: 0,
          start_date: await browserToday(page),
          note: 'দোকানের জন্য',
        },
      ]),
    );
    // The seeded list has 3 lines, as the last test shows, so the new one makes 4.
    await topLayer(page).locator('.sl-tile', { hasText: 'মোট সিসি লোন' }).getByText('4 টি').waitFor();
  });

  it('shows the error with a retry when the first load fails, and the lines after the retry', async () => {
    // Must be in place before the app opens, as the first load is the one to fail; times: 1 lets
    // the retry through.
    await control.fault({ method: 'GET', path: api('/special-loans/cc'), kind: '500-html', times: 1 });
    const { page } = await openAs(ADMIN, { path: '/loans/cc' });
    const layer = topLayer(page);
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    await screenshot(page, 'cc-loans-error');
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await cardOf(page, 'CC-2025-0601').waitFor();
    expect(await layer.locator('.sl-tile', { hasText: 'মোট সিসি লোন' }).innerText()).toContain('3 টি');
  });
});
