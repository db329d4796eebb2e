#!/usr/bin/env node
/**
 * The passbook print of a member with 1,000 entries, in Chromium at 4× CPU throttling: the time
 * from the tap on "পাসবই" to the print dialog, that is to the hidden frame's "beforeprint".
 *
 *   node bench/passbook.mjs [--runs 5] [--entries 1000] [--root <source folder>]
 *
 * - first print: a fresh browser context (cold HTTP cache, nothing of the print loaded), logged
 *   in onto the statement page; the tap comes as soon as the statement's list shows, so whatever
 *   the print code, pdfmake and the fonts still take is counted;
 * - repeat: a second tap in the same page, a second after the first dialog.
 * The same two are measured for the app-built A4 document (the frame's print made to fail, as where
 * the page cannot be printed), up to the moment its PDF is handed to the print path.
 * Also printed: the longest main-thread task on the statement page from its list showing to the
 * first tap's dialog. The last line holds the ratios to the budgets (first print 1.0 s, repeat 0.6 s).
 *
 * The statement of member 12 (300 entries in the fake server) is stretched to `--entries` on its way
 * to the page. The build is made here from `--root` (default this repository) with the project's
 * Vite settings; the fake server is started on FAKE_SERVER_PORT (default 4795) and the build served
 * with vite preview on PREVIEW_PORT (default 4375).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { chromiumPath, median, PHONE } from './lib.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', 5));
const ENTRIES = Number(arg('--entries', 1000));
const SOURCE = path.resolve(arg('--root', repo));
const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4795);
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4375);
const THROTTLE = 4;
const ADMIN = '01700000001';
const PASSWORD = '123456';
const MEMBER = 12;
const BUDGET = { first: 1000, repeat: 600 };

async function buildApp(outDir) {
  process.env.VITE_LOGIN_SERVER_URL = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
  process.env.VITE_PARENT_DOMAIN = 'dravonquist.test';
  await build({ root: SOURCE, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

/**
 * Installed before the page's scripts. The HTML page's frame runs no scripts, so the frame window the
 * app reads is watched from here: its "beforeprint" is the dialog; with `__benchFail` its print()
 * throws instead. A PDF handed to the print path shows as a blob URL of type application/pdf.
 */
function probe() {
  const marks = { taps: [], printed: [], pdfs: [], longTasks: [] };
  window.__bench = marks;
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('.stmt-passbook-button'))
        marks.taps.push(performance.now());
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (object) => {
    if (object instanceof Blob && object.type === 'application/pdf') marks.pdfs.push(performance.now());
    return createObjectURL.call(URL, object);
  };
  const seen = new WeakSet();
  const getter = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow').get;
  Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
    configurable: true,
    get() {
      const view = getter.call(this);
      if (!view || seen.has(view)) return view;
      // The PDF's frame: headless Chromium's renderer dies on print() of a PDF viewer.
      if (this.src.startsWith('blob:')) {
        seen.add(view);
        view.print = () => {};
        return view;
      }
      // The HTML page's frame is the one whose page is given as text.
      if (!this.hasAttribute('srcdoc')) return view;
      seen.add(view);
      if (window.__benchFail) {
        view.print = () => {
          throw new Error('no print service');
        };
      } else {
        view.addEventListener('beforeprint', () => marks.printed.push(performance.now()));
      }
      return view;
    },
  });
}

/** Member 12's statement with its entries repeated up to `ENTRIES`. */
async function stretchStatement(route) {
  const response = await route.fetch();
  const body = await response.json();
  const entries = body.data.statement;
  body.data.statement = Array.from({ length: ENTRIES }, (_, k) => ({
    ...entries[k % entries.length],
    reference: k % 3 ? '' : `PB-${k}`,
  }));
  await route.fulfill({ response, body: JSON.stringify(body) });
}

const count = (page, key) => page.evaluate((k) => window.__bench[k].length, key);

/** One fresh page: the first and the repeated print, each from its tap to what `key` records. */
async function measure(browser, url, fail) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.route(new RegExp(`/members/${MEMBER}/statement\\?`), stretchStatement);
    await page.addInitScript(probe);
    if (fail) await page.addInitScript(() => Object.assign(window, { __benchFail: true }));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}members/statement?id=${MEMBER}`);
    const login = page.locator('.route-layer.route-top[data-route="/login"]');
    await login.locator('ion-button.login-button.hydrated').waitFor({ timeout: 30_000 });
    await login.locator('input[type="tel"], input[placeholder="01XXXXXXXXX"]').first().fill(ADMIN);
    await login.locator('input[type="password"]').first().fill(PASSWORD);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await login.locator('ion-button.login-button').tap();
    const statement = page.locator('.route-layer.route-top[data-route="/members/statement"]');
    await statement.getByText(`মোট ${ENTRIES} টি লেনদেন`).waitFor({ timeout: 60_000 });
    await statement.locator('.stmt-entry').first().waitFor();
    const listShown = await page.evaluate(() => performance.now());
    const key = fail ? 'pdfs' : 'printed';
    const times = [];
    for (let i = 0; i < 2; i++) {
      await statement.locator('.stmt-passbook-button').tap();
      await page.waitForFunction(([k, n]) => window.__bench[k].length > n, [key, i], { timeout: 60_000, polling: 50 });
      const m = await page.evaluate(() => window.__bench);
      times.push(m[key][i] - m.taps[i]);
      if (i === 0) {
        const until = m[key][0];
        const tasks = m.longTasks.filter((t) => t.at >= listShown && t.at <= until).map((t) => t.ms);
        times.longest = tasks.length ? Math.max(...tasks) : 0;
      }
      await page.waitForTimeout(1000);
    }
    if ((await count(page, key)) !== 2) throw new Error(`expected 2 ${key}, saw ${await count(page, key)}`);
    return { first: times[0], repeat: times[1], longest: times.longest };
  } finally {
    await context.close();
  }
}

async function main() {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'bench-passbook-'));
  await buildApp(tmp);
  const { createFakeServer } = await tsImport(path.join(repo, 'e2e/fake-server/server.ts'), import.meta.url);
  const fake = await createFakeServer({ port: FAKE_SERVER_PORT });
  const server = await preview({
    root: SOURCE,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: tmp },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: true },
  });
  const url = `http://127.0.0.1:${PREVIEW_PORT}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    await measure(browser, url, false); // warm-up: the machine, not the page (every run has a cold cache)
    const html = [];
    const pdf = [];
    for (let i = 0; i < RUNS; i++) {
      html.push(await measure(browser, url, false));
      pdf.push(await measure(browser, url, true));
    }
    const f = (ms) => `${ms.toFixed(0)} ms`;
    const line = (runs, k) =>
      `${f(median(runs.map((r) => r[k])))} median (${runs.map((r) => r[k].toFixed(0)).join(', ')})`;
    console.log(`runs: ${RUNS}, ${ENTRIES} entries, CPU throttling ${THROTTLE}× from the login tap on`);
    console.log(`HTML page, tap → print dialog:  first ${line(html, 'first')}`);
    console.log(`                                repeat ${line(html, 'repeat')}`);
    console.log(`  longest task on the statement page until the first dialog: ${line(html, 'longest')}`);
    console.log(`A4 PDF, tap → document handed over: first ${line(pdf, 'first')}`);
    console.log(`                                    repeat ${line(pdf, 'repeat')}`);
    const first = median(html.map((r) => r.first));
    const repeat = median(html.map((r) => r.repeat));
    console.log(
      `passbook print / budget: first ${(first / BUDGET.first).toFixed(2)} (of ${BUDGET.first} ms), repeat ${(repeat / BUDGET.repeat).toFixed(2)} (of ${BUDGET.repeat} ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await fake.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
