/*
 * Plays the platform's part in push notifications and checks the app's answers. Permission and
 * prompt answer come from fixture options, tokens and notifications go in as plugin events, and
 * the results are read from the bridge's call log, the keychain, the portal's journal and the
 * screen. A token can be delivered only after the app has called register, and an event counts
 * only once its listener is there, so the tests wait for those calls before sending.
 */
import { API, REQ } from '../flows';
import { USERS, fillLogin, portal } from '../support';
import type { Page } from '@playwright/test';
import {
  deliverToken,
  expect,
  notification,
  sentPushIds,
  signOut,
  tapNotification,
  test,
} from './push-phone';

const REQUISITION_LINK = `com.qor.portal://eapproval-detail/${REQ.standard.id}`;

/**
 * Returns once the home screen is visible, so the sign-in request is already in the journal when a
 * caller reads sentPushIds next.
 */
async function signInHere(page: Page) {
  await fillLogin(page, USERS.ana);
  await page.keyboard.press('Enter');
  await expect(page.locator('page-home')).toBeVisible();
}

test.describe('push registration', () => {
  test('allowed before: the token is kept and every sign-in sends the current one, after a sign-out, a refresh and a 401 too', async ({
    page,
    bridge,
  }) => {
    await page.goto('/');
    // Permission is granted by default here, so the app registers at start, before anyone has
    // signed in.
    await deliverToken(bridge, 'device-1');
    await expect.poll(() => bridge.keychain.get('qor.pushId')?.data).toBe('device-1');
    await signInHere(page);
    expect(await sentPushIds()).toEqual(['device-1']);

    // The sign-out empties the store; the id is written again at once.
    await signOut(page);
    // The store reaches the keychain in order: the clear, then the id again.
    await expect.poll(() => bridge.keychain.get('qor.token')).toBeUndefined();
    // Checked after the token has gone: any earlier, the value from before the clear would pass.
    await expect.poll(() => bridge.keychain.get('qor.pushId')?.data).toBe('device-1');
    // A refreshed token replaces it.
    expect(await bridge.emit('PushNotifications', 'registration', { value: 'device-2' })).toBe(1);
    await signInHere(page);
    expect(await sentPushIds()).toEqual(['device-1', 'device-2']);

    // A 401 empties the store and restarts into the login screen.
    await portal.fault({ path: API.banners, status: 401, times: 1 });
    // The app restarts with its stored session, asks for the banners and meets the 401. The fault
    // serves one request only, so the sign-in below finds the portal working again.
    await page.reload();
    await expect(page.locator('page-login')).toBeVisible();
    await expect.poll(() => bridge.keychain.get('qor.token')).toBeUndefined();
    await expect.poll(() => bridge.keychain.get('qor.pushId')?.data).toBe('device-2');
    await signInHere(page);
    // No token event was sent after the reload, so the third id can only come from the one kept in
    // the keychain.
    expect(await sentPushIds()).toEqual(['device-1', 'device-2', 'device-2']);
    // Allowed already: no prompt ever.
    expect(bridge.called('PushNotifications', 'requestPermissions')).toHaveLength(0);
  });

  for (const answer of ['granted', 'denied'] as const) {
    test.describe(`asked after the first sign-in, answered ${answer}`, () => {
      // The phone starts undecided, and requestPermissions changes its setting to the given
      // answer. These are fixture options, read before the test body runs, so they are set for the
      // whole group.
      test.use({ initialPermission: 'prompt', promptAnswer: answer });

      test(`never at start; ${answer === 'granted' ? 'the next sign-in sends the id' : 'sign-ins send null and it is not asked again'}`, async ({
        page,
        bridge,
      }) => {
        await page.goto('/');
        await expect(page.locator('page-login')).toBeVisible();
        expect(bridge.called('PushNotifications', 'requestPermissions')).toHaveLength(0);
        await signInHere(page);
        await expect
          .poll(() => bridge.called('PushNotifications', 'requestPermissions').length)
          .toBe(1);
        // For a refusal this looks only at the present moment; the same check after the second
        // sign-in would catch a late registration.
        if (answer === 'granted') await deliverToken(bridge, 'device-9');
        else expect(bridge.called('PushNotifications', 'register')).toHaveLength(0);

        await signOut(page);
        await signInHere(page);
        // The first sign-in comes before the prompt, so it has no id to send in either case. The
        // null must really be in the request: an omitted field would read as undefined and fail.
        expect(await sentPushIds()).toEqual([null, answer === 'granted' ? 'device-9' : null]);
        // Still one after the second sign-in, whichever answer was given.
        expect(bridge.called('PushNotifications', 'requestPermissions')).toHaveLength(1);
        if (answer === 'denied') {
          expect(bridge.called('PushNotifications', 'register')).toHaveLength(0);
          // The app works the same: the hub opens.
          await page
            .locator('page-home ion-content')
            .getByRole('button', { name: 'Aprovações' })
            .click();
          await expect(page.locator('page-aprovar requisition-row').first()).toBeVisible();
        }
      });
    });
  }
});

test.describe('notifications', () => {
  for (const signedIn of [true, false]) {
    test(`a tapped notification opens the requisition's detail (${signedIn ? 'signed in' : 'signed out: after the sign-in'})`, async ({
      page,
      bridge,
    }) => {
      await page.goto('/');
      if (signedIn) await signInHere(page);
      else await expect(page.locator('page-login')).toBeVisible();
      // A tap sent before the app has added its listeners would reach nobody, and tapNotification
      // would fail on a count of 0.
      await expect.poll(() => bridge.called('PushNotifications', 'addListener').length).toBe(3);
      await tapNotification(bridge, REQUISITION_LINK);
      if (!signedIn) {
        await expect(page.locator('page-login')).toBeVisible();
        // While signed out the link is held back: no detail is asked for until the sign-in below.
        expect(await portal.calls(API.detail)).toHaveLength(0);
        await signInHere(page);
      }
      await expect(page.locator('page-eapproval-detail .layout').first()).toBeVisible();
      const asked = await portal.calls(API.detail);
      expect(asked.map((e) => new URLSearchParams(e.query).get('docId'))).toEqual([
        String(REQ.standard.id),
      ]);
    });
  }

  test('one that arrives while the app is open shows a banner and refreshes the hub and its badge', async ({
    page,
    bridge,
  }) => {
    await page.goto('/');
    await signInHere(page);
    await page.locator('page-home ion-content').getByRole('button', { name: 'Aprovações' }).click();
    const rows = page.locator('page-aprovar requisition-row');
    await expect(rows).toHaveCount(6);
    const badge = page
      .locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' })
      .locator('ion-badge');
    await expect(badge).toHaveText('6');

    // Decided elsewhere (on the portal's site): the portal tells the phone.
    const token = bridge.keychain.get('qor.token')?.data ?? '';
    // Sent from the test's process with the app's token, not through the page, so the open hub
    // still shows six rows and learns of the change only from the notification.
    const decided = await fetch(portal.url + API.decide, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ usuarioId: USERS.ana.id, documentoId: REQ.demand.id, situacao: 'A' }),
    });
    expect(decided.status).toBe(200);
    // Drops the requests made so far, so the count of summaries below covers only the refresh that
    // the notification sets off.
    await portal.clearJournal();
    await bridge.emit(
      'PushNotifications',
      'pushNotificationReceived',
      notification(REQUISITION_LINK, 'Requisições', '<b>Uma</b> requisição mudou'),
    );
    const banner = page.locator('ion-toast.push-banner');
    await expect(banner).toContainText('Requisições');
    // The sender's text is text, never markup.
    await expect(banner).toContainText('<b>Uma</b> requisição mudou');
    await expect(rows).toHaveCount(5);
    await expect(badge).toHaveText('5');
    // One request brings both the list and the badge from 6 to 5. It is counted after both have
    // changed.
    expect(await portal.calls(API.summaries)).toHaveLength(1);

    await banner.getByRole('button', { name: 'Abrir' }).click();
    await expect(page.locator('page-eapproval-detail .layout').first()).toBeVisible();
    const asked = await portal.calls(API.detail);
    // The banner opens the requisition named in the notification's link, not REQ.demand, which was
    // the one decided above.
    expect(asked.map((e) => new URLSearchParams(e.query).get('docId'))).toEqual([
      String(REQ.standard.id),
    ]);
  });
});
