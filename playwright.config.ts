import { defineConfig, devices } from '@playwright/test';
import { E2E_WORKERS, chromiumPath } from './e2e/env';
import type { NativeFixtures } from './e2e/native/native-test';

/** e2e/native/: as a pattern of the path inside the project, whatever folder holds it. */
const NATIVE_LANE = /[\\/]e2e[\\/]native[\\/][^\\/]+\.e2e\.ts$/;
/** e2e/webkit/: the WebKit lane, with its runner set-up of its own (playwright.webkit.config.ts). */
const WEBKIT_LANE = /[\\/]e2e[\\/]webkit[\\/]/;

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

export default defineConfig<Pick<NativeFixtures, 'nativePlatform'> & { portalCors: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  // Each worker has its own portal and app server (e2e/support.ts), so tests run side by side.
  workers: E2E_WORKERS,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A flaky test is fixed by waiting for what the user waits for, never hidden by a retry.
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    trace: 'off',
    screenshot: 'off',
    actionTimeout: 10_000,
  },
  projects: [
    {
      name: 'iphone',
      // The fault matrix tests the app's logic, which is the same on every profile: once, on Android.
      testIgnore: ['**/faults.e2e.ts', '**/layout.e2e.ts', NATIVE_LANE, WEBKIT_LANE],
      use: { ...devices['iPhone 13'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'android',
      testIgnore: [NATIVE_LANE, WEBKIT_LANE],
      use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'desktop',
      // Accessibility is checked on the phone profiles (iOS and Android styles).
      testIgnore: [
        '**/faults.e2e.ts',
        '**/a11y.e2e.ts',
        '**/layout.e2e.ts',
        NATIVE_LANE,
        WEBKIT_LANE,
      ],
      use: { ...devices['Desktop Chrome'], browserName: 'chromium', launchOptions },
    },
    // Sizes the layout must hold on; the app's logic is the same there, so only the layout runs.
    {
      name: 'small-phone',
      testMatch: '**/layout.e2e.ts',
      use: { ...devices['iPhone SE'], browserName: 'chromium', launchOptions },
    },
    {
      name: 'tablet',
      testMatch: '**/layout.e2e.ts',
      use: { ...devices['iPad Mini'], browserName: 'chromium', launchOptions },
    },
    // The shells' code paths, on a stand-in for Capacitor's native bridge (e2e/native/bridge.ts):
    // `npm run test:native`. The portal answers no browser (no CORS), as for the shells.
    {
      name: 'native-android',
      testMatch: NATIVE_LANE,
      default: false,
      use: {
        ...devices['Pixel 7'],
        browserName: 'chromium',
        launchOptions,
        nativePlatform: 'android',
        portalCors: false,
      },
    },
    {
      name: 'native-ios',
      testMatch: NATIVE_LANE,
      default: false,
      use: {
        ...devices['iPhone 13'],
        browserName: 'chromium',
        launchOptions,
        nativePlatform: 'ios',
        portalCors: false,
      },
    },
  ],
});
