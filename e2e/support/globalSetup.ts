/*
 * Prepares one test run and hands back its teardown. The build is checked first, then the fake
 * server starts inside this process, and last the preview is spawned as a child process and polled
 * until it answers. A step begins only once the one before it has succeeded, and a preview that
 * fails to start takes the fake server down with it. The returned function stops the two in
 * reverse order.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { APP_URL, DIST_DIR, FAKE_SERVER_ORIGIN, FAKE_SERVER_PORT, PREVIEW_PORT, REPO_ROOT, TENANT_NAMES } from './env';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function checkDist(dist: string): void {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(
      `${dist}/index.html is missing: build the app first, e.g. ` +
        `VITE_LOGIN_SERVER_URL=${FAKE_SERVER_ORIGIN} VITE_PARENT_DOMAIN=dravonquist.test npx vite build ` +
        '(npm test and npm run e2e do this)',
    );
  }
  const assets = join(dist, 'assets');
  // A missing assets directory counts as not pointing at the fake server, because readdirSync
  // would throw on it. A mismatch only warns, so the run goes on.
  const pointsAtFake =
    existsSync(assets) &&
    readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .some((f) => readFileSync(join(assets, f), 'utf8').includes(`127.0.0.1:${FAKE_SERVER_PORT}`));
  if (!pointsAtFake) {
    console.warn(`warning: ${dist} does not mention ${FAKE_SERVER_ORIGIN}; was it built with VITE_LOGIN_SERVER_URL?`);
  }
}

async function startPreview(): Promise<ChildProcess> {
  const vite = join(REPO_ROOT, 'node_modules/vite/bin/vite.js');
  // A preview already running for this project (npm start) holds vite's lock; the strict port decides.
  const args = [
    vite,
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(PREVIEW_PORT),
    '--strictPort',
    '--bypass-lock',
  ];
  if (DIST_DIR !== 'dist') args.push('--outDir', DIST_DIR);
  const child = spawn(process.execPath, args, { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (d) => {
    output += d;
  });
  child.stderr?.on('data', (d) => {
    output += d;
  });
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Fails at once when the child has ended by itself, for example because the strict port is
    // taken, rather than polling on to the deadline.
    if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode}):\n${output}`);
    try {
      if ((await fetch(`${APP_URL}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  child.kill('SIGKILL');
  throw new Error(`vite preview did not answer on ${APP_URL} within 30 s:\n${output}`);
}

async function stopPreview(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  // Listen before the signal goes out, so that the event is caught however fast the child ends.
  // The race gives it 5 s, after which it is killed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await Promise.race([exited, sleep(5000)]);
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}

/**
 * Starts the fake server with a tenant per worker (in this process) and `vite preview` of the built
 * app; stops both after the run.
 */
export default async function setup(): Promise<() => Promise<void>> {
  checkDist(resolve(REPO_ROOT, DIST_DIR));
  let server: FakeServer;
  try {
    server = await createFakeServer({ port: FAKE_SERVER_PORT, tenants: TENANT_NAMES });
  } catch (error) {
    const code = (error as { code?: string }).code;
    throw new Error(
      code === 'EADDRINUSE'
        ? `port ${FAKE_SERVER_PORT} is taken (is \`npm start\` running?); stop it or set FAKE_SERVER_PORT`
        : `fake server did not start: ${String(error)}`,
    );
  }
  let preview: ChildProcess;
  try {
    preview = await startPreview();
  } catch (error) {
    // Setup has returned no teardown yet, so nothing else would close the server.
    await server.close();
    throw error;
  }
  // Should the run be torn down abruptly, the preview must not outlive it.
  const killOnExit = () => preview.kill('SIGKILL');
  // An exit handler can only do synchronous work, hence a direct SIGKILL instead of the awaited
  // stopPreview.
  process.once('exit', killOnExit);

  return async () => {
    process.off('exit', killOnExit);
    await stopPreview(preview);
    await server.close();
  };
}
