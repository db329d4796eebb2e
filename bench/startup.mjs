#!/usr/bin/env node
/**
 * Start-up cost of the app against a blank page of the same stack built the same way, at 4× CPU
 * throttling.
 *
 *   node bench/startup.mjs [--runs 7]
 *
 * Both are built here with the project's Vite settings and plugins (the Ionic splitting and the
 * tree-shaking hints; the splash's font preloads are the app page's own and stay out of the
 * blank), and served side by side from PREVIEW_PORT (default 4173); the fake server is started on
 * FAKE_SERVER_PORT (default 4610), the address built into the app.
 *
 * What is timed (in the page, with performance.now(), so the node side adds no latency):
 * - app: (a) navigation start → the splash route drawn and the main thread idle (the first
 *   requestIdleCallback after it), plus (b) the splash's replace of the stack (the "/login" layer
 *   on top) → the login form interactive (its login button upgraded by Ionic and enabled, then the
 *   first idle callback). The splash's fixed 2800 ms wait between (a) and (b) is left out; how long
 *   the splash actually stayed is printed (its first frame → the "/login" layer put on top, which
 *   that frame's paint shows).
 * - blank: navigation start → a React + Ionic (md) + MobX page drawn (an IonPage with one IonButton
 *   inside an observer) and the main thread idle.
 * Each run uses a fresh browser context (cold HTTP cache, empty storage), alternating app and blank;
 * the medians of the runs are compared and the ratio app / blank is printed last.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithProjectSettings, chromiumPath, median, PHONE, ROOT, serveBuilds, startFakeServer } from './lib.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const THROTTLE = 4;
const SPLASH_MS = 2800;

const BLANK_MAIN = `
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });
class Counter { taps = 0; constructor() { makeAutoObservable(this); } tap() { this.taps += 1; } }
const counter = new Counter();
const Page = observer(() => (
  <IonPage><IonContent className="ion-padding">
    <IonButton id="bench-ready" onClick={() => counter.tap()}>blank {counter.taps}</IonButton>
  </IonContent></IonPage>
));
createRoot(document.getElementById('root')).render(<IonApp><Page /></IonApp>);
`;

/**
 * The blank page's sources lie inside the repository (its ignored .cache folder), so that their
 * imports resolve to the project's packages and the project's plugins treat them as the app's own.
 */
async function writeBlank() {
  const cache = path.join(ROOT, '.cache');
  await mkdir(cache, { recursive: true });
  const dir = await mkdtemp(path.join(cache, 'bench-blank-'));
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="bn"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await writeFile(path.join(dir, 'main.tsx'), BLANK_MAIN);
  return dir;
}

/** Installed before any page script: records the marks described at the top. */
function probeScript(kind) {
  const marks = {};
  window.__bench = marks;
  const idleAfter = (name) => {
    requestIdleCallback(() => {
      marks[name] = performance.now();
      // The last mark tells the bench through the console: waiting on it injects no script into the page.
      if (name === (kind === 'blank' ? 'ready' : 'loginReady')) console.debug('bench:done');
    });
  };
  const frameAfter = (name) =>
    requestAnimationFrame(() => {
      marks[name] = performance.now();
    });
  const top = (route) => document.querySelector(`.route-layer.route-top[data-route="${route}"]`);
  const check = () => {
    if (kind === 'blank') {
      const button = document.getElementById('bench-ready');
      if (marks.drawn === undefined && button?.classList.contains('hydrated')) {
        marks.drawn = performance.now();
        idleAfter('ready');
      }
      return;
    }
    if (marks.splashDrawn === undefined && top('/')?.firstElementChild) {
      marks.splashDrawn = performance.now();
      frameAfter('splashFrame');
      idleAfter('splashReady');
    }
    const login = top('/login');
    if (login && marks.loginLayer === undefined) marks.loginLayer = performance.now();
    if (login && marks.loginDrawn === undefined) {
      const button = login.querySelector('ion-button.login-button.hydrated');
      if (button && !button.hasAttribute('disabled')) {
        marks.loginDrawn = performance.now();
        idleAfter('loginReady');
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measure(browser, server, kind) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addCookies(server.cookieFor(kind));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(probeScript, kind);
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:done', timeout: 60_000 });
    await page.goto(server.url);
    await done;
    const m = await page.evaluate(() => window.__bench);
    if (kind === 'blank') return { total: m.ready };
    const boot = m.splashReady;
    const toLogin = m.loginReady - m.loginLayer;
    return { total: boot + toLogin, boot, drawn: m.splashDrawn, toLogin, splashShown: m.loginLayer - m.splashFrame };
  } finally {
    await context.close();
  }
}

async function main() {
  const blankDir = await writeBlank();
  const dirs = { app: path.join(blankDir, 'app-dist'), blank: path.join(blankDir, 'dist') };
  let fake;
  let server;
  let browser;
  try {
    await buildWithProjectSettings({ outDir: dirs.app });
    await buildWithProjectSettings({
      root: blankDir,
      input: { main: path.join(blankDir, 'index.html') },
      outDir: dirs.blank,
      without: ['preload-splash-fonts'],
    });
    fake = await startFakeServer();
    server = await serveBuilds(dirs);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const appRuns = [];
    const blankRuns = [];
    // One warm-up of each, not counted: the first launch pays for Chromium's own caches.
    await measure(browser, server, 'app');
    await measure(browser, server, 'blank');
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, server, 'app'));
      blankRuns.push(await measure(browser, server, 'blank'));
    }
    const appTotal = median(appRuns.map((r) => r.total));
    const blankTotal = median(blankRuns.map((r) => r.total));
    const f = (ms) => `${ms.toFixed(0)} ms`;
    console.log(`runs: ${RUNS} each, CPU throttling ${THROTTLE}×`);
    console.log(
      `app:   ${f(appTotal)} median (start-up to splash idle ${f(median(appRuns.map((r) => r.boot)))}, ` +
        `of which to the splash drawn ${f(median(appRuns.map((r) => r.drawn)))}; ` +
        `splash replace to login interactive ${f(median(appRuns.map((r) => r.toLogin)))})`,
    );
    const shown = appRuns.map((r) => r.splashShown);
    console.log(
      `       the splash stayed ${f(median(shown))} median, its first frame to the login put on screen ` +
        `(${SPLASH_MS} ms asked; ${shown.map((ms) => `${ms >= SPLASH_MS ? '+' : ''}${(ms - SPLASH_MS).toFixed(0)}`).join(', ')})`,
    );
    console.log(`blank: ${f(blankTotal)} median`);
    console.log(`startup ratio (app / blank): ${(appTotal / blankTotal).toFixed(2)}`);
  } finally {
    await browser?.close();
    await server?.close();
    await fake?.close();
    await rm(blankDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
