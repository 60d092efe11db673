import { defineConfig } from 'vitest/config';

// Wire tests: the real services talk to a dev portal started for the run.
export default defineConfig({
  define: { PORTAL_BASE_URL: JSON.stringify('http://127.0.0.1:1') },
  test: {
    include: ['src/**/*.wire.test.ts'],
    environment: 'node',
    globalSetup: ['src/testing/wire-global-setup.ts'],
    setupFiles: ['src/testing/wire-setup.ts'],
    testTimeout: 15_000,
    fileParallelism: false,
  },
});
