import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, settle, waitForRoute } from './support';

const ADMIN = '01700000001';
const OUTCOME_UNKNOWN_TEXT = 'লেনদেনটি সম্পন্ন হয়েছে কি না জানা যায়নি। আবার চেষ্টা করার আগে হিসাবটি যাচাই করে দেখুন।';
const DEPOSIT_FAILED_TEXT = 'লেনদেন সম্পন্ন করতে ব্যর্থ';

beforeEach(async () => {
  await control.reset();
});

/** Every text the page ever put on screen from now on, snackbars that come and go included. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node.textContent) seen.push(node.textContent);
        if (change.type === 'characterData' && change.target.textContent) seen.push(change.target.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenTexts: string[] }).__seenTexts);
}

const vault = async () => ((await control.state()).finance as { vaultBalance: number }).vaultBalance;

/** The deposit form of the first member (SM-0001), filled with 1000. */
async function depositForm() {
  const app = await openAs(ADMIN);
  const { page } = app;
  await page.getByRole('tab', { name: 'সদস্য সঞ্চয়' }).tap();
  const layer = page.getByRole('tabpanel', { name: 'সদস্য সঞ্চয়' });
  await layer.locator('article', { hasText: 'SM-0001 •' }).first().getByRole('button', { name: '+ জমা' }).tap();
  const form = await waitForRoute(page, '/savings/form');
  await form.getByLabel('জমার পরিমাণ (৳)').fill('1000');
  await settle(page);
  return { ...app, save: form.getByRole('button', { name: 'সংরক্ষণ করুন' }) };
}

describe('a money operation whose reply never came', () => {
  it('a deposit held while the signal goes says its outcome is unknown, also on the login page, and was recorded', async () => {
    const { page, context, save } = await depositForm();
    const before = await vault();
    const texts = await recordTexts(page);
    await control.fault({ method: 'POST', path: api('/savings'), kind: 'slow', delayMs: 6000, times: 1 });
    await save.tap();
    await expect.poll(async () => (await control.sentPosts(api('/savings'))).length).toBe(1);
    await context.setOffline(true);
    try {
      const login = await waitForRoute(page, '/login');
      await login.getByRole('alert').getByText(OUTCOME_UNKNOWN_TEXT, { exact: true }).waitFor();
      await page.waitForTimeout(3000);
    } finally {
      await context.setOffline(false);
    }
    // The server went on and recorded it: exactly what a "failed" would have had the user enter twice.
    await expect.poll(vault, { timeout: 10_000 }).toBe(before + 1000);
    await page.getByText(OUTCOME_UNKNOWN_TEXT, { exact: true }).first().waitFor();
    await screenshot(page, 'outcome-unknown-login');
    expect((await texts()).some((t) => t.includes(DEPOSIT_FAILED_TEXT))).toBe(false);
    expect(await control.sentPosts(api('/savings'))).toHaveLength(1);
  });

  it('a deposit the server refused keeps its own failure text', async () => {
    const { page, save } = await depositForm();
    const before = await vault();
    const texts = await recordTexts(page);
    await control.fault({ method: 'POST', path: api('/savings'), kind: 'json', status: 422, body: { success: false } });
    await save.tap();
    await page.getByRole('status').getByText(DEPOSIT_FAILED_TEXT, { exact: true }).waitFor();
    expect((await texts()).some((t) => t.includes(OUTCOME_UNKNOWN_TEXT))).toBe(false);
    expect(await vault()).toBe(before);
  });
});
