import { defineConfig } from '@playwright/test';
import { E2E_WORKERS } from './e2e/env';

// The WebKit lane: WebKitGTK's MiniBrowser over WebDriver (e2e/webkit/driver.ts), not
// Playwright's browsers; each test has a browser of its own on one virtual display.
export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/webkit',
  globalSetup: './e2e/webkit/display.ts',
  // Each browser is a few processes of its own: fewer side by side than the Chromium lane.
  workers: Math.min(E2E_WORKERS, 4),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
});
