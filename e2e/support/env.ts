import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4610);
/** The fake server's own address, where its default tenant lives. */
export const FAKE_SERVER_ORIGIN = `http://127.0.0.1:${FAKE_SERVER_PORT}`;
// Both ports may be moved for runs side by side; the build bakes in the fake server's.
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}`;
/** The built app that `vite preview` serves; `E2E_DIST` points elsewhere (relative to the repo). */
export const DIST_DIR = process.env.E2E_DIST ?? 'dist';
export const SCREENSHOT_DIR = fileURLToPath(new URL('../../test-results/screenshots/', import.meta.url));

/** How many journey files run at once: `E2E_WORKERS`, else half the cores, at least 2. */
export function workerCount(setting = process.env.E2E_WORKERS): number {
  if (setting === undefined || setting === '') return Math.max(2, Math.floor(availableParallelism() / 2));
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS=${setting} is not a positive whole number`);
  return count;
}

export const E2E_WORKERS = workerCount();

/** A tenant of the fake server that no worker owns, for journeys that check tenants are kept apart. */
export const SPARE_TENANT = 'spare';
/** The named tenants the run's fake server serves: one per worker ("w1"…) and the spare one. */
export const TENANT_NAMES: readonly string[] = [
  ...Array.from({ length: E2E_WORKERS }, (_, i) => `w${i + 1}`),
  SPARE_TENANT,
];

/**
 * This worker's tenant: every journey file of a worker runs against it, one file after the other.
 * Outside a worker (the global setup), the fake server's default tenant.
 */
export const TENANT: string | undefined = process.env.VITEST_POOL_ID ? `w${process.env.VITEST_POOL_ID}` : undefined;

/** Where a tenant's copy of the login server, tenant API and control API lives on the fake server. */
export const tenantUrl = (tenant: string | undefined) => `${FAKE_SERVER_ORIGIN}${tenant ? `/t/${tenant}` : ''}`;

/**
 * The fake server as this worker's tenant: `${FAKE_SERVER_URL}/api/v1/auth/login` is its login
 * server, `${FAKE_SERVER_URL}/t/demo/api/v1` its tenant API, the same paths as on the default one.
 */
export const FAKE_SERVER_URL = tenantUrl(TENANT);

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
