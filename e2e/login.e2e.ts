/*
 * Drives the login screen in the browser and checks what shows, what gets stored and what reaches
 * the portal. The layout, button, sign-in and refusal tests run in both languages; the restart,
 * failure and footer tests use one fixed locale. Each test gets its locators from one helper and
 * acts on the page, then reads the portal's recorded calls and the app's stored keys to confirm
 * the effect. Failures are set up as portal faults, which must be in place before the request they
 * are meant to hit.
 */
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

const TEXTS = {
  pt: { user: 'Usuário', password: 'Senha', enter: 'Entrar', locale: 'pt-BR' },
  en: { user: 'User', password: 'Password', enter: 'Enter', locale: 'en-US' },
} as const;

/**
 * Serves both as the path faults are set on and as the filter for recorded calls.
 */
const SIGN_IN = '/api/usuario/autenticar';
const BANNERS = '/api/conteudo/obterbanner';
/**
 * The refusal test expects this Portuguese text in the English run too, as it does the "Aviso"
 * title.
 */
const REFUSED_MESSAGE = 'Usuário ou senha inválidos.';

/**
 * Locators are looked up again at each use, so one result stays valid across reloads and screen
 * changes within a test. The language must match the test's locale, or the placeholders are not
 * found.
 */
function loginScreen(page: Page, language: Language) {
  const texts = TEXTS[language];
  return {
    page: page.locator('page-login'),
    user: page.getByPlaceholder(texts.user, { exact: true }),
    password: page.getByPlaceholder(texts.password, { exact: true }),
    button: page.locator('page-login button', { hasText: texts.enter }),
    footer: page.locator('page-login footer', { hasText: 'Ardovane' }),
    loading: page.locator('ion-loading'),
  };
}

/** Whether the home screen on show asks for its banners (it may still be a placeholder). */
async function homeLoadsBanners(): Promise<boolean> {
  // Gives up after 30 tries with 100 ms pauses, so a home screen that never asks costs a little
  // over three seconds.
  for (let attempt = 0; attempt < 30; attempt++) {
    if ((await portal.calls(BANNERS)).length > 0) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Puts a key into the app's storage as the push service would, then starts the app afresh. */
async function startWithStored(page: Page, entries: Record<string, string>) {
  // localStorage belongs to an origin, so the app's page has to be open before anything can be
  // written.
  await page.goto('/');
  // The callback runs in the browser and can't see this function's variables; the entries travel
  // as its argument.
  await page.evaluate((values) => {
    // The prefix is added here, so callers pass bare names: pushId is written as qor.pushId.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`qor.${key}`, value);
  }, entries);
  // The first load started without these entries; only a reload makes the app start with them in
  // place.
  await page.reload();
}

for (const language of ['pt', 'en'] as const) {
  test.describe(`login screen in ${language}`, () => {
    test.use({ locale: TEXTS[language].locale });

    test('shows logo, fields, button and footer', async ({ page }, info) => {
      await page.goto('/');
      const login = loginScreen(page, language);
      // Finds the field by its accessible name, which the placeholder lookup in the helper does
      // not check.
      await expect(page.getByRole('textbox', { name: TEXTS[language].user })).toBeVisible();
      await expect(login.password).toHaveAttribute('type', 'password');
      await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
      await expect(page.getByRole('img', { name: 'QOR' })).toBeVisible();
      await expect(login.button).toBeDisabled();
      await expect(login.footer).toBeVisible();
      // The language and project name keep the pictures of different runs from overwriting each
      // other.
      await page.screenshot({ path: screenshotPath(`login-${language}-${info.project.name}`) });
    });

    test('the button follows both fields, blanks count', async ({ page }) => {
      await page.goto('/');
      const login = loginScreen(page, language);
      await login.user.fill('ana');
      await expect(login.button).toBeDisabled();
      // Enter is pressed here with an empty password, and again below with an empty user; neither
      // may send a request.
      await login.user.press('Enter');
      // Three spaces count as a filled password, so the button must not depend on trimmed text.
      await login.password.fill('   ');
      await expect(login.button).toBeEnabled();
      await login.user.fill('');
      await expect(login.button).toBeDisabled();
      await login.password.press('Enter');
      expect(await portal.calls(SIGN_IN)).toEqual([]);
    });

    test('signs ana in with the button and lands on the home screen', async ({ page }) => {
      await page.goto('/');
      const login = loginScreen(page, language);
      await login.user.fill(USERS.ana.usuario);
      await login.password.fill(USERS.ana.senha);
      await login.button.click();
      await expect(page.locator('page-home')).toBeVisible();
      // Count zero asks for the login page to be gone from the DOM, not just covered by the home
      // screen.
      await expect(login.page).toHaveCount(0);
      await expect(login.loading).toHaveCount(0);
      const stored = await storedKeys(page);
      // A partial match, because the store holds more keys; the token varies, so only its form is
      // checked next.
      expect(stored).toMatchObject({ userId: USERS.ana.id, nome: USERS.ana.nome });
      expect(stored.token).toMatch(/^\w+$/);
      expect(await portal.calls(SIGN_IN)).toHaveLength(1);
    });

    test('a refusal shows "Aviso" with the message; OK keeps the texts', async ({ page }) => {
      await page.goto('/');
      const login = loginScreen(page, language);
      await login.user.fill('ana');
      await login.password.fill('errada');
      // Submits from the keyboard, where the test above uses the button.
      await login.password.press('Enter');
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText('Aviso');
      await expect(alert).toContainText(REFUSED_MESSAGE);
      await expect(login.loading).toHaveCount(0);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(login.user).toHaveValue('ana');
      await expect(login.password).toHaveValue('errada');
      // A refused sign-in must leave nothing behind in the store.
      expect(await storedKeys(page)).toEqual({});
    });
  });
}

test.describe('sign-in state', () => {
  test.use({ locale: 'pt-BR' });

  test('survives a restart; the Enter key signs in once', async ({ page }) => {
    await signIn(page, USERS.conceicao);
    const before = await storedKeys(page);
    expect(before.userId).toBe(USERS.conceicao.id);
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    // The whole store is compared, so a key added, lost or changed by the restart fails the test.
    expect(await storedKeys(page)).toEqual(before);
    // Still one call after the reload: the home screen came back from the stored session, not from
    // a second sign-in.
    expect(await portal.calls(SIGN_IN)).toHaveLength(1);
  });

  test('a 401 on the banners after sign-in restarts into the login screen', async ({ page }) => {
    await signIn(page);
    // Can only be decided after signing in, since it depends on what the home screen requests.
    test.skip(!(await homeLoadsBanners()), 'the home screen does not load its banners yet');
    // Set after the sign-in, so the first home screen loads normally and the reload is what meets
    // the 401.
    await portal.fault({ path: BANNERS, status: 401 });
    await page.reload();
    const login = loginScreen(page, 'pt');
    await expect(login.user).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
    expect(await storedKeys(page)).toEqual({});
  });

  test('a 401 on the sign-in itself restarts into a fresh login screen', async ({ page }) => {
    // The stored push key gives the final empty-store check something to prove: the restart has to
    // remove it.
    await startWithStored(page, { pushId: 'push-7' });
    // One hit only, so the fault is used up by the first sign-in request.
    await portal.fault({ path: SIGN_IN, status: 401, body: '{"Message":"negado"}', times: 1 });
    const login = loginScreen(page, 'pt');
    // Tapping the user field removes the footer. Its return further down can then only come from a
    // fresh screen.
    await login.user.click();
    await expect(login.footer).toHaveCount(0);
    await fillLogin(page, USERS.ana);
    await login.button.click();
    // A fresh start: empty fields, the footer back, nothing stored.
    await expect(login.footer).toBeVisible();
    await expect(login.user).toHaveValue('');
    await expect(login.password).toHaveValue('');
    expect(await storedKeys(page)).toEqual({});
  });
});

test.describe('failed sign-in exchanges', () => {
  test.use({ locale: 'pt-BR' });

  // Each row gives the fault, the store expected afterwards and the toast text; both must leave
  // the push key in place.
  for (const { name, rule, storeAfter, says } of [
    // A network blip keeps the store as it was, like a failing status.
    {
      name: 'no reply',
      rule: { noReply: true },
      storeAfter: { pushId: 'push-7' },
      says: 'Não foi possível contatar o portal. Verifique a conexão e tente novamente.',
    },
    {
      name: 'a 500 reply',
      rule: { status: 500 },
      storeAfter: { pushId: 'push-7' },
      says: 'O portal não conseguiu concluir a entrada. Tente novamente.',
    },
  ]) {
    test(`${name}: the screen stays with its texts, the indicator goes, and it says why`, async ({
      page,
    }) => {
      await startWithStored(page, { pushId: 'push-7' });
      // No hit limit: the browser may retry a request whose connection broke off.
      await portal.fault({ path: SIGN_IN, ...rule });
      const login = loginScreen(page, 'pt');
      await fillLogin(page, USERS.ana);
      await login.button.click();
      // Seen first on purpose: the count of zero on the next step would also pass before the
      // indicator had come up.
      await expect(login.loading).toBeVisible();
      await expect(login.loading).toHaveCount(0, { timeout: 9_000 });
      await expect(page.locator('ion-toast', { hasText: says })).toBeVisible();
      // These failures are told by a toast; the alert belongs to refused credentials.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(login.user).toHaveValue(USERS.ana.usuario);
      await expect(login.password).toHaveValue(USERS.ana.senha);
      expect(await storedKeys(page)).toEqual(storeAfter);

      // The fault has no hit limit, so the second attempt would fail as well if it stayed.
      await portal.clearFaults();
      await page.reload();
      await expect(login.user).toBeVisible();
      await fillLogin(page, USERS.ana);
      await login.button.click();
      await expect(page.locator('page-home')).toBeVisible();
      // Collects the push id sent with each attempt, in call order. Browser retries can add
      // entries, so only the first and the last are compared.
      const pushIds = (await portal.calls(SIGN_IN)).map(
        (call) => JSON.parse(call.body ?? '').pushid,
      );
      expect(pushIds[0]).toBe('push-7');
      // The last call shows what the store held after the failure. Both rows expect push-7; null
      // would apply to a row whose store had lost the key.
      expect(pushIds.at(-1)).toBe(storeAfter.pushId ?? null);
    });
  }

  test('a reply slower than the indicator still opens the home screen', async ({ page }) => {
    await page.goto('/');
    // The 6.5 second delay has to outlast the indicator, so that it disappears while the reply is
    // still pending.
    await portal.fault({ path: SIGN_IN, delayMs: 6_500, times: 1 });
    const login = loginScreen(page, 'pt');
    await fillLogin(page, USERS.bruno);
    await login.button.click();
    await expect(login.loading).toBeVisible();
    await expect(login.loading).toHaveCount(0, { timeout: 9_000 });
    // The indicator is gone but the login page still shows, which proves the reply has not been
    // handled yet.
    await expect(login.page).toBeVisible();
    await expect(page.locator('page-home')).toBeVisible({ timeout: 9_000 });
    expect((await storedKeys(page)).userId).toBe(USERS.bruno.id);
  });
});

test.describe('footer', () => {
  test.use({ locale: 'en-US' });

  test('stays for a tap on the password field and goes for good with one on the user field', async ({
    page,
  }) => {
    await page.goto('/');
    const login = loginScreen(page, 'en');
    await login.password.click();
    await expect(login.footer).toBeVisible();
    await login.user.click();
    await expect(login.footer).toHaveCount(0);
    // Back on the password field, which left the footer alone at first: once removed, it must not
    // return.
    await login.password.click();
    await expect(login.footer).toHaveCount(0);
  });
});
