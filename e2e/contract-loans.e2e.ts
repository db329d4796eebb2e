/*
 * Takes contract loans through their whole life: a proposal, its approval, the hand-over of the
 * cash and a first repayment. The first test creates a proposal and has to steer the calendar
 * dialog for its return date; the second walks the seeded one through its states, where each step
 * unlocks the button for the next. Posted bodies are compared as JSON text, so key order and types
 * count too. Dates are worked out in the browser, in the calendar the app itself uses.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, topLayer } from './support';
import { postedBodies } from './support/posts';

const ADMIN = '01700000001';
/** The seeded proposal waiting for approval: 25,000 at 10 %. */
const PENDING = 505;

beforeEach(async () => {
  await control.reset();
});

const cardOf = (page: Page, accountNo: string): Locator => topLayer(page).locator('.sl-card', { hasText: accountNo });
const statusOf = (card: Locator) => card.getByTestId('contract-status');
const sheetOf = (page: Page, title: string) => page.locator('.overlay-sheet', { hasText: title });

/** Today + `days` in the browser's own calendar, as its parts and as "yyyy-MM-dd". */
async function browserDay(page: Page, days: number) {
  // The callback runs in the page and cannot see the test's variables, so the day count is passed
  // in as d.
  return page.evaluate((d) => {
    const now = new Date();
    // The Date constructor carries overflowing days into the next months: 31 January plus 30 days
    // in 2025 becomes 2 March.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d);
    // Counts calendar months, not spans of 30 days. From 20 November 2024 to 19 January 2025 it is
    // 12 + 0 - 10 = 2, the number of times the calendar must be moved on.
    const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate(), iso, monthsFromNow: months };
  }, days);
}

/**
 * English names as the calendar's header shows them, indexed from 0 to fit the arithmetic in
 * pickInCalendar.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Picks a day in the open calendar dialog, moving on month by month from the one it opened on and
 * waiting for each month to be the one on show before going on.
 */
async function pickInCalendar(page: Page, target: { year: number; month: number; day: number }, monthsOn: number) {
  // The ready class is part of the selector, so nothing is clicked before the calendar has set
  // itself up.
  const calendar = page.locator('.ui-date-dialog ion-datetime.datetime-ready');
  const showing = (back: number) => {
    // Counts months in one running number, so going back over a new year needs no special case.
    // For February 2025 and back = 3 it is 2025 * 12 + 1 - 3 = 24298, which gives index 10 and
    // year 2024: November 2024.
    const index = target.year * 12 + target.month - 1 - back;
    const label = `${MONTHS[index % 12]} ${Math.floor(index / 12)}`;
    return calendar.locator('.calendar-month-year', { hasText: label }).waitFor();
  };
  // Confirms the starting month first: if the dialog opened on another month than the caller
  // reckoned, the test stops here and not on a wrong day.
  await showing(monthsOn);
  // With monthsOn = 0 the loop does not run. Otherwise each click waits for its month, because a
  // click during the sliding could be lost.
  for (let back = monthsOn - 1; back >= 0; back--) {
    await calendar.locator('.calendar-next-prev ion-button').nth(1).click();
    await showing(back);
  }
  // Day, month and year are all named, because the calendar can hold neighbouring months with the
  // same day number.
  await calendar
    .locator(`button[data-day="${target.day}"][data-month="${target.month}"][data-year="${target.year}"]`)
    .click();
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
}

describe('contract loans', () => {
  it('proposes 20000 at 12 % returned about two months on, and shows it waiting for approval', async () => {
    const { page } = await openAs(ADMIN, { path: '/loans/hand' });
    const layer = topLayer(page);
    await cardOf(page, 'CL-2025-0505').waitFor();
    await screenshot(page, 'contract-loans-list');
    await layer.locator('.ui-fab').tap();
    const sheet = sheetOf(page, 'নতুন চুক্তিভিত্তিক ঋণ তৈরি');
    const member = sheet.getByLabel('সদস্য নির্বাচন করুন *');
    await member.locator('option').nth(1).waitFor({ state: 'attached' });
    await member.selectOption('12');
    await sheet.getByLabel('ঋণের পরিমাণ (৳) *').fill('20000');
    await sheet.getByLabel('লাভের হার (%)').fill('12');
    // The profit is filled in from the rate: 20,000 * 12 % = 2,400.
    expect(await sheet.getByLabel('মোট লাভ (৳)').inputValue()).toBe('2400');

    // The dialog opens on the month of the field's preset date, 30 days from now, so the steps are
    // counted from there and not from today.
    const initial = await browserDay(page, 30);
    const target = await browserDay(page, 61);
    await sheet.getByLabel('ফেরতের শেষ তারিখ *').tap();
    await pickInCalendar(page, target, target.monthsFromNow - initial.monthsFromNow);
    const shown = `${String(target.day).padStart(2, '0')}/${String(target.month).padStart(2, '0')}/${target.year}`;
    // Polled, since the field takes the date only after the dialog has been confirmed.
    await expect.poll(() => sheet.getByLabel('ফেরতের শেষ তারিখ *').inputValue()).toBe(shown);
    await sheet.getByLabel('জামিনদারের নাম').fill(' মোঃ জামাল ');
    await screenshot(page, 'contract-loan-sheet');
    await sheet.getByRole('button', { name: 'চুক্তি লোন প্রস্তাব দাখিল করুন' }).tap();

    await page.getByText('চুক্তিভিত্তিক ঋণের প্রস্তাব জমা হয়েছে').waitFor();
    await sheet.waitFor({ state: 'detached' });
    const sent = await postedBodies(api('/special-loans/contract'));
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          member_id: 12,
          amount: 20000,
          profit_amount: 2400,
          profit_percent: 12,
          interest_rate: 12,
          // 60 whole days from now to the picked day's midnight
          duration_months: 2,
          return_date: target.iso,
          guarantor_name: 'মোঃ জামাল',
          guarantor_phone: '',
          note: '',
        },
      ]),
    );
    // The new card is found by its total, 20,000 + 2,400 = 22,400, as its account number is not
    // known beforehand.
    const created = layer.locator('.sl-card', { hasText: '৳ 22,400' }).first();
    await created.waitFor();
    expect(await statusOf(created).innerText()).toBe('অনুমোদনের অপেক্ষায়');
    await screenshot(page, 'contract-loan-created');
  });

  it('approves via a staff member, confirms the hand-over, then takes a repayment of 2000', async () => {
    const { page } = await openAs(ADMIN, { path: '/loans/hand' });
    const card = cardOf(page, 'CL-2025-0505');
    expect(await statusOf(card).innerText()).toBe('অনুমোদনের অপেক্ষায়');
    await card.getByRole('button', { name: 'ঋণ অনুমোদন ও বিতরণ প্রক্রিয়া' }).tap();
    const sheet = sheetOf(page, 'চুক্তি লোন অনুমোদন ও বিতরণ');
    await sheet.getByText('৩. ভল্ট থেকে স্টাফের ক্যাশে প্রদান করে বিতরণ (Vault to Staff)').tap();
    const staff = sheet.getByLabel('দায়িত্বপ্রাপ্ত স্টাফ নির্বাচন করুন *');
    await staff.locator('option').first().waitFor({ state: 'attached' });
    // Nobody is chosen here: the preselected member of staff is read off, and the body must carry
    // that same id as a number.
    const staffId = Number(await staff.inputValue());
    await screenshot(page, 'contract-loan-approve');
    await sheet.getByRole('button', { name: 'অনুমোদন নিশ্চিত করুন' }).tap();
    await page.getByText('অভিনন্দন!').waitFor();
    await page
      .getByText('চুক্তি ঋণ অনুমোদিত হয়েছে এবং ভল্ট থেকে টাকা স্টাফের হ্যান্ড ক্যাশে প্রদান করা হয়েছে।', { exact: false })
      .waitFor();
    expect(JSON.stringify(await postedBodies(api(`/special-loans/contract/${PENDING}/approve`)))).toBe(
      JSON.stringify([{ disbursement_mode: 'via_staff', staff_id: staffId }]),
    );
    // The message has to be closed before the next step can reach the card behind it.
    await page.getByRole('button', { name: 'ঠিক আছে' }).tap();
    // Waits for the new status text. Reading it once could still catch the old status while the
    // list reloads.
    await card.locator('[data-testid="contract-status"]', { hasText: 'অনুমোদিত (বিতরণ বাকি)' }).waitFor();

    await card.getByRole('button', { name: 'সদস্যকে নগদ টাকা প্রদান নিশ্চিত করুন' }).tap();
    await page.getByRole('dialog', { name: 'সদস্যকে নগদ টাকা প্রদান' }).getByText('পরিমাণ: ৳ 25,000').waitFor();
    await screenshot(page, 'contract-loan-disburse');
    await page.getByRole('button', { name: 'হ্যাঁ, বিতরণ নিশ্চিত' }).tap();
    await page.getByText('সদস্যকে সফলভাবে নগদ টাকা প্রদান করা হয়েছে এবং চুক্তি ঋণটি সক্রিয় হয়েছে!').waitFor();
    const handed = await postedBodies(api(`/special-loans/contract/${PENDING}/disburse-to-member`));
    // The hand-over is posted without content; an absent body, null or undefined, is turned into
    // '' so that either form passes.
    expect(handed.map((body) => body ?? '')).toEqual(['']);
    await page.getByRole('button', { name: 'ঠিক আছে' }).tap();
    await card.locator('[data-testid="contract-status"]', { hasText: 'চলমান' }).waitFor();

    await card.getByRole('button', { name: 'কিস্তি পরিশোধ / আদায়' }).tap();
    const repay = sheetOf(page, 'চুক্তি লোন কিস্তি পরিশোধ');
    // The debt includes the profit: 25,000 plus 10 % is 27,500.
    await repay.getByText('বর্তমান অবশিষ্ট বকেয়া: ৳ 27,500').waitFor();
    await repay.getByLabel('পরিশোধের পরিমাণ (৳) *').fill('2000');
    await screenshot(page, 'contract-loan-repay');
    await repay.getByRole('button', { name: 'কিস্তি পরিশোধ সম্পন্ন করুন' }).tap();
    await repay.waitFor({ state: 'detached' });
    const today = await browserDay(page, 0);
    // Repayments go to a path under /hand/, while the proposal, approval and hand-over above use
    // /contract/ with the same id.
    expect(JSON.stringify(await postedBodies(api(`/special-loans/hand/${PENDING}/repay`)))).toBe(
      JSON.stringify([{ amount: 2000, date: today.iso, note: '' }]),
    );
    await card.getByText('আদায়কৃত: ৳ 2,000').waitFor();
    // 27,500 - 2,000 leaves 25,500 owed, so a part payment must not change the status.
    expect(await statusOf(card).innerText()).toBe('চলমান');
    await screenshot(page, 'contract-loan-repaid');
  });
});
