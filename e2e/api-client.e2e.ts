import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, openAs, settle, topLayer } from './support';

/**
 * The API client's sharing of identical POSTs, seen through the staff dashboard's hand-over sheet:
 * the sheet closes only on a success envelope, so a closed sheet shows what its caller got.
 * The JSON body forms, the multipart rule and the in-flight case are covered by ApiClient's unit tests.
 */

const STAFF = '01700000004';
const HANDOVER = api('/staff-cash/handover');

/** Opens the hand-over sheet, submits it and waits until it has closed on a success. */
async function handOver(page: Page, amount: string, note: string): Promise<void> {
  await topLayer(page).getByRole('button', { name: 'হস্তান্তর', exact: true }).tap();
  const amountField = page.getByLabel('হস্তান্তরকৃত টাকার পরিমাণ (৳) *');
  await amountField.fill(amount);
  await page.getByLabel('নোট / বিবরণ (ঐচ্ছিক)').fill(note);
  await page.getByRole('button', { name: 'হস্তান্তর নিশ্চিত করুন' }).tap();
  await amountField.waitFor({ state: 'hidden' });
}

const handoverPosts = () => control.sentPosts(HANDOVER);

beforeEach(async () => {
  await control.reset();
});

describe('identical POSTs', () => {
  it('a second identical POST within 2 s reaches the server once and gets the same envelope; 2.5 s later it is sent again', async () => {
    const { page } = await openAs(STAFF);
    await settle(page);
    await control.clearRequests();
    // The page clock stands still from here and moves only when the journey moves it: the client's
    // window runs on it, so however long a loaded machine takes to type, the second submit is 0 ms
    // after the first reply on the app's clock, and the third 2.5 s.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

    await handOver(page, '100', 'e2e আদায়');
    expect(await handoverPosts()).toHaveLength(1);

    await handOver(page, '100', 'e2e আদায়');
    // The second submit closed its sheet on the first one's success envelope, without a request.
    expect(await handoverPosts()).toHaveLength(1);

    await page.clock.runFor(1900);
    await handOver(page, '100', 'e2e আদায়');
    expect(await handoverPosts(), 'still inside the window 1.9 s on').toHaveLength(1);

    await page.clock.runFor(600);
    await handOver(page, '100', 'e2e আদায়');
    const posts = await handoverPosts();
    expect(posts.map((p) => p.body)).toEqual([
      { amount: 100, note: 'e2e আদায়' },
      { amount: 100, note: 'e2e আদায়' },
    ]);
    const keys = posts.map((p) => p.headers['x-idempotency-key']);
    for (const key of keys) expect(key).toMatch(/^\d{13,}_\/staff-cash\/handover$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a POST with another body within 2 s is sent', async () => {
    const { page } = await openApp();
    await loginAs(page, STAFF);
    await settle(page);
    await control.clearRequests();

    await handOver(page, '100', 'প্রথম');
    await handOver(page, '50', 'প্রথম');
    const posts = await handoverPosts();
    expect(posts.map((p) => p.body)).toEqual([
      { amount: 100, note: 'প্রথম' },
      { amount: 50, note: 'প্রথম' },
    ]);
  });
});
