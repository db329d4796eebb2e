/*
 * Runs the fake server as a process of its own: exits with code 1 if it cannot start, and closes
 * it on SIGINT or SIGTERM.
 */
import { createFakeServer, DEFAULT_PORT, type FakeServer } from './server';

let server: FakeServer;
try {
  server = await createFakeServer({ port: DEFAULT_PORT });
} catch (error) {
  console.error(`fake server could not start on port ${DEFAULT_PORT}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`fake server on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
