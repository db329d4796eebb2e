/*
 * Follows a field area from its creation into the member registration form, and checks that a
 * refused area list is shown as an error. The first test carries one area through two screens: the
 * POST adds it, the list shows it, and the form must then offer it under the same name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('field areas', () => {
  it('a new area is listed with its member count, and the registration form picks its staff', async () => {
    const { page } = await openAs(ADMIN, { path: '/area' });
    const layer = topLayer(page);
    await layer.getByText('মিরপুর').waitFor();
    await layer.getByRole('button', { name: 'নতুন এরিয়া' }).tap();
    // Typed with spaces on both sides; the posted name and the card must come out without them.
    await page.getByPlaceholder('যেমন: উত্তর পাড়া').fill('  উত্তর পাড়া ');
    await page.getByRole('button', { name: 'সংরক্ষণ করুন' }).tap();
    const card = layer.locator('.area-card', { hasText: 'উত্তর পাড়া' });
    await card.waitFor();
    expect(await card.getByText('0 জন সদস্য').count()).toBe(1);
    const [post] = await control.sentPosts(api('/areas'));
    expect(post.body).toEqual({ name: 'উত্তর পাড়া' });
    await screenshot(page, 'area-list');

    // Goes back within the running app, so the form is reached without a reload that would fetch
    // everything afresh.
    await page.evaluate(() => history.back());
    await waitForRoute(page, '/home');
    await page.getByRole('button', { name: 'সদস্যবৃন্দ', exact: true }).tap();
    await waitForRoute(page, '/members');
    await topLayer(page).getByRole('button', { name: 'নতুন সদস্য', exact: true }).tap();
    const form = await waitForRoute(page, '/members/create');
    await form.getByLabel('এলাকা নির্বাচন করুন *').selectOption({ label: 'উত্তর পাড়া' });
    const staff = form.getByLabel('কর্মী নির্বাচন করুন *');
    // Nobody was picked in the staff field: choosing the area alone must have selected its worker.
    expect(await staff.locator('option:checked').textContent()).toBe('মোঃ আরিফুর রহমান (এরিয়া কর্মী)');
    await form.getByText('এই এরিয়ার দায়িত্বপ্রাপ্ত কর্মী: মোঃ আরিফুর রহমান').waitFor();
  });

  it('a refused list (403) shows the reason with a retry, not "no areas"; the retry lists them', async () => {
    // Set before the app opens, because the list loads on arrival. It applies once, so the retry
    // reaches the normal answer.
    await control.fault({
      method: 'GET',
      path: api('/areas'),
      kind: 'json',
      status: 403,
      body: { success: false, message: 'এই কাজের অনুমতি নেই' },
      times: 1,
    });
    const { page } = await openAs(ADMIN, { path: '/area' });
    const layer = topLayer(page);
    await layer.getByText('এই কাজের অনুমতি নেই').waitFor();
    // Checked after the reason is visible, since count() answers at once and would also be 0
    // during loading.
    expect(await layer.getByText('কোনো এরিয়া পাওয়া যায়নি').count()).toBe(0);
    await screenshot(page, 'area-refused');
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await layer.getByText('মিরপুর').waitFor();
  });
});
