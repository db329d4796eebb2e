/*
 * Tests the savings page and its deposit and withdrawal form: balances and entries on screen, the
 * date pickers, and which POSTs reach the server. Tests start from openSavings, which logs in and
 * returns the page's layer with the card of member SM-0001; most then open /savings/form from that
 * card. The figures build on that member's balance of 4,571, so the control object is reset before
 * each test. Answers replaced through control.fault are set before openSavings, because the page
 * loads its data while opening.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { dhakaDate } from './fake-server/seeds/dates';
import { api, control, openAs, screenshot, settle, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Builds YYYY-MM-DD from the browser's local date. Months count from 0, hence the +1, and padding
 * makes 5 March end in 03-05.
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** The savings page with the first member's card (SM-0001, balance 4,571) on screen. */
async function openSavings() {
  const app = await openAs(ADMIN);
  await app.page.getByRole('tab', { name: 'সদস্য সঞ্চয়' }).tap();
  const layer = app.page.getByRole('tabpanel', { name: 'সদস্য সঞ্চয়' });
  // The bullet after the number ties the match to the card's id line, not just any mention of
  // SM-0001.
  const card = layer.locator('article', { hasText: 'SM-0001 •' }).first();
  await card.waitFor();
  return { ...app, layer, card };
}

describe('savings page', () => {
  it("shows the member balances, this month's totals and the newest entries in their formats", async () => {
    const { page, layer, card } = await openSavings();
    await card.getByText('৳ 4,571').waitFor();
    await card.getByText('মিরপুর').waitFor();
    await screenshot(page, 'savings-members');

    await layer.getByRole('tab', { name: 'সকল সঞ্চয় লেনদেন' }).tap();
    await layer.getByText('চলতি মাসে জমা').waitFor();
    await layer.getByText('৳ 2,48,500').waitFor();
    await layer.getByText('৳ 36,751').waitFor();
    const first = layer.locator('.sav-transaction').first();
    await first.getByText('+ ৳ 1,500').waitFor();
    // The expected day comes from the fake server's own seed dates, so the check does not depend
    // on the day the tests run.
    await first.getByText(`${dhakaDate(-1)} • জমা`).waitFor();
    // 30 is one page of entries, the same number as the per_page checked below.
    expect(await layer.locator('.sav-transaction').count()).toBe(30);
    const gets = await control.requests({ method: 'GET', path: api('/savings') });
    // The path filter also lets through longer paths such as /savings/members, so the list is
    // narrowed to the exact path before per_page is checked.
    expect(gets.filter((r) => r.path === api('/savings')).every((r) => r.query.per_page === '30')).toBe(true);
    await screenshot(page, 'savings-transactions');
  });

  it('a failed entry list shows an error with a retry that loads it', async () => {
    // No times is given, so the error stays in force until clearFaults, however often the page
    // tries by itself.
    await control.fault({ method: 'GET', path: api('/savings'), kind: '500-html' });
    const { layer } = await openSavings();
    await layer.getByRole('tab', { name: 'সকল সঞ্চয় লেনদেন' }).tap();
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    // However many loads the page made, the server answers again only now.
    await control.clearFaults();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await layer.locator('.sav-transaction').first().waitFor();
  });
});

describe('savings calendars', () => {
  it("the form's date calendar opens on today after another day was picked; the month picker is labelled তারিখ", async () => {
    const { page, layer, card } = await openSavings();
    await layer.getByRole('tab', { name: 'সকল সঞ্চয় লেনদেন' }).tap();
    await layer.locator('.sav-month-chip').tap();
    const month = page.getByRole('dialog', { name: 'মাস নির্বাচন করুন' });
    await month.getByText('তারিখ', { exact: true }).waitFor();
    expect(await month.locator('ion-datetime').getAttribute('aria-labelledby')).toBeTruthy();
    await month.getByRole('button', { name: 'বাতিল' }).tap();
    // The first picker has to be gone before the tab behind it is tapped.
    await month.waitFor({ state: 'detached' });
    await layer.getByRole('tab', { name: 'সদস্যভিত্তিক সঞ্চয়' }).tap();

    // The card was located before the tabs were switched; a locator searches again on use, so it
    // still finds the card.
    await card.getByRole('button', { name: '+ জমা' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    const field = form.getByLabel('তারিখ');
    const today = await localToday(page);
    const calendar = page.getByRole('dialog', { name: 'তারিখ নির্বাচন' });
    await field.tap();
    // Sets the picker's value directly, which spares paging back through the months to March 2024.
    await calendar.locator('ion-datetime').evaluate((el) => {
      (el as HTMLElement & { value: string }).value = '2024-03-10';
    });
    await calendar.getByRole('button', { name: 'ঠিক আছে' }).tap();
    await expect.poll(() => field.inputValue()).toBe('2024-03-10');
    // The field now holds 2024-03-10, yet reopening the calendar must offer today, so the earlier
    // choice must not be carried into it.
    await field.tap();
    const shown = await calendar
      .locator('ion-datetime')
      .evaluate((el) => String((el as HTMLElement & { value: string }).value));
    expect(shown).toBe(today);
  });
});

describe('savings form', () => {
  it('a deposit of 1000 sends one POST however fast the taps, shows the new balance and refreshes the page', async () => {
    const { page, card } = await openSavings();
    await card.getByRole('button', { name: '+ জমা' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    await form.getByText('সরাসরি সঞ্চয় জমা (+ Deposit)').waitFor();
    await form.getByLabel('জমার পরিমাণ (৳)').fill('1000');
    await screenshot(page, 'savings-deposit-form');
    await settle(page);
    // Both clicks run in one browser task, so no response or timer can come between them. Two
    // separate taps would leave time for the form to lock itself and would prove less.
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    // 4,571 plus the deposit of 1,000 gives 5,571.
    await snack(page, 'সঞ্চয় জমা সম্পন্ন হয়েছে (নতুন স্থিতি: ৳5,571)').waitFor();
    await waitForRoute(page, '/home');
    // The card lies on the page under the form; the new figure shows that the page was refreshed
    // after the save.
    await card.getByText('৳ 5,571').waitFor();
    await screenshot(page, 'savings-after-deposit');

    const sent = await control.sentPosts(api('/savings'));
    expect(sent).toHaveLength(1);
    // Comparing the JSON text checks the order of the keys as well, and that member_id and amount
    // are numbers, not strings.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ member_id: 1, type: 'deposit', amount: 1000, entry_date: await localToday(page), note: '' }),
    );
  });

  it('refuses "1" followed by 40 zeros with the field\'s own text and sends nothing', async () => {
    const { page, card } = await openSavings();
    await card.getByRole('button', { name: '+ জমা' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    // A text of 41 digits: it consists of digits alone, so the refusal must come from its size and
    // not from a stray character.
    await form.getByLabel('জমার পরিমাণ (৳)').fill(`1${'0'.repeat(40)}`);
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await form.getByText('সঠিক পরিমাণ লিখুন').waitFor();
    await settle(page);
    expect(await control.sentPosts(api('/savings'))).toHaveLength(0);
  });

  it("a server balance of 1e21 shows as grouped digits on the card and as the form's limit", async () => {
    const huge = { id: 1, name: 'বড় হিসাব', member_id: 'SM-0001', phone: '01711000001', area: 'মিরপুর' };
    // Here the fault is no failure but a prepared successful answer, listing one member with a
    // balance of 1e21.
    await control.fault({
      method: 'GET',
      path: api('/savings/members'),
      kind: 'json',
      body: { success: true, data: [{ ...huge, savings_balance: 1e21 }] },
    });
    const { page, card } = await openSavings();
    // Indian grouping takes the last three digits, then pairs: the 21 zeros give nine groups of 00
    // and a final 000 after the 1.
    const grouped = '৳ 1,00,00,00,00,00,00,00,00,00,000';
    await card.getByText(grouped).waitFor();
    // From 1e21 on, JavaScript turns a number into text as "1e+21", so plain conversion would show
    // an exponent on the card.
    expect(await card.innerText()).not.toMatch(/e\+|NaN/);
    await screenshot(page, 'savings-huge-balance');
    await card.getByRole('button', { name: '- উত্তোলন' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    await form.getByText(`সর্বোচ্চ উত্তোলনযোগ্য: ${grouped}`).waitFor();
    // The exact match finds the amount standing alone, apart from the limit line above, which
    // contains it within a longer text.
    await form.getByText(grouped, { exact: true }).waitFor();
  });

  it("refuses a withdrawal above the member's balance with no request", async () => {
    const { page, card } = await openSavings();
    await card.getByRole('button', { name: '- উত্তোলন' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    await form.getByText('সর্বোচ্চ উত্তোলনযোগ্য: ৳ 4,571').waitFor();
    // 5,000 is above the balance of 4,571, so the form must stop it by itself.
    await form.getByLabel('উত্তোলনের পরিমাণ (৳)').fill('5000');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await form.getByText('সদস্যের সঞ্চয় ব্যালেন্স (৳ 4,571) এর চেয়ে বেশি উত্তোলন করা যাবে না').waitFor();
    await screenshot(page, 'savings-withdraw-over-balance');
    expect(await control.sentPosts(api('/savings'))).toHaveLength(0);
  });

  it('with the vault at 0 every withdrawal shows the vault refusal and sends nothing', async () => {
    // With 0 in the vault, even a withdrawal of 100 is too much, whatever the member's own balance
    // is.
    await control.fault({
      method: 'GET',
      path: api('/accounting/vault/balance'),
      kind: 'json',
      body: { success: true, vault_balance: 0 },
    });
    const { page, layer } = await openSavings();
    // This button opens the form without a member chosen, so the test picks one itself.
    await layer.getByRole('button', { name: 'নতুন জমা / উত্তোলন' }).tap();
    const form = await waitForRoute(page, '/savings/form');
    const picker = form.getByLabel('সদস্য নির্বাচন করুন');
    // Options of a closed select do not count as visible, so the wait is for the option to exist.
    // Choosing before the members are loaded would find nothing to select.
    await picker.locator('option', { hasText: 'SM-0002' }).first().waitFor({ state: 'attached' });
    await picker.selectOption('2');
    await form.getByLabel('লেনদেনের ধরন').selectOption('withdraw');
    await form.getByLabel('উত্তোলনের পরিমাণ (৳)').fill('100');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    const dialog = page.getByRole('dialog', { name: 'ভল্ট ব্যালেন্স অপর্যাপ্ত!' });
    await dialog.getByText('মাস্টার ভল্টে মাত্র ৳ 0 রয়েছে।', { exact: false }).waitFor();
    await dialog.getByText('উত্তোলনের পরিমাণ ৳ 100।', { exact: false }).waitFor();
    await screenshot(page, 'savings-vault-refusal');
    await dialog.getByRole('button', { name: 'ঠিক আছে' }).tap();
    // Read after the dialog is closed, so confirming the refusal must not send the withdrawal
    // either.
    expect(await control.sentPosts(api('/savings'))).toHaveLength(0);
  });
});
