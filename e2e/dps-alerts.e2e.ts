/*
 * Follows the DPS notices from the dashboard tile to their list, checking the totals, the filters,
 * the call link and the collection of an installment. The list is reached by tapping through the
 * app, and the tests then work inside the route layer that the opening helper returns. The seeded
 * data is expected to hold five notices, and a successful payment must bring that down to four, so
 * the counts rely on the reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, settle, waitForRoute } from './support';
import { pageToday, postedBodies } from './support/posts';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

const snack = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * Waits for the first card as well as the route, since the layer can be on screen before its
 * notices have loaded.
 */
async function openAlerts() {
  const app = await openAs(ADMIN);
  await app.page.getByRole('tabpanel', { name: 'হোম' }).getByRole('button', { name: 'ডিপিএস এলার্ট' }).tap();
  const layer = await waitForRoute(app.page, '/dps/alerts');
  await layer.locator('article').first().waitFor();
  return { ...app, layer };
}

describe('DPS notices', () => {
  it('counts and totals the seeded notices, filters them and calls a member', async () => {
    const { page, layer } = await openAlerts();
    await layer.getByText('৳2,750').waitFor();
    await layer.getByText('সর্বমোট 5 টি নোটিশ').waitFor();
    const chips = layer.getByRole('toolbar', { name: 'নোটিশ ফিল্টার' });
    // The three groups add up to the whole: 2 overdue, 1 due today and 2 upcoming make the 5 of
    // the first chip.
    for (const label of ['সব নোটিশ (5)', 'বকেয়া (2)', 'আজকের কিস্তি (1)', 'আসন্ন (2)'])
      await chips.getByRole('button', { name: label }).waitFor();
    await screenshot(page, 'dps-alerts');

    await chips.getByRole('button', { name: 'বকেয়া (2)' }).tap();
    await expect.poll(() => layer.locator('article').count()).toBe(2);
    await layer.getByText('12 দিন বিলম্বিত').waitFor();
    await chips.getByRole('button', { name: 'আজকের কিস্তি (1)' }).tap();
    await layer.getByText('আজকেই জমার তারিখ').waitFor();
    expect(await layer.locator('article').count()).toBe(1);

    const card = layer.locator('article').first();
    // The number is read from the card itself, so the expected link follows whichever notice the
    // filter left on screen.
    const phone = (await card.locator('.dps-call-chip').innerText()).trim();
    // Records where the page tries to navigate and cancels it, so the tap on a "tel:" link can be
    // checked without a dialler opening. The listener has to be attached before the tap. In a
    // browser without the Navigation API the list stays empty and the check below fails.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; navigation?: EventTarget };
      w.__opened = [];
      w.navigation?.addEventListener('navigate', (e) => {
        const event = e as Event & { destination: { url: string } };
        w.__opened.push(event.destination.url);
        event.preventDefault();
      });
    });
    await card.locator('.dps-call-chip').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`tel:${phone}`]);
  });

  it('collects an installment from a notice with the exact amount, dated today', async () => {
    const { page, layer } = await openAlerts();
    const card = layer.locator('article').first();
    await card.getByRole('button', { name: 'কিস্তি সংগ্রহ' }).tap();
    const dialog = page.getByRole('dialog', { name: 'ডিপিএস কিস্তি জমা গ্রহণ' });
    expect(await dialog.getByLabel('জমার পরিমাণ (৳)').inputValue()).toBe('500');
    // Replaces the suggested 500 with 0 to provoke the refusal. The dialog stays open, so the same
    // one is then used for the valid payment.
    await dialog.getByLabel('জমার পরিমাণ (৳)').fill('0');
    await dialog.getByRole('button', { name: 'জমা নিশ্চিত' }).tap();
    await snack(page, 'সঠিক পরিমাণ লিখুন').waitFor();
    await dialog.getByLabel('জমার পরিমাণ (৳)').fill('500');
    await settle(page);
    await dialog.getByRole('button', { name: 'জমা নিশ্চিত' }).tap();
    await snack(page, 'DPS কিস্তি সফলভাবে প্রদান করা হয়েছে').waitFor();
    await layer.getByText('সর্বমোট 4 টি নোটিশ').waitFor();
    // The confirm button was pressed twice, yet one body is expected: the attempt with 0 must not
    // have reached the server.
    expect(await postedBodies(api('/dps/1/pay'))).toEqual([{ amount: 500, payment_date: await pageToday(page) }]);
  });
});
