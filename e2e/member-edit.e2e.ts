import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, FAKE_SERVER_URL, loginApi, openAs, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

/** Member 5 as the server holds it, read with an administrator's token. */
async function storedMember(): Promise<Record<string, unknown>> {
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

describe('member edit form', () => {
  it('changing only the name keeps every other field and the password, and the profile shows the new name', async () => {
    const before = await storedMember();
    const { page } = await openAs(ADMIN, { path: '/members' });
    await topLayer(page).getByLabel('নাম বা আইডি দিয়ে খুঁজুন...').fill('SM-0005');
    // The list draws one card to measure before it draws the rest, so the one card must be the searched one.
    const cards = topLayer(page).locator('.member-card');
    await expect
      .poll(async () => ((await cards.count()) === 1 ? await cards.first().innerText() : ''))
      .toContain('SM-0005');
    await topLayer(page).locator('.member-card').getByRole('button', { name: 'প্রোফাইল' }).tap();
    const profile = await waitForRoute(page, '/members/detail');
    await profile.getByText('আইডি: SM-0005').waitFor();
    await profile.getByRole('button', { name: 'সদস্যের তথ্য সম্পাদনা' }).tap();

    const form = await waitForRoute(page, '/members/edit');
    await form.getByText('সদস্যের তথ্য আপডেট করুন').waitFor();
    const name = form.getByLabel('নাম *', { exact: true });
    expect(await name.inputValue()).toBe(before.name);
    expect(await form.getByLabel('ইমেইল').inputValue()).toBe(before.email);
    expect(await form.getByLabel('পাসওয়ার্ড', { exact: true }).inputValue()).toBe('');
    await name.fill('মোঃ নতুন নাম');
    await screenshot(page, 'member-edit-form');
    await form.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();

    await page.getByText('সদস্যের তথ্য সফলভাবে আপডেট হয়েছে').waitFor();
    await waitForRoute(page, '/members/detail');
    await profile.getByText('মোঃ নতুন নাম').first().waitFor();
    await screenshot(page, 'member-edit-saved');

    const [post] = await control.sentPosts(api('/members/5'));
    const { fields } = post.body as { fields: Record<string, string> };
    expect(fields).not.toHaveProperty('password');
    expect(fields).toMatchObject({ _method: 'PUT', name: 'মোঃ নতুন নাম', email: before.email });
    const after = await storedMember();
    expect(after.name).toBe('মোঃ নতুন নাম');
    for (const key of [...KEPT, ...KEPT_NOMINEE]) expect(after[key], key).toEqual(before[key]);
    expect([after.area_id, after.staff_id, after.blood_group]).toEqual([
      before.area_id,
      before.staff_id,
      before.blood_group,
    ]);
  });
});
