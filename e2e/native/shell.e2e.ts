/*
 * Runs the app's pages against a `bridge` fixture that plays the phone: it holds the device state
 * (language, network, keychain, preferences) and records plugin calls and HTTP exchanges. A test
 * sets that state, loads or reloads the page, then compares the screen with what the bridge
 * recorded. State the app reads while starting must be set before `goto` or `reload`. Plugin calls
 * can land after the screen is up, so several recorded values are polled rather than read once.
 */
import { API, REQ, openHub, settled } from '../flows';
import { portal, signIn } from '../support';
import { expect, test } from './native-test';

test.describe('the interface language is the platform’s, not the web view’s', () => {
  // The two languages are crossed on purpose: with a `pt` phone and an `en-US` web view, "Entrar"
  // can only come from the phone, since following the web view would give "Enter".
  for (const [device, webView, button] of [
    ['pt', 'en-US', 'Entrar'],
    ['en', 'pt-BR', 'Enter'],
  ] as const) {
    test.describe(`a ${device} phone whose web view says ${webView}`, () => {
      test.use({ locale: webView });
      test(`shows "${button}"`, async ({ page, bridge }) => {
        bridge.language = device;
        await page.goto('/');
        await expect(page.locator('page-login button.enter')).toHaveText(button);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(device);
      });
    });
  }
});

test('the splash hides once the first screen stands; the status bar is set first', async ({
  page,
  bridge,
}) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => bridge.splashHiddenOver).toBe('page-login');
  expect(bridge.called('SplashScreen', 'hide')).toHaveLength(1);
  // Filtering keeps the order of the calls, so `order[0]` is the earliest call to either plugin
  // and `order.at(-1)` the latest, whatever other plugins were called in between.
  const order = bridge.calls
    .filter(({ pluginId }) => pluginId === 'StatusBar' || pluginId === 'SplashScreen')
    .map(({ pluginId, methodName, options }) => [pluginId, methodName, options]);
  // Light text over the green top bars, in the light and the dark theme alike.
  expect(order[0]).toEqual(['StatusBar', 'setStyle', { style: 'DARK' }]);
  expect(order.at(-1)).toEqual(['SplashScreen', 'hide', {}]);
  if (bridge.platform === 'android') {
    expect(order).toContainEqual(['StatusBar', 'setBackgroundColor', { color: '#00734a' }]);
  }
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });
  test('the status bar keeps light text over the green bar', async ({ page, bridge }) => {
    await page.goto('/');
    await expect.poll(() => bridge.called('SplashScreen', 'hide').length).toBe(1);
    // The whole list is compared, so a second `setStyle` call following the dark theme would fail
    // here even if the first was right.
    expect(bridge.called('StatusBar', 'setStyle').map((c) => c.options)).toEqual([
      { style: 'DARK' },
    ]);
  });
});

test('the offline notice follows the Network plugin', async ({ page, bridge }) => {
  await signIn(page);
  const notice = page.getByRole('status').filter({ hasText: 'Sem conexão com a rede' });
  await expect(notice).toHaveCount(0);
  await bridge.setNetwork(false);
  await expect(notice).toBeVisible();
  await bridge.setNetwork(true);
  await expect(notice).toHaveCount(0);
});

test('a reinstalled app starts signed out, though the keychain kept the sign-in', async ({
  page,
  bridge,
}) => {
  await signIn(page);
  // The keychain's writes answer over the bridge after the home screen is up: restart once kept.
  await expect.poll(() => bridge.keychain.has('qor.token')).toBe(true);
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();

  bridge.reinstall();
  await page.reload();
  await expect(page.locator('page-login')).toBeVisible();
  expect([...bridge.keychain.keys()]).toEqual([]);
  expect(bridge.preferences.get('qor.installed')).toBe('1');
});

test('a hung exchange ends at the time limit, natively too, with the usual state', async ({
  page,
  bridge,
}) => {
  const limit = 3000;
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before `openHub` loads the app.
  await page.addInitScript(
    (ms) => localStorage.setItem('dev.portalTimeLimitMs', String(ms)),
    limit,
  );
  await openHub(page);
  await portal.fault({ path: API.detail, hang: true });
  await page.locator('page-aprovar requisition-row', { hasText: REQ.standard.date }).click();
  const detail = page.locator('page-eapproval-detail');
  await expect(detail.getByRole('alert')).toHaveText('Não foi possível carregar a requisição.', {
    timeout: limit + 2000,
  });
  await settled(page);
  // If no recorded exchange matches, `exchange` is undefined and the next check fails instead of
  // passing unnoticed.
  const exchange = bridge.http.find(({ options }) => String(options.url).includes(API.detail));
  expect(exchange?.options).toMatchObject({ connectTimeout: limit, readTimeout: limit });
  // Native HTTP gave up by itself: no reply can land after the app has said there was none.
  await expect.poll(() => exchange?.outcome).toBe('timed out');
  expect(bridge.keychain.has('qor.token')).toBe(true);
});
