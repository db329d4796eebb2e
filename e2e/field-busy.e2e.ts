import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { control, openAs, screenshot, waitForRoute } from './support';

const ADMIN = '01700000001';
/** SM-0012 has 300 entries in the current month. */
const LONG_PASSBOOK = 12;

beforeEach(async () => {
  await control.reset();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds every matching request for `ms` before it goes on, as a slow link does. */
async function slowDown(page: Page, url: string, ms: number) {
  await page.route(url, async (route: Route) => {
    await sleep(ms);
    await route.continue().catch(() => {});
  });
}

type Counted = { __prints: number };

/**
 * Counts every print() of a frame the app prints from (the HTML page's or the PDF's), without
 * opening a real print dialog: the frames run no scripts, so their print is replaced from the
 * app's window, through the frame window the app itself reads.
 */
async function countPrints(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Counted;
    w.__prints = 0;
    const counted = new WeakSet<Window>();
    const getter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')?.get;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const view = getter?.call(this) as Window | null;
        if (!view || counted.has(view) || (this.dataset.print !== 'html' && !this.src.startsWith('blob:'))) return view;
        counted.add(view);
        view.print = () => {
          w.__prints++;
        };
        return view;
      },
    });
  });
}

const prints = (page: Page) => page.evaluate(() => (window as unknown as Counted).__prints);

describe('on a slow link', () => {
  it('two taps on the passbook print 200 ms apart open one print, the button busy in between', async () => {
    // The passbook's fonts come at the speed of a field officer's link: held from the start, so that
    // the page's own early fetch of them cannot finish before the taps either.
    let releaseFonts = () => {};
    const fontsHeld = new Promise<void>((resolve) => {
      releaseFonts = resolve;
    });
    const { page } = await openAs(ADMIN, {
      path: `/members/statement?id=${LONG_PASSBOOK}`,
      beforeLoad: (context) =>
        context.route('**/assets/fonts/HindSiliguri-*.ttf', async (route: Route) => {
          await fontsHeld;
          await route.continue().catch(() => {});
        }),
    });
    const statement = await waitForRoute(page, '/members/statement');
    await statement.getByText(/^মোট \d+ টি লেনদেন$/).waitFor({ timeout: 15_000 });
    await countPrints(page);

    const button = statement.getByRole('button', { name: 'পাসবই', exact: true });
    const box = await button.boundingBox();
    if (!box) throw new Error('the passbook button is not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Taps at the spot, as a finger taps: no waiting for the button to be ready again.
    await page.touchscreen.tap(x, y);
    expect(await button.getAttribute('aria-busy')).toBe('true');
    expect(await button.isDisabled()).toBe(true);
    expect(await statement.getByRole('button', { name: 'পাসবই প্রিন্ট / ডাউনলোড' }).getAttribute('aria-busy')).toBe('true');
    await page.waitForTimeout(200);
    await page.touchscreen.tap(x, y);
    // The first print was still on its way at the second tap.
    expect(await prints(page)).toBe(0);
    await screenshot(page, 'passbook-print-busy');
    releaseFonts();

    await page.waitForFunction(() => (window as unknown as Counted).__prints > 0, null, { timeout: 30_000 });
    await expect.poll(() => button.getAttribute('aria-busy'), { timeout: 5000 }).toBeNull();
    // Long enough for a second job, had one started, to reach its print.
    await page.waitForTimeout(4000);
    expect(await prints(page)).toBe(1);
    expect(await page.locator('iframe[data-print]').count()).toBe(1);
  });

  it('a pushed page whose code is slow shows the empty bar and the spinner, then the page in its place', async () => {
    const { page } = await openAs(ADMIN);
    const home = await waitForRoute(page, '/home');
    await slowDown(page, '**/assets/DpsScreen-*.js', 2000);
    await home.getByRole('button', { name: 'ডিপিএস সঞ্চয়' }).tap();

    const layer = await waitForRoute(page, '/dps');
    const frame = layer.locator('.route-pending');
    // A moment of nothing first: a page that comes quickly shows no flash.
    expect(await frame.count()).toBe(0);
    await frame.waitFor({ state: 'visible', timeout: 1500 });
    await expect.poll(() => frame.evaluate((el) => getComputedStyle(el).opacity), { timeout: 1000 }).toBe('1');
    const spinner = frame.locator('.loading-widget ion-spinner');
    expect(await spinner.isVisible()).toBe(true);
    const bar = await frame.locator('.route-pending-bar').boundingBox();
    const spinnerBox = await spinner.boundingBox();
    await screenshot(page, 'pending-page-frame');

    const title = layer.getByText('DPS হিসাব', { exact: true });
    await title.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await frame.count()).toBe(0);
    // The page's bar takes the frame's bar's place exactly: nothing under it jumps.
    const toolbar = await layer.locator('ion-header ion-toolbar').first().boundingBox();
    expect(toolbar).toEqual(bar);
    // The spinner in the middle of the page below the bar.
    expect(spinnerBox && (spinnerBox.x + spinnerBox.width / 2) / 412).toBeCloseTo(0.5, 2);
    expect(spinnerBox && bar && (spinnerBox.y + spinnerBox.height / 2 - bar.height) / (915 - bar.height)).toBeCloseTo(
      0.5,
      2,
    );
  });
});
