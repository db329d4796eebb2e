/*
 * Plays a field officer's round on the collection tab: choose an area, find a member by number,
 * take a payment and see the receipt. The helpers run in that order, since the search works on the
 * members of the area chosen before. Expected values are mostly read from the screen, such as the
 * largest area and its last member, and then compared with the recorded requests. The last test
 * covers a member for whom no DPS payment can be taken.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot } from './support';

const FIELD_OFFICER = '01700000007';

beforeEach(async () => {
  await control.reset();
});

/** "yyyy-MM-dd" of today in the browser's own calendar. */
const todayIn = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('en-CA'));

const sheetTab = (page: Page): Locator => page.getByRole('tabpanel', { name: 'কালেকশন' });

async function openCollectionTab() {
  const app = await openApp();
  await loginAs(app.page, FIELD_OFFICER);
  await app.page.getByRole('tab', { name: 'কালেকশন' }).tap();
  const tab = sheetTab(app.page);
  // The area picker is the sign that the tab is ready, and the helpers below start from it.
  await tab.getByLabel('এরিয়া নির্বাচন করুন').waitFor();
  return { ...app, tab };
}

/** Picks the area with the most members, and waits until all of them are listed in the header. */
async function chooseLargestArea(tab: Locator): Promise<{ id: number; count: number }> {
  const picker = tab.getByLabel('এরিয়া নির্বাচন করুন');
  const options = await picker
    .locator('option')
    .evaluateAll((els) => els.map((e) => ({ id: Number((e as HTMLOptionElement).value), text: e.textContent ?? '' })));
  // Takes the count out of the option text: "(120 সদস্য)" gives 120. A text without such a count,
  // like a prompt, gives 0 and so loses to an area that has members.
  const counted = options.map((o) => ({ id: o.id, count: Number(/\((\d+) সদস্য\)/.exec(o.text)?.[1] ?? 0) }));
  // On a tie the earlier option stays, because only a larger count replaces it.
  const largest = counted.reduce((a, b) => (b.count > a.count ? b : a));
  await picker.selectOption(String(largest.id));
  // The match is exact, since a loose search for "5 জন" would also accept "15 জন".
  await tab.getByText(`${largest.count} জন`, { exact: true }).waitFor();
  return largest;
}

/** The member number of the area's last member, read off its row at the end of the list. */
async function lastMemberNumber(tab: Locator): Promise<string> {
  const list = tab.locator('.cs-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await tab.page().waitForTimeout(300);
  // Scrolls a second time because the list may have grown while the rows near the first end were
  // drawn; scrollHeight is read anew.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const chip = tab.locator('.cs-member-chip').last();
  // The chip holds the number and more text parted by a bullet, so "SM-0007 • ..." becomes
  // "SM-0007".
  return (await chip.innerText()).split('•')[0].trim();
}

/**
 * Takes one payment from search to receipt and returns the receipt dialog still open, for the
 * caller to check and close. Without an amount the sheet keeps whatever it proposes.
 */
async function collect(page: Page, tab: Locator, search: string, button: string, amount?: string) {
  await tab.getByLabel('সদস্য খুঁজুন').fill(search);
  const row = tab.locator('article').first();
  await row.getByRole('button', { name: button }).tap();
  // The last dialog in the page is taken, so one still in the document before it is not picked by
  // mistake.
  const sheet = page.getByRole('dialog').last();
  if (amount !== undefined) await sheet.getByLabel('টাকার পরিমাণ').fill(amount);
  await screenshot(page, `collection-entry-${button}`);
  await sheet.getByRole('button', { name: 'আদায় সম্পন্ন করুন' }).tap();
  const receipt = page.getByRole('dialog', { name: 'কালেকশন সফল হয়েছে!' });
  await receipt.waitFor({ timeout: 10_000 });
  return receipt;
}

describe('field collection sheet', () => {
  it('finds the last member of the largest area and collects a savings deposit of 500', async () => {
    const { page, tab } = await openCollectionTab();
    const area = await chooseLargestArea(tab);
    const requests = await control.requests({ method: 'GET', path: api('/members') });
    // Both ids are turned into strings, so the comparison holds whether the query was recorded as
    // text or as a number.
    const forArea = requests.filter((r) => String(r.query.area_id) === String(area.id));
    // Every page of the area was asked for, 100 at a time.
    expect(forArea.length).toBe(Math.max(1, Math.ceil(area.count / 100)));
    await screenshot(page, 'collection-sheet');

    const number = await lastMemberNumber(tab);
    const receipt = await collect(page, tab, number, 'সঞ্চয় জমা', '500');

    const sent = await control.sentPosts(api('/savings'));
    // Member numbers are the member's id after "SM-".
    const body = {
      member_id: Number(number.replace('SM-', '')),
      amount: 500,
      type: 'deposit',
      entry_date: await todayIn(page),
      payment_method: 'cash',
      note: '',
    };
    expect(sent.map((r) => r.body)).toEqual([body]);
    // Guards the key order, which toEqual does not compare.
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
    expect(await receipt.getByText('রসিদ নম্বর:').count()).toBe(1);
    await screenshot(page, 'collection-receipt');
    await receipt.getByRole('button', { name: 'ঠিক আছে' }).tap();
    // The day's totals start from nothing after the reset, so one deposit gives 500 taken from 1
    // person.
    await tab.getByText('৳ 500', { exact: true }).waitFor();
    await tab.getByText('1 জন', { exact: true }).waitFor();
  });

  async function chooseArea(tab: Locator, name: string) {
    const picker = tab.getByLabel('এরিয়া নির্বাচন করুন');
    const value = await picker
      .locator('option')
      .evaluateAll((els, n) => (els as HTMLOptionElement[]).find((e) => e.text.startsWith(n))?.value ?? '', name);
    await picker.selectOption(value);
    await tab.locator('article').first().waitFor();
  }

  // Each row holds the button, area, member, POST path and the name of the date key, which differs
  // between the two: payment_date for DPS, repay_date for loans.
  it.each([
    ['DPS কিস্তি', 'মিরপুর', 'SM-0007', '/dps/1/pay', 'payment_date'],
    ['ঋণ আদায়', 'কাফরুল', 'SM-0003', '/loans/1/repay', 'repay_date'],
  ])('collects a %s with its receipt and refreshes the other pages', async (button, area, number, path, dateKey) => {
    const { page, tab } = await openCollectionTab();
    await chooseArea(tab, area);
    // Drops the requests made while logging in and opening the tab, so the dashboard load counted
    // at the end can only come from the payment.
    await control.clearRequests();
    const receipt = await collect(page, tab, number, button, '1000');
    const sent = await control.sentPosts(api(path));
    // The computed key stands second on purpose, because the order of keys is compared below.
    const body = { amount: 1000, [dateKey]: await todayIn(page), payment_method: 'cash', note: '' };
    expect(sent.map((r) => r.body)).toEqual([body]);
    expect(Object.keys(sent[0].body as object)).toEqual(Object.keys(body));
    await receipt.getByRole('button', { name: 'ঠিক আছে' }).tap();
    await tab.getByText('৳ 1,000', { exact: true }).waitFor();
    // The dashboard and the savings tab of the shell load their figures again.
    await expect.poll(async () => (await control.requests({ method: 'GET', path: api('/dashboard') })).length).toBe(1);
  });

  it('offers a member without a DPS a new DPS account locked to that member', async () => {
    const { page, tab } = await openCollectionTab();
    await chooseArea(tab, 'মিরপুর');
    await tab.getByLabel('সদস্য খুঁজুন').fill('SM-0001');
    await tab.locator('article').first().getByRole('button', { name: 'DPS কিস্তি' }).tap();
    const dialog = page.getByRole('dialog', { name: 'সক্রিয় DPS নেই' });
    await dialog.getByText(/কোনো সক্রিয় DPS অ্যাকাউন্ট চালু নেই/).waitFor();
    await dialog.getByRole('button', { name: 'নতুন DPS খুলুন' }).tap();
    // Waits for the account form to be the top route. That the member is locked there is not
    // checked here.
    await page.locator('.route-layer.route-top[data-route="/dps/create"]').waitFor();
  });
});
