// Shared by the npm scripts: where things are, how to build against the fake server, how to run a step.
import { execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../', import.meta.url));
export const FAKE_SERVER_PORT = Number(process.env.FAKE_SERVER_PORT ?? 4610);
// Both ports may be moved for runs side by side; the build bakes in the fake server's.
export const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
export const APP_URL = `http://127.0.0.1:${PREVIEW_PORT}/`;

/** The build settings of every local build: the app talks to the fake server. */
export const BUILD_ENV = {
  VITE_LOGIN_SERVER_URL: `http://127.0.0.1:${FAKE_SERVER_PORT}`,
  VITE_PARENT_DOMAIN: 'dravonquist.test',
};

export const bin = (name) => `${ROOT}node_modules/.bin/${name}`;

/**
 * `node` arguments of vite preview on 127.0.0.1 at the fixed port. A preview already running for
 * this project (another run side by side) holds vite's lock; the strict port is what must not clash.
 */
export const previewArgs = () => [
  `${ROOT}node_modules/vite/bin/vite.js`,
  'preview',
  '--host',
  '127.0.0.1',
  '--port',
  String(PREVIEW_PORT),
  '--strictPort',
  '--bypass-lock',
];

/** Debian's chromium from CHROMIUM_PATH or PATH, or undefined. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  try {
    return (
      execSync('command -v chromium', {
        shell: '/bin/sh',
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/**
 * Runs a command with inherited output; resolves with its exit code (124 after a time-out).
 * `env` is added to this process's environment.
 */
export function run(command, args, { env = {}, timeoutMs = 0 } = {}) {
  return new Promise((resolve) => {
    // Its own process group, so that a time-out or Ctrl-C ends its children too.
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
      detached: true,
    });
    const interrupt = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {}
      process.exit(130);
    };
    process.once('SIGINT', interrupt);
    process.once('SIGTERM', interrupt);
    let timedOut = false;
    const timer =
      timeoutMs > 0 &&
      setTimeout(() => {
        timedOut = true;
        console.error(`\n${command} ${args.join(' ')}: no end after ${Math.round(timeoutMs / 1000)} s, stopping it`);
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {}
      }, timeoutMs);
    const done = (code) => {
      if (timer) clearTimeout(timer);
      process.off('SIGINT', interrupt);
      process.off('SIGTERM', interrupt);
      resolve(timedOut ? 124 : code);
    };
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/** Copies the PDF fonts into public/ (also the postinstall step). */
export const copyAssets = () => run(process.execPath, [`${ROOT}scripts/copy-assets.mjs`]);

/** vite build with the fake-server settings, telling only warnings and errors; resolves with the exit code. */
export const build = (timeoutMs = 0) =>
  run(bin('vite'), ['build', '--logLevel', 'warn'], { env: BUILD_ENV, timeoutMs });
