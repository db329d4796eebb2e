// npm start: builds the app against the fake server, serves both, prints the address and the
// seeded logins, and runs until Ctrl-C.
import { spawn } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { APP_URL, build, copyAssets, FAKE_SERVER_PORT, PREVIEW_PORT, previewArgs, ROOT } from './lib.mjs';

await copyAssets();
console.log('Building the app against the fake server…');
const built = await build();
if (built !== 0) process.exit(built);

const { createFakeServer } = await tsImport('../e2e/fake-server/server.ts', import.meta.url);
let server;
try {
  server = await createFakeServer({ port: FAKE_SERVER_PORT });
} catch (error) {
  console.error(`The fake server could not start on port ${FAKE_SERVER_PORT}: ${error.message}`);
  process.exit(1);
}
console.log(`fake server on ${server.url}`);

const preview = spawn(process.execPath, previewArgs(), { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });

const previewEnded = new Promise((resolve) => preview.once('exit', resolve));
let stopping = false;
const stop = async (code = 0) => {
  stopping = true;
  preview.kill('SIGTERM');
  await Promise.race([previewEnded, new Promise((resolve) => setTimeout(resolve, 3000))]);
  if (preview.exitCode === null && preview.signalCode === null) preview.kill('SIGKILL');
  await server.close();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
void previewEnded.then((code) => {
  if (stopping) return;
  console.error(`vite preview ended (${code})`);
  void stop(code || 1);
});

let announced = false;
preview.stdout.on('data', (chunk) => {
  if (announced || !String(chunk).includes(String(PREVIEW_PORT))) return;
  announced = true;
  const users = server.state.users;
  const staff = ['staff', 'manager', 'cashier', 'field_officer', 'collector'];
  const rows = users.map((u) => [u.phone, u.password, u.role, staff.includes(u.role) ? `৳ ${u.handCash}` : '', u.name]);
  const widths = [11, 8, 13, 11];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join('  ');
  // WebAuthn (the fingerprint login) accepts localhost but not a bare IP address.
  const shown = APP_URL.replace('//127.0.0.1:', '//localhost:');
  console.log(`\nThe app: ${shown}  (open it in Chromium with the device toolbar at 412×915)`);
  // vite preview answers every path with the app, as a static host with a history fallback would.
  console.log(`A page by its route name, opened after the login: ${shown}fdr\n`);
  console.log(line(['phone', 'password', 'role', 'hand cash', 'name']));
  for (const row of rows) console.log(line(row));
  console.log('\nCtrl-C stops both servers.');
});
