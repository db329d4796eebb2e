/*
 * Drives the fixed-deposit page in a browser against the fake server, checking the seeded cards
 * and then recovery from a failed load. Each test starts from a control reset, because the
 * expected amounts and the card count are those of the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, openAs, screenshot, topLayer } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('fixed deposits', () => {
  it('lists the seeded deposits with their maturity figures, status and dates', async () => {
    const { page } = await openAs(ADMIN, { path: '/fdr' });
    const layer = topLayer(page);
    const first = layer.locator('article', { hasText: 'FDR নং: FDR-2001' });
    // Digits are grouped the Indian way, and the figures agree: 1,00,000 plus 10% is 1,10,000.
    await first.getByText('৳1,00,000').waitFor();
    await first.getByText('৳1,10,000').waitFor();
    await first.getByText('10%').waitFor();
    await first.getByText('সক্রিয়').waitFor();
    await first.getByText('শুরু: 15 Jan 2025').waitFor();
    const second = layer.locator('article', { hasText: 'FDR-2002' });
    await second.getByText('৳53,750').waitFor();
    await second.getByText('7.5%').waitFor();
    await second.getByText('শুরু: 01 Mar 2025').waitFor();
    await layer.locator('article', { hasText: 'FDR-2003' }).getByText('মেয়াদ পূর্ণ').waitFor();
    await layer.locator('article', { hasText: 'FDR-2004' }).getByText('উত্তোলিত').waitFor();
    const last = layer.locator('article', { hasText: 'FDR-2005' });
    await last.getByText('মেয়াদ: N/A').waitFor();
    await last.getByText('0%').waitFor();
    // count() does not wait, so it comes after the waits that prove the cards are rendered.
    expect(await layer.locator('article').count()).toBe(5);
    await screenshot(page, 'fdr-list');
  });

  it('a failed load shows the reason with a retry', async () => {
    // Set before the page opens so that its first load fails; with times at 1 that load uses the
    // fault up, and the retry gets the normal reply.
    await control.fault({ method: 'GET', path: api('/fdr'), kind: '500-html', times: 1 });
    const { page } = await openAs(ADMIN, { path: '/fdr' });
    const layer = topLayer(page);
    await layer.getByText('সার্ভার ত্রুটি (500)').waitFor();
    await layer.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).tap();
    await layer.locator('article').first().waitFor();
  });
});
