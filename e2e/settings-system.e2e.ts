/*
 * Drives the system settings page in a browser against the test server that `control` steers. Both
 * journeys take the same route through `openSystemSettings`, which logs in as the administrator
 * and returns the page's top layer, where `field` finds inputs by label. One journey follows
 * loaded values into the saved request; the other makes the load fail first and recovers by retry.
 * What the app sent is read back from the server's log through `control`.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginAs, openApp, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';

/**
 * Goes in by taps, as a user would, so the settings entry must be on offer to the logged-in
 * account. Starts from a page without a session.
 */
async function openSystemSettings(page: Page): Promise<Locator> {
  await loginAs(page, ADMIN);
  await page.getByRole('tab', { name: 'সেটিংস' }).tap();
  await page.getByRole('button', { name: 'সিস্টেম কনফিগারেশন ও সেটিংস' }).tap();
  return waitForRoute(page, '/system-settings');
}

const field = (layer: Locator, label: string) => layer.getByLabel(label, { exact: true });

beforeEach(async () => {
  await control.reset();
});

describe('system settings', () => {
  it('fills from the server with the secrets masked and saves the six texts as typed', async () => {
    const { page } = await openApp();
    const layer = await openSystemSettings(page);
    // Polled because the route shows before the server's answer has filled the fields; the plain
    // reads below rely on this wait.
    await expect.poll(() => field(layer, 'প্রতিষ্ঠানের নাম').inputValue()).toBe('সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি');
    expect(await field(layer, 'API Key').getAttribute('type')).toBe('password');
    expect(await field(layer, 'Bot Token').getAttribute('type')).toBe('password');
    expect(await field(layer, 'API Key').inputValue()).toBe('fake-sms-key-7Hq2');
    expect(await field(layer, 'Chat ID').getAttribute('type')).toBe('text');
    await screenshot(page, 'system settings');

    // The spaces at both ends are deliberate: the posted `org_address` must still carry them, so
    // trimming on save would fail here.
    await field(layer, 'ঠিকানা').fill('  নতুন ঠিকানা, রাজশাহী ');
    await layer.getByRole('button', { name: 'সেভ করুন' }).tap();
    await expect.poll(() => page.getByRole('status').innerText()).toContain('সেটিংস সেভ হয়েছে');
    const posts = await control.sentPosts(api('/settings/update'));
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      org_name: 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি',
      org_address: '  নতুন ঠিকানা, রাজশাহী ',
      sms_api_url: 'https://sms.example.test/api/send',
      sms_api_key: 'fake-sms-key-7Hq2',
      telegram_bot_token: '100200300:fake-bot-token',
      telegram_chat_id: '-1001234567',
    });
    // `toEqual` ignores the order of keys, so the order in the body, `org_name` first and
    // `telegram_chat_id` last, is compared separately.
    expect(Object.keys(posts[0].body as object)).toEqual([
      'org_name',
      'org_address',
      'sms_api_url',
      'sms_api_key',
      'telegram_bot_token',
      'telegram_chat_id',
    ]);
  });

  it('with the load failing shows the error with a retry, keeps the save disabled and sends nothing', async () => {
    // Set before the page asks for its settings; with `times: 1` only the first load fails and the
    // retry below gets a real answer.
    await control.fault({ method: 'GET', path: api('/settings/full'), kind: '500-html', times: 1 });
    const { page } = await openApp();
    const layer = await openSystemSettings(page);
    await layer.getByText('পুনরায় চেষ্টা করুন').waitFor();
    const save = layer.getByRole('button', { name: 'সেভ করুন' });
    expect(await save.isDisabled()).toBe(true);
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out on a
    // disabled one.
    await save.tap({ force: true });
    // Nothing signals a request that is not sent, so a wrong one gets half a second to reach the
    // log.
    await page.waitForTimeout(500);
    expect(await control.requests({ path: api('/settings/update') })).toHaveLength(0);
    await screenshot(page, 'system settings load failed');

    // The retry loads the settings, and only then may they be saved.
    await layer.getByText('পুনরায় চেষ্টা করুন').tap();
    await expect.poll(() => field(layer, 'Chat ID').inputValue()).toBe('-1001234567');
    expect(await save.isEnabled()).toBe(true);
  });
});
