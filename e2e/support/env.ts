import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4610);
export const FAKE_SERVER_URL = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
// Both ports may be moved for runs side by side; the build bakes in the fake server's.
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}`;
/** The built app that `vite preview` serves; `E2E_DIST` points elsewhere (relative to the repo). */
export const DIST_DIR = process.env.E2E_DIST ?? 'dist';
export const SCREENSHOT_DIR = fileURLToPath(new URL('../../test-results/screenshots/', import.meta.url));

/** Debian's chromium: `CHROMIUM_PATH`, else the one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}
