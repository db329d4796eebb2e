import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  control,
  currentRoute,
  loginApi,
  loginAs,
  openApp,
  topLayer,
  type VirtualAuthenticator,
  virtualAuthenticator,
  waitForRoute,
} from './support';

const ADMIN = '01700000001';

/**
 * WebAuthn refuses IP addresses as relying-party ids, so the fingerprint journeys run on
 * "localhost" (the same preview server, a different origin with its own storage).
 */
const LOCALHOST_URL = APP_URL.replace('127.0.0.1', 'localhost');

async function openWithFingerprintSensor(): Promise<{ page: Page; sensor: VirtualAuthenticator }> {
  const { page } = await openApp();
  const sensor = await virtualAuthenticator(page, { isUserVerified: true });
  await page.goto(`${LOCALHOST_URL}/`);
  return { page, sensor };
}

/** The app goes to the background: the lifecycle rule logs out at once. */
async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
}

const fingerprintButton = (page: Page) => topLayer(page).getByRole('button', { name: 'ফিঙ্গারপ্রিন্ট দিয়ে নিরাপদ প্রবেশ' });

/** A password login that switched fingerprint login on, then a logout back to the login page. */
async function loginOnceThenLogOut(page: Page, sensor: VirtualAuthenticator): Promise<void> {
  await loginAs(page, ADMIN);
  // The login sealed the credentials with a new passkey of the sensor.
  await expect.poll(() => sensor.credentialCount()).toBe(1);
  await sendToBackground(page);
  await waitForRoute(page, '/login');
  await control.clearRequests();
}

beforeEach(async () => {
  await control.reset();
});

describe('fingerprint login', () => {
  it('after a password login and a logout, a recognised fingerprint logs in again without typing', async () => {
    const { page, sensor } = await openWithFingerprintSensor();
    await loginOnceThenLogOut(page, sensor);

    await fingerprintButton(page).tap();
    await waitForRoute(page, '/home');
    const logins = await control.requests({ path: loginApi('/auth/login') });
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toEqual({ phone: ADMIN, password: '123456' });
  });

  it('a fingerprint that is not recognised shows nothing and sends no login', async () => {
    const { page, sensor } = await openWithFingerprintSensor();
    await loginOnceThenLogOut(page, sensor);
    await sensor.setUserVerified(false);

    await fingerprintButton(page).tap();
    await expect.poll(() => fingerprintButton(page).isEnabled()).toBe(true);
    await page.waitForTimeout(1000);
    expect(await currentRoute(page)).toBe('/login');
    expect(await topLayer(page).getByRole('alert').count()).toBe(0);
    expect(await control.requests({ path: loginApi('/auth/login') })).toHaveLength(0);
    // No retry with a recognised finger here: Chromium's virtual sensor keeps refusing once it has refused.
  });
});

/**
 * Holds the page's platform-authenticator probe until the returned function is called, when it gets
 * the browser's own answer: whatever waits on the probe stands still until then, however fast or
 * slow the machine.
 */
async function holdAvailabilityProbe(page: Page) {
  type Held = { __releaseProbe: () => void; __probeCalls: number };
  await page.addInitScript(() => {
    const pkc = window.PublicKeyCredential;
    if (!pkc) return;
    const held = window as unknown as Held;
    const probe = pkc.isUserVerifyingPlatformAuthenticatorAvailable.bind(pkc);
    const released = new Promise<void>((resolve) => {
      held.__releaseProbe = resolve;
    });
    held.__probeCalls = 0;
    pkc.isUserVerifyingPlatformAuthenticatorAvailable = () => {
      held.__probeCalls += 1;
      return released.then(probe);
    };
  });
  return {
    asked: () => page.evaluate(() => (window as unknown as Held).__probeCalls),
    release: () => page.evaluate(() => (window as unknown as Held).__releaseProbe()),
  };
}

/** Counts the page's WebAuthn calls (creations and assertions) from its first script on. */
async function countWebAuthnCalls(page: Page): Promise<() => Promise<{ create: number; get: number }>> {
  await page.addInitScript(() => {
    const calls = { create: 0, get: 0 };
    (window as unknown as { __webauthnCalls: typeof calls }).__webauthnCalls = calls;
    const credentials = navigator.credentials;
    if (!credentials) return;
    const create = credentials.create.bind(credentials);
    const get = credentials.get.bind(credentials);
    credentials.create = (options) => {
      calls.create += 1;
      return create(options);
    };
    credentials.get = (options) => {
      calls.get += 1;
      return get(options);
    };
  });
  return () =>
    page.evaluate(() => ({
      ...(window as unknown as { __webauthnCalls: { create: number; get: number } }).__webauthnCalls,
    }));
}

describe('passkeys after a password login', () => {
  it('without an authenticator, the login reaches "/home" without waiting on WebAuthn and never calls it', async () => {
    const { page } = await openApp();
    const calls = await countWebAuthnCalls(page);
    const probe = await holdAvailabilityProbe(page);
    await page.goto(`${LOCALHOST_URL}/`);
    const layer = await waitForRoute(page, '/login');
    await layer.getByRole('textbox', { name: 'মোবাইল নম্বর' }).fill(ADMIN);
    await layer.getByRole('textbox', { name: 'পাসওয়ার্ড', exact: true }).fill('123456');
    await layer.getByRole('button', { name: 'লগইন করুন' }).tap();
    // The availability probe has not answered yet: a login that waited on it would never get here.
    await waitForRoute(page, '/home');
    // It was asked all the same (for the passkey, in the background), and answers only now.
    await expect.poll(probe.asked).toBeGreaterThan(0);
    await probe.release();
    await page.waitForTimeout(1000);
    expect(await calls()).toEqual({ create: 0, get: 0 });
  });

  it('with an authenticator, a second password login with the same password makes no new passkey', async () => {
    const { page } = await openApp();
    const sensor = await virtualAuthenticator(page, { isUserVerified: true });
    const calls = await countWebAuthnCalls(page);
    await page.goto(`${LOCALHOST_URL}/`);
    await loginOnceThenLogOut(page, sensor);
    const afterFirst = await calls();
    expect(afterFirst.create).toBe(1);

    await loginAs(page, ADMIN);
    await page.waitForTimeout(1500);
    expect((await calls()).create).toBe(1);
    expect(await sensor.credentialCount()).toBe(1);

    // The fingerprint still opens the credentials sealed at the first login, with one prompt.
    await sendToBackground(page);
    await waitForRoute(page, '/login');
    const before = (await calls()).get;
    await fingerprintButton(page).tap();
    await waitForRoute(page, '/home');
    await page.waitForTimeout(1000);
    expect((await calls()).get - before).toBe(1);
    expect((await calls()).create).toBe(1);
  });
});
