/*
 * Fills in the loan application as an administrator and checks the figures it derives, the errors
 * it shows and the exact body it posts. Each test reaches the form through openForm, which goes by
 * way of the loans tab, so a successful save leads back to the home screen. The refused cases end
 * by proving that no application was sent. Control's state is reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, settle, topLayer, waitForRoute } from './support';
import { pageToday } from './support/posts';

const ADMIN = '01700000001';
/** The plan the form starts with. */
const PLAN_ID = 1;

beforeEach(async () => {
  await control.reset();
});

/** From the loans tab of the administrator's home to the application form. */
async function openForm(page: Page) {
  // Signing in lands on the home screen, and the form is reached from its loans tab. The two
  // fields are awaited at the end because the route can be open before they are drawn.
  await loginAs(page, ADMIN);
  await page.getByRole('tab', { name: 'ঋণ' }).tap();
  await page.getByRole('button', { name: 'নতুন ঋণ আবেদন' }).first().tap();
  const form = await waitForRoute(page, '/loans/create');
  await form.getByLabel('ঋণের ধরন *').waitFor();
  await form.getByLabel('সদস্য নির্বাচন *').waitFor();
  return form;
}

describe('loan application', () => {
  it('shows the breakdown of 10000 at 10 % over 12 and sends it as POST /loans', async () => {
    const { page } = await openApp();
    const form = await openForm(page);
    const member = form.getByLabel('সদস্য নির্বাচন *');
    // Takes the fourth option, counting from 0, and reads its value from the page. The expected
    // body below uses the same value, so no member id is fixed in the test.
    const memberId = await member.locator('option').nth(3).getAttribute('value');
    await member.selectOption(memberId ?? '');
    await form.getByLabel('ঋণের পরিমাণ (মূল টাকা) *').fill('10000');
    await form.getByLabel('লাভের হার (%) *').fill('10');
    await form.getByLabel('সর্বমোট কিস্তি সংখ্যা *').fill('12');
    // The rate applies once to the principal and not per installment: 10000 × 10 / 100 = 1000.
    expect(await form.getByLabel('মোট লাভ (৳) *').inputValue()).toBe('1000');
    const breakdown = form.locator('.loan-breakdown');
    // The total is 10000 + 1000 = 11000, and 11000 / 12 = 916.666…, shown as 916.67.
    for (const [label, value] of [
      ['মূল ঋণের পরিমাণ (আসল):', '৳ 10,000'],
      ['মোট মুনাফা / সুদ:', '৳ 1,000'],
      ['সর্বমোট প্রদেয় টাকা:', '৳ 11,000'],
      ['মোট কিস্তি সংখ্যা:', '12 টি'],
      ['প্রতি কিস্তির পরিমাণ:', '৳ 916.67'],
    ]) {
      expect(await breakdown.getByRole('row', { name: label }).locator('td').innerText()).toBe(value);
    }
    await screenshot(page, 'loan-application-filled');
    // Empties the log so the checks below see only what the save causes.
    await control.clearRequests();
    await form.getByRole('button', { name: 'ঋণ প্রদান করুন' }).tap();
    await waitForRoute(page, '/home');
    await page.getByText('ঋণ আবেদন সফলভাবে জমা হয়েছে').waitFor();
    // The second filter keeps the exact path, so a post to a longer path that begins the same way
    // is not taken for an application.
    const posts = (await control.sentPosts(api('/loans'))).filter((r) => r.path === api('/loans'));
    // Compared as text, so the key order is checked too; the installment goes out in whole paisa.
    expect(JSON.stringify(posts.map((r) => r.body))).toBe(
      JSON.stringify([
        {
          member_id: Number(memberId),
          plan_id: PLAN_ID,
          principal: 10000,
          total_installments: 12,
          installment_amount: 916.67,
          interest_rate: 10,
          profit_amount: 1000,
          start_date: await pageToday(page),
          guarantor_name: '',
          guarantor_phone: '',
          guarantor_nid: '',
          guarantor_relation: '',
          collateral_purpose: '',
          purpose: 'ব্যবসায়িক বিনিয়োগ',
          loan_form_fee: '',
          form_fee: 0,
          risk_fund: 0,
        },
      ]),
    );
    // Its seq marks the moment of saving; a list load counts as a reload only when its seq is
    // higher.
    const [sent] = posts;
    await settle(page);
    // The list reloads with the new application first among the pending ones.
    const listLoads = await control.requests({ method: 'GET', path: api('/loans') });
    expect(listLoads.some((r) => r.path === api('/loans') && r.query.status === 'pending' && r.seq > sent.seq)).toBe(
      true,
    );
    await page.getByRole('tab', { name: /পেন্ডিং ঋণ/ }).tap();
    await topLayer(page).locator('.loan-list-card.is-application').first().waitFor();
    await screenshot(page, 'loans-pending-after-application');
    // The server keeps the installment in paisa, as the detail then shows it.
    await topLayer(page)
      .locator('.loan-list-card.is-application', { hasText: 'LN-2025-0025' })
      .getByRole('button', { name: 'বিস্তারিত দেখুন' })
      .tap();
    const detail = await waitForRoute(page, '/loans/detail');
    // The total of 11000 is not an exact multiple of the installment, since 12 × 916.67 =
    // 11000.04, so the rounded figure has to be stored as it was sent.
    await detail.getByText('মাসিক: ৳916.67').waitFor();
  });

  it('a save with blank fields brings the first field in error into view with the cursor in it', async () => {
    const { page } = await openApp();
    const form = await openForm(page);
    const member = form.getByLabel('সদস্য নির্বাচন *');
    // Scrolled to the bottom, where the save button is, the member picker is out of sight.
    await form.getByRole('button', { name: 'ঋণ প্রদান করুন' }).scrollIntoViewIfNeeded();
    await form.getByRole('button', { name: 'ঋণ প্রদান করুন' }).tap();
    await form.getByText('সদস্য নির্বাচন করুন', { exact: true }).waitFor();
    // Polled, because the focus may move a little after the message appears.
    await expect.poll(() => member.evaluate((el) => el === document.activeElement)).toBe(true);
    // Both edges have to be inside the window, so a field that is only partly in view doesn't
    // pass.
    await expect
      .poll(() =>
        member.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    await screenshot(page, 'loan-application-first-error');

    // A 41-digit principal is the field's own error, and nothing goes out.
    await member.selectOption({ index: 1 });
    const amount = form.getByLabel('ঋণের পরিমাণ (মূল টাকা) *');
    await amount.fill(`1${'0'.repeat(40)}`);
    await form.getByRole('button', { name: 'ঋণ প্রদান করুন' }).tap();
    await form.locator('.ui-field-error', { hasText: 'দয়া করে ঋণের সঠিক পরিমাণ প্রদান করুন' }).waitFor();
    await expect.poll(() => amount.evaluate((el) => el === document.activeElement)).toBe(true);
    // JavaScript would write an amount of this size as 1e+40, and no such notation may reach the
    // screen.
    expect(await form.innerText()).not.toMatch(/e\+\d/);
    expect(await control.sentPosts(api('/loans'))).toEqual([]);
  });

  it('with a vault below the amount the button reads as short and nothing is sent', async () => {
    const { page } = await openApp();
    const form = await openForm(page);
    // Typed with thousands separators; it has to be read as two million for the vault check to
    // apply.
    await form.getByLabel('ঋণের পরিমাণ (মূল টাকা) *').fill('2,000,000');
    // Found by its changed label, so waiting for it also proves that the shortage was noticed.
    const button = form.getByRole('button', { name: 'ভল্ট ব্যালেন্স অপর্যাপ্ত' });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    await form.getByText('সতর্কতা: ভল্টে পর্যাপ্ত তহবিল নেই।', { exact: false }).waitFor();
    // Forced past the disabled state, to show that a tap on the button still sends nothing.
    await button.tap({ force: true });
    await screenshot(page, 'loan-application-vault-short');
    // The start date's calendar: a cancelled pick leaves the day as it was.
    const date = form.getByLabel('ঋণ শুরুর তারিখ *');
    // The value has the form year-month-day, and the slices below rely on it. For "2025-03-09" the
    // month is 3 and the kept prefix is "2025-03-", so picking the 15th must give "2025-03-15".
    const day = await date.inputValue();
    await date.tap();
    const picker = page.locator('.overlay-dialog', { has: page.locator('ion-datetime') });
    // Until the calendar is ready it sits scrolled to the month before and moves the grid under a
    // tap, so every tap waits for it.
    const calendar = picker.locator('ion-datetime.datetime-ready');
    await calendar.waitFor();
    await screenshot(page, 'loan-application-date-picker');
    await picker.getByRole('button', { name: 'বাতিল' }).tap();
    await picker.waitFor({ state: 'detached' });
    expect(await date.inputValue()).toBe(day);
    await date.tap();
    await calendar.waitFor();
    // Turned into a number to drop the leading zero, because the selector needs "3" and not "03".
    const month = Number(day.slice(5, 7));
    // The month is part of the selector because the calendar can hold the grids of neighbouring
    // months, each with its own 15th.
    const fifteenth = calendar.locator(`button[data-day="15"][data-month="${month}"]`);
    await fifteenth.tap();
    // The choice is confirmed only once the day is marked as selected; confirming sooner could
    // keep the old date.
    await calendar.locator(`button[data-day="15"][data-month="${month}"][aria-selected="true"]`).waitFor();
    await picker.getByRole('button', { name: 'ঠিক আছে' }).tap();
    expect(await date.inputValue()).toBe(`${day.slice(0, 8)}15`);
    expect(await control.sentPosts(api('/loans'))).toEqual([]);
  });

  it('attaches a joint photo from the gallery and sends it as a data URI pair', async () => {
    const { page } = await openApp();
    const form = await openForm(page);
    await form.getByLabel('সদস্য নির্বাচন *').selectOption({ index: 1 });
    await form.getByLabel('ঋণের পরিমাণ (মূল টাকা) *').fill('5000');
    // Registered before the two taps that lead to the file chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser');
    await form
      .locator('.loan-slot', { hasText: 'সদস্য ও জামিনদারের যৌথ ছবি' })
      .getByRole('button', { name: 'সংযুক্ত' })
      .tap();
    // Searched on the page and not in the form, since the choice of source opens outside the slot.
    await page.getByRole('button', { name: 'গ্যালারি থেকে ছবি নির্বাচন' }).tap();
    // Held inline, so the test needs no picture file on disk.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'joint.png', mimeType: 'image/png', buffer: png });
    await form.getByText('✓ আপলোড সফল হয়েছে').waitFor();
    await form.getByRole('button', { name: 'ঋণ প্রদান করুন' }).tap();
    await waitForRoute(page, '/home');
    const posts = (await control.sentPosts(api('/loans'))).filter((r) => r.path === api('/loans'));
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, string>;
    expect(body.joint_photo).toMatch(/^data:image\/jpeg;base64,/);
    // The same data URI is sent under both names, so a change to one has to be made to the other.
    expect(body.joint_photo_upload).toBe(body.joint_photo);
    // Only the filled slot adds a key of this kind; slots left empty add none.
    expect(Object.keys(body).filter((k) => k.endsWith('_upload'))).toEqual(['joint_photo_upload']);
  });
});
