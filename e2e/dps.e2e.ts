/*
 * Covers the DPS list, the form that opens an account and the list of plans. The tests read the
 * screen first, then compare the posts the server recorded with the expected bodies, including key
 * order and value types. Dates come from the browser's calendar and not from the test process, so
 * both sides agree on what today is. Select options load after their form appears, so they are
 * awaited before one is chosen.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, settle, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
/** Today and today + `days` in the browser's own calendar, as "yyyy-MM-dd". */
const localDay = (page: Page, days = 0) =>
  page.evaluate((add) => {
    const d = new Date();
    // Lets the date roll over months and years by itself: 31 January plus 1 becomes 1 February.
    d.setDate(d.getDate() + add);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

async function openDpsList() {
  const app = await openAs(ADMIN);
  await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'ডিপিএস সঞ্চয়' }).tap();
  const layer = await waitForRoute(app.page, '/dps');
  await layer.locator('article').first().waitFor();
  return { ...app, layer };
}

describe('DPS list', () => {
  it('counts the seeded accounts on the filter chips and filters by them', async () => {
    const { page, layer } = await openDpsList();
    const chips = layer.getByRole('toolbar', { name: 'DPS ফিল্টার' });
    // The four frequencies divide the whole list, 8 + 1 + 1 + 1 = 11. The 2 withdrawable accounts
    // are counted among them a second time.
    for (const label of [
      'সকল DPS (11)',
      'উত্তোলনযোগ্য (2)',
      'মাসিক DPS (8)',
      'সাপ্তাহিক DPS (1)',
      'দৈনিক DPS (1)',
      'এককালীন/কাস্টম DPS (1)',
    ])
      await chips.getByRole('button', { name: label }).waitFor();
    await screenshot(page, 'dps-list');
    await chips.getByRole('button', { name: 'উত্তোলনযোগ্য (2)' }).tap();
    await expect.poll(() => layer.locator('article').count()).toBe(2);
    // Paid-up accounts whose withdrawal is already asked for or approved are not offered again.
    expect(await layer.getByText('অনুমোদন বাকি').count()).toBe(0);
    expect(await layer.getByText('বিতরণ বাকি').count()).toBe(0);
    await screenshot(page, 'dps-list-withdrawable');
  });

  it('pays an installment from a card with the amount and the day, then reloads', async () => {
    const { page, layer } = await openDpsList();
    const card = layer.locator('article', { hasText: 'SM-0007' }).first();
    await card.getByText('5/12').waitFor();
    // Waits until the list is at rest before the record is cleared, so its first load does not end
    // up among the requests examined later.
    await settle(page);
    await control.clearRequests();
    await card.getByRole('button', { name: 'কিস্তি আদায়' }).tap();
    const sheet = page.getByRole('dialog', { name: 'কিস্তি পরিশোধ' });
    // Polled because the suggested amount may be filled in after the sheet appears.
    await expect.poll(() => sheet.getByLabel('পরিমাণ (৳)').inputValue()).toBe('500');
    const confirm = sheet.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' });
    // The whole sheet rises into view, its button included.
    await expect.poll(() => confirm.evaluate((b) => b.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
    await screenshot(page, 'dps-pay-sheet');
    await confirm.tap();
    await snack(page, 'DPS কিস্তি সফলভাবে প্রদান করা হয়েছে').waitFor();
    // The card moves from 5/12 to 6/12 without being touched, which can happen only once the new
    // state has reached the list.
    await card.getByText('6/12').waitFor();

    const sent = await control.sentPosts(api('/dps/1/pay'));
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ amount: 500, payment_date: await localDay(page) }));
    const after = await control.requests({ method: 'GET' });
    // A sequence number above that of the payment proves that the list was fetched again
    // afterwards. A GET from before the payment would not count.
    expect(after.some((r) => r.path === api('/dps') && r.seq > sent[0].seq)).toBe(true);
  });

  it('refuses an amount of 0 in the pay sheet and sends nothing', async () => {
    const { page, layer } = await openDpsList();
    await layer.locator('article', { hasText: 'SM-0007' }).first().getByRole('button', { name: 'কিস্তি আদায়' }).tap();
    const sheet = page.getByRole('dialog', { name: 'কিস্তি পরিশোধ' });
    await sheet.getByLabel('পরিমাণ (৳)').fill('0');
    await sheet.getByRole('button', { name: 'পরিশোধ নিশ্চিত করুন' }).tap();
    // The message is looked for inside the sheet, so the refusal must appear where the amount is
    // typed and leave the sheet open.
    await sheet.getByText('সঠিক পরিমাণ দিন').waitFor();
    expect(await control.sentPosts(api('/dps/1/pay'))).toHaveLength(0);
  });
});

/** The calendar that a date field opened, and the day it shows. */
async function calendarDay(page: Page) {
  const picker = page.getByRole('dialog', { name: 'তারিখ নির্বাচন' });
  const datetime = picker.locator('ion-datetime');
  // The calendar is an Ionic web component, so it is awaited first and its day is then read from
  // the "value" property.
  await datetime.waitFor();
  // Hands back the dialog together with the day, so that a caller can go on to pick another day
  // and confirm it.
  return { picker, day: await datetime.evaluate((el) => String((el as HTMLElement & { value: string }).value)) };
}

/** Whether the focused element is `field` and stands wholly inside the viewport. */
const focusedInView = (field: ReturnType<Page['getByLabel']>) =>
  field.evaluate((el) => {
    // Both edges must lie inside the window; a field that has focus but is partly scrolled off
    // does not pass.
    const r = el.getBoundingClientRect();
    return document.activeElement === el && r.top >= 0 && r.bottom <= window.innerHeight;
  });

describe('DPS opening form', () => {
  it('a save stopped by its checks brings the first field in error into view and focuses it', async () => {
    const { page, layer } = await openDpsList();
    await layer.getByRole('button', { name: 'নতুন DPS খুলুন' }).first().tap();
    const form = await waitForRoute(page, '/dps/create');
    const member = form.getByLabel('সদস্য নির্বাচন করুন *');
    // Waits for the option to be attached, not visible, because the options of a closed select do
    // not count as visible.
    await member.locator('option[value="1"]').waitFor({ state: 'attached' });
    await control.clearRequests();
    await form.getByRole('button', { name: 'DPS একাউন্ট খুলুন' }).tap();
    await form.getByText('সদস্য নির্বাচন আবশ্যক').waitFor();
    // Polled, since scrolling to the field can take a moment after the message has appeared.
    await expect.poll(() => focusedInView(member)).toBe(true);
    await screenshot(page, 'dps-create-first-error');

    // With the member and plan chosen, the count the user emptied is the first field in error.
    await member.selectOption('1');
    const plan = form.getByLabel('ডিপিএস প্ল্যান নির্বাচন করুন *');
    await plan.locator('option[value="1"]').waitFor({ state: 'attached' });
    await plan.selectOption('1');
    const count = form.getByLabel('মোট কিস্তির সংখ্যা *');
    // Choosing the plan can fill in the count, so it is emptied after that choice; the other way
    // round the plan could put a number back.
    await count.fill('');
    await form.getByRole('button', { name: 'DPS একাউন্ট খুলুন' }).tap();
    await form.getByText('সংখ্যা দিন').waitFor();
    await expect.poll(() => focusedInView(count)).toBe(true);
    // Covers both stopped saves: neither the missing member nor the empty count may lead to a
    // request.
    expect(await control.sentPosts(api('/dps'))).toHaveLength(0);
  });

  it('the start date calendar opens on today, whatever day was picked before', async () => {
    const { page, layer } = await openDpsList();
    await layer.getByRole('button', { name: 'নতুন DPS খুলুন' }).first().tap();
    const form = await waitForRoute(page, '/dps/create');
    const start = form.getByLabel('হিসাব শুরুর তারিখ *');
    // Taken from the page before the field is touched and used for both openings of the calendar.
    const today = await localDay(page);
    await start.tap();
    const first = await calendarDay(page);
    expect(first.day).toBe(today);
    await first.picker.locator('ion-datetime').evaluate((el) => {
      (el as HTMLElement & { value: string }).value = '2024-03-10';
    });
    await first.picker.getByRole('button', { name: 'ঠিক আছে' }).tap();
    // Makes sure the field has accepted the old day. Otherwise the second opening would show today
    // simply because nothing had been picked.
    await expect.poll(() => start.inputValue()).toBe('2024-03-10');
    await start.tap();
    expect((await calendarDay(page)).day).toBe(today);
  });

  it('weekly 500 × 52 at the plan-less 5 %: the breakdown and end date, then the body in order and the new account', async () => {
    const { page, layer } = await openDpsList();
    await layer.getByRole('button', { name: 'নতুন DPS খুলুন' }).first().tap();
    const form = await waitForRoute(page, '/dps/create');
    const member = form.getByLabel('সদস্য নির্বাচন করুন *');
    await member.locator('option[value="1"]').waitFor({ state: 'attached' });
    await member.selectOption('1');
    const plan = form.getByLabel('ডিপিএস প্ল্যান নির্বাচন করুন *');
    await plan.locator('option[value="4"]').waitFor({ state: 'attached' });
    await plan.selectOption('4');
    // The pattern matches only the beginning of the button's name, so any further text in it does
    // not matter.
    await form.getByRole('button', { name: /^সাপ্তাহিক/ }).tap();
    await expect.poll(() => form.getByLabel('প্রতি কিস্তির টাকা (৳) *').inputValue()).toBe('500');
    expect(await form.getByLabel('মোট কিস্তির সংখ্যা *').inputValue()).toBe('52');

    const start = await localDay(page);
    // 52 weekly installments span 52 × 7 = 364 days, which puts the end one day short of a common
    // year.
    const end = await localDay(page, 364);
    const breakdown = form.getByRole('region', { name: 'DPS ও কিস্তি হিসাব বিবরণী' });
    // Looks a figure up within the row of its label, so the same amount in another row cannot
    // satisfy the check.
    const row = (label: string) => breakdown.getByRole('row', { name: label });
    // 500 × 52 = 26,000 paid in. At 5% for about a year that yields 1,300, and the two add up to
    // the 27,300 expected at the end of the term.
    await row('মোট জমাকৃত মূলধন (আসল):').getByText('৳ 26,000').waitFor();
    await row('বার্ষিক মুনাফার হার (% Profit):').getByText('5.0%').waitFor();
    await row('মোট প্রত্যাশিত মুনাফা / লাভ:').getByText('৳ 1,300').waitFor();
    await row('মেয়াদ শেষে মোট প্রাপ্তি (সম্ভাব্য):').getByText('৳ 27,300').waitFor();
    await row('কিস্তির ধরন (ফ্রিকোয়েন্সি):').getByText('সাপ্তাহিক (Weekly)').waitFor();
    await row('হিসাব শুরুর তারিখ:').getByText(start).waitFor();
    await row('সম্ভাব্য সমাপ্তির তারিখ:').getByText(end).waitFor();
    await breakdown.scrollIntoViewIfNeeded();
    await screenshot(page, 'dps-create-breakdown');

    await form.getByRole('button', { name: 'DPS একাউন্ট খুলুন' }).tap();
    await snack(page, 'DPS অ্যাকাউন্ট তৈরি হয়েছে').waitFor();
    const list = await waitForRoute(page, '/dps');
    // The new account must be the first card, with none of its 52 installments paid yet.
    await list.locator('article').first().getByText('0/52').waitFor();
    await list.locator('article').first().getByText('আব্দুল করিম').waitFor();

    // Keeps posts to exactly this path, so that one to a longer path beneath it cannot be mistaken
    // for the opening of an account.
    const sent = (await control.sentPosts(api('/dps'))).filter((r) => r.path === api('/dps'));
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      JSON.stringify([
        {
          member_id: 1,
          plan_id: 4,
          frequency: 'weekly',
          amount: 500,
          installment_amount: 500,
          total_installments: 52,
          start_date: start,
        },
      ]),
    );
  });
});

describe('DPS plans', () => {
  it('lists the plans as received and adds one with the typed texts', async () => {
    const { page } = await openAs(ADMIN, { path: '/dps/plans' });
    const layer = await waitForRoute(page, '/dps/plans');
    // Picked by name and not by position, so the check does not depend on the order of the plans.
    const first = layer.locator('article', { hasText: 'মাসিক সঞ্চয় প্রকল্প ৫০০' });
    await first.getByText('পরিমাণ: ৳500').waitFor();
    await first.getByText('মেয়াদ: 12 মাস').waitFor();
    await first.getByText('মুনাফা: 8%').waitFor();
    await layer.locator('article', { hasText: 'সাপ্তাহিক সঞ্চয় প্রকল্প' }).getByText('মুনাফা: 0%').waitFor();

    await layer.getByRole('button', { name: 'নতুন ডিপিএস প্ল্যান' }).tap();
    const dialog = page.getByRole('dialog', { name: 'নতুন ডিপিএস প্ল্যান' });
    await dialog.getByLabel('প্ল্যানের নাম').fill('ছয় মাসের প্রকল্প');
    // The amount and the duration are typed as text and expected in the body as the strings "750"
    // and "6". The interest field is left alone, and its value goes out as the number 0.
    await dialog.getByLabel('কিস্তির পরিমাণ (৳)').fill('750');
    await dialog.getByLabel('মেয়াদ (মাস)').fill('6');
    await screenshot(page, 'dps-plan-dialog');
    await dialog.getByRole('button', { name: 'সংরক্ষণ' }).tap();
    await snack(page, 'প্ল্যান তৈরি হয়েছে').waitFor();
    // The plan has to show up in the list without the page being opened again, which ties the
    // saved plan to what the user sees.
    await layer.locator('article', { hasText: 'ছয় মাসের প্রকল্প' }).getByText('পরিমাণ: ৳750').waitFor();

    const sent = await control.sentPosts(api('/dps/plans'));
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      JSON.stringify([{ name: 'ছয় মাসের প্রকল্প', installment_amount: '750', duration: '6', interest_rate: 0 }]),
    );
  });
});
