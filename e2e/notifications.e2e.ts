/*
 * Checks how notices turn from unread to read, comparing the class on the card with the POSTs the
 * server received. Tests enter through openNotices, then pick cards by title with row and read
 * their state with isUnread. The control object carries faults and the request log between test
 * and server, and is reset before each test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

async function openNotices(page: Page): Promise<Locator> {
  // No menu leads here: the page is opened by its route name in the address.
  await loginAs(page, ADMIN, '123456', { expectRoute: '/notifications' });
  const layer = await waitForRoute(page, '/notifications');
  await layer.locator('.ntf-card').first().waitFor();
  return layer;
}

/** The row of a notice by its title, and whether it shows unread. */
const row = (layer: Locator, title: string) => layer.locator('.ntf-card', { hasText: title });
/**
 * A card without a class attribute counts as read: the optional chain gives undefined, which
 * becomes false.
 */
const isUnread = async (card: Locator) => (await card.getAttribute('class'))?.includes('ntf-unread') ?? false;

beforeEach(async () => {
  await control.reset();
});

describe('notifications', () => {
  it('a tap posts the mark-read and the row turns read; a read row sends nothing', async () => {
    const { page } = await openApp({ path: '/notifications' });
    const layer = await openNotices(page);
    await screenshot(page, 'notifications');
    const loan = row(layer, 'ঋণের কিস্তি বকেয়া');
    expect(await isUnread(loan)).toBe(true);

    await loan.tap();
    await expect.poll(() => isUnread(loan)).toBe(false);
    expect(await control.sentPosts(api('/notifications/1/read'))).toHaveLength(1);

    await loan.tap();
    // This notice (id 3) is tapped without having been marked read here, and must send nothing
    // because it is already read.
    await row(layer, 'ডিপিএস মেয়াদপূর্তি').tap();
    // A request that must not happen cannot be polled for, so a fixed time passes before the
    // counts are read.
    await page.waitForTimeout(500);
    expect(await control.sentPosts(api('/notifications/1/read'))).toHaveLength(1);
    expect(await control.sentPosts(api('/notifications/3/read'))).toHaveLength(0);
  });

  it('with the mark-read refused the row stays unread', async () => {
    await control.fault({ method: 'POST', path: api('/notifications/2/read'), kind: '500-html', times: 1 });
    const { page } = await openApp({ path: '/notifications' });
    const layer = await openNotices(page);
    const savings = row(layer, 'নতুন সঞ্চয় জমা');
    await savings.tap();
    // The refused POST has to reach the server first; otherwise the row would look unread merely
    // because nothing had happened yet. The pause after it leaves time for the failure to reach
    // the page.
    await expect.poll(async () => (await control.sentPosts(api('/notifications/2/read'))).length).toBe(1);
    await page.waitForTimeout(500);
    expect(await isUnread(savings)).toBe(true);
  });

  it('"সব পড়া" posts read-all and reloads the list from the server', async () => {
    const { page } = await openApp({ path: '/notifications' });
    const layer = await openNotices(page);
    // Opening the page has already loaded the list, so the reload is measured as one more than
    // this count.
    const loadsBefore = (await control.requests({ method: 'GET', path: api('/notifications') })).length;
    await layer.getByRole('button', { name: 'সব পড়া' }).tap();
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/notifications') })).length)
      .toBe(loadsBefore + 1);
    expect(await control.sentPosts(api('/notifications/read-all'))).toHaveLength(1);
    await expect.poll(() => layer.locator('.ntf-unread').count()).toBe(0);
  });
});
