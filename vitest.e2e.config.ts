import { defineConfig } from 'vitest/config';

// End-to-end journeys in Chromium against the built app and the fake server (see e2e/support).
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ['e2e/support/globalSetup.ts'],
  },
});
