/*
 * Walks the app in English screen by screen, bringing up lists, details, alerts, empty states and
 * failures, and reads the texts shown at each stop. `expectNoPortuguese` takes a single reading
 * without retrying, so each stop first waits for the element that proves the screen is there; a
 * check made too early would pass on texts not yet drawn. Portal content stays Portuguese and is
 * harmless, because only values from the app's own catalogue are searched for.
 */
import type { Page } from '@playwright/test';
import { expectNoPortuguese } from './english';
import { expect, fillLogin, portal, signIn, still, test } from './support';
import {
  API,
  APPROVALS_TILE,
  REQ,
  onOnePhone,
  openHub,
  openRequisition,
  openTile,
  pull,
  settled,
  back,
  eachByAddress,
} from './flows';

// The English interface, screen by screen: none of our Portuguese texts may show in it.
test.use({ locale: 'en-US' });
onOnePhone();

/**
 * Run before reading an alert: the text check does not wait, so an alert still on its way would go
 * unread and the check would pass.
 */
async function alertUp(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toBeVisible();
  await still(page);
}

test('login and its alerts, home, the side menu, the sign-out confirmation and the offline notice', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('page-login input')).toHaveCount(2);
  await expectNoPortuguese(page, 'login');
  // A wrong password for a known user, so that the refusal alert comes up while the login page
  // stays.
  await fillLogin(page, { usuario: 'ana', senha: 'errada' });
  await page.keyboard.press('Enter');
  await alertUp(page);
  await expectNoPortuguese(page, 'refusal alert');
  await page.locator('ion-alert button').last().click();
  // The alert must be gone before the real sign-in, or it would still lie over the form.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await signIn(page);
  await expect(page.locator('page-home swiper-slide img').first()).toBeVisible();
  await settled(page);
  await expectNoPortuguese(page, 'home');
  await context.setOffline(true);
  // Matching the English word proves that the notice is up, and in English, before the whole
  // screen is read.
  await expect(page.getByRole('status').filter({ hasText: /network/i })).toBeVisible();
  await expectNoPortuguese(page, 'offline notice');
  await context.setOffline(false);

  await page.locator('page-home menu-button').click();
  // `isOpen()` returns a promise, which `evaluate` awaits; polling repeats the question until the
  // menu reports itself open.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
    .toBe(true);
  await expectNoPortuguese(page, 'side menu');
  await page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
  await alertUp(page);
  await expectNoPortuguese(page, 'sign-out confirmation');
});

test('each content list layout and its detail, public news and the poll', async ({ page }) => {
  await signIn(page);
  for (const [tile, row] of [
    ['News', 'Nova linha de produção entra em operação em Camaçari'],
    ['Benefits', 'Plano de saúde: nova rede credenciada'],
    ['Menu', 'Cardápio da semana: 04/03 a 08/03'],
  ] as const) {
    await openTile(page, tile);
    await expect(page.locator('page-content .content-row').first()).toBeVisible();
    await settled(page);
    await expectNoPortuguese(page, `list ${tile}`);
    // A search that matches no row brings up the empty state, whose text is not on screen
    // otherwise.
    await page.locator('page-content').getByRole('searchbox').fill('zz-none');
    await expect(page.locator('page-content .state')).toBeVisible();
    await expectNoPortuguese(page, `list ${tile}, no match`);
    // Cleared again, since the filter would keep the row clicked next out of the list.
    await page.locator('page-content').getByRole('searchbox').fill('');
    await page.locator('page-content .content-row', { hasText: row }).click();
    await expect(page.locator('page-content-detail h1')).toHaveText(row);
    await settled(page);
    await expectNoPortuguese(page, `detail ${row}`);
    // Detail first, then list: the next round opens its tile from home.
    await back(page, 'page-content-detail');
    await back(page, 'page-content');
  }
  await eachByAddress(page, (segment) => expectNoPortuguese(page, segment));
});

test("the hub's four tabs, each detail layout and the rejection prompt", async ({ page }) => {
  await openHub(page);
  await settled(page);
  await expectNoPortuguese(page, 'tab A Aprovar');
  // These titles are Portuguese in the English interface too; the check lets them through because
  // `tabTitles` is part of its allowed set.
  for (const [tab, screen] of [
    ['Em Andamento', 'page-emandamento'],
    ['Aprovado', 'page-aprovado'],
    ['Cancelado', 'page-cancelado'],
  ]) {
    await page.locator('page-eapproval ion-tab-button', { hasText: tab }).click();
    await expect(page.locator(`${screen} requisition-row`).first()).toBeVisible();
    await expectNoPortuguese(page, `tab ${tab}`);
  }
  await page.locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' }).click();
  for (const [layout, { date }] of Object.entries(REQ)) {
    const detail = await openRequisition(page, date);
    await still(page);
    await expectNoPortuguese(page, `detail ${layout}`);
    // This branch takes no way back, so an entry of `REQ` that followed `both` would start with
    // the prompt and the detail still open.
    if (layout === 'both') {
      await detail.locator('ion-button', { hasText: 'REJEITAR' }).first().click();
      await alertUp(page);
      await expectNoPortuguese(page, 'rejection prompt');
    } else {
      await detail.getByRole('button', { name: 'Back' }).click();
      await expect(detail).toHaveCount(0);
    }
  }
});

test('selection mode, its confirmation and its summary', async ({ page }) => {
  await openHub(page);
  await settled(page);
  const list = page.locator('page-aprovar');
  await list.locator('.list-bar button').click();
  await list.getByRole('checkbox').first().check();
  await expect(list.locator('ion-footer')).toBeVisible();
  await expectNoPortuguese(page, 'selection mode');
  await list.locator('ion-footer button.approve').click();
  await alertUp(page);
  await expectNoPortuguese(page, 'approval confirmation');
  // The last button confirms, and the summary appears only once the approval has run, hence the
  // longer wait.
  await page.locator('ion-alert button').last().click();
  await expect(list.locator('.summary')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await expectNoPortuguese(page, 'approval summary');
});

test('the failed states: a hub, a refresh over rows, a content list', async ({
  page,
  hasTouch,
}) => {
  await signIn(page);
  // Set after the sign-in and before either tile is opened, so the first load of both lists fails
  // with no rows to fall back on.
  await portal.fault({ path: API.summaries, status: 500, body: '{"Message":"x"}' });
  await portal.fault({ path: API.byCategory, status: 500, body: '{"Message":"x"}' });
  await openTile(page, APPROVALS_TILE);
  await expect(page.locator('page-aprovar .empty.failed')).toBeVisible();
  await settled(page);
  await expectNoPortuguese(page, 'hub that failed');
  await back(page, 'page-eapproval');
  await openTile(page, 'News');
  await expect(page.locator('page-content .state.failed')).toBeVisible();
  await settled(page);
  await expectNoPortuguese(page, 'content list that failed');
  await back(page, 'page-content');

  // The hub has to load its six rows first; the fault set again below then hits only the refresh,
  // which gives a failure shown over existing rows.
  await portal.clearFaults();
  await openTile(page, APPROVALS_TILE);
  const list = page.locator('page-aprovar');
  await expect(list.locator('requisition-row')).toHaveCount(6);
  await settled(page);
  await portal.fault({ path: API.summaries, status: 500, body: '{"Message":"x"}' });
  // The pull is repeated along with its check, as one gesture may not start a refresh. Each try
  // waits up to 2 s for the failed status, so 15 s leaves room for seven full waits at most.
  await expect(async () => {
    await pull(page, list, hasTouch);
    await expect(list.locator('list-search .status.failed')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await expect(list.locator('list-search .status.failed')).toBeVisible();
  await expectNoPortuguese(page, 'refresh that failed over rows');
});
