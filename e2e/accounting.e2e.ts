/*
 * Drives the accounting screens in a real browser against a fake server and checks both what the
 * user sees and what was posted. A test logs in, opens a register from its dashboard tile (the
 * directors test opens the route directly), fills a sheet, then reads the recorded requests
 * through `control`. That same `control` sets up refusals and delays, so a fault has to be in
 * place before the step that sends the request. Locators are looked up again at each use, so one
 * taken early still follows its card or sheet as the page changes.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, openAs, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';

/**
 * Dashboard tiles are searched inside the home tab panel, so a button of the same name elsewhere
 * on the page cannot match.
 */
const dashboardOf = (page: Page): Locator => page.getByRole('tabpanel', { name: 'হোম' });
/**
 * A string `name` matches part of the accessible name, ignoring case. Many sheets here share their
 * name with the button that opens them; the role keeps the two apart.
 */
const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Matches a status element only if its text holds the word for success or for error. A refusal
 * such as "অনুমতি নেই" is therefore found only when one of those words stands beside it. Two
 * matching snackbars at once would make innerText() throw.
 */
const snackbarText = (page: Page) => page.getByRole('status').filter({ hasText: /সফল|ত্রুটি/ });

/** Logs in and opens a register from its dashboard tile. */
async function openRegister(phone: string, tile: string, route: string) {
  // Hands back the opened app, not the register's layer; callers take the layer with `topLayer`
  // once the route is up.
  const app = await openApp();
  await loginAs(app.page, phone);
  // `exact` is needed because names match by substring otherwise: "ভাউচার" would also match any
  // longer button name that contains it.
  await dashboardOf(app.page).getByRole('button', { name: tile, exact: true }).tap();
  await waitForRoute(app.page, route);
  return app;
}

/** "yyyy-MM-dd" of today in the browser's zone (Asia/Dhaka). */
const todayIn = (page: Page) => page.evaluate(() => new Date().toLocaleDateString('en-CA'));

beforeEach(async () => {
  // The tests rely on seeded figures (৳ 72,000, ৳ 14,800) and on complete lists of posts, so what
  // one test adds must not reach the next.
  await control.reset();
});

describe('vouchers', () => {
  it('an administrator enters a debit voucher; a refused one keeps the sheet and what was typed', async () => {
    const { page } = await openRegister(ADMIN, 'ভাউচার', '/accounting/vouchers');
    const layer = topLayer(page);
    await layer.getByText('ভল্ট তহবিল সংযোজন').waitFor();

    // The server refuses the first try: the sheet stays open with everything typed.
    await control.fault({
      method: 'POST',
      path: api('/accounting/vouchers'),
      kind: 'json',
      status: 403,
      body: { success: false, message: 'অনুমতি নেই' },
      times: 1,
    });
    await layer.getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি', exact: true }).tap();
    const sheet = sheetOf(page, 'নতুন ভাউচার এন্ট্রি');
    await sheet.getByRole('button', { name: 'ডেবিট (ব্যয়/প্রদান)' }).tap();
    await sheet.getByLabel('টাকার পরিমাণ (৳) *').fill('5000');
    await sheet.getByLabel('বিবরণ / খাতের নাম *').fill('অফিস আসবাব ক্রয়');
    await sheet.getByRole('button', { name: 'ডেবিট ভাউচার সংরক্ষণ করুন' }).tap();
    // The snackbar comes only after the server's reply, hence the poll. Once it shows, the refusal
    // has been handled and the two fields below can be read without waiting.
    await expect.poll(() => snackbarText(page).innerText()).toContain('অনুমতি নেই');
    expect(await sheet.getByLabel('টাকার পরিমাণ (৳) *').inputValue()).toBe('5000');
    expect(await sheet.getByLabel('বিবরণ / খাতের নাম *').inputValue()).toBe('অফিস আসবাব ক্রয়');
    await screenshot(page, 'voucher-refused');

    // Forgets the refused attempt. The checks below expect exactly one POST and one GET, and the
    // first try would otherwise be counted with them.
    await control.clearRequests();
    await sheet.getByRole('button', { name: 'ডেবিট ভাউচার সংরক্ষণ করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The typed text "5000" has to arrive as a number, and the date is today's although the test
    // never enters one.
    expect((await control.sentPosts(api('/accounting/vouchers'))).map((r) => r.body)).toEqual([
      { type: 'debit', amount: 5000, particulars: 'অফিস আসবাব ক্রয়', date: await todayIn(page) },
    ]);
    // One GET since the clearing means that the list was reloaded once after the save.
    expect((await control.requests({ method: 'GET', path: api('/accounting/vouchers') })).length).toBe(1);
    const card = layer.locator('article', { hasText: 'অফিস আসবাব ক্রয়' });
    // A debit is shown with a minus sign before the taka sign: 5000 becomes "-৳5,000".
    await expect.poll(() => card.innerText()).toContain('-৳5,000');
    expect(await card.innerText()).toContain('ডেবিট');

    await layer.getByRole('button', { name: 'ডেবিট', exact: true }).tap();
    // The seeded "DEBIT" in capitals is a debit too; the credits are gone.
    await expect.poll(() => layer.locator('article').count()).toBe(3);
    // count() does not wait, so this comes after the poll above has seen the filtered list of
    // three: the new voucher and two seeded ones.
    expect(await layer.getByText('ভল্ট তহবিল সংযোজন').count()).toBe(0);
    await screenshot(page, 'vouchers-debit');
  });

  it('an amount of 1 followed by 40 zeros is refused in the sheet and nothing is sent', async () => {
    const { page } = await openAs(ADMIN);
    await dashboardOf(page).getByRole('button', { name: 'ভাউচার', exact: true }).tap();
    const layer = await waitForRoute(page, '/accounting/vouchers');
    await layer.getByRole('button', { name: 'নতুন ভাউচার এন্ট্রি', exact: true }).tap();
    const sheet = sheetOf(page, 'নতুন ভাউচার এন্ট্রি');
    // The text parses to 1e40, which is still a finite number, so a check for NaN or Infinity
    // alone would let it through.
    await sheet.getByLabel('টাকার পরিমাণ (৳) *').fill(`1${'0'.repeat(40)}`);
    await sheet.getByLabel('বিবরণ / খাতের নাম *').fill('অফিস আসবাব ক্রয়');
    // No type was tapped, so the button's credit wording also shows that credit is the type a new
    // sheet starts with.
    await sheet.getByRole('button', { name: 'ক্রেডিট ভাউচার জমা করুন' }).tap();
    await expect.poll(() => snackbarText(page).innerText()).toContain('সঠিক টাকার পরিমাণ লিখুন');
    expect(await sheet.isVisible()).toBe(true);
    // Read after the message has shown, when the tap has been dealt with; an earlier look could
    // find an empty list merely because nothing had happened yet.
    expect(await control.sentPosts(api('/accounting/vouchers'))).toEqual([]);
  });
});

describe('bank accounts', () => {
  it('a deposit posts to the account and its balance changes after the reload', async () => {
    const { page } = await openRegister(ADMIN, 'ব্যাংক হিসাব', '/accounting/bank');
    const layer = topLayer(page);
    const card = layer.locator('article', { hasText: 'ব্র্যাক ব্যাংক (BRAC Bank)' });
    await expect.poll(() => card.innerText()).toContain('৳ 72,000');
    await screenshot(page, 'banks');
    // The button is sought inside this bank's card because the deposit must go to that account;
    // the post below confirms it with id 3 in both path and body.
    await card.getByRole('button', { name: 'লেনদেন যোগ করুন' }).tap();
    const sheet = sheetOf(page, 'লেনদেন যোগ করুন');
    expect(await sheet.innerText()).toContain('ব্যালেন্স: ৳72,000');
    await sheet.getByLabel('পরিমাণ (৳)').fill('1000');
    await sheet.getByLabel('বিবরণ').fill('নগদ জমা');
    await sheet.getByRole('button', { name: 'লেনদেন সংরক্ষণ করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The type is not picked in the sheet, so "deposit" is its starting choice.
    expect((await control.sentPosts(api('/accounting/banks/3/txn'))).map((r) => r.body)).toEqual([
      { bank_id: 3, type: 'deposit', amount: 1000, description: 'নগদ জমা', date: await todayIn(page) },
    ]);
    // 72,000 + 1,000 = 73,000.
    await expect.poll(() => card.innerText()).toContain('৳ 73,000');
  });
});

describe('fixed assets', () => {
  it('adds an asset bought today with its two values, once', async () => {
    const { page } = await openRegister(ADMIN, 'স্থায়ী সম্পদ', '/accounting/assets');
    const layer = topLayer(page);
    await layer.getByRole('button', { name: 'নতুন সম্পদ যোগ' }).tap();
    const sheet = sheetOf(page, 'নতুন স্থায়ী সম্পদ সংযোজন');
    // The spaces around the name are deliberate: the posted name must come without them.
    await sheet.getByLabel('সম্পদের নাম *').fill(' ডেল ল্যাপটপ ');
    await sheet.getByLabel('ক্রয় মূল্য (৳) *').fill('45000.5');
    await sheet.getByLabel('বর্তমান আনুমানিক মূল্য (৳)').fill('40000');
    await sheet.getByRole('button', { name: 'সম্পদ সংরক্ষণ করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // The price keeps its fraction (45000.5). Category and purchase date are not entered here, so
    // "equipment" and today are the sheet's own starting values. A list of one body also proves
    // that the asset was posted once.
    expect((await control.sentPosts(api('/accounting/assets'))).map((r) => r.body)).toEqual([
      {
        name: 'ডেল ল্যাপটপ',
        category: 'equipment',
        purchase_price: 45000.5,
        current_value: 40000,
        purchased_at: await todayIn(page),
      },
    ]);
    await layer.getByText('ডেল ল্যাপটপ').waitFor();
  });
});

describe('salaries', () => {
  it('creates a salary and pays it after the confirmation', async () => {
    const { page } = await openRegister(ADMIN, 'কর্মী বেতন', '/accounting/salaries');
    const layer = topLayer(page);
    await layer.getByText('মোঃ কামরুল হাসান').waitFor();
    await layer.getByRole('button', { name: 'বেতন নির্ধারণ', exact: true }).tap();
    const sheet = sheetOf(page, 'কর্মী বেতন নির্ধারণ / তৈরি');
    await sheet.getByLabel('কর্মী নির্বাচন করুন *').selectOption({ label: 'মোঃ আরিফুর রহমান (ফিল্ড অফিসার)' });
    await sheet.getByLabel('বেতনের পরিমাণ (৳) *').fill('15000');
    // The month is read from the sheet, so the test holds whichever month is preselected. It is
    // the option's visible text that the body must carry.
    const month = await sheet.getByLabel('বেতনের মাস *').evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text);
    await sheet.getByRole('button', { name: 'বেতন রেকর্ড তৈরি করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Keeps posts to exactly this path, so that one to the longer "/accounting/salaries/pay" could
    // not be taken for a creation.
    const created = (await control.sentPosts(api('/accounting/salaries'))).filter(
      (r) => r.path === api('/accounting/salaries'),
    );
    expect(created.map((r) => r.body)).toEqual([{ staff_id: 7, amount: 15000, month }]);

    const card = layer.getByRole('article', { name: 'মোঃ আরিফুর রহমান' });
    await expect.poll(() => card.innerText()).toContain('বকেয়া');
    expect(await card.innerText()).toContain('৳15,000');
    await card.getByRole('button', { name: 'বেতন প্রদান' }).tap();
    // The pay button on the card only opens this dialog; the payment is sent from the confirming
    // button.
    const confirm = page.getByRole('dialog', { name: 'বেতন নিশ্চিত করুন' });
    expect(await confirm.innerText()).toContain('পরিমাণ: ৳15,000');
    await confirm.getByRole('button', { name: 'হ্যাঁ, প্রদান করুন' }).tap();
    await expect.poll(() => card.innerText()).toContain('পরিশোধিত');
    const pays = await control.sentPosts(api('/accounting/salaries/pay'));
    // The salary was created during the test, so its id is not known here and only its type is
    // checked.
    expect(pays.map((p) => p.body)).toEqual([{ salary_id: expect.any(Number) }]);
    // A paid salary offers no pay button, so it cannot be paid again from its card.
    expect(await card.getByRole('button', { name: 'বেতন প্রদান' }).count()).toBe(0);
    await screenshot(page, 'salary-paid');
  });

  it('two payments one after the other each keep their own button busy until their own reply', async () => {
    const { page } = await openRegister(ADMIN, 'কর্মী বেতন', '/accounting/salaries');
    const layer = topLayer(page);
    const first = layer.getByRole('article', { name: 'মোঃ কামরুল হাসান' });
    const second = layer.getByRole('article', { name: 'শাহনাজ পারভীন' });
    await first.waitFor();
    // Both replies are held for 10 seconds, long enough to confirm the second payment and look at
    // both cards while the first is still waiting. `times: 2` covers one reply for each card.
    await control.fault({
      method: 'POST',
      path: api('/accounting/salaries/pay'),
      kind: 'slow',
      delayMs: 10_000,
      times: 2,
    });
    for (const card of [first, second]) {
      await card.getByRole('button', { name: 'বেতন প্রদান' }).tap();
      await page.getByRole('dialog', { name: 'বেতন নিশ্চিত করুন' }).getByRole('button', { name: 'হ্যাঁ, প্রদান করুন' }).tap();
    }
    // Checked only after both payments were started: if the cards shared a single busy mark, the
    // second payment would have taken it from the first.
    for (const card of [first, second]) {
      const busy = card.getByRole('button', { name: 'প্রক্রিয়াকরণ...' });
      await busy.waitFor();
      expect(await busy.isDisabled()).toBe(true);
    }
    await screenshot(page, 'salaries-paying');
    // The longer timeout leaves room for the 10-second replies.
    await expect.poll(() => first.innerText(), { timeout: 25_000 }).toContain('পরিশোধিত');
    await expect.poll(() => second.innerText(), { timeout: 25_000 }).toContain('পরিশোধিত');
    const pays = await control.sentPosts(api('/accounting/salaries/pay'));
    // The ids come in the order of the taps, one post for each card.
    expect(pays.map((p) => p.body)).toEqual([{ salary_id: 2 }, { salary_id: 3 }]);
  });
});

describe('directors', () => {
  it('shows the staff members of role director when the directors list fails', async () => {
    // Set before the app opens, because the lists are requested as soon as the login leads to the
    // directors route. The first answer fails with an HTML error page; the second supplies the one
    // person the fallback should show.
    await control.fault([
      { method: 'GET', path: api('/accounting/directors'), kind: '500-html' },
      {
        method: 'GET',
        path: api('/staff'),
        kind: 'json',
        body: { success: true, data: [{ id: 40, name: 'মোঃ আব্দুল হামিদ', role: 'director', mobile: '01799000040' }] },
      },
    ]);
    const { page } = await openApp({ path: '/accounting/directors' });
    // The app was opened on a deep link, so the login is expected to lead there instead of to the
    // dashboard.
    await loginAs(page, ADMIN, undefined, { expectRoute: '/accounting/directors' });
    const layer = await waitForRoute(page, '/accounting/directors');
    const card = layer.getByRole('article', { name: 'মোঃ আব্দুল হামিদ' });
    await expect.poll(() => card.innerText()).toContain('01799000040');
    // The staff record has no share data: the card shows 0 shares and leaves the value out.
    expect(await card.innerText()).toContain('শেয়ার: 0');
    expect(await card.innerText()).not.toContain('মূল্য');
    const staffAsked = await control.requests({ method: 'GET', path: api('/staff') });
    // The fallback asks for staff once and leaves the choice by role to the server through the
    // query.
    expect(staffAsked.map((r) => r.query)).toEqual([{ role: 'director' }]);
    await screenshot(page, 'directors-fallback');
  });
});

describe('accounting hub', () => {
  it('a field staff member enters an expense from the dashboard and the expense total changes', async () => {
    const { page } = await openApp();
    await loginAs(page, '01700000004');
    await dashboardOf(page).getByRole('button', { name: 'খরচ এন্ট্রি', exact: true }).tap();
    const layer = await waitForRoute(page, '/accounting/expenses');
    await expect.poll(() => layer.locator('.hub-header').innerText()).toContain('৳ 14,800');
    await layer.getByRole('button', { name: 'খরচ এন্ট্রি', exact: true }).tap();
    const sheet = sheetOf(page, 'খরচ এন্ট্রি');
    expect(await sheet.innerText()).toContain('মাঠ / এরিয়া খরচ এন্ট্রি');
    // The field expense category is already selected when this user opens the sheet; the test does
    // not choose it.
    expect(await sheet.getByLabel('ব্যয়ের ধরন').evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)).toBe(
      'এরিয়া / মাঠ রক্ষণাবেক্ষণ ও যাতায়াত খরচ',
    );
    await sheet.getByLabel('পরিমাণ (৳)').fill(' 250.5 ');
    await sheet.getByLabel('খরচের বিবরণ ও এরিয়া নোট *').fill('এরিয়া ৩ যাতায়াত');
    await screenshot(page, 'hub-field-expense');
    await sheet.getByRole('button', { name: 'ব্যয় সংরক্ষণ করুন' }).tap();
    await sheet.waitFor({ state: 'detached' });
    const posts = await control.sentPosts(api('/accounting/expenses'));
    // Compared as text, so the key order is checked too.
    expect(JSON.stringify(posts.map((r) => r.body))).toBe(
      JSON.stringify([
        { category: 'field_maintenance', amount: 250.5, expense_date: await todayIn(page), note: 'এরিয়া ৩ যাতায়াত' },
      ]),
    );
    // 14,800 + 250.5 = 15,050.5, with the fraction kept in the header.
    await expect.poll(() => layer.locator('.hub-header').innerText()).toContain('৳ 15,050.5');
    // `first()` is there because several expenses may share this category, and innerText() throws
    // when more than one element matches.
    expect(await layer.getByRole('article', { name: 'field_maintenance' }).first().innerText()).toContain(
      'মাঠ কর্মী ব্যয়',
    );
    await screenshot(page, 'hub-expenses');
  });

  it("the server's refusal of an expense reaches the collector, and the form keeps what was typed", async () => {
    const { page } = await openApp();
    await loginAs(page, '01700000008');
    await dashboardOf(page).getByRole('button', { name: 'খরচ এন্ট্রি', exact: true }).tap();
    const layer = await waitForRoute(page, '/accounting/expenses');
    await layer.getByRole('button', { name: 'খরচ এন্ট্রি', exact: true }).tap();
    const sheet = sheetOf(page, 'খরচ এন্ট্রি');
    await sheet.getByLabel('পরিমাণ (৳)').fill('120');
    await sheet.getByLabel('খরচের বিবরণ ও এরিয়া নোট *').fill('যাতায়াত');
    await sheet.getByRole('button', { name: 'ব্যয় সংরক্ষণ করুন' }).tap();
    // No fault is set in this test: the refusal is the fake server's own answer to this user.
    await expect.poll(() => snackbarText(page).innerText()).toContain('অনুমতি নেই');
    expect(await sheet.getByLabel('পরিমাণ (৳)').inputValue()).toBe('120');
    // Exactly one post shows that the refusal came from the server and not from a check in the
    // form, and that it was not sent again.
    expect(await control.sentPosts(api('/accounting/expenses'))).toHaveLength(1);
    await expect.poll(() => layer.locator('.hub-header').innerText()).toContain('৳ 14,800');
  });

  it('an administrator gets the entry menu, which opens the registers', async () => {
    const { page } = await openRegister(ADMIN, 'হিসাবরক্ষণ', '/accounting/expenses');
    const layer = topLayer(page);
    await layer.getByRole('tab', { name: 'বেতন' }).tap();
    // The header sums what the cards show: 18,000 + 28,500 + 22,000.
    await expect.poll(() => layer.locator('.hub-header').innerText()).toContain('৳ 68,500');
    await layer.getByRole('tab', { name: 'ভাউচার' }).tap();
    expect(await layer.getByRole('article', { name: 'জেনারেটর মেরামত' }).innerText()).toContain('৳1,200');
    await layer.getByRole('button', { name: 'হিসাব এন্ট্রি', exact: true }).tap();
    const menu = sheetOf(page, 'হিসাবরক্ষণ এন্ট্রি মেনু');
    await screenshot(page, 'hub-menu');
    await menu.getByRole('button', { name: /নতুন স্থায়ী সম্পদ সংযোজন/ }).tap();
    await waitForRoute(page, '/accounting/assets');
    // `topLayer` is called anew for the assets screen now on top. Amounts are grouped the South
    // Asian way, so 240000 reads 2,40,000.
    await expect.poll(() => topLayer(page).innerText()).toContain('৳2,40,000');
    await screenshot(page, 'assets');
  });
});
