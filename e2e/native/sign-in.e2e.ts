import { API } from '../flows';
import { USERS, portal, signIn } from '../support';
import { expect, test } from './native-test';

test('signs in over native HTTP to a portal without CORS, and a restart keeps it', async ({
  page,
  bridge,
}) => {
  await signIn(page);
  await expect.poll(() => bridge.keychain.has('qor.token')).toBe(true);
  // The page's own fetch would be refused by the portal (no CORS); native HTTP is not.
  const signIns = bridge.http.filter(({ options }) => String(options.url).endsWith(API.signIn));
  expect(signIns).toHaveLength(1);
  expect(signIns[0].outcome).toBe('status 200');
  expect(await portal.calls(API.signIn)).toHaveLength(1);
  // In the keychain, this device only, never synced; nothing in the web view's storage.
  expect(bridge.keychain.get('qor.userId')).toMatchObject({ data: USERS.ana.id, access: 1 });
  expect([...bridge.keychain.values()].every((item) => item.sync === false)).toBe(true);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-login')).toHaveCount(0);
});
