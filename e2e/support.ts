import { test as base, expect, type Page } from '@playwright/test';
import { devClient } from '../portal/dev/client';
import { startPortal } from '../portal/server';
import { serveWww } from '../scripts/serve.mjs';
import { E2E_BUILT_PORTAL_URL, WORKER, workerAddresses, type WorkerAddresses } from './env';

export type { FaultRequest as FaultRule, JournalEntry } from '../portal/dev/client';

/** The controls of this worker's dev portal (each worker is its own process with its own portal). */
export const portal = { url: WORKER.portalUrl, ...devClient(() => WORKER.portalUrl) };

export const USERS = {
  ana: { usuario: 'ana', senha: 'ana123', nome: 'Ana Beatriz Souza', id: '1001' },
  bruno: { usuario: 'bruno', senha: 'bruno123', nome: 'Bruno Costa', id: '1002' },
  conceicao: { usuario: 'conceicao', senha: 'maçã2024', nome: 'Maria da Conceição', id: '1003' },
} as const;

export type Language = 'pt' | 'en';

/**
 * A test with a fresh portal, and a page whose uncaught errors fail the test. Every worker starts
 * its own dev portal (fresh temporary database) and serves www/ against it.
 */
export const test = base.extend<
  { pageErrors: string[] },
  { servers: WorkerAddresses; portalCors: boolean }
>({
  // The native lane turns it off: the shells reach the portal by native HTTP, which needs none.
  portalCors: [true, { scope: 'worker', option: true }],
  servers: [
    async ({ portalCors }, use, workerInfo) => {
      const addresses = workerAddresses(workerInfo.parallelIndex);
      if (addresses.portalUrl !== WORKER.portalUrl) {
        throw new Error(
          `worker slot ${workerInfo.parallelIndex} disagrees with TEST_PARALLEL_INDEX`,
        );
      }
      const running = await startPortal({
        port: addresses.portalPort,
        dev: true,
        quiet: true,
        cors: portalCors,
      });
      const app = await serveWww({
        dir: process.env.WWW_DIR || 'www',
        port: addresses.appPort,
        rewrite: { from: E2E_BUILT_PORTAL_URL, to: running.url },
      });
      await use(addresses);
      await app.close();
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appUrl);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
    expect(errors, 'uncaught errors on the page').toEqual([]);
  },
  context: async ({ context }, use) => {
    await context.addInitScript(trackOverlays);
    await use(context);
  },
  page: async ({ page }, use) => {
    await portal.reset();
    await use(page);
  },
});

export { expect };

/** Signs in through the login screen and waits for the home screen. */
export async function signIn(page: Page, user: { usuario: string; senha: string } = USERS.ana) {
  await page.goto('/');
  await fillLogin(page, user);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-home')).toBeVisible();
}

export async function fillLogin(page: Page, user: { usuario: string; senha: string }) {
  const userField = page.locator('page-login input[name="usuario"]');
  const passwordField = page.locator('page-login input[name="senha"]');
  await userField.fill(user.usuario);
  await passwordField.fill(user.senha);
}

/**
 * Put in every page before the app starts: keeps the overlays that are on their way in or out
 * (between Ionic's willPresent and didPresent, or willDismiss and didDismiss).
 */
function trackOverlays(): void {
  const moving = new Set<EventTarget>();
  const marks: [string, boolean][] = [
    ['willPresent', true],
    ['didPresent', false],
    ['willDismiss', true],
    ['didDismiss', false],
  ];
  for (const [type, starts] of marks) {
    window.addEventListener(
      type,
      (event) => {
        if (event.target === null) return;
        if (starts) moving.add(event.target);
        else moving.delete(event.target);
      },
      true,
    );
  }
  (window as unknown as { overlaysMoving: () => number }).overlaysMoving = () =>
    [...moving].filter((overlay) => (overlay as Node).isConnected).length;
}

/** Overlays on their way and finite animations still running, shadow trees included. */
function movingOnPage(): number {
  const roots: (Document | ShadowRoot)[] = [document];
  const running = (root: Document | ShadowRoot) =>
    root
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      ).length;
  let count = 0;
  for (let i = 0; i < roots.length; i++) {
    const root = roots[i];
    count += running(root);
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  const overlays = (window as unknown as { overlaysMoving?: () => number }).overlaysMoving;
  return count + (overlays?.() ?? 0);
}

/**
 * Nothing moves on the page any more: every overlay fully presented or fully gone, every
 * animation finished (endless ones, such as spinners, aside). Screens are checked only then.
 */
export async function still(page: Page, timeout?: number): Promise<void> {
  await expect.poll(() => page.evaluate(movingOnPage), { timeout }).toBe(0);
}

/** Keys the app keeps in the browser's storage (namespaced). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name.startsWith('qor.')) entries[name.slice(4)] = localStorage.getItem(name) ?? '';
    }
    return entries;
  });
}

/** Screenshots go to a folder git ignores. */
export function screenshotPath(name: string): string {
  return `e2e/screenshots/${name}.png`;
}
