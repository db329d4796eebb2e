#!/usr/bin/env node
/**
 * Start-up cost of the app against a blank page of the same stack, at 4× CPU throttling.
 *
 *   npm run build (with VITE_LOGIN_SERVER_URL=http://127.0.0.1:4610 VITE_PARENT_DOMAIN=dravonquist.test)
 *   node bench/startup.mjs [--runs 7]
 *
 * What is timed (in the page, with performance.now(), so the node side adds no latency):
 * - app: (a) navigation start → the splash route drawn and the main thread idle (the first
 *   requestIdleCallback after it), plus (b) the splash's replace of the stack (the "/login" layer
 *   inserted) → the login form interactive (its login button upgraded by Ionic and enabled, then the
 *   first idle callback). The splash's fixed 2800 ms wait between (a) and (b) is left out.
 * - blank: navigation start → a React + Ionic (md) + MobX page drawn (an IonPage with one IonButton
 *   inside an observer) and the main thread idle. It is built at bench time into a temporary folder
 *   with the same Vite settings as the app.
 * Each run uses a fresh browser context (cold HTTP cache, empty storage), alternating app and blank;
 * the medians of the runs are compared and the ratio app / blank is printed last.
 * The fake server must answer on 127.0.0.1:4610 (the address built into dist/); it is started here
 * when nothing answers there. FAKE_SERVER_PORT and E2E_DIST (relative to the repository) change the
 * port and the folder as they do for the e2e run.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, freePort, median, PHONE } from './lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
// The same settings as the e2e harness: the fake server's port and the built app's folder.
const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4610);
const FAKE_SERVER = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
const DIST = path.join(root, process.env.E2E_DIST ?? 'dist');
const THROTTLE = 4;

const treeshake = {
  moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
};

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function ensureFakeServer() {
  if (await answers(`${FAKE_SERVER}/api/v1/app-info`)) return undefined;
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['e2e/fake-server/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, FAKE_SERVER_PORT: String(FAKE_SERVER_PORT) },
  });
  for (let i = 0; i < 100; i++) {
    if (await answers(`${FAKE_SERVER}/api/v1/app-info`)) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`the fake server did not start on ${FAKE_SERVER}`);
}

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

async function buildBlank() {
  // Inside node_modules so that the page's imports resolve to the project's own packages.
  const cache = path.join(root, 'node_modules/.cache');
  await mkdir(cache, { recursive: true });
  const dir = await mkdtemp(path.join(cache, 'bench-blank-'));
  await writeFile(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="bn"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await writeFile(path.join(dir, 'main.tsx'), BLANK_MAIN);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(dir, 'dist'), target: 'es2022', rolldownOptions: { treeshake } },
  });
  return dir;
}

async function serve(rootDir, outDir) {
  const port = await freePort();
  const server = await preview({
    root: rootDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Installed before any page script: records the marks described at the top. */
function probeScript(kind) {
  const w = window;
  const marks = {};
  w.__bench = marks;
  const idleAfter = (name) => {
    requestIdleCallback(() => {
      marks[name] = performance.now();
      // The last mark tells the bench through the console: waiting on it injects no script into the page.
      if (name === (kind === 'blank' ? 'ready' : 'loginReady')) console.debug('bench:done');
    });
  };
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

async function measure(browser, kind, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(probeScript, kind);
    const done = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:done', timeout: 60_000 });
    await page.goto(url);
    await done;
    const m = await page.evaluate(() => window.__bench);
    if (kind === 'blank') return { total: m.ready };
    const boot = m.splashReady;
    const toLogin = m.loginReady - m.loginLayer;
    return { total: boot + toLogin, boot, drawn: m.splashDrawn, toLogin };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/ is missing: build it first (see the top of this file)');
  }
  const fakeServer = await ensureFakeServer();
  const blankDir = await buildBlank();
  const app = await serve(root, DIST);
  const blank = await serve(blankDir, path.join(blankDir, 'dist'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const appRuns = [];
    const blankRuns = [];
    // One warm-up of each, not counted: the first launch pays for Chromium's own caches.
    await measure(browser, 'app', app.url);
    await measure(browser, 'blank', blank.url);
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await measure(browser, 'app', app.url));
      blankRuns.push(await measure(browser, 'blank', blank.url));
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
    console.log(`blank: ${f(blankTotal)} median`);
    console.log(`startup ratio (app / blank): ${(appTotal / blankTotal).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await rm(blankDir, { recursive: true, force: true });
    fakeServer?.kill();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
