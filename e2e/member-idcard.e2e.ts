/*
 * Checks that the shared PNG of a member's ID card keeps three icons as the screen draws them.
 * Each icon is first captured on the page, giving its share of ink and its box within the card;
 * the card is then shared, and the same boxes, scaled up, are measured in the downloaded image.
 * The two shares must lie close together.
 */
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodePng, inkShare } from './member-qr';
import { control, openAs, screenshot, waitForRoute } from './support';
import { SCREENSHOT_DIR } from './support/env';

const ADMIN = '01700000001';

beforeEach(async () => {
  await control.reset();
});

/** The icons of the card whose drawing the shared PNG must keep. */
const ICONS = {
  NID: '.idc-row:has(.idc-row-label:text-is("NID")) .idc-row-icon',
  'যোগদানের তারিখ': '.idc-row:has(.idc-row-label:text-is("যোগদানের তারিখ")) .idc-row-icon',
  'KYC পেন্ডিং': '.idc-kyc .member-inline-icon',
};

describe('member ID card', () => {
  it('the shared PNG draws the NID, join-date and "KYC পেন্ডিং" icons as the screen does', async () => {
    // Member 4 waits for a KYC decision: the card carries the amber "KYC পেন্ডিং" chip.
    const { page } = await openAs(ADMIN, { path: '/members/idcard?id=4' });
    const layer = await waitForRoute(page, '/members/idcard');
    const card = layer.locator('.idc-card');
    await card.getByText('KYC পেন্ডিং').waitFor();
    await card.locator('.idc-qr svg').waitFor();
    await screenshot(page, 'member-idcard-pending');

    const onScreen: Record<string, number> = {};
    const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
    for (const [name, selector] of Object.entries(ICONS)) {
      const icon = card.locator(selector);
      const shot = decodePng(await icon.screenshot());
      onScreen[name] = inkShare(shot, { x: 0, y: 0, width: shot.width, height: shot.height });
      // The box is taken relative to the card's corner, not the viewport's, because the PNG is
      // expected to start at that corner.
      boxes[name] = await icon.evaluate((node) => {
        const outer = (node.closest('.idc-card') as HTMLElement).getBoundingClientRect();
        const r = node.getBoundingClientRect();
        return { x: r.left - outer.left, y: r.top - outer.top, width: r.width, height: r.height };
      });
    }

    // The wait is set up before the tap, or a quick download could fire unseen.
    const download = page.waitForEvent('download');
    await layer.getByRole('button', { name: 'শেয়ার করুন' }).tap();
    const file = await download;
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    await copyFile(await file.path(), join(SCREENSHOT_DIR, 'member-idcard-shared.png'));
    const image = decodePng(await readFile(await file.path()));
    const scale = 3; // the card is captured at three pixels per CSS pixel
    for (const [name, b] of Object.entries(boxes)) {
      // An icon 20 right and 100 down in the card, 16 square, is read at x 60, y 300, 48 square.
      const shared = inkShare(image, {
        x: b.x * scale,
        y: b.y * scale,
        width: b.width * scale,
        height: b.height * scale,
      });
      // An outline drawn as on screen: neither a solid square (about 0 here) nor a filled disc (about 0.8).
      expect(onScreen[name], name).toBeGreaterThan(0.08);
      expect(onScreen[name], name).toBeLessThan(0.6);
      // With 0.30 on screen, 0.36 in the PNG passes and 0.40 fails.
      expect(
        Math.abs(shared - onScreen[name]),
        `${name}: ${shared} in the PNG, ${onScreen[name]} on screen`,
      ).toBeLessThan(0.08);
    }
  });
});
