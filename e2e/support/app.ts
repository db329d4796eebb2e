import type { Locator, Page } from 'playwright-core';
import { type AppHandle, type OpenAppOptions, openApp } from './browser';
import { control } from './control';

const TOP = '.route-layer.route-top';
const layerOf = (route: string) => `${TOP}[data-route="${route.replace(/"/g, '\\"')}"]`;

/** The route on top of the app's in-memory stack, or null before the navigator has rendered. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate((sel) => document.querySelector(sel)?.getAttribute('data-route') ?? null, TOP);
}

/** Waits until `route` is the top page (the splash hands over to "/login" after about 3 s). */
export async function waitForRoute(page: Page, route: string, { timeout = 15_000 } = {}): Promise<Locator> {
  const layer = page.locator(layerOf(route));
  await layer.waitFor({ state: 'visible', timeout });
  return layer;
}

/** The top page's layer, for selecting inside the visible page only. */
export const topLayer = (page: Page): Locator => page.locator(TOP);

/** The first of `candidates` that is visible now, or the first one when none is. */
async function firstVisible(candidates: Locator[]): Promise<Locator> {
  for (const candidate of candidates) {
    const first = candidate.first();
    if (await first.isVisible().catch(() => false)) return first;
  }
  return candidates[0].first();
}

const inputByLabel = (scope: Locator, label: string) => [
  scope.getByLabel(label, { exact: true }),
  scope.locator('ion-input', { hasText: label }).locator('input'),
  scope.locator('label', { hasText: label }).locator('input'),
];

const buttonByText = (scope: Locator, texts: string[]) =>
  texts.flatMap((text) => [
    scope.getByRole('button', { name: text, exact: true }),
    scope.locator('ion-button, button', { hasText: text }),
  ]);

async function remembersAccount(page: Page): Promise<boolean> {
  // Capacitor Preferences keeps the remembered phone in localStorage on the web.
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.saved_login_phone') !== null);
}

export interface LoginOptions {
  /** The route the login should end on; "/home" for every role. */
  expectRoute?: string;
  timeout?: number;
}

async function fillLoginForm(layer: Locator, phone: string, password: string, cardShown: boolean) {
  const cardPassword = layer.getByLabel('পাসওয়ার্ড দিন', { exact: true });
  let onCard = cardShown;
  if (cardShown && (await layer.getByText(phone).count()) === 0) {
    await (await firstVisible(buttonByText(layer, ['বদলান']))).tap();
    onCard = false;
  }
  if (onCard) {
    await (await firstVisible([cardPassword])).fill(password);
  } else {
    const phoneField = await firstVisible([
      ...inputByLabel(layer, 'মোবাইল নম্বর'),
      layer.getByPlaceholder('01XXXXXXXXX'),
    ]);
    await phoneField.fill(phone);
    const passwordField = await firstVisible([
      ...inputByLabel(layer, 'পাসওয়ার্ড'),
      layer.locator('input[type="password"]'),
    ]);
    await passwordField.fill(password);
  }
  await (await firstVisible(buttonByText(layer, ['লগইন করুন', 'অ্যাকাউন্টে প্রবেশ করুন']))).tap();
}

async function submitAndWait(
  page: Page,
  layer: Locator,
  phone: string,
  { expectRoute, timeout }: Required<LoginOptions>,
): Promise<void> {
  try {
    await waitForRoute(page, expectRoute, { timeout });
  } catch {
    const shown = await layer.innerText().catch(() => '');
    throw new Error(
      `login as ${phone} did not reach ${expectRoute}; top route ${await currentRoute(page)}; login page shows:\n${shown}`,
    );
  }
}

/**
 * Logs in through the login page as a user would: the phone and the password by their labels (only
 * the password when the remembered-account card shows this phone; "বদলান" first when it shows
 * another), then the login button, then waits for `expectRoute`.
 */
export async function loginAs(
  page: Page,
  phone: string,
  password = '123456',
  { expectRoute = '/home', timeout = 20_000 }: LoginOptions = {},
): Promise<void> {
  const layer = await waitForRoute(page, '/login', { timeout });
  // The card replaces the phone field shortly after the page opens; give it the time when expected.
  const cardExpected = await remembersAccount(page);
  const cardShown = await layer
    .getByLabel('পাসওয়ার্ড দিন', { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: cardExpected ? 5000 : 600 })
    .then(() => true)
    .catch(() => false);
  await fillLoginForm(layer, phone, password, cardShown);
  await submitAndWait(page, layer, phone, { expectRoute, timeout });
}

/** How long the splash shows before the app moves on. */
const SPLASH_MS = 2800;
const SPLASH_TAGLINE = 'সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা';

export interface OpenAsOptions extends Omit<OpenAppOptions, 'clock'>, LoginOptions {
  password?: string;
}

/** The route of an address path ("/members/idcard?id=5" → "/members/idcard"). */
const routeOfPath = (path: string) => path.split(/[?#]/)[0].replace(/(.)\/+$/, '$1');

/**
 * A fresh app logged in as `phone`, fast: the page clock jumps over the splash instead of waiting it
 * out, and the login form of a new context is filled at once. Resolves once `expectRoute` is on
 * top: "/home", or with `path` the page of that route (pass `expectRoute: '/home'` for a path the
 * app ignores). The page clock stays installed and runs at real speed (see `OpenAppOptions.clock`).
 * Journeys about the splash, the login page or the session rules use `openApp` + `loginAs` instead.
 *
 * @example const { page } = await openAs('01700000004', { path: '/staff/cash' });
 */
export async function openAs(
  phone: string,
  { password = '123456', expectRoute, timeout = 20_000, ...options }: OpenAsOptions = {},
): Promise<AppHandle> {
  const app = await openApp({ ...options, clock: true });
  const { page } = app;
  const splash = await waitForRoute(page, '/', { timeout });
  // The splash's timer starts when its text shows; a jump before that only means a real wait.
  await splash.getByText(SPLASH_TAGLINE).waitFor({ state: 'visible', timeout });
  await page.clock.fastForward(SPLASH_MS);
  const layer = await waitForRoute(page, '/login', { timeout });
  // A new context remembers no account: the plain form is the one that shows.
  await fillLoginForm(layer, phone, password, false);
  const target =
    expectRoute ?? (options.path && routeOfPath(options.path) !== '/' ? routeOfPath(options.path) : '/home');
  await submitAndWait(page, layer, phone, { expectRoute: target, timeout });
  return app;
}

/**
 * Waits until the app's requests have ended: no new request reaches the fake server for a while.
 * A page clock jump while a request is out fires its time-out, which counts as a lost connection.
 */
export async function settle(page: Page): Promise<void> {
  let count = -1;
  for (let i = 0; i < 40; i++) {
    const now = (await control.requests()).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(400);
  }
}
