/*
 * Drives the sign-in page through a refusal, a success, a restart and a sign-out, checking after
 * the main steps what the phone has stored. The portal's journal of sign-in calls gives the second
 * view: it shows what was really sent, and how often.
 */
import { API } from '../flows';
import { USERS, expect, portal, test } from './fixtures';
import { signIn, TEXTS } from './journeys';

for (const language of ['pt', 'en'] as const) {
  test.describe(`sign-in in ${language}`, () => {
    test.use({ language });
    const texts = TEXTS[language];

    test('a refusal shows the alert and keeps the texts; the right password signs in', async ({
      phone,
    }) => {
      await phone.open();
      await phone.fill(`page-login input[placeholder="${texts.user}"]`, 'ana');
      await phone.fill(`page-login input[placeholder="${texts.password}"]`, 'errada');
      await phone.pressEnter();
      await phone.shows('ion-alert .alert-title', 'Aviso');
      // The alert is expected in Portuguese in both language runs; only the page's own texts come
      // from `texts`.
      await phone.shows('ion-alert .alert-wrapper', 'Usuário ou senha inválidos.');
      await phone.tap('ion-alert button.alert-button', 'OK');
      await phone.hides('ion-alert');
      // The next attempt refills only the password, so it relies on the user name surviving the
      // refusal.
      expect(await phone.value('page-login input[name="usuario"]')).toBe('ana');
      expect(await phone.stored()).toEqual({});

      await phone.fill('page-login input[name="senha"]', USERS.ana.senha);
      await phone.tap('page-login button.enter', texts.enter);
      await phone.shows('page-home .tiles button');
      await phone.settled();
      expect(await phone.stored()).toMatchObject({ userId: USERS.ana.id, nome: USERS.ana.nome });
      const calls = await portal.calls(API.signIn);
      // Array lengths must match too, so exactly two calls, in this order; 'errada' travels as
      // 'ZXJyYWRh'.
      expect(calls.map((call) => JSON.parse(call.body ?? '{}'))).toMatchObject([
        { usuario: 'ana', senha: btoa('errada') },
        { usuario: 'ana', senha: btoa(USERS.ana.senha) },
      ]);
    });
  });
}

test('a restart keeps the sign-in; sign-out empties the store and a restart stays out', async ({
  phone,
}) => {
  await signIn(phone);
  await phone.restart();
  await phone.shows('page-home .tiles button');
  await phone.settled();
  // Still one call after the restart: home came back without signing in again.
  expect(await portal.calls(API.signIn)).toHaveLength(1);

  await phone.tap('page-home menu-button');
  await expect
    .poll(() => phone.run('return document.querySelector("ion-menu").isOpen()'))
    .toBe(true);
  await phone.tap('ion-menu ion-item.entry', 'Sair');
  await phone.shows('ion-alert .alert-message', 'Deseja realmente sair do app?');
  await phone.tap('ion-alert button.alert-button', 'OK');
  await phone.shows('page-login input[name="usuario"]');
  // Polled before restarting, since the login page may show before the store is empty.
  await expect.poll(() => phone.stored()).toEqual({});
  await phone.restart();
  await phone.shows('page-login input[name="usuario"]');
  expect(await phone.count('page-home')).toBe(0);
});
