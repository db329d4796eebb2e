/*
 * Drives the messages page in a browser and checks both what the screen shows and which requests
 * the server logged. Each test opens the app at /messages and logs in through openInbox; two go on
 * to openFirstThread, the third opens the new-message dialog. Request log and injected faults sit
 * behind the shared control object, so it is reset before each test, and a fault has to be set
 * before the tap it should hit.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

async function openInbox(page: Page): Promise<Locator> {
  // No menu leads here: the page is opened by its route name in the address.
  await loginAs(page, ADMIN, '123456', { expectRoute: '/messages' });
  const layer = await waitForRoute(page, '/messages');
  // Returns once a row is drawn, so callers can tap at once; an inbox without rows would time out
  // here.
  await layer.locator('.msg-row').first().waitFor();
  return layer;
}

const thread = (page: Page) => page.locator('.msg-thread');

async function openFirstThread(page: Page, layer: Locator): Promise<Locator> {
  await layer.locator('.msg-row').first().tap();
  const sheet = thread(page);
  await sheet.locator('.msg-bubble').first().waitFor();
  return sheet;
}

beforeEach(async () => {
  await control.reset();
});

describe('messages', () => {
  it('opens a thread at its newest message and sends a reply; the thread reloads before the inbox', async () => {
    const { page } = await openApp({ path: '/messages' });
    const layer = await openInbox(page);
    // Exact matching keeps a badge such as 12 or 20 from passing for 2.
    await layer.locator('.msg-row-unread .msg-badge').getByText('2', { exact: true }).waitFor();
    await screenshot(page, 'messages inbox');

    const sheet = await openFirstThread(page, layer);
    await expect.poll(() => sheet.locator('.msg-bubble').count()).toBe(50);
    await expect.poll(() => sheet.getByText('আসসালামু আলাইকুম').isVisible()).toBe(true);
    await expect.poll(() => sheet.getByLabel('বার্তা লিখুন').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'messages thread');

    // Drops the requests of login and loading, so the exact list below holds just what the reply
    // caused.
    await control.clearRequests();
    await sheet.getByLabel('বার্তা লিখুন').fill('  জি, আগামী রবিবার।  ');
    await sheet.getByRole('button', { name: 'পাঠান' }).tap();
    await sheet.getByText('জি, আগামী রবিবার।').waitFor();
    // The path filter takes longer paths too: the expected 2 are the GETs of /messages/1 and
    // /messages. Waiting for both keeps the order check from reading a half-filled log.
    await expect.poll(async () => (await control.requests({ method: 'GET', path: api('/messages') })).length).toBe(2);

    const order = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual([`POST ${api('/messages/1/send')}`, `GET ${api('/messages/1')}`, `GET ${api('/messages')}`]);
    const [post] = await control.sentPosts(api('/messages/1/send'));
    // The field was filled with spaces at both ends; the body must carry the trimmed text.
    expect(post.body).toEqual({ message: 'জি, আগামী রবিবার।' });
    expect(await sheet.getByLabel('বার্তা লিখুন').inputValue()).toBe('');
  });

  it('keeps the typed reply when the send is refused', async () => {
    await control.fault({ method: 'POST', path: api('/messages/1/send'), kind: '500-html', times: 1 });
    const { page } = await openApp({ path: '/messages' });
    const sheet = await openFirstThread(page, await openInbox(page));
    await sheet.getByLabel('বার্তা লিখুন').fill('এই বার্তাটি যাবে না');
    await sheet.getByRole('button', { name: 'পাঠান' }).tap();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('ত্রুটি');
    expect(await sheet.getByLabel('বার্তা লিখুন').inputValue()).toBe('এই বার্তাটি যাবে না');
    // getByText does not look at a field's typed value, so 0 means no bubble was added although
    // the field still holds the text.
    expect(await sheet.getByText('এই বার্তাটি যাবে না', { exact: true }).count()).toBe(0);
  });

  it('starts a conversation only with a member id, then the inbox shows it', async () => {
    const { page } = await openApp({ path: '/messages' });
    const layer = await openInbox(page);
    await layer.getByRole('button', { name: 'নতুন বার্তা' }).tap();
    const form = page.getByRole('dialog', { name: 'নতুন বার্তা' });
    await form.getByLabel('বার্তা লিখুন').fill('সভার তারিখ পরিবর্তন হয়েছে');
    await form.getByRole('button', { name: 'পাঠান' }).tap();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('সঠিক সদস্য আইডি দিন');
    // The status message has already appeared, so the tap was handled before the log is read.
    expect(await control.requests({ method: 'POST', path: api('/messages') })).toHaveLength(0);

    await form.getByLabel('সদস্য আইডি').fill(' 20 ');
    await form.getByRole('button', { name: 'পাঠান' }).tap();
    await form.waitFor({ state: 'detached' });
    const [post] = await control.sentPosts(api('/messages'));
    // The typed " 20 " must arrive as the number 20, not as a string.
    expect(post.body).toEqual({ member_id: 20, message: 'সভার তারিখ পরিবর্তন হয়েছে' });
    await layer.getByText('সভার তারিখ পরিবর্তন হয়েছে').waitFor();
  });
});
