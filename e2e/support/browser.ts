import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import { afterAll, onTestFailed, onTestFinished } from 'vitest';
import { APP_URL, FAKE_SERVER_ORIGIN, findChromium, SCREENSHOT_DIR, TENANT } from './env';

export interface AppHandle {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The page's CDP session (one per page, made on first use). */
  cdp(): Promise<CDPSession>;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface OpenAppOptions {
  /**
   * Path (and query) under the app's origin, read once by the app at start: a route name of the
   * table, e.g. "/fdr" or "/members/idcard?id=5", is opened over "/home" after the login.
   */
  path?: string;
  /** Extra or overriding context options. */
  context?: BrowserContextOptions;
  /**
   * Installs Playwright's page clock before the app loads. It runs at real speed until the journey
   * moves it (`page.clock.fastForward`, `pauseAt`, …); a second `install` is not needed.
   */
  clock?: boolean;
  /** The fake-server tenant the app talks to: the worker's own unless a journey needs another one. */
  tenant?: string;
  /** Runs on the new context before the app loads, e.g. to hold a file the app fetches early. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** A phone in portrait, as the app is built for. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'bn-BD',
  timezoneId: 'Asia/Dhaka',
};

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

let browserPromise: Promise<Browser> | undefined;
const openContexts = new Set<BrowserContext>();
const cdpSessions = new WeakMap<Page, Promise<CDPSession>>();

/** One browser per test file: the module is loaded afresh for every file. */
function sharedBrowser(): Promise<Browser> {
  browserPromise ??= chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return browserPromise;
}

afterAll(async () => {
  for (const context of openContexts) await context.close().catch(() => {});
  openContexts.clear();
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
});

export function cdpOf(page: Page): Promise<CDPSession> {
  let session = cdpSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
}

const safeName = (name: string) =>
  name
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 120);

/** Saves a PNG of what the page shows to test-results/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${safeName(name)}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * The built app knows only the default login server. Its calls there (the login, the app info, the
 * internet probe, images) go to the tenant's copy of it instead, rewritten at the network level so
 * that slow and no-reply faults still behave as on the wire; the login reply then sends the app to
 * the tenant's API, which needs no rewriting.
 */
async function routeToTenant(context: BrowserContext, tenant: string | undefined): Promise<void> {
  if (!tenant) return;
  const server = new URL(FAKE_SERVER_ORIGIN).origin;
  const root = `/t/${tenant}`;
  const inTenant = (path: string) => path === root || path.startsWith(`${root}/`);
  await context.route(
    (url) => url.origin === server && !inTenant(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      url.pathname = `${root}${url.pathname}`;
      return route.continue({ url: url.toString() });
    },
  );
}

async function closeContext(context: BrowserContext): Promise<void> {
  openContexts.delete(context);
  await context.close().catch(() => {});
}

/**
 * Opens the app in a new phone-sized context of the file's browser. Called inside a test, the
 * context is closed when the test ends, after a screenshot when it failed.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppHandle> {
  const browser = await sharedBrowser();
  const context = await browser.newContext({ ...PHONE, ...options.context });
  openContexts.add(context);
  await routeToTenant(context, options.tenant ?? TENANT);
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));

  try {
    onTestFailed(async ({ task }) => {
      await screenshot(page, `FAILED ${task.file?.name ?? ''} ${task.name}`).catch(() => {});
      await closeContext(context);
    });
    onTestFinished(async ({ task }) => {
      // A failed test's context stays open for the screenshot, which runs after this.
      if (task.result?.state !== 'fail') await closeContext(context);
    });
  } catch {
    // Opened outside a test (beforeAll): closed with the browser at the end of the file.
  }

  await page.goto(`${APP_URL}${options.path ?? '/'}`);
  return { browser, context, page, cdp: () => cdpOf(page), errors };
}

/** A real finger drag from `fromY` to `toY` (CSS pixels) through CDP touch events. */
export async function touchDrag(
  page: Page,
  fromY: number,
  toY: number,
  { x = 206, stepPx = 15, stepMs = 16 }: { x?: number; stepPx?: number; stepMs?: number } = {},
): Promise<void> {
  const cdp = await cdpOf(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromY);
  const direction = toY >= fromY ? 1 : -1;
  for (let y = fromY + direction * stepPx; direction * (toY - y) > 0; y += direction * stepPx) {
    await touch('touchMove', y);
    await page.waitForTimeout(stepMs);
  }
  await touch('touchMove', toY);
  await touch('touchEnd', toY);
}

export interface VirtualAuthenticator {
  authenticatorId: string;
  /** Whether the next prompts pass the fingerprint check. */
  setUserVerified(verified: boolean): Promise<void>;
  /** How many credentials the authenticator holds. */
  credentialCount(): Promise<number>;
  remove(): Promise<void>;
}

/**
 * A platform authenticator with a fingerprint sensor and the PRF extension, standing in for the
 * phone's biometrics.
 */
export async function virtualAuthenticator(
  page: Page,
  { isUserVerified = true }: { isUserVerified?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const cdp = await cdpOf(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    authenticatorId,
    setUserVerified: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    credentialCount: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
    remove: async () => {
      await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
    },
  };
}
