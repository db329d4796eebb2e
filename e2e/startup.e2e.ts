/*
 * Checks what happens between opening the app and the first dashboard: the splash and its fonts,
 * the request for the app info, and the society name kept across a reload. The tests use openApp,
 * and loginAs where a login is needed, so the splash runs its real time instead of being skipped.
 * Each one starts from a reset server and a new browser context, which holds no stored name or
 * login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { api, control, loginApi, loginAs, openApp, screenshot, topLayer, waitForRoute } from './support';

const APP_INFO_NAME = 'সোনালী সঞ্চয় ও ঋণদান সমবায় সমিতি';

describe('start-up', () => {
  beforeEach(async () => {
    await control.reset();
  });

  it('paints the splash, then replaces it with the login page', async () => {
    const { page } = await openApp();
    // The splash must be caught before it gives way to the login page, so nothing slow can go
    // ahead of this wait.
    const splash = await waitForRoute(page, '/', { timeout: 10_000 });
    await splash.getByText('সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা').waitFor({ state: 'visible' });
    await page.waitForTimeout(1200); // the emblem's fade-in
    await screenshot(page, 'splash');
    // The splash's faces come in from the page head, each once, before its first layout needs them.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /hind-siliguri-[\w-]+\.woff2$/.test(e.name))
        .map(
          (e) =>
            `${/hind-siliguri-(\w+-\d+)-normal/.exec(e.name)?.[1]} ${(e as PerformanceResourceTiming).initiatorType}`,
        ),
    );
    for (const face of ['latin-700', 'latin-600', 'latin-500', 'latin-400', 'bengali-500', 'bengali-400']) {
      // The list must be exactly one entry with the initiator "link". A second download fails it,
      // and so does a font first requested by a stylesheet, which reports "css".
      expect(fetched.filter((f) => f.startsWith(`${face} `))).toEqual([`${face} link`]);
    }
    const login = await waitForRoute(page, '/login');
    await login.getByText('লগইন করুন').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the page's fade-in
    await screenshot(page, 'login');
  });

  it('asks the login server for the app info once, with no token and no app header', async () => {
    const { page } = await openApp();
    await waitForRoute(page, '/login');
    const appInfo = await control.requests({ path: loginApi('/app-info') });
    expect(appInfo).toHaveLength(1);
    const [request] = appInfo;
    expect(request.method).toBe('GET');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-mobile-app']).toBeUndefined();
    expect(request.headers['x-idempotency-key']).toBeUndefined();
  });

  it('keeps the society name from the app info and uses it after a reload, when the app info fails', async () => {
    const { page } = await openApp();
    await waitForRoute(page, '/login');
    // The second start cannot reach the app info; the dashboard sends no society profile and the
    // admin's login reply has none either, so the header can only show the stored name.
    await control.options({ appInfo: null, dashboardSettings: false });
    // A reload keeps the context's storage, where the name was saved; a second openApp would start
    // with none.
    await page.reload();
    await waitForRoute(page, '/login');
    await loginAs(page, '01700000001');
    await expect.poll(() => topLayer(page).getByText(APP_INFO_NAME).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const dashboard = await control.requests({ path: api('/dashboard') });
    // Confirms that the dashboard was really requested, so the name was shown with that start's
    // own data in play.
    expect(dashboard.length).toBeGreaterThan(0);
  });
});
