/*
 * Opens the app at the events route, signs in as the administrator and reads the rendered list:
 * first the two section headings, then the cards under them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, loginAs, openApp, screenshot, topLayer } from './support';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

describe('events list', () => {
  it('shows upcoming events first and the past ones after them', async () => {
    const { page } = await openApp({ path: '/events' });
    await loginAs(page, ADMIN, undefined, { expectRoute: '/events' });
    const events = topLayer(page);
    await events.getByText('আসন্ন ইভেন্ট').waitFor();
    // The texts come back in page order, so the exact comparison below also proves that the
    // upcoming section stands above the past one.
    const headers = await events.locator('.ev-section').allInnerTexts();
    expect(headers).toEqual(['আসন্ন ইভেন্ট', 'পুরানো ইভেন্ট']);
    const meeting = events.locator('.ev-card', { hasText: 'বার্ষিক সাধারণ সভা' });
    expect(await meeting.innerText()).toContain('আসন্ন');
    expect(await meeting.innerText()).toContain('সমিতি কার্যালয়, মিরপুর');
    const past = events.locator('.ev-card:not(.is-upcoming)');
    expect(await past.allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('সদস্য প্রশিক্ষণ কর্মশালা')]));
    await screenshot(page, 'events-list');
  });
});
