// What the benchmarks share: the browser, the ports, the phone they emulate, the builds they compare,
// the server of those builds, the median.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { build, loadConfigFromFile } from 'vite';
import { FAKE_SERVER_PORT, findChromium, PREVIEW_PORT, ROOT } from '../scripts/lib.mjs';

export { FAKE_SERVER_PORT, PREVIEW_PORT, ROOT };

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  return found;
}

/** A browser context of the phone every benchmark measures on. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'bn-BD',
};

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** The settings of the project's own vite.config.ts (its plugins among them), for builds made here. */
async function projectConfig() {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, path.join(ROOT, 'vite.config.ts'));
  if (!loaded) throw new Error('vite.config.ts could not be loaded');
  return loaded.config;
}

/**
 * A production build with the project's Vite settings and plugins into `outDir`, against the fake
 * server on FAKE_SERVER_PORT. `root` and `input` build another page than the app's index.html (a
 * floor page); `plugins` come first (a variant's module swaps); `without` names project plugins to
 * leave out (those that only make sense for the app's own page).
 */
export async function buildWithProjectSettings({ outDir, root = ROOT, input, plugins = [], without = [] }) {
  // Before the settings are read: the content security policy is made from them.
  process.env.VITE_LOGIN_SERVER_URL = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
  process.env.VITE_PARENT_DOMAIN = 'dravonquist.test';
  const config = await projectConfig();
  const own = config.plugins.flat(Number.POSITIVE_INFINITY).filter((p) => p && !without.includes(p.name));
  const rolldownOptions = { ...config.build.rolldownOptions, ...(input ? { input } : {}) };
  await build({
    ...config,
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [...plugins, ...own],
    build: { ...config.build, rolldownOptions, outDir, emptyOutDir: true },
  });
}

/**
 * The fake server on FAKE_SERVER_PORT, in a process of its own (like the build server, so that the
 * replies the page waits for are never held up by the benchmark's own work); `env` adds settings
 * such as FAKE_MEMBER_COUNT. Resolves once it answers; `close` ends it.
 */
export async function startFakeServer(env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/fake-server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, FAKE_SERVER_PORT: String(FAKE_SERVER_PORT) },
  });
  const closed = new Promise((done) => child.once('exit', done));
  const close = () => {
    child.kill('SIGTERM');
    return closed;
  };
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) break;
    const up = await fetch(`http://127.0.0.1:${FAKE_SERVER_PORT}/api/v1/app-info`, {
      signal: AbortSignal.timeout(500),
    }).then(
      () => true,
      () => false,
    );
    if (up) return { close };
    await new Promise((r) => setTimeout(r, 100));
  }
  await close();
  throw new Error(`the fake server did not start on port ${FAKE_SERVER_PORT}`);
}

/** The cookie that tells the build server which build a browser context is given. */
export const BUILD_COOKIE = 'bench-build';

/**
 * One static server on 127.0.0.1:PREVIEW_PORT for every build a benchmark compares (`buildServer.mjs`,
 * a process of its own): each browser context carries the cookie of its build (`cookieFor`), so all
 * builds run from the same origin, over the same server, without a port of their own.
 */
export function serveBuilds(builds) {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'bench/buildServer.mjs'), String(PREVIEW_PORT), JSON.stringify(builds)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = `http://127.0.0.1:${PREVIEW_PORT}/`;
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the build server ended (${code}); is port ${PREVIEW_PORT} free?`)));
    child.stdout.once('data', () =>
      resolve({
        url,
        cookieFor: (name) => [{ name: BUILD_COOKIE, value: name, url }],
        close: () =>
          new Promise((done) => {
            child.removeAllListeners('exit');
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      }),
    );
  });
}
