/*
 * Checks the loan overview screens in a browser against a fake server: the alerts with their quick
 * repayment, the running and pending lists, and the loan plans. Each test logs in, reads figures
 * from the cards on screen and, where it changes something, compares the recorded request bodies
 * as text. Reads that do not wait by themselves come after a wait for the first card or for the
 * page to settle. The fake server is reset before each test, because the expected counts are those
 * of the seeded data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, settle, topLayer, waitForRoute } from './support';
import { pageToday } from './support/posts';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('loans list and alerts', () => {
  it('repays all three owed installments of an alert from the quick sheet, and the alerts reload', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    await page.getByRole('button', { name: 'বকেয়া ঋণ নোটিশ' }).tap();
    const alerts = await waitForRoute(page, '/loans/alerts');
    await alerts.getByText('12 বকেয়া').waitFor();
    const card = alerts.locator('.loan-alert-card').first();
    expect(await card.locator('.loan-alert-stats').innerText()).toContain('৳1,500 (1 টি)');
    await screenshot(page, 'loan-alerts');
    await card.getByRole('button', { name: 'কিস্তি আদায়' }).tap();

    const sheet = page.locator('.overlay-sheet', { hasText: 'ঋণ কিস্তি আদায়' });
    await sheet.getByText('মোট বকেয়া কিস্তি: 3 টি').waitFor();
    await sheet.getByText('মোট: ৳1,500').waitFor();
    const one = sheet.getByRole('button', { name: /১টি কিস্তি/ });
    // The parentheses are escaped because they are part of the button's text.
    const all = sheet.getByRole('button', { name: /3 টি \(সব\)/ });
    // One installment is preselected. With three owed at 500 each, the amount starts at 500 and
    // the note says that 2 remain; choosing all changes the amount to 1500.
    expect(await one.getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByLabel('আদায়কৃত কিস্তির পরিমাণ (৳)').inputValue()).toBe('500');
    expect(await sheet.getByLabel('মন্তব্য (ঐচ্ছিক)').inputValue()).toBe('১টি কিস্তি আদায়, বাকি 2টি পরে প্রদান করবেন');
    await screenshot(page, 'loan-quick-repay-sheet');
    await all.tap();
    expect(await all.getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.getByLabel('আদায়কৃত কিস্তির পরিমাণ (৳)').inputValue()).toBe('1500');
    // Drops the requests made so far, including the first load of the alerts, so what is recorded
    // from here on follows from the repayment.
    await control.clearRequests();
    await sheet.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }).tap();
    // The sheet's button only opens a confirmation; the repayment goes out after the second tap.
    await page.getByText('পরিশোধ নিশ্চিতকরণ').waitFor();
    await page.getByRole('button', { name: 'হ্যাঁ, আদায় নিশ্চিত করুন' }).tap();
    await page.getByText('কিস্তি সফলভাবে প্রদান করা হয়েছে').waitFor();

    const repays = await control.sentPosts(api('/loans/4/repay'));
    // Compared as text, so the key order is checked too; the day is today on the phone's own calendar.
    expect(JSON.stringify(repays.map((r) => r.body))).toBe(
      JSON.stringify([{ amount: 1500, payment_date: await pageToday(page), note: 'সম্পূর্ণ বকেয়া 3 টি কিস্তি আদায়' }]),
    );
    // The repaid loan owes nothing more, so the count falls from 12 to 11.
    await alerts.getByText('11 বকেয়া').waitFor();
    const reloads = await control.requests({ method: 'GET', path: api('/loans/alerts') });
    // `seq` gives the order in which requests arrived: at least one load of the alerts must come
    // after the repayment, or the screen could be showing an older answer.
    expect(reloads.some((r) => r.seq > repays[0].seq)).toBe(true);
  });

  it('every running card adds up: its total less what is paid is what it shows as left', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    await page.getByRole('tab', { name: 'ঋণ' }).tap();
    const layer = topLayer(page);
    await layer.locator('.loan-list-card').first().waitFor();
    await settle(page);
    // The list draws the cards in view only: walk down it, reading each card once by its number.
    const figures = new Map<string, number[]>();
    // Strips the currency sign, commas and spaces, so "৳56,000" becomes 56000. Other text turns
    // into NaN and fails the comparison below.
    const taka = (text: string) => Number(text.replace(/[৳,\s]/g, ''));
    // The walk ends after three steps in a row without a new card, since a single empty step may
    // only mean slow drawing. The limit of 40 steps stops it in any case.
    for (let step = 0, unchanged = 0; step < 40 && unchanged < 3; step++) {
      const before = figures.size;
      for (const card of await layer.locator('.loan-list-card').all()) {
        const loanNo = /LN-2025-\d+/.exec(await card.innerText())?.[0];
        // Neighbouring steps overlap, so a card already read turns up again and is skipped.
        if (!loanNo || figures.has(loanNo)) continue;
        // The figures are stored in the order of the card: total, paid, left.
        figures.set(loanNo, (await card.locator('.loan-figures strong').allInnerTexts()).map(taka));
      }
      unchanged = figures.size === before ? unchanged + 1 : 0;
      await layer.locator('.loan-virtuoso').evaluate((el) => el.scrollBy(0, 500));
      await page.waitForTimeout(150);
    }
    // Every seeded loan but the one only the pending list brings.
    expect(figures.size).toBe(23);
    for (const [loanNo, [total, paid, left]] of figures) {
      // The loan number is put into both objects only so that a failure names the loan. For
      // LN-2025-0001 the sum is 56,000 - 18,668 = 37,332.
      expect({ loanNo, left: total - paid }).toEqual({ loanNo, left });
    }
    // The first seeded loan: 50,000 at 12 %, four installments of 4,667 paid.
    expect(figures.get('LN-2025-0001')).toEqual([56000, 18668, 37332]);
  });

  it('lists a pending application only under pending, counted by the badge, and applied ones in both tabs', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN);
    await page.getByRole('tab', { name: 'ঋণ' }).tap();
    const layer = topLayer(page);
    await layer.locator('.loan-list-card').first().waitFor();
    await settle(page);
    // Matched by pattern because the tab also holds the badge with the count.
    const pendingTab = page.getByRole('tab', { name: /পেন্ডিং ঋণ/ });
    expect(await pendingTab.locator('.loan-tab-badge').innerText()).toBe('3');
    // Applications that the main list leaves out come first in the running tab, the pending one does not.
    const running = await layer.locator('.loan-list-card').allInnerTexts();
    expect(running[0]).toContain('LN-2025-0024');
    expect(running[1]).toContain('LN-2025-0023');
    expect(running.some((text) => text.includes('LN-2025-0017'))).toBe(false);
    await screenshot(page, 'loans-running');

    await pendingTab.tap();
    await layer.locator('.loan-list-card.is-application').first().waitFor();
    const pending = await layer.locator('.loan-list-card.is-application').allInnerTexts();
    // The exact list fixes both order and number: three cards, the same 3 the badge shows.
    // LN-2025-0024 and LN-2025-0023 were seen in the running tab too, while LN-2025-0017 appears
    // only here.
    expect(pending.map((text) => /LN-2025-\d+/.exec(text)?.[0])).toEqual([
      'LN-2025-0024',
      'LN-2025-0023',
      'LN-2025-0017',
    ]);
  });
});

describe('loan plans', () => {
  it('adds a plan with the typed texts and lists it', async () => {
    const { page } = await openApp({ path: '/loans/plans' });
    // The app was opened at the plans address, so the login is expected to lead there; the
    // `undefined` leaves the password at its default.
    await loginAs(page, ADMIN, undefined, { expectRoute: '/loans/plans' });
    const plans = topLayer(page);
    await plans.locator('.loan-plan-card').first().waitFor();
    // Taken after the first card is drawn; the new plan must raise this count by exactly one.
    const before = await plans.locator('.loan-plan-card').count();
    await plans.getByRole('button', { name: 'নতুন লোন প্ল্যান' }).tap();
    const form = page.locator('.overlay-dialog', { hasText: 'নতুন লোন প্ল্যান' });
    await form.getByLabel('নাম').fill('কৃষি ঋণ');
    await form.getByLabel('সুদের হার (%)').fill('9.5');
    await form.getByRole('button', { name: 'সংরক্ষণ' }).tap();
    // Without the term nothing is sent and the dialog stays.
    await form.getByLabel('সময়কাল (মাস)').waitFor();
    await form.getByLabel('সময়কাল (মাস)').fill('18');
    await form.getByRole('button', { name: 'সংরক্ষণ' }).tap();
    await page.getByText('প্ল্যান তৈরি হয়েছে').waitFor();
    await expect.poll(() => plans.locator('.loan-plan-card').count()).toBe(before + 1);
    // Holds every post to the plans since the reset. A single entry therefore also proves that the
    // earlier tap without a term sent nothing.
    const sent = await control.sentPosts(api('/loans/plans'));
    // Rate and term go out as the typed strings, "9.5" and "18", not as numbers. The test never
    // touches the period type, so `monthly` is what the form sends by itself.
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      JSON.stringify([{ name: 'কৃষি ঋণ', interest_rate: '9.5', duration: '18', period_type: 'monthly' }]),
    );
    const card = plans.locator('.loan-plan-card', { hasText: 'কৃষি ঋণ' });
    expect(await card.innerText()).toContain('18 মাস');
    await screenshot(page, 'loan-plans');
  });
});
