/*
 * Starts Chromium and opens pages that behave like a slowed phone. Each page gets a context of its
 * own, signed out unless a stored session is passed in. The DevTools session that sets the
 * slowdown is handed back with the page, and the caller must call close when done.
 */
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { CHROME_PATH, CPU_SLOWDOWN } from './config';
import { withTimeout } from './timeout';

export const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2.625,
  userAgent: devices['Pixel 7'].userAgent,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
};

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function launchBrowser(): Promise<Browser> {
  return withTimeout(
    chromium.launch({ executablePath: CHROME_PATH, headless: true, args: CHROMIUM_ARGS }),
    30_000,
    `launching Chromium (${CHROME_PATH})`,
  );
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache) with the phone profile and the CPU slowed through DevTools. */
export async function phonePage(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE, storageState });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The rate is a divisor, so 4 makes the CPU four times slower; set before any navigation, it
  // covers the first load too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return {
    context,
    page,
    cdp,
    // A failed or overlong close is swallowed, so calling it in a finally block cannot replace the
    // caller's own result or error.
    close: () => withTimeout(context.close(), 15_000, 'closing a browser context').catch(() => {}),
  };
}
