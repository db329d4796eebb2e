/*
 * Opens the shares page as one account and checks the summary banner and the holding cards against
 * the data that the reset leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openAs, screenshot, topLayer } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('shares', () => {
  it('shows the totals, each holding with its part of the whole and its figures', async () => {
    const { page } = await openAs(ADMIN, { path: '/shares' });
    const layer = topLayer(page);
    const banner = layer.getByRole('region', { name: 'শেয়ার সারসংক্ষেপ' });
    await banner.getByText('100', { exact: true }).waitFor();
    await banner.getByText('৳50K').waitFor();
    await banner.getByText('5 জন').waitFor();
    const first = layer.locator('article').first();
    // The figures agree: 40 of 100 shares is 40.0%, and 40 shares at ৳500 come to ৳20,000.
    await first.getByText('৳20,000').first().waitFor();
    await first.getByText('40.0% শেয়ার').waitFor();
    await first.getByText('40 টি').waitFor();
    await first.getByText('৳500').waitFor();
    await layer.locator('article').nth(4).getByText('5.0% শেয়ার').waitFor();
    // count() does not wait, so the wait for the fifth card has to come first.
    expect(await layer.locator('article').count()).toBe(5);
    await screenshot(page, 'shares-list');
  });
});
