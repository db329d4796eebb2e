import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  api,
  control,
  currentRoute,
  FAKE_SERVER_URL,
  loginApi,
  loginAs,
  openApp,
  screenshot,
  topLayer,
  waitForRoute,
} from './support';
import type { Fault } from './support/control';

const ADMIN = { phone: '01700000001', name: 'মোঃ রফিকুল ইসলাম' };
const STAFF = '01700000004';
const TENANT_API = '/t/demo/api/v1/';

/**
 * The browser reports the page hidden, as when the phone's home button is pressed; the app's own
 * lifecycle rule then logs out. The page is marked visible again without an event, so that the
 * next login is not taken for a return from the background.
 */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

/** The phone and password fields of the plain form, by their labels. */
const phoneField = (page: Page) => topLayer(page).getByRole('textbox', { name: 'মোবাইল নম্বর' });
const passwordField = (page: Page, label = 'পাসওয়ার্ড') =>
  topLayer(page).getByRole('textbox', { name: label, exact: true });

async function typeAndSubmit(page: Page, phone: string, password: string): Promise<void> {
  await waitForRoute(page, '/login');
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await topLayer(page).getByRole('button', { name: 'লগইন করুন' }).tap();
}

const messageBox = (page: Page) => topLayer(page).getByRole('alert');

beforeEach(async () => {
  await control.reset();
});

describe('password login', () => {
  it('sends one login request with Accept only, then talks to the tenant with the token and the app header', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN.phone);

    const logins = await control.requests({ path: loginApi('/auth/login'), method: 'POST' });
    expect(logins).toHaveLength(1);
    const [login] = logins;
    expect(login.path).toBe('/api/v1/auth/login');
    expect(login.body).toEqual({ phone: ADMIN.phone, password: '123456' });
    expect(login.headers.accept).toBe('application/json');
    for (const header of ['authorization', 'x-mobile-app', 'x-idempotency-key']) {
      expect(login.headers[header], header).toBeUndefined();
    }

    await expect.poll(async () => (await control.requests({ path: TENANT_API })).length).toBeGreaterThan(0);
    const tenant = await control.requests({ path: TENANT_API });
    const tokens = new Set(tenant.map((r) => r.headers.authorization));
    expect(tokens.size).toBe(1);
    expect([...tokens][0]).toMatch(/^Bearer \S+$/);
    for (const request of tenant) {
      expect(request.path.startsWith(TENANT_API)).toBe(true);
      expect(request.headers['x-mobile-app']).toBe('Dravonquist/1.0');
      expect(request.headers.accept).toBe('application/json');
    }
  });

  it('remembers the account after a logout: the card asks only for the password, and "বদলান" brings back the phone field', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN.phone);
    await sendToBackground(page);
    const layer = await waitForRoute(page, '/login');

    // The logout is a tenant POST: it carries the token, the app header and an idempotency key.
    await expect.poll(async () => (await control.sentPosts(api('/auth/logout'))).length).toBe(1);
    const [logout] = await control.sentPosts(api('/auth/logout'));
    expect(logout.method).toBe('POST');
    expect(logout.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(logout.headers['x-mobile-app']).toBe('Dravonquist/1.0');
    expect(logout.headers['x-idempotency-key']).toMatch(/^\d{13,}_\/auth\/logout$/);

    await expect.poll(() => layer.getByText('আপনার অ্যাকাউন্টে পুনরায় স্বাগতম').isVisible()).toBe(true);
    expect(await layer.getByText(ADMIN.name).isVisible()).toBe(true);
    expect(await layer.getByText(ADMIN.phone).isVisible()).toBe(true);
    expect(await layer.getByText('এডমিন', { exact: true }).isVisible()).toBe(true);
    expect(await phoneField(page).count()).toBe(0);
    // The password field takes the focus by itself.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.type))
      .toBe('password');

    await layer.getByRole('button', { name: 'বদলান' }).tap();
    expect(await phoneField(page).inputValue()).toBe('');
    expect(await passwordField(page).inputValue()).toBe('');
    expect(await layer.getByText('স্বাগতম! অনুগ্রহ করে লগইন করুন').isVisible()).toBe(true);
    expect(await layer.getByRole('button', { name: 'লগইন করুন' }).isVisible()).toBe(true);

    // Another account logs in from the plain form and becomes the remembered one.
    await typeAndSubmit(page, STAFF, '123456');
    await waitForRoute(page, '/home');
    await sendToBackground(page);
    await waitForRoute(page, '/login');
    await expect.poll(() => topLayer(page).getByText(STAFF).isVisible()).toBe(true);
    expect(await topLayer(page).getByText('মাঠকর্মী / স্টাফ').isVisible()).toBe(true);
  });

  it('logs in from the remembered-account card with the password alone', async () => {
    const { page } = await openApp();
    await loginAs(page, ADMIN.phone);
    await sendToBackground(page);
    await waitForRoute(page, '/login');
    await control.clearRequests();

    const password = passwordField(page, 'পাসওয়ার্ড দিন');
    await password.waitFor();
    await password.fill('123456');
    await password.press('Enter');
    await waitForRoute(page, '/home');
    const [login] = await control.requests({ path: loginApi('/auth/login') });
    expect(login.body).toEqual({ phone: ADMIN.phone, password: '123456' });
  });
});

describe('refused and failed logins', () => {
  it("a wrong password shows the server's message and stores nothing", async () => {
    const { page } = await openApp();
    await typeAndSubmit(page, ADMIN.phone, 'wrong-password');
    await expect.poll(() => messageBox(page).textContent()).toBe('ফোন নম্বর বা পাসওয়ার্ড ভুল');
    expect(await currentRoute(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.saved_login_phone'))).toBeNull();
    // The button is usable again.
    expect(await topLayer(page).getByRole('button', { name: 'লগইন করুন' }).isEnabled()).toBe(true);
  });

  it.each<[string, string, Fault['kind']]>([
    ['a server error page', 'সমস্যা: সার্ভার অনুরোধটি গ্রহণ করেনি (500)', '500-html'],
    ['a 422 with its message', 'ভুল তথ্য', '422'],
    ['a 429', 'সমস্যা: সার্ভার অনুরোধটি গ্রহণ করেনি (429)', '429'],
    ['a 200 with an HTML page', 'লগইন ব্যর্থ হয়েছে', '200-html'],
    ['a 200 with a list', 'লগইন ব্যর্থ হয়েছে', '200-list'],
  ])('%s from the login server shows "%s"', async (_case, text, kind) => {
    await control.fault({ method: 'POST', path: loginApi('/auth/login'), kind, times: 1 });
    const { page } = await openApp();
    await typeAndSubmit(page, ADMIN.phone, '123456');
    await expect.poll(() => messageBox(page).textContent()).toBe(text);
    expect(await currentRoute(page)).toBe('/login');
    // The same attempt succeeds once the fault is gone.
    await topLayer(page).getByRole('button', { name: 'লগইন করুন' }).tap();
    await waitForRoute(page, '/home');
  });

  it('an empty form asks for both fields and sends nothing', async () => {
    const { page } = await openApp();
    await waitForRoute(page, '/login');
    await control.clearRequests();
    await topLayer(page).getByRole('button', { name: 'লগইন করুন' }).tap();
    await expect.poll(() => messageBox(page).textContent()).toBe('ফোন নম্বর এবং পাসওয়ার্ড দিন');
    expect(await control.requests({ path: loginApi('/auth/login') })).toHaveLength(0);
  });
});

/** The public host the internet check falls back on (a build setting of the app). */
const PUBLIC_PROBE = 'https://www.google.com/generate_204';

/**
 * The internet check's look-ups, steered: the login server's (a HEAD to the fake server) refuses
 * the connection or waits, the public host answers. The login and API requests pass unchanged.
 */
async function steerInternetCheck(
  context: BrowserContext,
  { loginServer, delayMs = 0 }: { loginServer: 'refused' | 'answers'; delayMs?: number },
): Promise<{ publicProbes: () => number; loginServerChecks: () => number }> {
  let publicProbes = 0;
  let loginServerChecks = 0;
  await context.route(
    (url) => url.href === PUBLIC_PROBE,
    async (route) => {
      publicProbes += 1;
      await route.fulfill({ status: 204 });
    },
  );
  await context.route(
    (url) => url.origin === new URL(FAKE_SERVER_URL).origin,
    async (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      loginServerChecks += 1;
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      return loginServer === 'refused' ? route.abort('connectionrefused') : route.fallback();
    },
  );
  return { publicProbes: () => publicProbes, loginServerChecks: () => loginServerChecks };
}

describe('internet check', () => {
  it('with the login server refusing the look-up and the public host answering, a stored session is restored and a login works', async () => {
    const { page, context } = await openApp();
    const check = await steerInternetCheck(context, { loginServer: 'refused' });
    await loginAs(page, ADMIN.phone);
    expect(check.publicProbes()).toBeGreaterThan(0);

    // A second tab of the same app starts with the stored session: it is restored, not logged out.
    const second = await context.newPage();
    await second.goto(page.url());
    await waitForRoute(second, '/home', { timeout: 20_000 });
    expect(await second.getByText('নিরাপত্তা সতর্কতা').count()).toBe(0);
    expect(await currentRoute(page)).toBe('/home');
  });
});

describe('one tap, one login', () => {
  it('a double tap while the internet check is slow sends one check and one login request', async () => {
    const { page, context } = await openApp();
    const check = await steerInternetCheck(context, { loginServer: 'answers', delayMs: 1500 });
    await waitForRoute(page, '/login');
    await phoneField(page).fill(ADMIN.phone);
    await passwordField(page).fill('123456');
    await control.clearRequests();
    const checksBefore = check.loginServerChecks();
    const button = topLayer(page).getByRole('button', { name: 'লগইন করুন' });
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) throw new Error('the login button has no box');
    // Both taps land on the button's place: the second one is a touch at the same spot, which always
    // happens, whatever the button shows by then.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.evaluate(() => {
      const w = window as unknown as { taps: number };
      w.taps = 0;
      // Trusted clicks only: the button's own form submit is a click of the script.
      document.addEventListener(
        'click',
        (e) => {
          if (e.isTrusted) w.taps += 1;
        },
        { capture: true },
      );
    });
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    // Both reached the page as clicks: the browser took neither for a gesture of its own.
    expect(await page.evaluate(() => (window as unknown as { taps: number }).taps)).toBe(2);
    // The second tap came while the check (1.5 s) was still out: the login page still shows.
    expect(await currentRoute(page)).toBe('/login');
    await screenshot(page, 'login-while-checking-internet');
    await waitForRoute(page, '/home');
    await page.waitForTimeout(2000);
    expect(check.loginServerChecks() - checksBefore).toBe(1);
    expect(await control.requests({ path: loginApi('/auth/login'), method: 'POST' })).toHaveLength(1);
  });
});

describe('content security policy', () => {
  const violations = (errors: string[]) => errors.filter((e) => /Content Security Policy/i.test(e));

  it('the built page carries it; the login and the dashboard break none of it, and a script put into the page does not run', async () => {
    const html = await (await fetch(APP_URL)).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain(`connect-src 'self' data: blob: https: ${new URL(FAKE_SERVER_URL).origin};`);

    const { page, errors } = await openApp();
    await loginAs(page, ADMIN.phone);
    await topLayer(page).getByTestId('vault-card').waitFor();
    expect(violations(errors)).toEqual([]);

    const injected = await page.evaluate(
      () =>
        new Promise<{ ran: boolean; refused: string }>((resolve) => {
          const w = window as unknown as { __injected?: boolean };
          document.addEventListener('securitypolicyviolation', (e) =>
            resolve({ ran: w.__injected === true, refused: e.effectiveDirective }),
          );
          const script = document.createElement('script');
          script.textContent = 'window.__injected = true';
          document.head.append(script);
        }),
    );
    expect(injected).toEqual({ ran: false, refused: 'script-src-elem' });
  });

  it("another site's page cannot hold the app in a frame, whether its host forbids it or not", async () => {
    const { page, context } = await openApp();
    await waitForRoute(page, '/login');
    // A page of another origin (the fake server's) framing the app.
    const framing = async () => {
      await page.goto(`${FAKE_SERVER_URL}/api/v1/app-info`);
      await page.evaluate((src) => {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.body.append(frame);
      }, `${APP_URL}/`);
      await page.waitForTimeout(1500);
      const app = page.frames().find((f) => f.url().startsWith(APP_URL));
      return app ? app.evaluate(() => document.getElementById('root')?.childElementCount ?? 0).catch(() => 0) : 0;
    };
    expect(await framing()).toBe(0);

    // A host that sends no headers: the app itself refuses to start in the frame.
    await context.route(`${APP_URL}/**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      delete headers['x-frame-options'];
      await route.fulfill({ response, headers });
    });
    expect(await framing()).toBe(0);
    const shown = page.frames().find((f) => f.url().startsWith(APP_URL));
    expect(shown).toBeDefined();
    expect(await shown!.evaluate(() => document.body.className)).toBe('app-booting');
  });
});
