// node scripts/pixel-compare.mjs <rev> [--only name,name]: screenshots of the app built from <rev>
// and from the working tree, page by page at 412×915, and the pixels in which they differ.
// Writes test-results/pixels/<page>-before.png, -after.png and -diff.png (differing pixels red) and
// prints a table of differing pixels per page. Both builds talk to one fake server, started here.
//
// Ports: FAKE_SERVER_PORT (default 4610) and PREVIEW_PORT (default 4173; the second preview takes
// the next port).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BUILD_ENV, bin, FAKE_SERVER_PORT, findChromium, PREVIEW_PORT, ROOT, run } from './lib.mjs';

/**
 * The revision has to come first; options are looked for only in what follows it.
 */
const [rev, ...rest] = process.argv.slice(2);
if (!rev) {
  console.error('usage: node scripts/pixel-compare.mjs <rev> [--only name,name]');
  process.exit(2);
}
/**
 * The names are split at commas without trimming, so the list must have no spaces. They are
 * matched against the names in PAGES, where '/members/idcard?id=5' is called
 * 'members-idcard-id-5'. Without the option, only stays undefined and the whole list is kept.
 */
const onlyAt = rest.indexOf('--only');
const only = onlyAt >= 0 ? new Set(rest[onlyAt + 1].split(',')) : undefined;

const CACHE = join(ROOT, '.cache/pixel');
const OUT = join(ROOT, 'test-results/pixels');
const ADMIN = '01700000001';
const STAFF = '01700000004';
const MEMBER = '01700000009';
const INVESTOR = '01700000011';

/**
 * The pages the journeys open: an address (a route name, opened over "/home" after the login) and,
 * for pages reached only from another page, the text of what to tap there.
 */
const PAGES = [
  { name: 'login', phone: undefined, path: '/' },
  { name: 'home-admin', phone: ADMIN, path: '/' },
  { name: 'home-staff', phone: STAFF, path: '/' },
  { name: 'home-member', phone: MEMBER, path: '/' },
  { name: 'home-investor', phone: INVESTOR, path: '/' },
  ...[
    '/members',
    '/members/create',
    '/members/idcard?id=5',
    '/members/statement?id=7',
    '/kyc',
    '/area',
    '/savings',
    '/savings/form',
    '/dps',
    '/dps/plans',
    '/dps/create',
    '/dps/alerts',
    '/fdr',
    '/shares',
    '/loans',
    '/loans/plans',
    '/loans/create',
    '/loans/cc',
    '/loans/hand',
    '/loans/alerts',
    '/calendar',
    '/events',
    '/staff',
    '/staff/cash',
    '/kyc/approvals',
    '/accounting/expenses',
    '/accounting/vouchers',
    '/accounting/ledger',
    '/accounting/assets',
    '/accounting/bank',
    '/accounting/salaries',
    '/accounting/directors',
    '/reports',
    '/reports/collection',
    '/reports/audit',
    '/reports/balance-sheet',
    '/investors',
    '/investors/create',
    '/notifications',
    '/messages',
    '/users-management',
    '/system-settings',
    '/settings',
  ].map((path) => ({ name: path.slice(1).replace(/[/?=]/g, '-'), phone: ADMIN, path })),
  { name: 'staff-collection-sheet', phone: STAFF, path: '/staff/collection-sheet' },
  {
    name: 'members-detail',
    phone: ADMIN,
    path: '/members',
    tap: '[data-route="/members"] [class*="card"]',
    route: '/members/detail',
  },
  { name: 'loans-detail', phone: ADMIN, path: '/loans', tap: { button: 'বিস্তারিত' }, route: '/loans/detail' },
  { name: 'dps-detail', phone: ADMIN, path: '/dps', tap: '[data-route="/dps"] [class*="card"]', route: '/dps/detail' },
  {
    name: 'investors-detail',
    phone: ADMIN,
    path: '/investors',
    tap: '[data-route="/investors"] [class*="card"]',
    route: '/investors/detail',
  },
].filter((p) => !only || only.has(p.name));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Builds `rev` in a worktree of its own under .cache/pixel, once per commit. */
async function buildRev() {
  // The cache is keyed by the commit and not by the given name, so a branch that has moved gets a
  // new build, while two names for the same commit share one.
  const commit = execFileSync('git', ['rev-parse', rev], { cwd: ROOT, encoding: 'utf8' }).trim();
  const tree = join(CACHE, commit.slice(0, 12));
  const dist = join(tree, 'dist');
  // A built index.html marks the tree as done. Without it the tree is thrown away and built from
  // the start, so an aborted checkout is not reused.
  if (!existsSync(join(dist, 'index.html'))) {
    rmSync(tree, { recursive: true, force: true });
    // Git still lists a worktree whose folder was deleted by hand and refuses to add it again at
    // that path. The prune must therefore come after the removal and before the add.
    execFileSync('git', ['worktree', 'prune'], { cwd: ROOT });
    execFileSync('git', ['worktree', 'add', '--detach', tree, commit], { cwd: ROOT, stdio: 'ignore' });
    // The old revision is built with the packages installed now, so differences that come only
    // from other package versions do not show in the comparison.
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    // This is the revision's own copy of the script. It finds its folders from its own location,
    // so the fonts land in this worktree although run starts it in ROOT.
    await run(process.execPath, [join(tree, 'scripts/copy-assets.mjs')]);
    const code = await new Promise((resolve) => {
      // run always works in ROOT, which would build the working tree, so the build is spawned
      // directly with the worktree as its folder.
      const child = spawn(bin('vite'), ['build', '--logLevel', 'warn'], {
        cwd: tree,
        stdio: 'inherit',
        env: { ...process.env, ...BUILD_ENV },
      });
      child.on('exit', resolve);
    });
    if (code !== 0) throw new Error(`build of ${rev} failed`);
  }
  return dist;
}

async function buildWorkingTree() {
  // The working tree can change without a new commit, so its build is repeated on every run, into
  // one folder that is emptied first.
  const dist = join(CACHE, 'after-dist');
  const code = await run(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    env: BUILD_ENV,
  });
  if (code !== 0) throw new Error('build of the working tree failed');
  return dist;
}

async function preview(dist, port) {
  // Both previews run from ROOT with the same Vite and differ only in port and output folder. The
  // strict port makes a taken port an error, where Vite would otherwise move to the next one.
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { cwd: ROOT, stdio: 'ignore' },
  );
  // 150 tries with pauses of 200 ms allow at least 30 seconds. A refused connection makes fetch
  // throw, and the empty catch turns that into another try.
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child;
    } catch {}
    await sleep(200);
  }
  child.kill('SIGKILL');
  throw new Error(`preview on ${port} did not answer`);
}

async function fakeServer() {
  // The port is passed on explicitly because the address built into both apps contains it.
  const child = spawn(bin('tsx'), ['e2e/fake-server/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, FAKE_SERVER_PORT: String(FAKE_SERVER_PORT) },
  });
  for (let i = 0; i < 150; i++) {
    try {
      // Any answer will do here, even an error status: fetch rejects only when no response
      // arrives.
      await fetch(`http://127.0.0.1:${FAKE_SERVER_PORT}/`);
      return child;
    } catch {}
    await sleep(200);
  }
  child.kill('SIGKILL');
  throw new Error('fake server did not start');
}

/**
 * Limits a query to the page on top, so that the same text or button in a layer beneath it is not
 * picked.
 */
const TOP = '.route-layer.route-top';

/** Waits until no request has been out for 400 ms and no loading view shows. */
async function settle(page, pending) {
  // After 15 seconds the wait ends without an error and the page is shot as it is, so a request
  // that never finishes does not block the run.
  const end = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < end) {
    const loading = await page.locator(`${TOP} .loading-widget`).count();
    // Any open request or loading view restarts the quiet period. If the last request ends 1000 ms
    // in, the loop leaves at about 1400 ms, give or take the polling step of 100 ms.
    if (pending.size > 0 || loading > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
    await sleep(100);
  }
  await page.evaluate(() => document.fonts.ready);
  await sleep(300);
}

/** Opens one page as its user and answers the screenshot, or an error text. */
async function shoot(browser, base, target) {
  // A new context per shot starts without stored data, so one user's login does not reach the next
  // page. Locale, time zone, motion setting and scale are fixed, so these do not vary between the
  // two builds.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'bn-BD',
    timezoneId: 'Asia/Dhaka',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // Holds the requests still on their way, for settle to read. The listeners are attached before
  // goto so that the first requests are counted too, and a failed request must leave the set like
  // a finished one.
  const pending = new Set();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  page.on('requestfailed', (r) => pending.delete(r));
  try {
    // The clock has to be installed before the page loads, so that timers set by the app's first
    // scripts are already under control.
    await page.clock.install();
    await page.goto(`${base}${target.path === '/' ? '' : target.path}`);
    await page.getByText('সহজ, নির্ভরযোগ্য ও আধুনিক সমিতি ব্যবস্থাপনা').waitFor({ timeout: 20_000 });
    // The start page is known by its slogan. Moving the page's clock on by 2.8 seconds then fires
    // the timers due in that time, without waiting for them in real time.
    await page.clock.fastForward(2800);
    await page.locator(`${TOP}[data-route="/login"]`).waitFor({ timeout: 20_000 });
    if (target.phone) {
      const login = page.locator(`${TOP}[data-route="/login"]`);
      await login.getByPlaceholder('01XXXXXXXXX').fill(target.phone);
      await login.locator('input[type="password"]').first().fill('123456');
      await login.getByRole('button', { name: 'লগইন করুন' }).first().tap();
      // The data-route value holds no query, so '/members/idcard?id=5' is awaited as
      // '/members/idcard'. The address '/' leads to '/home' once logged in.
      const route = target.path === '/' ? '/home' : target.path.split('?')[0];
      await page.locator(`${TOP}[data-route="${route}"]`).waitFor({ timeout: 20_000 });
    }
    await settle(page, pending);
    if (target.tap) {
      // A string is a CSS selector that names its layer itself; an object gives a button's label,
      // which is looked up in the top layer only.
      const what =
        typeof target.tap === 'string'
          ? page.locator(target.tap)
          : page.locator(TOP).getByRole('button', { name: target.tap.button });
      await what.first().tap();
      await page.locator(`${TOP}[data-route="${target.route}"]`).waitFor({ timeout: 20_000 });
      await settle(page, pending);
    }
    // The text caret blinks; the clock moves no more.
    await page.addStyleTag({ content: '*{caret-color:transparent!important}' });
    // pauseAt can only go forward, and the page's clock already runs ahead of this process because
    // of the jump above. A target one minute ahead is later than both. If pausing fails, the shot
    // is taken all the same.
    await page.clock.pauseAt(Date.now() + 60_000).catch(() => {});
    return await page.screenshot({ animations: 'disabled' });
  } catch (error) {
    // An error is returned as text where a success returns a Buffer, and the main loop tells them
    // apart by typeof. Only the first line is kept, to fit the table.
    return String(error).split('\n')[0];
  } finally {
    await context.close();
  }
}

/** Counts the pixels that differ (any channel by more than 24 of 255) and paints them red. */
async function compare(page, before, after) {
  // The callback runs inside the browser, where it sees its arguments but no variables of this
  // script. Both PNGs therefore go in as data URLs, and the browser's canvas does the decoding.
  return page.evaluate(
    async ([a, b]) => {
      const load = (src) =>
        new Promise((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(a), load(b)]);
      // Images of different size are compared on the larger width and height. The missing area of
      // the smaller one reads as 0, 0, 0.
      const w = Math.max(ia.width, ib.width);
      const h = Math.max(ia.height, ib.height);
      const canvas = (img) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, w, h);
      };
      const da = canvas(ia);
      const db = canvas(ib);
      const out = new ImageData(w, h);
      let differing = 0;
      // Image data holds four bytes per pixel: red, green, blue and alpha. The step of 4 keeps i
      // on the red byte, and alpha is not compared.
      for (let i = 0; i < da.data.length; i += 4) {
        const d = Math.max(
          Math.abs(da.data[i] - db.data[i]),
          Math.abs(da.data[i + 1] - db.data[i + 1]),
          Math.abs(da.data[i + 2] - db.data[i + 2]),
        );
        // The channel that differs most decides: 200 against 224 is a difference of 24 and passes
        // as equal, 200 against 225 counts.
        if (d > 24) {
          differing += 1;
          out.data.set([255, 0, 0, 255], i);
        } else {
          // Equal pixels are drawn as a faint grey version of the earlier image, so the red ones
          // stand out while the page can still be recognised.
          const grey = (da.data[i] + da.data[i + 1] + da.data[i + 2]) / 3;
          out.data.set([grey, grey, grey, 80], i);
        }
      }
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      c.getContext('2d').putImageData(out, 0, 0);
      return { differing, diff: c.toDataURL('image/png') };
    },
    [`data:image/png;base64,${before.toString('base64')}`, `data:image/png;base64,${after.toString('base64')}`],
  );
}

mkdirSync(CACHE, { recursive: true });
mkdirSync(OUT, { recursive: true });
console.log(`building ${rev} and the working tree…`);
const [beforeDist, afterDist] = [await buildRev(), await buildWorkingTree()];
const server = await fakeServer();
/**
 * The later build is served one port higher, by default 4173 and 4174. Both must stay up together
 * because the loop goes back and forth between them for each page.
 */
const previews = [await preview(beforeDist, PREVIEW_PORT), await preview(afterDist, PREVIEW_PORT + 1)];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/**
 * One blank page serves for all comparisons; it never opens the app.
 */
const differ = await browser.newPage();
const rows = [];
try {
  for (const target of PAGES) {
    const before = await shoot(browser, `http://127.0.0.1:${PREVIEW_PORT}`, target);
    const after = await shoot(browser, `http://127.0.0.1:${PREVIEW_PORT + 1}`, target);
    // A page that fails in either build gets a row with its error and no images, and the run goes
    // on with the next page.
    if (typeof before === 'string' || typeof after === 'string') {
      rows.push([target.name, 'not shot', typeof before === 'string' ? before : after]);
      continue;
    }
    writeFileSync(join(OUT, `${target.name}-before.png`), before);
    writeFileSync(join(OUT, `${target.name}-after.png`), after);
    const { differing, diff } = await compare(differ, before, after);
    // The part before the comma is the data URL's header; the base64 text after it contains no
    // comma itself.
    writeFileSync(join(OUT, `${target.name}-diff.png`), Buffer.from(diff.split(',')[1], 'base64'));
    rows.push([target.name, String(differing), '']);
  }
} finally {
  // This also runs when a comparison throws; otherwise the spawned servers could live on and keep
  // their ports.
  await browser.close();
  for (const p of previews) p.kill('SIGTERM');
  server.kill('SIGTERM');
}
console.log('\npage                          differing pixels (of 412×915)');
for (const [name, count, note] of rows) console.log(`${name.padEnd(30)}${count}${note ? `  ${note}` : ''}`);
const changed = rows.filter(([, count]) => count !== '0').length;
console.log(`\n${rows.length} pages, ${changed} with differing pixels; images in ${OUT}`);
