/*
 * Starts the app in a browser under different conditions and checks which screen comes up, what it
 * requests on the way and what it leaves in storage. The `page` fixture resets the worker's portal
 * before handing the page over, and `pageErrors` collects uncaught errors. Tests that watch the
 * network attach their listener before `goto`, since a later one would miss the first requests,
 * and wait for 'networkidle' before judging the list. Tests that need a signed-in start run
 * `signIn` first, then set the address segment and reload.
 */
import { API, REQ } from './flows';
import { USERS, expect, fillLogin, portal, signIn, storedKeys, test } from './support';

test.describe('start-up', () => {
  // The texts expected below, such as 'Entrar' and 'Usuário', are Portuguese; the locale loop
  // further down overrides this in its own groups.
  test.use({ locale: 'pt-BR' });

  test('the page is titled QOR and cannot be zoomed', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('QOR');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /width=device-width.*initial-scale=1.*user-scalable=no/,
    );
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute(
      'content',
      'telephone=no',
    );
  });

  // The Portuguese table comes with the code; a device in English reads its own, once.
  for (const [locale, enter, asked] of [
    ['pt-BR', 'Entrar', []],
    ['en-US', 'Enter', ['/assets/i18n/en.json']],
  ] as const) {
    // `test.use` applies to a whole group and cannot be called inside a test, hence one group for
    // each locale.
    test.describe(locale, () => {
      test.use({ locale });
      test(`the login screen reads its texts with ${asked.length} table request(s)`, async ({
        page,
      }) => {
        const tables: string[] = [];
        page.on('request', (request) => {
          // Keeping just the path leaves out the worker's port, so the list can be compared with
          // '/assets/i18n/en.json'.
          if (request.url().includes('/assets/i18n/')) tables.push(new URL(request.url()).pathname);
        });
        await page.goto('/');
        await expect(page.locator('page-login button.enter')).toHaveText(enter);
        // For pt-BR the expected list is empty and would match too early; waiting gives a late
        // request the chance to show up.
        await page.waitForLoadState('networkidle');
        expect(tables).toStrictEqual(asked);
      });
    });
  }

  // Without the hint Chromium compiles each function on the main thread at its first call.
  test('every script of the first screen opens with the compile hint', async ({ page }) => {
    const scripts: Promise<[string, string]>[] = [];
    page.on('response', (response) => {
      // The body arrives asynchronously, so the promise is stored here and awaited later. The hint
      // with its line break is 29 characters long, which fits in the 40 kept.
      if (response.request().resourceType() === 'script')
        scripts.push(response.text().then((text) => [response.url(), text.slice(0, 40)]));
    });
    await page.goto('/');
    await expect(page.locator('page-login button.enter')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const openings = await Promise.all(scripts);
    // Without this the loop below would pass with no script seen at all.
    expect(openings.length).toBeGreaterThan(0);
    for (const [url, opening] of openings)
      expect(opening, url).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  });

  // A request of its own would come only after the script's, and hold up the first screen.
  test('the login screen draws its logo from the code, with no request for it', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    const logo = page.getByRole('img', { name: 'QOR' });
    await expect(logo).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load; a natural width of 720 shows it
    // was decoded, as a broken one reports 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
    await page.waitForLoadState('networkidle');
    expect(pictures.filter((path) => path.includes('/assets/imgs/'))).toEqual([]);
  });

  test('an address segment opens its screen on top of home only when signed in', async ({
    page,
  }) => {
    await page.goto('/#/poll');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-poll')).toHaveCount(0);

    await signIn(page, USERS.bruno);
    await page.goto('/#/poll');
    // Going to an address that differs only after the # does not load the document again, so the
    // reload is what makes the app start at the segment.
    await page.reload();
    await expect(page.locator('page-poll')).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(1);
  });

  test('an address naming a requisition waits for the sign-in, then opens its detail', async ({
    page,
  }) => {
    await page.goto(`/#/eapproval-detail/${REQ.standard.id}`);
    await expect(page.locator('page-login')).toBeVisible();
    // `signIn` would go to '/' first and lose the segment, so the form already on screen is filled
    // instead.
    await fillLogin(page, USERS.ana);
    await page.keyboard.press('Enter');
    const detail = page.locator('page-eapproval-detail');
    await expect(detail.locator('.layout').first()).toBeVisible();
    await expect(page.locator('page-eapproval')).toHaveCount(1);
    const asked = await portal.calls(API.detail);
    // Comparing the whole list also proves the detail was asked for once.
    expect(asked.map((entry) => new URLSearchParams(entry.query).get('docId'))).toEqual([
      String(REQ.standard.id),
    ]);
  });

  test('an unknown segment opens nothing more', async ({ page }) => {
    await signIn(page);
    await page.goto('/#/home');
    await page.reload();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-login, page-poll')).toHaveCount(0);
  });

  test('a browser that refuses site storage starts signed out, says so, and signs in', async ({
    page,
    pageErrors,
  }) => {
    // What Chromium does when site data is blocked (or in a page framed by another site).
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage'] as const) {
        // The getter itself throws, so merely reading `window.localStorage` fails, before any
        // `getItem`.
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => {
            throw new DOMException(`Access is denied for ${name}`, 'SecurityError');
          },
        });
      }
    });
    await page.goto('/');
    const login = page.locator('page-login');
    await expect(login.getByRole('status')).toHaveText(
      'Este navegador não permite que o app guarde o seu acesso: será preciso entrar sempre que abrir o app.',
    );
    await fillLogin(page, USERS.ana);
    await page.keyboard.press('Enter');
    await expect(page.locator('page-home button.tile').first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a restart from a screen opened by address starts from the start page', async ({ page }) => {
    await signIn(page);
    // Set after `signIn`, which would otherwise get the 401 itself and never reach home.
    await portal.fault({ path: '/api/usuario/autenticar', status: 401 });
    await page.goto('/#/login');
    await page.reload();
    // The login screen on top: its sign-in gets a 401, which restarts without the segment.
    const login = page.locator('page-login');
    await expect(login).toBeVisible();
    await login.getByPlaceholder('Usuário').fill('ana');
    await login.getByPlaceholder('Senha').fill('ana123');
    await login.getByRole('button', { name: 'Entrar' }).click();
    // The address must end in a slash, so '/#/login' does not match and the wait lasts until the
    // segment is gone.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('page-home')).toHaveCount(0);
    expect(await storedKeys(page)).toEqual({});
  });
});
