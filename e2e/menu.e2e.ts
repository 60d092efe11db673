/*
 * Drives the app's side menu: its header and entries, the screens the entries open, and signing
 * out, online and offline. `openMenu` starts from the home screen and `askSignOut` builds on it,
 * stopping at the confirmation so that the test can choose the answer. The results are read from
 * three places: the page, the app's stored keys, and the portal's journal of received requests.
 * The journal is cleared before a step whose requests are to be counted, since signing in makes
 * requests too.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  USERS,
  expect,
  fillLogin,
  portal,
  screenshotPath,
  signIn,
  storedKeys,
  test,
  type Language,
} from './support';

const SIGN_IN = '/api/usuario/autenticar';
const CATEGORY = '/api/conteudo/obterConteudoPorCategoria';

/** The release the build was made from. */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/**
 * The entries leave out "#QOR Agora" and "Gente QOR", which read the same in both languages and
 * are added in the test. The version line is built from `package.json`, so a new release needs no
 * change here.
 */
const TEXTS = {
  pt: {
    locale: 'pt-BR',
    version: `Versão: ${version}`,
    entries: ['Aprovações', 'Notícias', 'Informes', 'Benefícios', 'Cardápio', 'Sair'],
    logout: 'Sair',
    confirm: 'Deseja realmente sair do app?',
  },
  en: {
    locale: 'en-US',
    version: `Version: ${version}`,
    entries: ['Approvals', 'News', 'Reports', 'Benefits', 'Menu', 'Logout'],
    logout: 'Logout',
    confirm: 'Do you really want to quit the app?',
  },
} as const;

/**
 * Locators look up their elements when they are used, so this can be called before the menu opens
 * and stays usable after a reload.
 */
function sideMenu(page: Page) {
  const menu = page.locator('ion-menu');
  return {
    menu,
    photo: menu.locator('.photo-box img'),
    name: menu.locator('.name-line'),
    version: menu.locator('.version-line'),
    rows: menu.locator('ion-item.entry'),
    // The text is matched as a part of the row's text and regardless of case, so it must occur in
    // a single row for a click to work.
    row: (text: string) => menu.locator('ion-item.entry', { hasText: text }),
  };
}

/**
 * Needs the home screen, as the button is looked for there.
 */
async function openMenu(page: Page) {
  await page.locator('page-home menu-button').click();
  // Open means done opening: taps during the slide-in are not served.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(true);
  // The menu can report that it is open before this check has seen its rows; they must be on
  // screen too before anything is tapped.
  await expect(sideMenu(page).rows.first()).toBeInViewport();
}

/**
 * Returns with the question still unanswered; nothing is signed out until the caller presses a
 * button.
 */
async function askSignOut(page: Page, language: Language) {
  await openMenu(page);
  await sideMenu(page).row(TEXTS[language].logout).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  return alert;
}

for (const language of ['pt', 'en'] as const satisfies readonly Language[]) {
  test.describe(`side menu in ${language}`, () => {
    const texts = TEXTS[language];
    test.use({ locale: texts.locale });

    test('header with photo, name and version, then the eight entries', async ({ page }, info) => {
      await signIn(page);
      await openMenu(page);
      const menu = sideMenu(page);
      await expect(menu.photo).toHaveAttribute('alt', 'Img Login');
      await expect(menu.photo).toHaveAttribute('src', /^data:image\/png;base64,/);
      // The `src` check covers just the start of the data. A width above 0 shows that the browser
      // could decode the picture.
      expect(
        await menu.photo.evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      await expect(menu.name).toHaveText(USERS.ana.nome);
      await expect(menu.version).toHaveText(texts.version);
      // Given a list, `toHaveText` checks number and order as well: exactly eight rows, with no
      // extra one.
      await expect(menu.rows).toHaveText(['#QOR Agora', 'Gente QOR', ...texts.entries]);
      for (const entry of ['#QOR Agora', ...texts.entries]) {
        // The exact name keeps a short entry such as "Menu" from matching a button whose longer
        // name contains it.
        await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
      }
      const box = await menu.menu.locator('.photo-box').boundingBox();
      // With one digit the size must be within 0.05 px; a missing box gives undefined and fails.
      expect(box?.width).toBeCloseTo(100, 1);
      expect(box?.height).toBeCloseTo(110, 1);
      if (info.project.name !== 'desktop') {
        await page.screenshot({ path: screenshotPath(`menu-${language}-${info.project.name}`) });
      }
      // A tap beside the menu closes it.
      await page.mouse.click((page.viewportSize()?.width ?? 400) - 10, 300);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });

    test('sign-out confirmed: login screen, empty store, a restart stays at login', async ({
      page,
    }) => {
      await signIn(page);
      const alert = await askSignOut(page, language);
      await expect(alert.locator('.alert-title')).toHaveText(texts.logout);
      await expect(alert.locator('.alert-message')).toHaveText(texts.confirm);
      // "Cancelar" is expected in the English run too; this label does not follow the language.
      await expect(alert.locator('button.alert-button')).toHaveText(['OK', 'Cancelar']);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('page-login')).toBeVisible();
      // The home screen must be gone from the page, not merely hidden behind the login.
      await expect(page.locator('page-home')).toHaveCount(0);
      // The keys may be removed a moment after the login screen appears, so the store is polled.
      await expect.poll(() => storedKeys(page)).toEqual({});
      // The restarted app has just its store to go by; a sign-in left behind would bring back the
      // home screen.
      await page.reload();
      await expect(page.locator('page-login')).toBeVisible();
      await expect(page.locator('page-home')).toHaveCount(0);
    });

    test('sign-out cancelled: nothing changes', async ({ page }) => {
      await signIn(page);
      // Taken before the question is asked, so the comparison at the end covers opening the menu,
      // asking and cancelling.
      const before = await storedKeys(page);
      const alert = await askSignOut(page, language);
      await alert.getByRole('button', { name: 'Cancelar' }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
      await expect(page.locator('page-login')).toHaveCount(0);
      expect(await storedKeys(page)).toEqual(before);
    });
  });
}

test.describe('side menu', () => {
  test.use({ locale: 'pt-BR' });

  test('before anyone signs in: no photo, no name, the version line, no entries', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    // Opened through the component's own method, as `openMenu` needs the home screen's button. The
    // `false` turns the animation off.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open(false));
    const menu = sideMenu(page);
    await expect(menu.version).toHaveText(TEXTS.pt.version);
    // No picture: the alt text alone shows in the box, with no broken-image icon.
    await expect(menu.menu.locator('.photo-box')).toHaveText('Img Login');
    // There is no `img` element, as the next check shows, yet the box must still be announced as
    // an image with this name.
    await expect(menu.menu.getByRole('img', { name: 'Img Login' })).toBeVisible();
    await expect(menu.photo).toHaveCount(0);
    await expect(menu.name).toHaveText('');
    await expect(menu.rows).toHaveCount(0);
  });

  test('a user without a photo gets the default picture', async ({ page }) => {
    await signIn(page, USERS.bruno);
    await openMenu(page);
    await expect(sideMenu(page).photo).toHaveAttribute('src', 'assets/imgs/icon-user.png');
    await expect(sideMenu(page).name).toHaveText(USERS.bruno.nome);
  });

  test('entries open their screens with the audience; the menu closes', async ({ page }) => {
    await signIn(page);
    for (const [entry, id, publico] of [
      ['Informes', '65', '1'],
      ['Notícias', '84', '0'],
    ] as const) {
      // Clears the requests of the sign-in or of the previous round, so that the count of one
      // below belongs to this entry.
      await portal.clearJournal();
      await openMenu(page);
      await sideMenu(page).row(entry).click();
      await expect(page.locator('page-content').last()).toBeVisible();
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      // Waiting for the one call also makes sure that the first element read on the next line
      // exists.
      await expect.poll(async () => (await portal.calls(CATEGORY)).length).toBe(1);
      const query = new URLSearchParams((await portal.calls(CATEGORY))[0].query);
      expect([query.get('id'), query.get('publico')]).toEqual([id, publico]);
      // Goes back to the home screen, which the next `openMenu` needs; the stored sign-in survives
      // the reload.
      await page.reload();
      await expect(page.locator('page-home')).toBeVisible();
    }
    await openMenu(page);
    await sideMenu(page).row('Aprovações').click();
    await expect(page.locator('page-eapproval')).toBeVisible();
  });

  test('sign-out works without a network', async ({ page, context }) => {
    await signIn(page);
    // Cut off after signing in, which needs the portal; from here the question and the sign-out
    // must work with what the app already has.
    await context.setOffline(true);
    const alert = await askSignOut(page, 'pt');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual({});
    await context.setOffline(false);
  });

  test('sign-out works without a network when the app was opened signed in', async ({
    baseURL,
    browser,
    context,
    page,
  }, info) => {
    await signIn(page);
    // A fresh browser cache: nothing of the earlier visit can stand in for the app's own code.
    const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = info.project.use;
    // A context made by hand gets the project's device settings explicitly. `storageState` carries
    // over cookies and local storage but no cached files, so the app starts signed in without the
    // login screen having been used.
    const reopened = await browser.newContext({
      baseURL,
      viewport,
      userAgent,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale: 'pt-BR',
      storageState: await context.storageState(),
    });
    try {
      const again = await reopened.newPage();
      await again.goto('/');
      await expect(again.locator('page-home')).toBeVisible();
      // The rows are in the page while the menu is closed, so they can be counted without opening
      // it.
      await expect(sideMenu(again).rows).toHaveCount(8);
      // Gives the code asked for at start-up time to arrive, as a person would before going offline.
      await again.waitForLoadState('networkidle');
      await reopened.setOffline(true);
      const alert = await askSignOut(again, 'pt');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(again.locator('page-login')).toBeVisible();
      await expect.poll(() => storedKeys(again)).toEqual({});
    } finally {
      // Runs whether the checks pass or fail, so the extra context does not stay open.
      await reopened.close();
    }
  });

  test('the next sign-in after a sign-out carries no token', async ({ page }) => {
    await signIn(page);
    // One call is the sign-in itself. Waiting for a second keeps the filtered list from being
    // empty, for which `every` would be true without checking anything.
    await expect.poll(async () => (await portal.journal()).length).toBeGreaterThan(1);
    const signedIn = (await portal.journal()).filter((call) => call.path !== SIGN_IN);
    expect(signedIn.every((call) => call.authorization !== null)).toBe(true);

    const alert = await askSignOut(page, 'pt');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-login')).toBeVisible();
    await portal.clearJournal();

    // Same run, no restart: only the sign-out can have dropped the header.
    await fillLogin(page, USERS.bruno);
    await page.keyboard.press('Enter');
    await expect(page.locator('page-home')).toBeVisible();
    const calls = await portal.journal();
    const signIns = calls.filter((call) => call.path === SIGN_IN);
    expect(signIns).toHaveLength(1);
    expect(signIns[0].authorization).toBeNull();
    // Nothing may be sent ahead of the sign-in. `filter` keeps the same objects, so `indexOf`
    // finds the call's place in the full journal.
    expect(calls.slice(0, calls.indexOf(signIns[0]))).toEqual([]);
    // After the new sign-in, requests carry the new user's token again.
    await expect.poll(async () => (await portal.journal()).length).toBeGreaterThan(1);
    // Read after the second sign-in, so this is the new user's token and not the one dropped at
    // sign-out.
    const token = (await storedKeys(page)).token;
    const later = (await portal.journal()).filter((call) => call.path !== SIGN_IN);
    // The right side repeats the token once per call, so a failure shows which request carried
    // something else. The header must equal the stored token exactly, with no prefix.
    expect(later.map((call) => call.authorization)).toEqual(later.map(() => token));
  });
});
