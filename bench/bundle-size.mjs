// Bundle size: gzip (level 9) of the JS the app loads until "/login" is on top, against every other
// chunk of the build (loaded later, on demand), and of the start-up chunk alone (the one index.html
// loads). The ratio initial / total is printed last. A measurement, not a test: always exits 0.
//   node bench/bundle-size.mjs [--no-build]
// E2E_DIST (relative to the repository) builds into, or with --no-build measures, another folder than dist/;
// FAKE_SERVER_PORT and PREVIEW_PORT move the ports as they do for the e2e run.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import {
  APP_URL,
  BUILD_ENV,
  bin,
  copyAssets,
  FAKE_SERVER_PORT,
  findChromium,
  previewArgs,
  ROOT,
  run,
} from '../scripts/lib.mjs';

const OUT_DIR = process.env.E2E_DIST ?? 'dist';
const DIST = `${ROOT}${OUT_DIR}`;
const kib = (bytes) => (bytes / 1024).toFixed(1);
const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

await copyAssets();
if (
  !process.argv.includes('--no-build') &&
  (await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', OUT_DIR], { env: BUILD_ENV })) !== 0
) {
  console.error('bundle-size: the build failed');
  process.exit(0);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('bundle-size: Chromium not found (install chromium or set CHROMIUM_PATH)');
  process.exit(0);
}

const { createFakeServer } = await tsImport('../e2e/fake-server/server.ts', import.meta.url);
let server;
try {
  server = await createFakeServer({ port: FAKE_SERVER_PORT });
} catch (error) {
  console.error(`bundle-size: the fake server could not start on port ${FAKE_SERVER_PORT}: ${error.message}`);
  process.exit(0);
}
const preview = spawn(process.execPath, [...previewArgs(), '--outDir', OUT_DIR], { cwd: ROOT, stdio: 'ignore' });
let browser;
try {
  for (let i = 0; i < 150; i++) {
    const up = await fetch(APP_URL).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    await sleep(200);
  }

  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'bn-BD',
    timezoneId: 'Asia/Dhaka',
  });
  const page = await context.newPage();
  const loaded = new Set();
  let recording = true;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (recording && url.origin === new URL(APP_URL).origin && url.pathname.endsWith('.js')) loaded.add(url.pathname);
  });
  await page.goto(APP_URL);
  const reached = await page
    .locator('.route-layer.route-top[data-route="/login"]')
    .waitFor({ state: 'attached', timeout: 30_000 })
    .then(
      () => true,
      () => false,
    );
  recording = false;
  if (!reached) console.warn('warning: "/login" never came on top; the figures cover what loaded in 30 s');

  const initial = [...loaded].map((path) => ({ path, gz: gzipSize(DIST + path) })).sort((a, b) => b.gz - a.gz);
  const lazy = readdirSync(`${DIST}/assets`)
    .filter((f) => f.endsWith('.js') && !loaded.has(`/assets/${f}`))
    .map((f) => ({ path: `/assets/${f}`, gz: gzipSize(`${DIST}/assets/${f}`) }))
    .sort((a, b) => b.gz - a.gz);
  const sum = (list) => list.reduce((total, f) => total + f.gz, 0);
  const initialGz = sum(initial);
  const totalGz = initialGz + sum(lazy);

  const row = (name, gz) => console.log(`${name.padEnd(64)} ${kib(gz).padStart(9)} KiB`);
  console.log('\nJS loaded until "/login" is on top (gzip -9)');
  for (const f of initial) row(f.path, f.gz);
  row('= initial', initialGz);
  console.log('\nOther chunks (lazy)');
  for (const f of lazy) row(f.path, f.gz);
  row('= lazy', totalGz - initialGz);
  // The chunk index.html itself loads: what must arrive before the splash can be drawn.
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(`${DIST}/index.html`, 'utf8'))?.[1];
  if (entry) console.log(`\nstart-up chunk ${entry}: ${kib(gzipSize(DIST + entry))} KiB`);
  console.log(`initial / total = ${kib(initialGz)} / ${kib(totalGz)} KiB = ${(initialGz / totalGz).toFixed(3)}`);
} finally {
  await browser?.close();
  preview.kill('SIGTERM');
  await server.close();
}
process.exit(0);
