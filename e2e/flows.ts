import type { Locator, Page } from '@playwright/test';
import { USERS, expect, portal, signIn, still, test } from './support';

/** The portal's API paths, as the app writes them. */
export const API = {
  signIn: '/api/usuario/autenticar',
  banners: '/api/conteudo/obterbanner',
  byCategory: '/api/conteudo/obterConteudoPorCategoria',
  /** The banner tap's reading (upper-case O); the detail's votes use the lower-case spelling. */
  reading: '/api/conteudo/ObterConteudoMobileParaLeitura',
  votes: '/api/conteudo/obterConteudoMobileParaLeitura',
  rate: '/api/conteudo/EnviarAvaliacaoDoConteudo',
  summaries: '/api/eapproval/obterRequisicoesDoUsuario',
  detail: '/api/eapproval/obterRequisicoesPorID',
  decide: '/api/eapproval/aprovarReprovarDocumento',
} as const;

/** Ana's requisitions awaiting her approval, by their request date (unique in the seed). */
export const REQ = {
  standard: { id: 1, date: '2024-03-04 09:12:00' },
  demand: { id: 2, date: '2024-03-01 14:05:00' },
  deploy: { id: 3, date: '2024-03-03 18:40:00' },
  both: { id: 4, date: '2024-02-29 11:30:00' },
} as const;

/** These suites look at the app, not at the device: one phone profile is enough. */
export function onOnePhone(): void {
  test.skip(() => test.info().project.name !== 'android', 'runs on the android profile only');
}

/**
 * No indicator up, one screen in view and nothing moving: any change of screen has completed and
 * every overlay is fully presented or gone.
 */
export async function settled(page: Page, timeout?: number): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await still(page, timeout);
}

/** Opens a section from its home tile (the tile's picture is named after the section). */
export async function openTile(page: Page, name: string | RegExp): Promise<void> {
  await page
    .locator('page-home ion-content')
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();
}

export const APPROVALS_TILE = /^(Aprovações|Approvals)$/;
/** The back button's name, in either interface language. */
export const BACK = /^(Voltar|Back)$/;
/** The side-menu button's name, for what it does, in either interface language. */
export const OPEN_MENU = /^(Abrir o menu lateral|Open the side menu)$/;

/** Signs Ana in and opens the approvals hub with its first tab filled. */
export async function openHub(page: Page): Promise<void> {
  await signIn(page, USERS.ana);
  await openTile(page, APPROVALS_TILE);
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps a requisition row and waits for its detail to be filled. */
export async function openRequisition(page: Page, date: string, tab = 'page-aprovar') {
  await page.locator(`${tab} requisition-row`, { hasText: date }).click();
  const screen = page.locator('page-eapproval-detail');
  await expect(screen.locator('.layout').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

async function apiSignIn(): Promise<string> {
  const reply = await fetch(portal.url + API.signIn, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ usuario: USERS.ana.usuario, senha: btoa(USERS.ana.senha) }),
  });
  return reply.text();
}

/** The portal's own answer to a request, fetched with Ana's token (to build altered replies). */
export async function portalReply(path: string, query: string): Promise<unknown> {
  const { Token } = JSON.parse(await apiSignIn()) as { Token: string };
  const reply = await fetch(`${portal.url}${path}?${query}`, { headers: { Authorization: Token } });
  return reply.json();
}

/** What the tests use of the carousel's element. */
export type SwiperElement = HTMLElement & {
  swiper?: {
    initialized: boolean;
    params: { loop?: boolean };
    autoplay: { running: boolean; stop(): void };
    slideToLoop(index: number, speed: number): void;
  };
};

/** Holds the carousel on one banner (by list position); the banner's button, ready for a tap. */
export async function showBanner(page: Page, index: number): Promise<Locator> {
  const carousel = page.locator('page-home swiper-container');
  await expect
    .poll(() => carousel.evaluate((el) => (el as SwiperElement).swiper?.initialized === true))
    .toBe(true);
  await carousel.evaluate((el, to) => {
    const swiper = (el as SwiperElement).swiper;
    swiper?.autoplay.stop();
    swiper?.slideToLoop(to, 0);
  }, index);
  const active = page.locator('page-home swiper-slide.swiper-slide-active button');
  // A click on a slide that is still moving in would make the browser scroll the carousel.
  await expect(active).toBeInViewport({ ratio: 0.9 });
  return active;
}

export async function tapBanner(page: Page, index: number): Promise<void> {
  await (await showBanner(page, index)).click();
}

/** Ana's session as a sign-in leaves it in the store, then the app started on it (or not yet). */
export async function startSignedIn(page: Page, { open = true } = {}): Promise<void> {
  const text = await apiSignIn();
  const result = JSON.parse(text) as { Id: number; Token: string; Nome?: string; Foto?: string };
  const entries = {
    userData: text,
    userId: String(result.Id),
    token: result.Token,
    nome: result.Nome ?? '',
    foto: result.Foto ?? '',
  };
  // A file of the app's own origin, so the store can be written before the app starts.
  await page.goto('/assets/i18n/pt.json');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qor.${key}`, value);
  }, entries);
  if (!open) return;
  await page.goto('/');
  await expect(page.locator('page-home .tiles button')).toHaveCount(6);
}

/** Drags the list down from its top and lets go: a finger on phones, the mouse on a desktop. */
export async function pull(
  page: Page,
  list: Locator,
  hasTouch: boolean,
  whilePulling?: () => Promise<void>,
) {
  const box = await list.locator('ion-content').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Past the refresher's start distance, short of the distance at which it starts by itself.
  const steps = Array.from({ length: 10 }, (_, i) => y + (i + 1) * 10);
  if (hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    for (const at of steps) await touch('touchMove', at);
    await whilePulling?.();
    await touch('touchEnd');
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of steps) await page.mouse.move(x, at);
    await whilePulling?.();
    await page.mouse.up();
  }
}

/** Goes back from `screen` with its back button and waits until it is gone. */
export async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

/** Opens the home screen's side menu and waits until it is open. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('page-home menu-button').click();
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(true);
}

/** The screens opened by address alone, each with what shows once it is filled. */
const BY_ADDRESS = [
  ['homepublica', 'page-homepublica ion-card'],
  ['poll', 'page-poll ion-title'],
] as const;

/** Opens each screen of BY_ADDRESS by a fresh load of its address and checks it once settled. */
export async function eachByAddress(
  page: Page,
  check: (segment: string) => Promise<void>,
): Promise<void> {
  for (const [segment, ready] of BY_ADDRESS) {
    await page.goto(`/#/${segment}`);
    await page.reload();
    await expect(page.locator(ready).first()).toBeVisible();
    await settled(page);
    await check(segment);
  }
}
