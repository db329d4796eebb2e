import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openAs, topLayer } from './support';

const tabLabels = (page: Page) => page.getByRole('tab').allInnerTexts();

beforeEach(async () => {
  await control.reset();
});

describe('home shell by role', () => {
  it('gives a member the three-tab member portal', async () => {
    const { page } = await openAs('01700000009');
    await expect.poll(() => tabLabels(page)).toEqual(['আমার অ্যাকাউন্ট', 'পাসবই', 'আইডি কার্ড']);
    expect(await topLayer(page).getByText('মূল সেবাসমূহ').count()).toBe(0);
  });

  it('gives an investor the investor portal without a tab bar', async () => {
    const { page } = await openAs('01700000011');
    await topLayer(page).locator('.ion-page').first().waitFor();
    expect(await page.getByRole('tablist').count()).toBe(0);
    expect(await topLayer(page).getByText('মূল সেবাসমূহ').count()).toBe(0);
  });

  it('gives a viewer the administrators’ shell with the staff form of the vault card and the chip "অ্যাডমিন"', async () => {
    const { page } = await openAs('01700000003');
    await expect.poll(() => tabLabels(page)).toEqual(['হোম', 'সদস্য সঞ্চয়', 'ঋণ', 'ক্যালেন্ডার', 'সেটিংস']);
    const dashboard = page.getByRole('tabpanel', { name: 'হোম' });
    await dashboard.getByText('হ্যান্ড ক্যাশ স্থিতি').waitFor();
    expect(await dashboard.getByText('অ্যাডমিন', { exact: true }).isVisible()).toBe(true);
    for (const name of ['রিকোয়েস্ট', 'হস্তান্তর', 'খরচ এন্ট্রি']) {
      expect(await dashboard.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    }
    expect(await dashboard.getByText('মাস্টার ভল্ট ব্যালেন্স').count()).toBe(0);
  });
});
