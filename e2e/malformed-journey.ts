/**
 * The walk the malformed-reply journeys share: one logged-in page, and for every row of the table
 * the page's loads answer that row, the page is opened afresh and must come to a sound state: the
 * one the row calls for (its content, or an error with a retry), unless the target says otherwise.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  MALFORMED_ROWS,
  type MalformedOutcome,
  type MalformedRow,
  type MalformedVariant,
} from './fake-server/malformed';
import {
  APP_URL,
  type AppHandle,
  api,
  control,
  currentRoute,
  loginAs,
  openAs,
  screenshot,
  topLayer,
  waitForRoute,
} from './support';

/** The retry of an error state: "পুনরায় চেষ্টা করুন" of the shared widget, or a page's own wording. */
export const RETRY = /পুনরায় চেষ্টা করুন|পুনরায় লোড করুন|আবার চেষ্টা করুন/;
/** What the pages' own empty states say. */
const EMPTY = /নেই|পাওয়া যায়নি/;
const BROKEN_FIGURE = /NaN|undefined|null|Infinity/;
/** An exception's or a reader's English text, which never belongs on a page. */
const EXCEPTION_TEXT =
  /is not an? |is not a number|TypeError|SyntaxError|RangeError|ReferenceError|Failed to|failed with|status code|Cannot read|Unexpected token|Network ?Error|timed out|not a (?:map|list|text|whole number)/;

export interface MalformedTarget {
  /** The route that must be on top once the page is open. */
  route: string;
  /** The tenant paths (as `api()` takes them) of the page's main GETs, answered by the row. */
  loads: string[];
  /**
   * For a page no button of "/home" leads to: every row starts a fresh app at this address (the
   * route itself, or a page that leads to it through `open`).
   */
  start?: string;
  /** Opens the page from "/home", or from the `start` page. */
  open?: (page: Page) => Promise<void>;
  /** What shows the page's content (default: a card or a list item). */
  shows?: (layer: Locator) => Locator;
  /**
   * The page's own empty state (default: the shared empty widget, or a line saying there is none),
   * which may carry a reload button of its own and is then still no error.
   */
  empty?: (layer: Locator) => Locator;
  /** The page's error state, for a page whose content carries a reload button (default: a retry button). */
  failed?: (layer: Locator) => Locator;
  /**
   * Rows under which this page must show something else than the row calls for: only where the
   * page's own reading deliberately differs, each with a comment saying why.
   */
  expect?: Partial<Record<MalformedVariant, Expected>>;
  /** Runs the page's own load when opening it shows data a page below loaded (a shared controller). */
  reload?: (page: Page, layer: Locator) => Promise<void>;
  /** Opens the page's main sheet when it could be opened, after the checks of the page itself. */
  sheet?: (page: Page, layer: Locator) => Promise<Locator | undefined>;
}

/** The rows whose reply arrives but is no JSON envelope at all. */
export const NOT_JSON: readonly MalformedVariant[] = ['html-200', 'empty-body', 'cut-body', 'no-content'];
/** The rows that break the envelope's `success`. */
export const NOT_ACCEPTED: readonly MalformedVariant[] = ['success-missing', 'success-text', 'success-one'];
/** The rows that change where a list or a map sits, or what a list holds. */
export const WRONG_SHAPE: readonly MalformedVariant[] = [
  'data-null',
  'object-as-list',
  'list-as-object',
  'list-null-items',
  'list-wrong-items',
];
/** A list holding items that are no record. */
export const NON_RECORD_ITEMS: readonly MalformedVariant[] = ['list-null-items', 'list-wrong-items'];

/**
 * What a target must show under a row: one outcome, or either of two for a page that keeps what a
 * controller shared with the page below already holds (with nothing held yet, it shows the error).
 */
export type Expected = MalformedOutcome | readonly [MalformedOutcome, MalformedOutcome];

/** A target's exception: `outcome` under each of `variants`. */
export const rowsAs = (
  outcome: Expected,
  ...variants: (MalformedVariant | readonly MalformedVariant[])[]
): Partial<Record<MalformedVariant, Expected>> => Object.fromEntries(variants.flat().map((v) => [v, outcome]));

/** What `target` must show under `row`. */
export const outcomeOf = (target: MalformedTarget, row: MalformedRow): Expected =>
  target.expect?.[row.variant] ?? row.expect;

const isExpected = (outcome: MalformedOutcome | 'nothing', expected: Expected) =>
  typeof expected === 'string' ? outcome === expected : (expected as readonly string[]).includes(outcome);
const expectedText = (expected: Expected) =>
  typeof expected === 'string' ? OUTCOME_TEXT[expected] : expected.map((e) => OUTCOME_TEXT[e]).join(' or ');

const OUTCOME_TEXT: Record<MalformedOutcome | 'nothing', string> = {
  content: 'its content',
  empty: 'its empty state',
  error: 'an error with a retry',
  nothing: 'neither content, empty state nor error',
};

const routeOf = (path: string | undefined) => (path ?? '/home').split('?')[0];

/** Requests of the app that are still out, counted at the network level. */
function trackRequests(page: Page) {
  let open = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    open += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    /** Waits until nothing has been out for `quietMs`. */
    async idle(quietMs = 250, timeout = 10_000) {
      const end = Date.now() + timeout;
      while (Date.now() < end) {
        if (open <= 0 && Date.now() - lastChange >= quietMs) return;
        await page.waitForTimeout(50);
      }
      throw new Error(`requests still out after ${timeout} ms`);
    },
  };
}

/**
 * Waits until the page has laid out what it was given. One layout of a page full of 10,000-letter
 * texts takes seconds on a busy machine (mixed Bengali, Arabic and joined emoji are slow to shape),
 * and the page answers nothing meanwhile; a bound on what it shows counts from here, not from the
 * last reply. A forced layout returns once every pending one is done: the page has settled when
 * two in a row come back at once.
 */
async function laidOut(page: Page, { quickMs = 200, timeout = 120_000 } = {}) {
  const end = Date.now() + timeout;
  let quick = 0;
  while (quick < 2) {
    if (Date.now() > end) throw new Error(`the page was still laying itself out after ${timeout} ms`);
    const began = Date.now();
    await page.evaluate(() => document.body.getBoundingClientRect().height);
    quick = Date.now() - began < quickMs ? quick + 1 : 0;
    await page.waitForTimeout(50);
  }
}

async function backToHome(page: Page) {
  for (let i = 0; i < 5 && (await currentRoute(page)) !== '/home'; i++) {
    // A sheet or dialog takes the first back; the route the next.
    await page.goBack();
    await page.waitForTimeout(150);
  }
  await waitForRoute(page, '/home');
}

const SPLASH_TAGLINE = 'সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা';

/**
 * Starts the app afresh at `path` in the same page (the page clock jumps over the splash); logs in
 * again only when the start shows the login. Answers when the reload began (the page-hide of the
 * app before sends a keep-alive logout, which is not the page's doing) and how many errors the
 * page had when the login was answered: the login page is not the page under test.
 */
async function reopenAt(app: AppHandle, phone: string, path: string) {
  const { page } = app;
  const began = Date.now();
  let errorsBefore = app.errors.length;
  const loginAnswered = page
    .waitForResponse((r) => r.url().endsWith('/auth/login'), { timeout: 30_000 })
    .then(() => {
      errorsBefore = app.errors.length;
    })
    .catch(() => {});
  await page.goto(`${APP_URL}${path}`);
  const splash = await waitForRoute(page, '/');
  await splash.getByText(SPLASH_TAGLINE).waitFor();
  await page.clock.fastForward(2800);
  const route = routeOf(path);
  await page.locator(`.route-layer.route-top:is([data-route="/login"], [data-route="${route}"])`).waitFor();
  if ((await currentRoute(page)) === '/login') {
    await loginAs(page, phone, '123456', { expectRoute: route });
    await loginAnswered;
  }
  return { began, errorsBefore };
}

/** The visible texts of the top page that show a broken figure or an exception's text, each cut short. */
async function brokenTexts(scope: Locator): Promise<string[]> {
  const text = await scope.innerText().catch(() => '');
  return text
    .split('\n')
    .filter((line) => BROKEN_FIGURE.test(line) || EXCEPTION_TEXT.test(line))
    .map((line) => line.slice(0, 120));
}

/** The browser's own notes on failed image or resource loads are not the app's errors. */
const isAppError = (message: string) => !/^Failed to load resource/.test(message);

const defaultContent = (layer: Locator) => layer.locator('[class*="card"], [class*="item"], ion-item');
/** The line of an error state may say what is missing; it is still the error. */
const defaultEmpty = (layer: Locator) =>
  layer.locator('.empty-widget').or(layer.getByText(EMPTY).and(layer.locator(':not(.error-widget *)')));

/**
 * Opens `target` under every row of the table (or `rows`) and checks that the page shows what the
 * row calls for (see `outcomeOf`), in a sound state. Every row whose outcome differs is named, not
 * only the first; any other fault ends the walk.
 */
export async function walkMalformed(
  phone: string,
  target: MalformedTarget,
  rows: readonly MalformedRow[] = MALFORMED_ROWS,
): Promise<void> {
  const app = await openAs(phone);
  const { page } = app;
  const requests = trackRequests(page);
  const content = target.shows ?? defaultContent;
  const empty = target.empty ?? defaultEmpty;
  const problems: string[] = [];
  /** The rows whose outcome differs from the one called for; the app stays sound, so the walk goes on. */
  const wrongOutcomes: string[] = [];
  for (const row of rows) {
    if (target.start === undefined) await backToHome(page);
    await control.clearFaults();
    await control.fault(
      target.loads.map((path) => ({
        method: 'GET',
        path: api(path),
        kind: 'malformed' as const,
        variant: row.variant,
      })),
    );
    await control.clearRequests();
    // A page no button of "/home" leads to is opened by its address, the app started afresh.
    const reopened = target.start === undefined ? undefined : await reopenAt(app, phone, target.start);
    const errorsBefore = reopened?.errorsBefore ?? app.errors.length;
    if (target.open) await target.open(page);
    const layer = await waitForRoute(page, target.route);
    await requests.idle();
    if (target.reload) {
      await target.reload(page, layer);
      await requests.idle();
    }
    await laidOut(page);

    const what = `${target.route} under ${row.variant}`;
    const retry = target.failed?.(layer) ?? layer.getByRole('button', { name: RETRY }).first();
    await content(layer)
      .or(empty(layer))
      .or(retry)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => {});
    const outcome = await outcomeOnScreen(content(layer), empty(layer), retry);
    const expected = outcomeOf(target, row);
    if (!isExpected(outcome, expected)) {
      wrongOutcomes.push(`${what}: shows ${OUTCOME_TEXT[outcome]}, not ${expectedText(expected)}`);
      await screenshot(page, `malformed ${target.route} ${row.variant}`);
    }
    const inError = outcome === 'error';
    // A page whose chunk was just fetched mounts (and starts its load) only after React's reveal
    // delay, which can fall after the requests went quiet: give a running load its time to end.
    await layer
      .locator('.loading-widget')
      .first()
      .waitFor({ state: 'hidden', timeout: 5000 })
      .catch(() => {});
    if (await layer.locator('.loading-widget').first().isVisible()) problems.push(`${what}: still loading`);
    for (const line of await brokenTexts(layer)) problems.push(`${what}: shows "${line}"`);

    // A page in the wrong state is already named; its sheet would only wait for what is not there.
    if (target.sheet && !inError && isExpected(outcome, expected)) {
      // A sheet that does not open is named with the row it did not open under.
      const sheet = await target.sheet(page, layer).catch((error: Error) => {
        problems.push(`${what}, sheet: ${error.message.split('\n')[0]}`);
        return undefined;
      });
      if (sheet) {
        await requests.idle();
        await laidOut(page);
        for (const line of await brokenTexts(sheet)) problems.push(`${what}, sheet: shows "${line}"`);
      }
    }

    const posts = (await control.requests({ method: 'POST' })).filter(
      (r) =>
        !r.path.endsWith('/auth/login') &&
        !(reopened && r.path.endsWith('/auth/logout') && r.time < reopened.began + 1000),
    );
    for (const post of posts) problems.push(`${what}: sent POST ${post.path}`);
    for (const error of app.errors.slice(errorsBefore).filter(isAppError)) problems.push(`${what}: ${error}`);
    if (problems.length > 0) {
      await screenshot(page, `malformed ${target.route} ${row.variant}`);
      break;
    }
  }
  await control.clearFaults();
  expect([...wrongOutcomes, ...problems]).toEqual([]);
}

/**
 * What the page shows: its empty state counts as such even with a reload button on it, and an
 * error only when no content is left beside it is still an error (a failed part of a loaded page).
 */
async function outcomeOnScreen(
  content: Locator,
  empty: Locator,
  retry: Locator,
): Promise<MalformedOutcome | 'nothing'> {
  const [hasContent, isEmpty, hasRetry] = await Promise.all([
    content.filter({ visible: true }).first().isVisible(),
    empty.filter({ visible: true }).first().isVisible(),
    retry.isVisible(),
  ]);
  if (isEmpty && !hasContent) return 'empty';
  if (hasRetry) return 'error';
  if (hasContent) return 'content';
  return 'nothing';
}

/** A button of the top page by its accessible name. */
export const tapButton = async (page: Page, name: string | RegExp) => {
  await topLayer(page).getByRole('button', { name }).first().tap();
};
