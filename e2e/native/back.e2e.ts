/*
 * Presses Android's back button in several app states and checks what a press takes away: an open
 * menu, alert or pushed screen, and the app itself at a root screen. Presses go in through
 * bridge.pressBack; the app's request to leave comes back as an entry in bridge.left. An empty
 * bridge.left therefore shows that the app consumed the presses itself.
 */
import type { Page } from '@playwright/test';
import { API, REQ, openHub, openRequisition, openTile, settled } from '../flows';
import { portal, signIn } from '../support';
import { expect, test } from './native-test';

// Only Android has a back button (and gesture); iOS never sends the event.
test.skip(({ nativePlatform }) => nativePlatform !== 'android', 'Android only');

/**
 * isOpen is a method of the Ionic menu element and gives a promise, which evaluate awaits inside
 * the page. It reads the state once, so callers poll while the menu moves.
 */
const menuOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
const detail = (page: Page) => page.locator('page-eapproval-detail');

test('back closes the menu, then pops the screen, then leaves the app at home', async ({
  page,
  bridge,
}) => {
  await signIn(page);
  await settled(page);
  await page.locator('page-home menu-button').click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await bridge.pressBack();
  await expect.poll(() => menuOpen(page)).toBe(false);
  await expect(page.locator('page-home')).toBeVisible();

  await openTile(page, 'Notícias');
  await expect(page.locator('page-content')).toBeVisible();
  await settled(page);
  await bridge.pressBack();
  await expect(page.locator('page-content')).toHaveCount(0);
  await settled(page);
  // Two presses so far, one for the menu and one for the screen. A press that no listener heard
  // would also have left an entry here.
  expect(bridge.left).toEqual([]);

  await bridge.pressBack();
  // Polled because the app's call crosses the bridge after pressBack has returned. The exact array
  // also rules out exitApp and a second request to leave.
  await expect.poll(() => bridge.left).toEqual(['minimizeApp']);
  // Back at the root neither signs out nor leaves the screen.
  await expect(page.locator('page-home')).toBeVisible();
});

test('back closes the sign-out question without signing out', async ({ page, bridge }) => {
  await signIn(page);
  await settled(page);
  await page.locator('page-home menu-button').click();
  await expect.poll(() => menuOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item.entry', { hasText: 'Sair' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await settled(page);
  await bridge.pressBack();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-home')).toBeVisible();
  // A sign-out would have removed the token from the keychain.
  expect(bridge.keychain.has('qor.token')).toBe(true);
  expect(bridge.left).toEqual([]);
});

test('on a requisition: back closes the prompt, then the modal; an indicator holds it', async ({
  page,
  bridge,
}) => {
  await openHub(page);
  await openRequisition(page, REQ.standard.date);
  await settled(page);
  await detail(page).locator('ion-button', { hasText: 'REJEITAR' }).click();
  const prompt = page.locator('ion-alert');
  await prompt.locator('input').fill('Sem verba');
  await settled(page);
  // From here the journal holds only what follows, so a decision sent by the closing prompt would
  // show up below.
  await portal.clearJournal();
  await bridge.pressBack();
  await expect(prompt).toHaveCount(0);
  await settled(page);
  // Closed as "Cancelar": nothing was decided.
  await expect(detail(page)).toBeVisible();
  expect(await portal.calls(API.decide)).toEqual([]);

  // While the decision is on the way, back does nothing.
  await portal.fault({ path: API.decide, hang: true });
  await detail(page).locator('ion-button', { hasText: 'APROVAR' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // The indicator may show before the request has arrived. Waiting for the one call puts the press
  // in the middle of the hanging decision.
  await expect.poll(async () => (await portal.calls(API.decide)).length).toBe(1);
  await bridge.pressBack();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(detail(page)).toBeVisible();
  // Let go without a reply: the app asks the portal again and keeps the detail open.
  await portal.clearFaults();
  await settled(page);
  await expect(detail(page)).toBeVisible();

  await bridge.pressBack();
  await expect(detail(page)).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-eapproval')).toBeVisible();
  // Three presses, none of them leaving the app: the first closed the prompt, the second was held,
  // the third popped the detail.
  expect(bridge.left).toEqual([]);
});

test('signed out, back at the sign-in screen leaves the app', async ({ page, bridge }) => {
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await settled(page);
  await bridge.pressBack();
  await expect.poll(() => bridge.left).toEqual(['minimizeApp']);
});
