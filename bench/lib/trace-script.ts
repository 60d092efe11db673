import type { Browser } from '@playwright/test';
import { launchBrowser } from './browser';
import { Servers } from './servers';

/**
 * Runs a trace script: servers and Chromium up, `body`, then both closed whatever happened; a
 * failure is printed and sets the exit code.
 */
export function traceScript(body: (servers: Servers, browser: Browser) => Promise<void>): void {
  const run = async () => {
    const servers = new Servers();
    const browser = await launchBrowser();
    try {
      await body(servers, browser);
    } finally {
      await browser.close();
      await servers.closeAll();
    }
  };
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
