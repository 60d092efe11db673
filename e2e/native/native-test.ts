import { test as base, expect } from '../support';
import { NativeBridge, type NativePlatform } from './bridge';

export interface NativeFixtures {
  /** Which shell the page runs in: set by the native projects in playwright.config.ts. */
  nativePlatform: NativePlatform;
  /**
   * Extra plugins or changed answers, applied before the bridge is installed. Override it with
   * `test.extend({ nativePlugins: async ({}, use) => use((bridge) => bridge.plugin(...)) })`.
   */
  nativePlugins: (bridge: NativeBridge) => void;
  /** The phone around the page: installed before the test's first page load. */
  bridge: NativeBridge;
}

/** The e2e test, with the page running inside a stand-in for a phone shell. */
export const test = base.extend<NativeFixtures>({
  nativePlatform: ['android', { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from it
  nativePlugins: async ({}, use) => use(() => undefined),
  // Every test of the lane runs in the stand-in, whether it looks at the bridge or not.
  bridge: [
    async ({ page, nativePlatform, nativePlugins }, use) => {
      const bridge = new NativeBridge(page, nativePlatform);
      nativePlugins(bridge);
      await bridge.install();
      await use(bridge);
    },
    { auto: true },
  ],
});

export { expect };
