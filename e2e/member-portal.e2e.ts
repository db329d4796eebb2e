/*
 * Drives a member's own view of the app in a browser against the fake server, from login through
 * the portal's tabs to logout. A shared opener logs member 7 in and waits for the loaded account
 * tab, so the tests that use it start from a ready page. Assertions pair what the page shows with
 * the requests the server recorded, and the ID card test also decodes the downloaded picture. The
 * forbidden case plants an altered login reply before it opens the app itself.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodePng, qrHolds } from './member-qr';
import { api, control, FAKE_SERVER_URL, loginApi, loginAs, openApp, screenshot, settle } from './support';

const MEMBER = '01700000009'; // member 7, SM-0007

beforeEach(async () => {
  await control.reset();
});

/**
 * Keeps text lookups inside one panel: the member number, for instance, is looked for on both the
 * account tab and the passbook tab.
 */
const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name });

async function openPortal() {
  const app = await openApp();
  await loginAs(app.page, MEMBER);
  await tab(app.page, 'আমার অ্যাকাউন্ট').getByText('সদস্য নম্বর: SM-0007').waitFor();
  return app;
}

describe('member portal', () => {
  it('shows the own balances, the DPS notice and the latest savings', async () => {
    const { page } = await openPortal();
    const portal = tab(page, 'আমার অ্যাকাউন্ট');
    for (const text of [
      'আব্দুল করিম',
      '৳ 25997',
      '৳ 2500',
      '1 টি অ্যাকাউন্ট',
      'ডিপিএস কিস্তি নোটিশ (DPS-1001)',
      'কোনো সক্রিয় ঋণ নেই',
      '+ ৳ 1500',
      '- ৳ 700',
    ]) {
      // count() reads the page once without waiting, so this relies on openPortal having waited
      // for the account. The text doubles as the assertion message and names the entry that
      // failed.
      expect(await portal.getByText(text, { exact: true }).count(), text).toBeGreaterThan(0);
    }
    expect(await portal.locator('.portal-saving').count()).toBe(5);
    await screenshot(page, 'member-portal');
  });

  it('the passbook tab shows the own statement', async () => {
    const { page } = await openPortal();
    await page.getByRole('tab', { name: 'পাসবই' }).tap();
    const passbook = tab(page, 'পাসবই');
    await passbook.getByText('সদস্য নম্বর: SM-0007').waitFor();
    const statements = await control.requests({ method: 'GET', path: api('/members/7/statement') });
    expect(statements[0].query).toMatchObject({ category: 'all' });
    // The office sees this button after picking a member (see the passbook picker test); a member
    // has no one else to pick.
    expect(await passbook.getByRole('button', { name: 'অন্য সদস্য নির্বাচন করুন' }).count()).toBe(0);
    await screenshot(page, 'member-passbook');
  });

  it('the ID card shares a PNG whose QR code holds the member number', async () => {
    const { page } = await openPortal();
    await page.getByRole('tab', { name: 'আইডি কার্ড' }).tap();
    const card = tab(page, 'আইডি কার্ড');
    await card.getByText('আইডি: SM-0007').waitFor();
    await card.locator('.idc-qr svg').waitFor();
    await screenshot(page, 'member-idcard');
    // Measured from the card's corner, because the picture holds the card and not the page around
    // it.
    const qrBox = await card.locator('.idc-card').evaluate((node) => {
      const outer = node.getBoundingClientRect();
      const qr = (node.querySelector('.idc-qr svg') as SVGElement).getBoundingClientRect();
      return { x: qr.left - outer.left, y: qr.top - outer.top, size: qr.width };
    });
    // Listening starts before the tap, since a download that began earlier than the listener would
    // be missed.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'শেয়ার করুন' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('idcard.png');
    const image = decodePng(await readFile(await file.path()));
    const scale = 3; // the card is captured at three pixels per CSS pixel
    // Turns CSS pixels into image pixels: a QR code 20 pixels from the card's left edge starts at
    // x = 60 in the PNG.
    const box = { x: qrBox.x * scale, y: qrBox.y * scale, size: qrBox.size * scale };
    expect(qrHolds(image, box, 'SM-0007')).toEqual({ matches: true, wrongModules: 0 });
    // The negative case proves the comparison can tell two neighbouring numbers apart.
    expect(qrHolds(image, box, 'SM-0008').matches).toBe(false);
  });

  it('asking for another member gets 403 from the server and an error in the app', async () => {
    // A login reply that names member 8 for the user of member 7: the server still knows whose token it is.
    const real = await fetch(`${FAKE_SERVER_URL}${loginApi('/auth/login')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: MEMBER, password: '123456' }),
    }).then((r) => r.json());
    // Planted after the direct login above, which would otherwise use up the single altered reply.
    // The token in it still belongs to member 7.
    await control.fault({
      method: 'POST',
      path: loginApi('/auth/login'),
      kind: 'json',
      times: 1,
      body: { ...real, user: { ...real.user, member_id: 8 } },
    });
    const { page } = await openApp();
    await loginAs(page, MEMBER);
    const portal = tab(page, 'আমার অ্যাকাউন্ট');
    await portal.getByText('অনুমতি নেই').waitFor();
    await portal.getByRole('button', { name: 'পুনরায় চেষ্টা করুন' }).waitFor();
    await settle(page);
    const asked = await control.requests({ method: 'GET', path: api('/members/8') });
    expect(asked.length).toBeGreaterThan(0);
    // Shows that the app did not fall back to member 7 after the refusal.
    expect(await control.requests({ method: 'GET', path: api('/members/7') })).toHaveLength(0);
    await page.getByRole('tab', { name: 'আইডি কার্ড' }).tap();
    await tab(page, 'আইডি কার্ড').getByText('অনুমতি নেই').waitFor();
    await screenshot(page, 'member-portal-forbidden');
  });

  it('logging out from the portal brings the login page with the remembered account', async () => {
    const { page } = await openPortal();
    await tab(page, 'আমার অ্যাকাউন্ট').getByRole('button', { name: 'লগ আউট' }).tap();
    await page.getByRole('button', { name: 'হ্যাঁ', exact: true }).tap();
    await page.locator('.route-top[data-route="/login"]').waitFor();
    await page.getByText(MEMBER).first().waitFor();
  });
});
