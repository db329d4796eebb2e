/*
 * Opens the app at an address that names a page and checks where the user ends up after login. The
 * proof is the stack of route layers, read from the DOM from bottom to top, together with the
 * address bar and the requests the server recorded. A permitted page must lie over "/home", so
 * that going back leads there; an unknown or forbidden one must leave "/home" alone. The role
 * comes from the phone number used to log in.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, api, control, loginAs, openApp, openAs, screenshot, settle, topLayer, waitForRoute } from './support';

const ADMIN = '01700000001';
const MEMBER = '01700000009';
const INVESTOR = '01700000011';

/** The routes of the app's stack, bottom first (pages under the top stay mounted, hidden). */
const stackOf = (page: Page) =>
  page.locator('.route-layer').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));

beforeEach(async () => {
  await control.reset();
});

describe('a page named in the address', () => {
  it('opened logged out: the splash, then the login, then the page over "/home"; back returns home', async () => {
    const { page } = await openApp({ path: '/fdr' });
    const splash = await waitForRoute(page, '/');
    await splash.getByText('সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা').waitFor();
    // The address is read once; the bar shows the app's root from then on.
    expect(page.url()).toBe(`${APP_URL}/`);
    await waitForRoute(page, '/login');
    // The login stands alone in the stack: the splash is gone, and the requested page is not
    // mounted underneath before anyone has logged in.
    expect(await stackOf(page)).toEqual(['/login']);

    // The expected route is the page from the address, not the home page, so this also proves that
    // the target outlived the splash and the login.
    await loginAs(page, ADMIN, '123456', { expectRoute: '/fdr' });
    expect(await stackOf(page)).toEqual(['/home', '/fdr']);
    await page.waitForTimeout(300); // the page's fade-in
    await screenshot(page, 'deeplink-fdr');

    // Works although the app was opened directly at this page, because "/home" was placed beneath
    // it.
    await page.goBack();
    await waitForRoute(page, '/home');
    expect(await stackOf(page)).toEqual(['/home']);
  });

  it('carries the query to the page: the ID card of member 5', async () => {
    const { page } = await openAs(ADMIN, { path: '/members/idcard?id=5' });
    expect(await stackOf(page)).toEqual(['/home', '/members/idcard']);
    // The route name in the stack does not include the query, so the request for member 5 is the
    // evidence that the id reached the page.
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api('/members/5/idcard') })).length)
      .toBe(1);
    expect(page.url()).toBe(`${APP_URL}/`);
  });

  it('an address that names no page ends on "/home" with nothing pushed', async () => {
    const { page } = await openAs(ADMIN, { path: '/nowhere', expectRoute: '/home' });
    await topLayer(page).locator('.ion-page').first().waitFor();
    // Waits for the app to come to rest first. Read too early, the stack could look right just
    // before a late push added a page.
    await settle(page);
    expect(await stackOf(page)).toEqual(['/home']);
    expect(page.url()).toBe(`${APP_URL}/`);
  });
});

describe('a page named in the address opens only for a role that could reach it in the app', () => {
  it.each([
    ['a member', '/users-management', MEMBER, '/users'],
    ['a member', '/system-settings', MEMBER, '/settings/full'],
    ['an investor', '/staff/cash', INVESTOR, '/staff-cash'],
  ])('%s at %s ends on "/home", and the page asked nothing', async (_who, path, phone, load) => {
    // The last column of the table is the API path that the forbidden page would load. Finding no
    // request to it, whatever the method, shows that the page was not mounted even briefly.
    const { page } = await openAs(phone, { path, expectRoute: '/home' });
    await topLayer(page).locator('.ion-page').first().waitFor();
    await settle(page);
    expect(await stackOf(page)).toEqual(['/home']);
    expect(await control.requests({ path: api(load) })).toEqual([]);
  });

  it.each([
    ['/users-management', '/users'],
    ['/system-settings', '/settings/full'],
  ])('the administrator at %s gets the page over "/home"', async (path, load) => {
    // The same two addresses refused to a member above are opened here as administrator, which
    // shows that the refusal depends on the role and not on the address.
    const { page } = await openAs(ADMIN, { path });
    expect(await stackOf(page)).toEqual(['/home', path]);
    await expect
      .poll(async () => (await control.requests({ method: 'GET', path: api(load) })).length)
      .toBeGreaterThan(0);
  });
});
