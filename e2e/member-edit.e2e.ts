/*
 * Drives the edit form of member 5 against the fake server, once with an income that is refused
 * and then corrected, and once with only the name changed. Both tests reach the form through the
 * member list and the profile, then check the result on the page and in the posts the server
 * recorded. The second also compares the stored record before and after the save, so the reset
 * ahead of each test matters to both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, FAKE_SERVER_URL, loginApi, openAs, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

/** Member 5 as the server holds it, read with an administrator's token. */
async function storedMember(): Promise<Record<string, unknown>> {
  // The login reply supplies both the tenant's address and the bearer token, so it has to come
  // before the member is read.
  const login = await fetch(`${FAKE_SERVER_URL}${loginApi('/auth/login')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ADMIN, password: '123456' }),
  }).then((r) => r.json());
  const reply = await fetch(`${login.tenant_url}/api/v1/members/5`, {
    headers: { authorization: `Bearer ${login.token}` },
  }).then((r) => r.json());
  return reply.data;
}

const KEPT = ['phone', 'email', 'occupation', 'monthly_income', 'father_name', 'mother_name', 'nid', 'dob', 'gender'];
const KEPT_NOMINEE = ['nominee', 'nominee_relation', 'nominee_nid', 'nominee_phone', 'address', 'permanent_address'];

/** The edit form of member 5, opened from its profile. */
async function openEdit() {
  const { page } = await openAs(ADMIN, { path: '/members' });
  await topLayer(page).getByLabel('নাম বা আইডি দিয়ে খুঁজুন...').fill('SM-0005');
  const cards = topLayer(page).locator('.member-card');
  // The list narrows some time after the search text goes in. Several cards yield an empty string
  // and keep the poll going; the tap below needs a single match.
  await expect
    .poll(async () => ((await cards.count()) === 1 ? await cards.first().innerText() : ''))
    .toContain('SM-0005');
  await cards.getByRole('button', { name: 'প্রোফাইল' }).tap();
  const profile = await waitForRoute(page, '/members/detail');
  await profile.getByText('আইডি: SM-0005').waitFor();
  await profile.getByRole('button', { name: 'সদস্যের তথ্য সম্পাদনা' }).tap();
  const form = await waitForRoute(page, '/members/edit');
  await form.getByText('সদস্যের তথ্য আপডেট করুন').waitFor();
  return { page, form };
}

/** Whether the element stands inside the phone's screen. */
const onScreen = (locator: import('playwright-core').Locator) =>
  locator.evaluate((node) => {
    // The rectangle is measured from the viewport's top edge: with a window 740 high, a field from
    // 700 to 760 counts as off screen. Only the vertical position is tested.
    const r = node.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });

describe('member edit form', () => {
  it('refuses an income of "abc" at the field, in view and focused; a Bengali NID then goes in ASCII digits', async () => {
    const { page, form } = await openEdit();
    const income = form.getByLabel('মাসিক আয়', { exact: true });
    await income.fill('abc');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await form.getByText('শুধুমাত্র সঠিক সংখ্যা (ইংরেজি অংকে) লিখুন').waitFor();
    // Polled, since focus and scrolling may settle after the message appears.
    await expect.poll(() => income.evaluate((n) => n === document.activeElement)).toBe(true);
    await expect.poll(() => onScreen(income)).toBe(true);
    await screenshot(page, 'member-edit-income-refused');
    // Must run before the corrected save below, which does send a post; it also makes that save
    // the first one recorded.
    expect(await control.sentPosts(api('/members/5'))).toHaveLength(0);

    await income.fill('12000');
    await form.getByLabel('জাতীয় পরিচয়পত্র নম্বর *', { exact: true }).fill('১২৩৪৫৬৭৮৯০');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    await page.getByText('সদস্যের তথ্য সফলভাবে আপডেট হয়েছে').waitFor();
    const [post] = await control.sentPosts(api('/members/5'));
    expect((post.body as { fields: Record<string, string> }).fields).toMatchObject({
      nid: '1234567890',
      monthly_income: '12000',
    });
  });

  it('changing only the name keeps every other field and the password, and the profile shows the new name', async () => {
    const before = await storedMember();
    const { page, form } = await openEdit();
    const name = form.getByLabel('নাম *', { exact: true });
    expect(await name.inputValue()).toBe(before.name);
    expect(await form.getByLabel('ইমেইল').inputValue()).toBe(before.email);
    expect(await form.getByLabel('পাসওয়ার্ড', { exact: true }).inputValue()).toBe('');
    await name.fill('মোঃ নতুন নাম');
    await screenshot(page, 'member-edit-form');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();

    await page.getByText('সদস্যের তথ্য সফলভাবে আপডেট হয়েছে').waitFor();
    const profile = await waitForRoute(page, '/members/detail');
    await profile.getByText('মোঃ নতুন নাম').first().waitFor();
    await screenshot(page, 'member-edit-saved');

    const [post] = await control.sentPosts(api('/members/5'));
    const { fields } = post.body as { fields: Record<string, string> };
    // The password field was left blank, and a blank one must be absent from the post rather than
    // sent as an empty string.
    expect(fields).not.toHaveProperty('password');
    // The update travels as a POST whose _method field says PUT.
    expect(fields).toMatchObject({ _method: 'PUT', name: 'মোঃ নতুন নাম', email: before.email });
    const after = await storedMember();
    expect(after.name).toBe('মোঃ নতুন নাম');
    // The key is passed as the message, so a failure names the field that changed.
    for (const key of [...KEPT, ...KEPT_NOMINEE]) expect(after[key], key).toEqual(before[key]);
    expect([after.area_id, after.staff_id, after.blood_group]).toEqual([
      before.area_id,
      before.staff_id,
      before.blood_group,
    ]);
  });
});
