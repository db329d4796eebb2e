#!/usr/bin/env node
/**
 * From the tap on the login button to the dashboard's figures drawn, against the same login on a
 * build whose dashboard tab is a blank page, at 4× CPU throttling.
 *
 *   node bench/login-dashboard.mjs [--runs 7] [--root <source folder>]
 *
 * Both builds are made here, from the same sources (`--root`, default this repository) with the
 * project's Vite settings; the blank one has `DashboardScreen` replaced by a page that draws one
 * line. So the ratio app / blank is what the dashboard itself adds on top of what every login costs
 * (the login request, the encrypted-store writes, the home shell): 1.0 would be a free dashboard.
 *
 * What is timed, in the page with performance.now(): the pointer-down on the login button → the
 * dashboard's vault card (or the blank page's line) in the "/home" layer on top, then one frame and
 * the first idle callback after it ("drawn"). Each run uses a fresh browser context (cold HTTP
 * cache, empty storage), alternating app and blank; the medians are compared.
 * Also printed: what the dashboard adds (the median, over pairs of neighbouring runs, of app − blank:
 * less exposed to the machine's load than the ratio), "/home" on top → figures drawn, and the tenant requests of the app's first dashboard, with every path sent more than
 * once (a GET that one request could have served).
 * The fake server is started here on FAKE_SERVER_PORT (default 4793), the address built into both.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { chromiumPath, freePort, median, PHONE } from './lib.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', 7));
const SOURCE = path.resolve(arg('--root', repo));
const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4793);
const THROTTLE = 4;
const PHONE_NUMBER = '01700000001';
const PASSWORD = '123456';

const BLANK_DASHBOARD = `
export default function DashboardScreen() {
  return <div id="bench-blank-dashboard">blank</div>;
}
`;

/** The project's build of `SOURCE` into a temporary folder; `blank` swaps the dashboard page. */
async function buildVariant(blank, outDir) {
  process.env.VITE_LOGIN_SERVER_URL = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
  process.env.VITE_PARENT_DOMAIN = 'dravonquist.test';
  const swap = {
    name: 'bench-blank-dashboard',
    enforce: 'pre',
    load(id) {
      if (blank && /[\\/]features[\\/]dashboard[\\/]screens[\\/]DashboardScreen\.tsx$/.test(id)) return BLANK_DASHBOARD;
      return undefined;
    },
  };
  await build({ root: SOURCE, logLevel: 'error', plugins: [swap], build: { outDir, emptyOutDir: true } });
}

async function serve(outDir) {
  const port = await freePort();
  const server = await preview({
    root: SOURCE,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Installed before any page script: the tap and the first dashboard. */
function probeScript() {
  const marks = {};
  window.__bench = marks;
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tap === undefined && event.target instanceof Element && event.target.closest('.login-button')) {
        marks.tap = performance.now();
      }
    },
    true,
  );
  const check = () => {
    if (marks.tap === undefined || marks.shown !== undefined) return;
    const home = document.querySelector('.route-layer.route-top[data-route="/home"]');
    if (home && marks.home === undefined) marks.home = performance.now();
    if (!home?.querySelector('[data-testid="vault-card"], #bench-blank-dashboard')) return;
    marks.shown = performance.now();
    requestAnimationFrame(() =>
      requestIdleCallback(() => {
        marks.drawn = performance.now();
      }),
    );
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

async function measure(browser, url, requests) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const sent = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.port === String(FAKE_SERVER_PORT) && u.pathname.includes('/t/'))
        sent.push(`${r.method()} ${u.pathname}${u.search}`);
    });
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(probeScript);
    await page.goto(url);
    const login = page.locator('.route-layer.route-top[data-route="/login"]');
    await login.locator('ion-button.login-button.hydrated').waitFor({ timeout: 30_000 });
    await login.locator('input[type="tel"], input[placeholder="01XXXXXXXXX"]').first().fill(PHONE_NUMBER);
    await login.locator('input[type="password"]').first().fill(PASSWORD);
    await page.waitForTimeout(300);
    // Only the part after the tap runs throttled: the splash and the typing are not timed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await login.locator('ion-button.login-button').tap();
    await page.waitForFunction('window.__bench && window.__bench.drawn !== undefined', undefined, {
      timeout: 60_000,
      polling: 100,
    });
    const m = await page.evaluate(() => window.__bench);
    // Whatever the dashboard started is let to finish before its requests are counted.
    await page.waitForTimeout(1500);
    requests?.push(sent);
    return { total: m.drawn - m.tap, afterHome: m.drawn - m.home };
  } finally {
    await context.close();
  }
}

async function main() {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'bench-login-dashboard-'));
  const appDir = path.join(tmp, 'app');
  const blankDir = path.join(tmp, 'blank');
  await buildVariant(false, appDir);
  await buildVariant(true, blankDir);
  const { createFakeServer } = await tsImport(path.join(repo, 'e2e/fake-server/server.ts'), import.meta.url);
  const fake = await createFakeServer({ port: FAKE_SERVER_PORT });
  const app = await serve(appDir);
  const blank = await serve(blankDir);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appRuns = [];
    const blankRuns = [];
    const requests = [];
    await measure(browser, app.url);
    await measure(browser, blank.url);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, app.url, requests));
      blankRuns.push(await measure(browser, blank.url));
    }
    const f = (ms) => `${ms.toFixed(0)} ms`;
    const appMedian = median(appRuns.map((r) => r.total));
    const blankMedian = median(blankRuns.map((r) => r.total));
    // Runs alternate, so each pair saw about the same machine: their difference is the dashboard's own cost.
    const added = median(appRuns.map((r, i) => r.total - blankRuns[i].total));
    const last = requests[requests.length - 1] ?? [];
    const counts = new Map();
    for (const r of last) counts.set(r, (counts.get(r) ?? 0) + 1);
    const repeats = [...counts].filter(([, n]) => n > 1);
    console.log(`runs: ${RUNS} each, CPU throttling ${THROTTLE}× after the form is filled`);
    console.log(`tenant requests of the app's login and first dashboard: ${last.length}`);
    for (const [r, n] of counts) console.log(`  ${n}× ${r}`);
    console.log(`sent more than once: ${repeats.length ? repeats.map(([r, n]) => `${r} (${n}×)`).join(', ') : 'none'}`);
    const list = (runs) => runs.map((r) => r.total.toFixed(0)).join(', ');
    console.log(`app:   tap → dashboard figures drawn ${f(appMedian)} median (${list(appRuns)})`);
    console.log(`       of which "/home" on top → figures drawn ${f(median(appRuns.map((r) => r.afterHome)))} median`);
    console.log(`blank: tap → blank dashboard drawn   ${f(blankMedian)} median (${list(blankRuns)})`);
    console.log(`what the dashboard adds (median of app − blank per pair of runs): ${f(added)}`);
    console.log(`login-dashboard ratio (app / blank): ${(appMedian / blankMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await fake.close();
    await rm(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
