import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { PHONE, type PhonePage, phonePage } from './browser';
import { USER } from './config';
import { message, withTimeout } from './timeout';

/** The markup the benchmarks rely on (see src/pages/ and bench/README.md). */
export const SEL = {
  loginButton: 'page-login button.enter',
  loginInputs: 'page-login input',
  homeTile: 'page-home button.tile',
  baselineButton: 'page-baseline ion-button',
  hub: 'page-eapproval',
  hubRow: 'page-eapproval [data-item]',
  content: 'page-content',
  contentRow: 'page-content [data-item]',
  detail: 'page-content-detail',
  loading: 'ion-loading',
} as const;

export const TILES = { approvals: 'Aprovações', news: 'Notícias' } as const;

export const API = {
  requisitions: 'obterRequisicoesDoUsuario',
  contents: 'obterConteudoPorCategoria',
} as const;

/** Waits for `locator` to be visible, failing with `what` in plain words. */
export async function visible(locator: Locator, what: string, ms = 20_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: ms });
  } catch (error) {
    throw new Error(`${what} not visible within ${ms / 1000} s (${message(error)})`);
  }
}

export async function gone(locator: Locator, what: string, ms = 15_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'detached', timeout: ms });
  } catch (error) {
    throw new Error(`${what} still there after ${ms / 1000} s (${message(error)})`);
  }
}

/** Fills the login form; the tap is the caller's, so that it can be timed. */
export async function fillLogin(page: Page): Promise<Locator> {
  const button = page.locator(SEL.loginButton);
  await visible(button, 'the login button');
  const fields = page.locator(SEL.loginInputs);
  await fields.nth(0).fill(USER.usuario, { timeout: 10_000 });
  await fields.nth(1).fill(USER.senha, { timeout: 10_000 });
  return button;
}

export function tile(page: Page, label: string): Locator {
  return page.locator('page-home').getByRole('button', { name: label, exact: true });
}

export async function tapTile(page: Page, label: string): Promise<void> {
  const target = tile(page, label);
  await visible(target, `the home tile "${label}"`);
  await target.first().tap({ timeout: 10_000 });
}

/** From a fresh start signed in: the home screen, then a tile's list, its first row up and no indicator. */
export async function openList(
  page: Page,
  appUrl: string,
  tileLabel: string,
  row: string,
  ms = 60_000,
): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await visible(tile(page, tileLabel), `the home tile "${tileLabel}"`, 30_000);
  await tapTile(page, tileLabel);
  await visible(page.locator(row), 'the first row', ms);
  await noIndicator(page, ms);
}

/** Back control of the screen on top; waits for that screen to leave. */
export async function back(page: Page, screen: string): Promise<void> {
  const control = page.locator(`${screen} ion-back-button`).last();
  await visible(control, `the back control of ${screen}`, 10_000);
  await control.tap({ timeout: 10_000 });
  await gone(page.locator(screen), screen);
}

/** Waits until no loading indicator is on screen. */
export async function noIndicator(page: Page, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const up = await page
      .locator(SEL.loading)
      .evaluateAll((els) => els.some((el) => !el.classList.contains('overlay-hidden')))
      .catch(() => false);
    if (!up) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`a loading indicator is still up after ${ms / 1000} s`);
}

/** The browser store of a signed-in session, for runs that start signed in. */
export type SignedInStore = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs in once through the login screen, in a context of its own (closed after), and keeps the store. */
export async function signedInStore(browser: Browser, appUrl: string): Promise<SignedInStore> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    const button = await fillLogin(page);
    await button.tap({ timeout: 10_000 });
    await visible(page.locator(SEL.homeTile), 'the home tiles after sign-in', 30_000);
    return await withTimeout(context.storageState(), 10_000, 'reading the signed-in store');
  } finally {
    await context.close();
  }
}

/** A phone page that starts signed in. */
export async function signedInPhone(browser: Browser, appUrl: string): Promise<PhonePage> {
  return phonePage(browser, await signedInStore(browser, appUrl));
}
