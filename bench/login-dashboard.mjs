#!/usr/bin/env node
/**
 * From the tap on the login button to the dashboard's figures drawn, at 4× CPU throttling, once
 * without and once with 100 ms of emulated network latency, against the floor of this design: the
 * same login on a build whose home shell has the dashboard tab alone (every other tab page is an
 * empty page). The figures cannot come sooner than the dashboard alone brings them, so 1.0 means
 * the other tabs cost the user nothing before the figures.
 *
 *   node bench/login-dashboard.mjs [--runs 7] [--root <source folder>]
 *
 * Three builds are made here, from the same sources (`--root`, default this repository) with the
 * project's Vite settings: the app; "dashboard alone"; and "blank dashboard", whose dashboard is a
 * page of one line (what every login costs without the dashboard: the login request, the
 * encrypted-store writes, the home shell).
 *
 * What is timed, in the page with performance.now(): the pointer-down on the login button → the
 * dashboard's vault card (or the blank page's line) in the "/home" layer on top, then the paint of
 * the next frame (a task queued in its frame callback: "drawn"). Also printed: the first idle
 * callback after that frame, when the page's later parts and the hidden tabs may be building (they
 * wait for idle moments after the figures, so this is not the time the user waits). Each run uses a fresh browser context (cold HTTP
 * cache, empty storage), the builds in turn; the medians are compared. The form is filled and the
 * home chunks fetched before the throttling starts. Also printed per latency: the longest main-thread
 * task between the tap and the figures (median over the runs), also without the tap's own task (the
 * login page's handling of the tap, the same in every build), and for the app how long after the
 * tap the hidden tabs' first requests (savings, calendar) left.
 *
 * The fake server is started here on FAKE_SERVER_PORT (default 4610), the address built into the
 * builds; they are served on PREVIEW_PORT (default 4173).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import {
  buildWithProjectSettings,
  chromiumPath,
  FAKE_SERVER_PORT,
  median,
  PHONE,
  ROOT,
  serveBuilds,
  startFakeServer,
} from './lib.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('--runs', 7));
const SOURCE = path.resolve(arg('--root', ROOT));
const THROTTLE = 4;
const LATENCIES_MS = [0, 100];
const PHONE_NUMBER = '01700000001';
const PASSWORD = '123456';
/** The tabs of the administrators' shell besides the dashboard, and the request that shows each one loading. */
const HIDDEN_TAB_REQUESTS = { savings: '/savings', calendar: '/calendar' };
const OTHER_TAB_PAGES = [
  'savings/screens/SavingsScreen',
  'loans/screens/LoansScreen',
  'calendar/screens/InstallmentCalendarScreen',
  'settings/screens/SettingsScreen',
  'staff/screens/CollectionSheetScreen',
];

const pageOf = (id, page) => id.split('?')[0].replace(/\\/g, '/').endsWith(`/src/features/${page}.tsx`);

/** A build's module swaps: `alone` empties the other tab pages, `blank` the dashboard. */
function swaps(variant) {
  return {
    name: `bench-${variant}`,
    enforce: 'pre',
    load(id) {
      if (variant === 'blank' && pageOf(id, 'dashboard/screens/DashboardScreen')) {
        return 'export default function DashboardScreen() { return <div id="bench-blank-dashboard">blank</div>; }';
      }
      if (variant === 'alone' && OTHER_TAB_PAGES.some((page) => pageOf(id, page))) {
        return 'export default function OtherTab() { return null; }';
      }
      return undefined;
    },
  };
}

/** Installed before any page script: the tap, the figures, the long tasks. */
function probeScript() {
  const marks = { longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tap === undefined && event.target instanceof Element && event.target.closest('.login-button')) {
        marks.tap = performance.now();
        marks.tapEpoch = Date.now();
      }
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      if (marks.click === undefined && event.target instanceof Element && event.target.closest('.login-button')) {
        marks.click = performance.now();
      }
    },
    true,
  );
  const check = () => {
    if (marks.tap === undefined || marks.shown !== undefined) return;
    const home = document.querySelector('.route-layer.route-top[data-route="/home"]');
    if (!home?.querySelector('[data-testid="vault-card"], #bench-blank-dashboard')) return;
    marks.shown = performance.now();
    requestAnimationFrame(() => {
      // A task queued in the frame runs after that frame's paint: the figures are on the screen.
      setTimeout(() => {
        marks.drawn = performance.now();
      }, 0);
      requestIdleCallback(() => {
        marks.settled = performance.now();
      });
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
}

/** Resolves once no request of the page has been in flight for `quietMs`. */
function networkQuiet(page, quietMs = 500) {
  let inFlight = 0;
  let timer;
  return new Promise((resolve) => {
    const arm = () => {
      clearTimeout(timer);
      if (inFlight === 0) timer = setTimeout(resolve, quietMs);
    };
    page.on('request', () => {
      inFlight += 1;
      clearTimeout(timer);
    });
    const done = () => {
      inFlight = Math.max(0, inFlight - 1);
      arm();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    arm();
  });
}

async function measure(browser, server, variant, latencyMs) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addCookies(server.cookieFor(variant));
    const page = await context.newPage();
    const sent = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.port === String(FAKE_SERVER_PORT)) sent.push({ at: Date.now(), path: u.pathname });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.addInitScript(probeScript);
    await page.goto(server.url);
    const login = page.locator('.route-layer.route-top[data-route="/login"]');
    await login.locator('ion-button.login-button.hydrated').waitFor({ timeout: 30_000 });
    const quiet = networkQuiet(page);
    await login.locator('input[type="tel"], input[placeholder="01XXXXXXXXX"]').first().fill(PHONE_NUMBER);
    await login.locator('input[type="password"]').first().fill(PASSWORD);
    // The focus fetched the home shell's chunks, as the user's typing would.
    await quiet;
    // Playwright's own helper script enters the page on the first wait for a function: here, not
    // throttled between the tap and the figures, where it would count as one of the page's tasks.
    await page.waitForFunction(() => true);
    // Only the part after the tap runs throttled: the splash and the typing are not timed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await login.locator('ion-button.login-button').tap();
    // A function, not a text: the page's policy allows no evaluated strings.
    await page.waitForFunction(() => window.__bench?.settled !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // The hidden tabs start after the figures: given the time to, their first requests are seen.
    await page.waitForTimeout(2500);
    const m = await page.evaluate(() => window.__bench);
    const between = m.longTasks.filter(([start, duration]) => start + duration > m.tap && start < m.drawn);
    const longest = Math.max(0, ...between.map(([, d]) => d));
    // The task that handled the tap is the one the click ran in.
    const tapTask = between.find(([start, duration]) => start <= m.click && m.click <= start + duration);
    const afterTap = tapTask ? tapTask[0] + tapTask[1] : m.tap;
    const longestAfterTap = Math.max(0, ...between.filter(([start]) => start >= afterTap).map(([, d]) => d));
    const firstRequest = Object.fromEntries(
      Object.entries(HIDDEN_TAB_REQUESTS).map(([tab, p]) => {
        const request = sent.find((r) => r.path.endsWith(`/api/v1${p}`));
        return [tab, request ? request.at - m.tapEpoch : Number.NaN];
      }),
    );
    return { total: m.drawn - m.tap, settled: m.settled - m.tap, longest, longestAfterTap, firstRequest };
  } finally {
    await context.close();
  }
}

async function main() {
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'bench-login-dashboard-'));
  const dirs = { app: path.join(tmp, 'app'), alone: path.join(tmp, 'alone'), blank: path.join(tmp, 'blank') };
  for (const [variant, outDir] of Object.entries(dirs)) {
    await buildWithProjectSettings({
      root: SOURCE,
      input: { main: path.join(SOURCE, 'index.html') },
      outDir,
      plugins: variant === 'app' ? [] : [swaps(variant)],
    });
  }
  const fake = await startFakeServer();
  const server = await serveBuilds(dirs);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const f = (ms) => `${ms.toFixed(0)} ms`;
  const ratios = [];
  try {
    console.log(`runs: ${RUNS} per build and latency, CPU throttling ${THROTTLE}× after the form is filled`);
    for (const latency of LATENCIES_MS) {
      const runs = { app: [], alone: [], blank: [] };
      // One warm-up of each, not counted: the first contexts pay for Chromium's own caches.
      for (const variant of Object.keys(runs)) await measure(browser, server, variant, latency);
      for (let i = 0; i < RUNS; i++) {
        for (const variant of Object.keys(runs)) runs[variant].push(await measure(browser, server, variant, latency));
      }
      const total = (variant) => median(runs[variant].map((r) => r.total));
      const list = (variant) => runs[variant].map((r) => r.total.toFixed(0)).join(', ');
      const longest = (variant) =>
        `${f(median(runs[variant].map((r) => r.longest)))} (after the tap's own task ${f(median(runs[variant].map((r) => r.longestAfterTap)))})`;
      const ratio = total('app') / total('alone');
      ratios.push([latency, ratio]);
      console.log(`\nnetwork latency ${latency} ms`);
      console.log(`  app:             tap → figures drawn ${f(total('app'))} median (${list('app')})`);
      console.log(`  dashboard alone: tap → figures drawn ${f(total('alone'))} median (${list('alone')})`);
      console.log(`  blank dashboard: tap → blank drawn   ${f(total('blank'))} median (${list('blank')})`);
      console.log(
        `  first idle moment after the figures: app ${f(median(runs.app.map((r) => r.settled)))}, dashboard alone ${f(median(runs.alone.map((r) => r.settled)))}`,
      );
      console.log(`  longest task between tap and figures: app ${longest('app')}, dashboard alone ${longest('alone')}`);
      for (const tab of Object.keys(HIDDEN_TAB_REQUESTS)) {
        console.log(`  app: first ${tab} request ${f(median(runs.app.map((r) => r.firstRequest[tab])))} after the tap`);
      }
      console.log(`  app / blank dashboard: ${(total('app') / total('blank')).toFixed(2)}`);
      console.log(`  app / dashboard alone: ${ratio.toFixed(2)}`);
    }
    console.log(
      `\nlogin-dashboard ratio (app / dashboard alone): ${ratios
        .map(([latency, ratio]) => `${ratio.toFixed(2)} at ${latency} ms latency`)
        .join(', ')}`,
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
