/*
 * Exercises the page of a single DPS account: unreadable money, a withdrawal with profit, and a
 * payout followed by reopening. Each test enters through the DPS list and opens a card, then
 * checks the texts shown and the exact bodies posted. The first test replaces the server's reply
 * for account 11; the others run on seeded data and change it, so they depend on the reset before
 * each test. In the payout test the order is fixed, as an account can be reopened there only after
 * it has been finished.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, settle, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/**
 * Asks the browser for its date, because the app takes "today" from the same clock. The test
 * process could be in another time zone.
 */
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    // Put together from the local parts, since an ISO string is in UTC and can name a neighbouring
    // day around midnight. Months count from 0, hence the + 1, and padding turns 3 into "03".
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

async function openDpsList() {
  const app = await openAs(ADMIN);
  await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'ডিপিএস সঞ্চয়' }).tap();
  const layer = await waitForRoute(app.page, '/dps');
  await layer.locator('article').first().waitFor();
  return { ...app, layer };
}

/** Picks a day in the calendar dialog that the date field opened. */
async function pickDay(page: Page, field: Locator, day: string) {
  await field.tap();
  const picker = page.getByRole('dialog', { name: 'তারিখ নির্বাচন' });
  // Sets the calendar's value directly instead of paging through months to reach the day. The
  // field takes the day over when the dialog is confirmed below.
  await picker.locator('ion-datetime').evaluate((el, value) => {
    (el as HTMLElement & { value: string }).value = value;
  }, day);
  await picker.getByRole('button', { name: 'ঠিক আছে' }).tap();
}

/** The fixed account 11 with every money figure given as `bad`. */
const accountWithMoney = (bad: string) => ({
  success: true,
  data: {
    id: 11,
    account_no: 'DPS-1011',
    member: 'পরীক্ষা সদস্য',
    plan: 'মাসিক সঞ্চয় প্রকল্প ১০০০',
    status: 'active',
    frequency: 'monthly',
    monthly_amount: bad,
    amount: bad,
    total_paid: bad,
    paid_installments: 12,
    total_installments: 24,
    start_date: '2024-01-01',
    mature_date: '2026-01-01',
    interest_rate: 10,
    payments: [{ installment_no: 1, payment_date: '2024-01-01', amount: bad }],
  },
});

describe('DPS account page', () => {
  it('shows money it cannot read ("", "NaN", "abc") as unknown and offers no withdrawal computed from it', async () => {
    const { page, layer } = await openDpsList();
    for (const bad of ['', 'NaN', 'abc']) {
      // The fault of the previous round was set without a limit on its uses. It is removed first
      // so that this round's account is the one that answers.
      await control.clearFaults();
      await control.fault({ method: 'GET', path: api('/dps/11'), kind: 'json', body: accountWithMoney(bad) });
      // The first card must be account 11, because that is the path the fault replaces.
      await layer.locator('article').first().getByRole('button', { name: 'উত্তোলন / বিবরণ' }).tap();
      const detail = await waitForRoute(page, '/dps/detail');
      await detail.getByText('মোট জমা (আসল)').waitFor();
      const text = await detail.innerText();
      // The look-ahead rejects a bare "৳ 0" but not an amount that merely starts with 0, such as
      // "৳ 0.50". The message names the bad value, so a failure tells which round broke.
      expect(text, `under ${JSON.stringify(bad)}`).not.toMatch(/৳ ?0(?![\d,.])|NaN|Infinity|undefined|abc/);
      expect(await detail.getByText('—', { exact: true }).count()).toBeGreaterThanOrEqual(3);
      // The withdrawal is computed from the account's figures, so it must be blocked while they
      // are unreadable. Paying an installment stays possible, as the next steps show.
      await expect.poll(() => detail.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }).isDisabled()).toBe(true);
      await detail.getByText('সার্ভারের দেওয়া অঙ্কটি পড়া যায়নি, তাই এই কাজটি এখন করা যাবে না').waitFor();
      if (bad === 'NaN') await screenshot(page, 'dps-detail-unreadable-money');

      // An installment needs no figure of the account: its sheet opens with the amount left to type.
      await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).tap();
      const sheet = page.getByRole('dialog', { name: 'DPS কিস্তি জমা দিন' });
      expect(await sheet.getByLabel('জমার পরিমাণ (৳)').inputValue()).toBe('');
      // The first back closes the sheet and the second leaves the page. Waiting for the sheet to
      // disappear in between keeps the two from running together.
      await page.goBack();
      await sheet.waitFor({ state: 'detached' });
      await page.goBack();
      await waitForRoute(page, '/dps');
    }
    // Checked once after all three rounds, so a post sent in any of them would show up here.
    expect(await control.sentPosts(api('/dps/11/withdraw'))).toHaveLength(0);
    expect(await control.sentPosts(api('/dps/11/pay'))).toHaveLength(0);
  });

  it('withdraws with the pro-rata profit of the chosen day, then shows the pending notice and no actions', async () => {
    const { page, layer } = await openDpsList();
    const card = layer.locator('article').first();
    await card.getByText('12/24').waitFor();
    await card.getByRole('button', { name: 'উত্তোলন / বিবরণ' }).tap();
    const detail = await waitForRoute(page, '/dps/detail');
    await detail.getByText('মোট জমা (আসল)').waitFor();
    await detail.getByText('৳ 12,000').first().waitFor();
    await detail.getByText('কিস্তি #12 জমা').waitFor();
    await screenshot(page, 'dps-detail-running');

    await detail.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }).tap();
    const sheet = page.getByRole('dialog', { name: 'DPS উত্তোলন ও হিসাব সমাপ্তি' });
    await sheet.getByText('বার্ষিক 10.0%').waitFor();
    // A fixed day keeps the expected profit the same whenever the test runs; today's date would
    // change it daily.
    await pickDay(page, sheet.getByLabel('উত্তোলনের তারিখ'), '2024-07-01');
    // From 1 January to 1 July 2024 is 182 days, with 29 in February.
    await sheet.getByText('অতিক্রান্ত: 182 দিন (~6.0 মাস)').waitFor();
    // The profit is 12000 × 10% × 182 / 365 = 598.356, rounded to 598.36. Added to the principal
    // it gives the 12598.36 checked next.
    await sheet.getByText('৳ 598.36').waitFor();
    await sheet.getByText('৳ 12598.36').waitFor();
    expect(await sheet.getByLabel('লাভ / মুনাফা (৳)').inputValue()).toBe('598.36');
    await screenshot(page, 'dps-withdraw-sheet');
    await settle(page);
    await sheet.getByRole('button', { name: 'উত্তোলন চূড়ান্ত করুন' }).tap();

    await snack(page, 'DPS উত্তোলন সম্পন্ন হয়েছে').waitFor();
    await detail.getByText('DPS উত্তোলনের আবেদন এডমিনের অনুমোদনের অপেক্ষায়').waitFor();
    await detail.getByText('উত্তোলন বিচারাধীন').waitFor();
    // Read after the pending notice has appeared, because the buttons are still there until the
    // page shows the new state.
    expect(await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).count()).toBe(0);
    expect(await detail.getByRole('button', { name: 'উত্তোলন / সমাপ্তি' }).count()).toBe(0);
    await screenshot(page, 'dps-detail-pending');

    const sent = await control.sentPosts(api('/dps/11/withdraw'));
    expect(sent).toHaveLength(1);
    // Comparing the JSON text fixes the order of the keys and the types too: the profit has to be
    // sent as the number 598.36, not as a string.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({ payout_date: '2024-07-01', interest: 598.36, penalty: 0, note: '' }),
    );
  });

  it('confirms the payout to the member, then reopens the finished account', async () => {
    const { page, layer } = await openDpsList();
    const card = layer.locator('article', { hasText: 'বিতরণ বাকি' });
    // The list draws only the cards near the view: scroll down until the one sought is drawn.
    for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
      // At most 20 steps of 400 px, so 8000 px in all. If the card has not turned up by then, the
      // loop ends and the tap below fails for want of it.
      await layer.locator('.dps-virtuoso').evaluate((el) => {
        el.scrollTop += 400;
      });
      // Gives the list time to draw the cards for its new position before they are counted again.
      await page.waitForTimeout(100);
    }
    await card.getByRole('button', { name: 'উত্তোলন ও সমাপ্তি' }).tap();
    const detail = await waitForRoute(page, '/dps/detail');
    await detail.getByText('এডমিন অনুমোদিত • হ্যান্ড ক্যাশে তহবিল জমা হয়েছে').waitFor();
    await detail.getByText('বিতরণযোগ্য পরিমাণ: ৳ 6,480').waitFor();
    await detail.getByRole('button', { name: 'সদস্যকে DPS পরিশোধ নিশ্চিত করুন' }).tap();
    const sheet = page.getByRole('dialog', { name: 'সদস্যকে DPS পরিশোধ নিশ্চিতকরণ' });
    // The sheet writes the amount with two decimals and no grouping, unlike the "৳ 6,480" on the
    // page, so the two texts are matched separately.
    await sheet.getByText('৳ 6480.00').waitFor();
    await screenshot(page, 'dps-disbursement-sheet');
    await sheet.getByRole('button', { name: 'হ্যান্ড ক্যাশ থেকে কর্তন নিশ্চিত করুন' }).tap();
    await snack(page, 'সদস্যকে DPS পরিশোধ নিশ্চিত করা হয়েছে এবং স্টাফের হ্যান্ড ক্যাশ সমন্বয় হয়েছে').waitFor();
    const confirm = await control.sentPosts(api('/dps/9/confirm-disbursement'));
    // The date is the browser's own today, which the sheet sends without the test picking a day.
    expect(JSON.stringify(confirm.map((r) => r.body))).toBe(
      JSON.stringify([{ disbursement_date: await localToday(page), note: '' }]),
    );

    // The reopen button belongs to a finished account, so the new state is awaited before it is
    // used.
    await detail.getByText('সমাপ্ত / উত্তোলিত').waitFor();
    await detail.getByRole('button', { name: 'DPS পুনরায় চালু করুন (Reopen Account)' }).tap();
    const dialog = page.getByRole('dialog', { name: 'DPS পুনরায় চালু' });
    await dialog.getByText('আপনি কি নিশ্চিত যে এই ক্লোজড DPS অ্যাকাউন্টটি পুনরায় চালু/সক্রিয় করতে চান?').waitFor();
    await dialog.getByRole('button', { name: 'হ্যাঁ, চালু করুন' }).tap();
    await snack(page, 'DPS অ্যাকাউন্ট সফলভাবে পুনরায় চালু করা হয়েছে').waitFor();
    // The return of the installment button shows that the account is running again.
    await detail.getByRole('button', { name: 'কিস্তি জমা দিন' }).waitFor();
    const reopen = await control.sentPosts(api('/dps/9/reopen'));
    expect(reopen).toHaveLength(1);
    // Treats a missing body and an empty one alike: reopening sends no data.
    expect(reopen[0].body ?? '').toBe('');
  });
});
