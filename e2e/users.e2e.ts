/*
 * Drives the users page in a browser and checks both ends of a change: what the page shows and
 * what the fake server's request log holds. Each journey starts from fresh seed data, logs in as
 * the admin and goes through the settings tab to the list. The create and edit journeys wait for
 * their dialog to leave before they read the log, since a request still under way might not be in
 * it.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

/**
 * Returns only after a seeded name is on screen, so the list request has been answered and later
 * counts of list loads have a settled start.
 */
async function openUsers(page: Page): Promise<Locator> {
  await loginAs(page, ADMIN);
  await page.getByRole('tab', { name: 'সেটিংস' }).tap();
  await page.getByRole('button', { name: 'স্টাফ ও ইউজার ম্যানেজমেন্ট' }).tap();
  const layer = await waitForRoute(page, '/users-management');
  await layer.getByText('মোঃ সাইফুল ইসলাম').waitFor();
  return layer;
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const listLoads = async () => (await control.requests({ method: 'GET', path: api('/users') })).length;

beforeEach(async () => {
  await control.reset();
});

describe('user management', () => {
  it('creates an account: one POST with the five keys, then the list reloads with it', async () => {
    const { page } = await openApp();
    const layer = await openUsers(page);
    await screenshot(page, 'users list');
    // Opening the page has already loaded the list, so the later check is on the difference: with
    // 1 load before, exactly 2 are expected after the save.
    const loadsBefore = await listLoads();

    await layer.getByRole('button', { name: 'নতুন ইউজার' }).tap();
    const form = sheet(page, 'নতুন ইউজার তৈরি করুন');
    await form.getByLabel('নাম', { exact: true }).fill('তাসলিমা খাতুন');
    await form.getByLabel('ফোন নম্বর', { exact: true }).fill('01812345678');
    await form.getByLabel('পাসওয়ার্ড', { exact: true }).fill('secret99');
    await form.getByLabel('ভূমিকা (Role)').selectOption('field_officer');
    await screenshot(page, 'users create form');
    await form.getByRole('button', { name: 'সেভ করুন' }).tap();

    await form.waitFor({ state: 'detached' });
    await layer.getByText('তাসলিমা খাতুন').waitFor();
    const posts = await control.sentPosts(api('/users'));
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      name: 'তাসলিমা খাতুন',
      role: 'field_officer',
      status: 'active',
      phone: '01812345678',
      password: 'secret99',
    });
    // toEqual ignores the order in which keys stand; comparing the key list as an array pins that
    // order too.
    expect(Object.keys(posts[0].body as object)).toEqual(['name', 'role', 'status', 'phone', 'password']);
    expect(await listLoads()).toBe(loadsBefore + 1);
    await layer.locator('.user-card', { hasText: 'তাসলিমা খাতুন' }).getByText('field_officer • সক্রিয়').waitFor();
  });

  it('edits an account: PUT /users/{id} with name, role and status', async () => {
    const { page } = await openApp();
    const layer = await openUsers(page);
    await layer.getByRole('button', { name: 'মোঃ সাইফুল ইসলাম সম্পাদনা' }).tap();
    const form = sheet(page, 'ইউজার আপডেট করুন');
    // getAttribute gives null only for an absent attribute; a bare readonly reads as an empty
    // string, so the test is against null and not for truth.
    expect(await form.getByLabel('ফোন নম্বর', { exact: true }).getAttribute('readonly')).not.toBeNull();
    expect(await form.getByLabel('পাসওয়ার্ড', { exact: true }).count()).toBe(0);
    await form.getByLabel('নাম', { exact: true }).fill('মোঃ সাইফুল ইসলাম (সিনিয়র)');
    await form.getByLabel('ভূমিকা (Role)').selectOption('manager');
    await form.getByLabel('স্ট্যাটাস').selectOption('inactive');
    await form.getByRole('button', { name: 'আপডেট করুন' }).tap();

    await form.waitFor({ state: 'detached' });
    // sentPosts covers POST alone, so the raw log is read here, and a PUT sent twice would show up
    // as two entries.
    const puts = await control.requests({ method: 'PUT', path: api('/users/4') });
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toEqual({ name: 'মোঃ সাইফুল ইসলাম (সিনিয়র)', role: 'manager', status: 'inactive' });
    await layer.locator('.user-card', { hasText: 'সিনিয়র' }).getByText('manager • নিষ্ক্রিয়').waitFor();
  });

  it('editing an account the list gave no status for sends no made-up status', async () => {
    const { page } = await openApp();
    const layer = await openUsers(page);
    await layer.getByRole('button', { name: 'শাহনাজ পারভীন সম্পাদনা' }).tap();
    const form = sheet(page, 'ইউজার আপডেট করুন');
    await form.getByRole('button', { name: 'আপডেট করুন' }).tap();
    await form.waitFor({ state: 'detached' });
    const puts = await control.requests({ method: 'PUT', path: api('/users/6') });
    // Comparing the whole list checks the number of PUTs as well as the missing status key.
    expect(puts.map((r) => r.body)).toEqual([{ name: 'শাহনাজ পারভীন', role: 'cashier' }]);
  });
});

describe('a failed list load', () => {
  it('shows the error with a retry, not an empty list, and the retry fills it', async () => {
    // Set before the app opens, so the first list load meets it; with times 1 it is used up there
    // and the retry gets the real list.
    await control.fault({ method: 'GET', path: api('/users'), kind: '500-html', times: 1 });
    const { page } = await openApp();
    // openUsers can't serve here: it waits for a name that appears only after the retry.
    await loginAs(page, ADMIN);
    await page.getByRole('tab', { name: 'সেটিংস' }).tap();
    await page.getByRole('button', { name: 'স্টাফ ও ইউজার ম্যানেজমেন্ট' }).tap();
    const layer = await waitForRoute(page, '/users-management');
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await layer.getByText('মোঃ সাইফুল ইসলাম').waitFor();
    expect(await layer.getByText('কোনো ইউজার পাওয়া যায়নি').count()).toBe(0);
  });
});
