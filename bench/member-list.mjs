#!/usr/bin/env node
/**
 * Scrolling the member register with 10,000 members: the longest main-thread task and the frame
 * timing while 2,000 rows scroll past, against the same page holding an empty list, at 4× CPU
 * throttling.
 *
 *   node bench/member-list.mjs [--rows 2000]
 *
 * It starts its own fake server (FAKE_MEMBER_COUNT=10000) on FAKE_SERVER_PORT (default 4610), builds
 * the app against it into a temporary folder and serves that with vite preview on PREVIEW_PORT
 * (default 4173), logs in as the administrator and opens
 * "/members". The list run scrolls the page's own scroll area by 200 px per frame (about a card) until the card of
 * row 2,000 has been drawn (the list keeps loading pages of 50 as it goes); the empty run searches
 * for a name nobody has and then runs the same scroll loop for as many frames. Both record every
 * frame interval (requestAnimationFrame) and every long task (PerformanceObserver "longtask").
 * Printed: per run the frame count, median, p95 and worst frame interval, the share of frames over
 * 50 ms and the longest task; then the ratios list / empty.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath, FAKE_SERVER_PORT, PHONE, PREVIEW_PORT, startFakeServer } from './lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rowsArg = process.argv.indexOf('--rows');
const ROWS = rowsArg > 0 ? Number(process.argv[rowsArg + 1]) : 2000;
const THROTTLE = 4;
const ADMIN = '01700000001';

function probe() {
  const w = window;
  w.__bench = { frames: [], longTasks: [], running: false };
  new PerformanceObserver((list) => {
    if (!w.__bench.running) return;
    for (const entry of list.getEntries()) w.__bench.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** Scrolls by `step` px per frame until `done()` holds or `maxFrames` passed; returns the frame count. */
async function scrollRun(page, { untilRow, frames }) {
  return page.evaluate(
    async ({ untilRow, frames }) => {
      const bench = window.__bench;
      const content = document.querySelector('.route-top ion-content');
      const scroller = await content.getScrollElement();
      bench.frames = [];
      bench.longTasks = [];
      bench.running = true;
      const reached = () =>
        untilRow !== undefined &&
        [...document.querySelectorAll('.route-top [data-item-index]')].some(
          (el) => Number(el.getAttribute('data-item-index')) >= untilRow - 1,
        );
      const STEP = 200;
      let last = performance.now();
      let count = 0;
      await new Promise((resolve) => {
        const tick = (now) => {
          bench.frames.push(now - last);
          last = now;
          count += 1;
          scroller.scrollTop += STEP;
          if (reached() || (frames !== undefined && count >= frames) || count > 20000) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      bench.running = false;
      return { frames: bench.frames.slice(1), longTasks: bench.longTasks.slice() };
    },
    { untilRow, frames },
  );
}

function stats({ frames, longTasks }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    frames: frames.length,
    medianMs: Number(at(0.5).toFixed(1)),
    p95Ms: Number(at(0.95).toFixed(1)),
    worstMs: Number(sorted[sorted.length - 1].toFixed(1)),
    over50: `${((100 * frames.filter((f) => f > 50).length) / frames.length).toFixed(1)}%`,
    longestTaskMs: Number(Math.max(0, ...longTasks).toFixed(1)),
  };
}

async function main() {
  const fakePort = FAKE_SERVER_PORT;
  const fake = await startFakeServer({ FAKE_MEMBER_COUNT: '10000' });
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'bench-members-'));
  let server;
  let browser;
  try {
    process.env.VITE_LOGIN_SERVER_URL = `http://127.0.0.1:${fakePort}`;
    process.env.VITE_PARENT_DOMAIN = 'dravonquist.test';
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = PREVIEW_PORT;
    server = await preview({
      root,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const context = await browser.newContext({ ...PHONE, timezoneId: 'Asia/Dhaka' });
    const page = await context.newPage();
    await page.addInitScript(probe);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('.route-top[data-route="/login"]').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('01XXXXXXXXX').fill(ADMIN);
    await page.locator('input[type="password"]').fill('123456');
    await page.getByRole('button', { name: 'লগইন করুন' }).tap();
    await page.getByRole('button', { name: 'সদস্যবৃন্দ', exact: true }).tap();
    await page.locator('.route-top .member-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const list = stats(await scrollRun(page, { untilRow: ROWS }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.getByLabel('নাম বা আইডি দিয়ে খুঁজুন...').fill('কেউ-নেই-এমন-নাম');
    await page.getByText('কোনো সদস্য পাওয়া যায়নি').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const empty = stats(await scrollRun(page, { frames: list.frames }));

    console.log(`member list, ${ROWS} rows scrolled of 10,000 members, CPU ×${THROTTLE}`);
    console.table({ list, empty });
    const ratio = (key) => (empty[key] > 0 ? (list[key] / empty[key]).toFixed(2) : 'n/a');
    console.log(
      `ratio list/empty: median frame ${ratio('medianMs')}, p95 frame ${ratio('p95Ms')}, ` +
        `worst frame ${ratio('worstMs')}, longest task ${list.longestTaskMs} ms vs ${empty.longestTaskMs} ms`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    await fake.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
