import { defineConfig } from 'vitest/config';
import { E2E_WORKERS } from './e2e/support/env';

// End-to-end journeys in Chromium against the built app and the fake server (see e2e/support).
// Journey files run side by side, each worker with its own browser and its own fake-server tenant;
// `E2E_WORKERS` sets how many (default: half the cores, at least 2).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: true,
    maxWorkers: E2E_WORKERS,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['e2e/support/globalSetup.ts'],
  },
});
