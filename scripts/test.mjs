// npm test: type check, lint, unit tests, build, end-to-end tests; always ends with the line
// "Tests: N passed, M failed" and exits 1 when anything failed.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { bin, build, copyAssets, findChromium, ROOT, run } from './lib.mjs';

const TMP = `${ROOT}.e2e-tmp`;
const UNIT_JSON = `${TMP}/unit.json`;
const E2E_JSON = `${TMP}/e2e.json`;
// CI allows 30 minutes for the whole run, installs included.
const deadline = Date.now() + 25 * 60_000;
/**
 * Gives a step its own cap or the time left until the deadline, whichever is shorter. With 3
 * minutes left, a cap of 20 minutes becomes 3. The floor of 10 seconds also keeps the value above
 * 0, which run takes as no time-out at all.
 */
const budget = (capMs) => Math.max(10_000, Math.min(capMs, deadline - Date.now()));

const rows = [];
let passed = 0;
let failed = 0;

/**
 * Ends the process, so nothing after a call to it runs.
 */
function finish() {
  console.log('\nstep         result');
  for (const [step, result] of rows) console.log(`${step.padEnd(12)} ${result}`);
  console.log(`Tests: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/**
 * Answers a path, undefined or, when it installs, a promise, so callers have to await it. The
 * installation needs root and apt-get, and the second search decides whether it worked.
 */
function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && findOnPath('apt-get')) {
    console.log('Chromium not found: installing it with apt-get');
    return run('sh', ['-c', 'apt-get update && apt-get install -y chromium poppler-utils']).then(() => findChromium());
  }
  return undefined;
}

function findOnPath(name) {
  return (process.env.PATH ?? '').split(':').some((dir) => existsSync(`${dir}/${name}`));
}

/** Counts of a Vitest JSON report; a file that failed to load, or a failing run without failed tests, counts 1. */
function countReport(file, exitCode) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // Finds files that failed without a failed test, such as one whose import throws. Two failed
  // tests in one file and another file that does not load make 2 + 1 = 3 failures.
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  let fails = (report.numFailedTests ?? 0) + brokenFiles;
  // Covers a run that ends badly although its tests passed, for instance after a time-out.
  if (exitCode !== 0 && fails === 0) fails = 1;
  return { passed: report.numPassedTests ?? 0, failed: fails };
}

/**
 * A failing step adds one failure and a good one adds no pass. The code is returned, not thrown,
 * so the later steps still run.
 */
async function step(name, command, args, capMs, env) {
  console.log(`\n=== ${name}`);
  const code = await run(command, args, { timeoutMs: budget(capMs), env });
  if (code !== 0) failed += 1;
  rows.push([name, code === 0 ? 'ok' : `failed (${code})`]);
  return code;
}

async function vitestStep(name, args, reportFile, capMs, env) {
  console.log(`\n=== ${name}`);
  // Without this, a run that dies before writing its report would be counted with the figures of
  // the previous one. A missing report counts as one failure.
  rmSync(reportFile, { force: true });
  const code = await run(
    bin('vitest'),
    ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
    { timeoutMs: budget(capMs), env },
  );
  const counts = countReport(reportFile, code);
  passed += counts.passed;
  failed += counts.failed;
  rows.push([name, `${counts.passed} passed, ${counts.failed} failed`]);
}

const chromium = await ensureChromium();
if (!chromium) {
  console.error(
    'Chromium is needed for the end-to-end tests and was not found. Install Debian\'s "chromium" ' +
      '(apt-get install -y chromium poppler-utils) or set CHROMIUM_PATH to a Chromium binary.',
  );
  failed += 1;
  rows.push(['chromium', 'missing']);
  finish();
}

mkdirSync(TMP, { recursive: true });
await step('typecheck', bin('tsc'), ['--noEmit'], 120_000);
await step('lint', bin('biome'), ['check', '.'], 90_000);
await vitestStep('unit', [], UNIT_JSON, 240_000);
// Has to come before the build, because Vite copies public/ into its output.
await copyAssets();
console.log('\n=== build');
const built = await build(budget(150_000));
if (built !== 0) failed += 1;
rows.push(['build', built === 0 ? 'ok' : `failed (${built})`]);
if (built === 0) {
  await vitestStep('e2e', ['-c', 'vitest.e2e.config.ts'], E2E_JSON, 20 * 60_000, {
    CHROMIUM_PATH: chromium,
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  });
} else {
  // The skipped tests count as a failure of their own, so a broken build adds two to the total.
  failed += 1;
  rows.push(['e2e', 'skipped: the build failed']);
}
finish();
