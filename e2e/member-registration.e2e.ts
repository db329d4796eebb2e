/*
 * Registers members through the form as an administrator and checks the multipart post, the error
 * handling, the success dialog and the profile that opens afterwards. One helper opens the form
 * once its areas are loaded, another fills the required fields, and the tests then change single
 * values or save at once. Successful and refused saves are judged by both the page and the posts
 * the fake server recorded. The last test leaves the form aside and watches the profile page for
 * another member's name while a reply is delayed.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from './fake-server/png';
import { api, control, openAs, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';
const TAKEN_PHONE = '01815007919'; // member 1

beforeEach(async () => {
  await control.reset();
});

async function openForm() {
  const app = await openAs(ADMIN, { path: '/members' });
  await topLayer(app.page).getByRole('button', { name: 'নতুন সদস্য', exact: true }).tap();
  const form = await waitForRoute(app.page, '/members/create');
  // The areas arrive after the form has opened, and choosing one earlier could fail. The state is
  // "attached" because an option inside a closed select does not count as visible.
  await form.getByLabel('এলাকা নির্বাচন করুন *').locator('option', { hasText: 'মিরপুর' }).waitFor({ state: 'attached' });
  return { ...app, form };
}

/**
 * Fills the starred fields and the income, and leaves the other optional fields blank so that the
 * post shows how blanks are sent.
 */
async function fillForm(page: Page, form: Locator, phone: string, name = 'মোঃ নতুন সদস্য') {
  await form.getByLabel('এলাকা নির্বাচন করুন *').selectOption({ label: 'পল্লবী' });
  // Two values test conversion: the password has spaces that must survive at both ends and inside,
  // and the NID is typed in Bangla digits but must be sent as 1990123456789.
  const text: [string, string][] = [
    ['নাম *', name],
    ['মোবাইল নম্বর *', phone],
    ['পাসওয়ার্ড *', ' pass 12 '],
    ['জাতীয় পরিচয়পত্র নম্বর *', '১৯৯০১২৩৪৫৬৭৮৯'],
    ['মাসিক আয়', '5000'],
    ['বর্তমান ঠিকানা *', 'মিরপুর-২'],
    ['স্থায়ী ঠিকানা *', 'বগুড়া'],
    ['নমিনীর নাম *', 'রহিমা খাতুন'],
    ['সম্পর্ক *', 'স্ত্রী'],
  ];
  // Labels are matched exactly because the label of the name field is also the ending of the
  // nominee's name label; a partial match would find both.
  for (const [label, value] of text) await form.getByLabel(label, { exact: true }).fill(value);
  await form.getByRole('button', { name: 'জন্ম তারিখ *' }).tap();
  await page.getByLabel('তারিখ', { exact: true }).fill('1990-03-05');
  await page.getByRole('button', { name: 'ঠিক আছে' }).tap();
  // The form shows the date with the day first and without leading zeros, so 1990-03-05 becomes
  // 5/3/1990, while the post keeps the ISO form.
  await form.getByText('5/3/1990').waitFor();
  await form.getByLabel('লিঙ্গ *').selectOption({ label: 'পুরুষ' });
}

describe('member registration', () => {
  it('sends one multipart POST with the photo, shows the new number and opens the profile', async () => {
    const { page, form } = await openForm();
    await fillForm(page, form, '01999000111');
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'সদস্যের ছবি: বেছে নিন' }).tap();
    await page.getByRole('button', { name: 'গ্যালারি থেকে নির্বাচন করুন' }).tap();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: solidPng(64, [200, 120, 40]) });
    // The thumbnail shows that the picture has been taken into the form; saving earlier could send
    // the post without it.
    await form.locator('img.mf-thumb').waitFor();
    await screenshot(page, 'member-registration-form');

    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await page.getByText('সদস্য নিবন্ধন সম্পন্ন!').waitFor();
    // The number is fixed, so the test depends on the reset leaving the same members in place
    // before it runs.
    expect(await page.getByText('সদস্য আইডি: SM-0153').count()).toBe(1);
    await screenshot(page, 'member-registration-done');

    const posts = await control.sentPosts(api('/members'));
    expect(posts).toHaveLength(1);
    const body = posts[0].body as { fields: Record<string, string>; files: { field: string; filename: string }[] };
    // Checks the order of the fields, which the comparison of values below does not, as toEqual
    // ignores the order of an object's keys.
    expect(Object.keys(body.fields)).toEqual([
      'name',
      'phone',
      'email',
      'password',
      'father_name',
      'mother_name',
      'nid',
      'dob',
      'gender',
      'blood_group',
      'occupation',
      'monthly_income',
      'present_address',
      'permanent_address',
      'nominee_name',
      'nominee_relation',
      'nominee_nid',
      'nominee_phone',
      'area_id',
      'staff_id',
    ]);
    // Blank optional fields are sent as empty text and not left out, and an income typed as 5000
    // goes out as 5000.0. The staff id is filled in by the app; the test never chose one.
    expect(body.fields).toEqual({
      name: 'মোঃ নতুন সদস্য',
      phone: '01999000111',
      email: '',
      password: ' pass 12 ',
      father_name: '',
      mother_name: '',
      nid: '1990123456789',
      dob: '1990-03-05',
      gender: 'male',
      blood_group: '',
      occupation: '',
      monthly_income: '5000.0',
      present_address: 'মিরপুর-২',
      permanent_address: 'বগুড়া',
      nominee_name: 'রহিমা খাতুন',
      nominee_relation: 'স্ত্রী',
      nominee_nid: '',
      nominee_phone: '',
      area_id: '2',
      staff_id: '7',
    });
    expect(body.files.map((f) => [f.field, f.filename])).toEqual([['avatar', 'face.jpg']]);

    await page.getByRole('button', { name: 'প্রোফাইল দেখুন' }).tap();
    const profile = await waitForRoute(page, '/members/detail');
    await profile.getByText('মোঃ নতুন সদস্য', { exact: true }).waitFor();
    expect(await profile.getByText('আইডি: SM-0153').count()).toBe(1);
  });

  it("a duplicate phone shows the server's errors joined and keeps everything typed", async () => {
    const { page, form } = await openForm();
    await fillForm(page, form, TAKEN_PHONE);
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    // Two messages from the server stand in one text, joined by a comma.
    await page.getByText('এই মোবাইল নম্বরটি ইতিমধ্যে ব্যবহৃত হয়েছে, অন্য একটি নম্বর দিন').waitFor();
    expect(await page.getByText('সদস্য নিবন্ধন সম্পন্ন!').count()).toBe(0);
    expect(await form.getByLabel('মোবাইল নম্বর *', { exact: true }).inputValue()).toBe(TAKEN_PHONE);
    expect(await form.getByLabel('নাম *', { exact: true }).inputValue()).toBe('মোঃ নতুন সদস্য');
    expect(await form.getByText('5/3/1990').count()).toBe(1);
    await screenshot(page, 'member-registration-duplicate');
  });

  it('a save with blank fields brings the first of them into view and focus', async () => {
    const { page, form } = await openForm();
    const save = form.getByRole('button', { name: 'সংরক্ষণ করুন' });
    // Saving from the foot of the form takes the area field at its top away from view, so the app
    // has to bring it back.
    await save.scrollIntoViewIfNeeded();
    await save.tap();
    const area = form.getByLabel('এলাকা নির্বাচন করুন *');
    await expect.poll(() => area.evaluate((n) => n === document.activeElement)).toBe(true);
    // Polled because scrolling may still be under way when the field gets its focus. Both edges
    // must lie within the window.
    await expect
      .poll(() =>
        area.evaluate((n) => n.getBoundingClientRect().top >= 0 && n.getBoundingClientRect().bottom <= innerHeight),
      )
      .toBe(true);
    // The exact match keeps out the label, which has the same words followed by a star.
    await form.getByText('এলাকা নির্বাচন করুন', { exact: true }).waitFor();
    await screenshot(page, 'member-registration-first-error');
    expect(await control.sentPosts(api('/members'))).toHaveLength(0);
  });

  it('an unreadable income shows the field error and sends nothing', async () => {
    const { page, form } = await openForm();
    await fillForm(page, form, '01999000222');
    // Replaces the 5000 from fillForm with a Bangla digit and a word, which cannot be read as a
    // number.
    await form.getByLabel('মাসিক আয়', { exact: true }).fill('৫ হাজার');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await form.getByText('শুধুমাত্র সঠিক সংখ্যা (ইংরেজি অংকে) লিখুন').waitFor();
    // Gives a post sent by mistake time to reach the server before the count is taken.
    await page.waitForTimeout(500);
    expect(await control.sentPosts(api('/members'))).toHaveLength(0);
  });
});

describe('registration success dialog', () => {
  it('a name of 200 letters wraps inside the dialog', async () => {
    const { page, form } = await openForm();
    // 120 letters plus 16 times the 5 letters of "Abdur" make 200. There is no space anywhere, so
    // the text has to break inside a word.
    await fillForm(page, form, '01999000333', 'ক'.repeat(120) + 'Abdur'.repeat(16));
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    const dialog = page.locator('.mf-success');
    await dialog.waitFor();
    await screenshot(page, 'member-registration-long-name');
    const viewport = page.viewportSize()?.width ?? 412;
    // The card has to stay first in the list, as the destructuring takes the first rectangle as
    // the frame for the others. toJSON makes plain objects that can be passed out of the page.
    const [card, ...parts] = await Promise.all(
      ['.dialog-card', '.mf-success-row', '.mf-success .default-dialog-actions'].map((s) =>
        page
          .locator(s)
          .first()
          .evaluate((n) => n.getBoundingClientRect().toJSON() as DOMRect),
      ),
    );
    expect(card.left).toBeGreaterThanOrEqual(0);
    expect(card.right).toBeLessThanOrEqual(viewport);
    for (const part of parts) expect(part.right).toBeLessThanOrEqual(card.right);
    // Content wider than the card would raise scrollWidth above clientWidth, even where clipping
    // hides it and the measured parts still fit.
    expect(await page.locator('.dialog-card').evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
  });
});

describe('member profile', () => {
  it("never shows member A's name on member B's page while B's reply is delayed", async () => {
    const { page } = await openAs(ADMIN, { path: '/members' });
    const list = topLayer(page);
    const cards = list.locator('.member-card');
    await cards.first().waitFor();
    const nameA = (await cards.nth(0).locator('strong').textContent()) ?? '';
    const nameB = (await cards.nth(1).locator('strong').textContent()) ?? '';
    // Member A's profile is opened first so that its data has been loaded and could wrongly turn
    // up on the next profile.
    await cards.nth(0).getByRole('button', { name: 'প্রোফাইল' }).tap();
    const profileA = await waitForRoute(page, '/members/detail');
    await profileA.getByText(nameA, { exact: true }).first().waitFor();
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/members');

    // Planted after A's visit and before B's tap. The 2.5 seconds leave a clear gap in which a
    // leftover name would appear.
    await control.fault({ method: 'GET', path: api('/members/2'), kind: 'slow', delayMs: 2500, times: 1 });
    // The observer checks after every batch of changes and the flag stays set, so even a short
    // flash of A's name is caught; a look at the finished page would miss it. Attributes are
    // watched too, because the layer is found by its class and route.
    await page.evaluate((name) => {
      const w = window as unknown as { __sawA: boolean };
      w.__sawA = false;
      new MutationObserver(() => {
        const layer = document.querySelector('.route-top[data-route="/members/detail"]');
        if (layer?.textContent?.includes(name)) w.__sawA = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }, nameA);
    await cards.nth(1).getByRole('button', { name: 'প্রোফাইল' }).tap();
    const profileB = await waitForRoute(page, '/members/detail');
    await profileB.getByText(nameB, { exact: true }).first().waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => (window as unknown as { __sawA: boolean }).__sawA)).toBe(false);
    expect(await profileB.getByText(nameA, { exact: true }).count()).toBe(0);
    await screenshot(page, 'member-profile-b');
  });
});
