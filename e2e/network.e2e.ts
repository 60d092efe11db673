/*
 * Puts the app through dropped, hung, forged and refused replies and checks what the user sees and
 * what the portal recorded. The usual path is to sign in, open a screen on a working network, set
 * a fault for one API path, act, and then compare the screen with the portal's own state. Faults
 * are set after the screen they must not disturb has loaded; the tests of an ended session set
 * theirs before the first load instead. Faults with `times: 1` let the next attempt through, which
 * is how recovery is tested.
 */
import type { Page } from '@playwright/test';
import { expect, portal, screenshotPath, storedKeys, test } from './support';
import {
  API,
  APPROVALS_TILE,
  REQ,
  openRequisition,
  openTile,
  settled,
  startSignedIn,
  BACK,
} from './flows';

// The app on an unreliable network: every exchange ends in a state the user can trust and leave.

/** The dev portal's time limit for these tests; the app's default is 30 s. */
const TIME_LIMIT_MS = 3000;
const ALREADY_DECIDED = 'Esta requisição já foi decidida.';
const NOT_RECORDED = 'A decisão não foi registrada. Tente novamente.';
const DETAIL_FAILED = 'Não foi possível carregar a requisição.';
const LOAD_FAILED = 'Não foi possível carregar as requisições. Puxe para atualizar.';

test.use({ locale: 'pt-BR' });
test.skip(() => test.info().project.name === 'desktop', 'a plant floor runs on phones');

/**
 * Returns the assertion's promise, so callers must await it. `hasText` matches part of the text,
 * ignoring case when given a string.
 */
const toast = (page: Page, text: string | RegExp) =>
  expect(page.locator('ion-toast', { hasText: text })).toBeVisible();
const detail = (page: Page) => page.locator('page-eapproval-detail');
const approveButton = (page: Page) => detail(page).locator('ion-button', { hasText: 'APROVAR' });
const stars = (page: Page) => page.getByRole('radiogroup', { name: 'Qual a sua Avaliação' });

/**
 * Leaves a settled hub with six rows, the starting count that the reconciliation test later
 * expects to fall to five.
 */
async function openHub(page: Page) {
  await startSignedIn(page);
  await openTile(page, APPROVALS_TILE);
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  await settled(page);
}

test('a dropped hub load keeps the sign-in, and the next load works with the stored user', async ({
  page,
}) => {
  await startSignedIn(page);
  // Taken before the fault, so the comparison below shows that a failed load neither removed nor
  // changed anything of the sign-in.
  const before = await storedKeys(page);
  await portal.fault({ path: API.summaries, noReply: true });
  await openTile(page, APPROVALS_TILE);
  await toast(page, LOAD_FAILED);
  await settled(page);
  expect(await storedKeys(page)).toEqual(before);

  await portal.clearFaults();
  await page
    .locator('page-eapproval')
    .getByRole('button', { name: /voltar|back/i })
    .click();
  await openTile(page, APPROVALS_TILE);
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  // The last summaries call is the one after the fault was cleared. Its `id=1001` shows that the
  // user id was still there to be sent.
  expect((await portal.calls(API.summaries)).at(-1)?.query).toContain('id=1001');
  await openRequisition(page, REQ.standard.date);
  await expect(approveButton(page)).toBeVisible();
});

test('a hung detail ends within the time limit with a way back', async ({ page }) => {
  await page.addInitScript(
    (ms) => localStorage.setItem('dev.portalTimeLimitMs', String(ms)),
    TIME_LIMIT_MS,
  );
  await openHub(page);
  await portal.fault({ path: API.detail, hang: true });
  // The clock starts before the tap, so the bound below covers the whole wait as the user feels
  // it: 3000 ms of limit plus 2000 ms of slack, less than 5000 ms in total.
  const tapped = Date.now();
  await page.locator('page-aprovar requisition-row', { hasText: REQ.standard.date }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(detail(page).getByRole('alert')).toHaveText(DETAIL_FAILED, {
    timeout: TIME_LIMIT_MS + 2000,
  });
  // The indicator must go along with the failure, or it would stay over the screen and block the
  // way back.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(Date.now() - tapped).toBeLessThan(TIME_LIMIT_MS + 2000);
  await portal.clearFaults();
  await detail(page).getByRole('button', { name: BACK }).click();
  await expect(detail(page)).toHaveCount(0);
  // Giving up on a request is not a sign-out: the stored user id survives the timeout.
  expect(await storedKeys(page)).toMatchObject({ userId: '1001' });
});

test('an approval whose reply was lost is reconciled to "already decided"', async ({ page }) => {
  await openHub(page);
  await openRequisition(page, REQ.standard.date);
  // The portal carries out the decision and then drops the reply, so the app cannot tell this from
  // a request that never arrived. It has to ask the portal before it says anything.
  await portal.fault({ path: API.decide, dropAfterHandler: true, times: 1 });
  await approveButton(page).click();
  await toast(page, ALREADY_DECIDED);
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(5);
  await settled(page);
  // The portal has it approved, once.
  const state = (await portal.requisition(REQ.standard.id)) as { status: string; decisions: [] };
  // One decision means the app did not send the approval a second time to find out what became of
  // the first.
  expect([state.status, state.decisions.length]).toEqual(['approved', 1]);
  // The first call opened the requisition; the second came after the lost reply and is how the app
  // learned that it was already decided.
  expect(await portal.calls(API.detail)).toHaveLength(2);
});

test('an HTML 200 to a decision is not shown as done', async ({ page }) => {
  await openHub(page);
  await openRequisition(page, REQ.standard.date);
  // The status alone looks like success, so the app must judge the body as well. With `times: 1`
  // the second tap below reaches the real portal.
  await portal.fault({
    path: API.decide,
    status: 200,
    body: '<!DOCTYPE html><html><body><h1>Wi-Fi da fábrica</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
    times: 1,
  });
  await approveButton(page).click();
  await toast(page, NOT_RECORDED);
  await settled(page);
  await expect(approveButton(page)).toBeVisible();
  // Neither the success message nor words from the foreign page may appear; the pattern looks for
  // both in one check.
  await expect(page.locator('ion-toast', { hasText: /aprovada com sucesso|Wi-Fi/ })).toHaveCount(0);

  // Tapped again once the network is honest: approved, once.
  await approveButton(page).click();
  await toast(page, 'Requisição 4500012345 aprovada com sucesso.');
});

for (const [failure, rule] of [
  ['a 500', { status: 500, body: '{"Message":"Erro"}' }],
  // A 2xx that is a web page saved nothing: never "thank you".
  [
    "a proxy's page with a 200",
    {
      status: 200,
      body: '<!DOCTYPE html><html><body><h1>Wi-Fi da fábrica</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
] as const) {
  test(`a rating answered by ${failure} puts the stars back; the next tap rates and thanks`, async ({
    page,
  }) => {
    await startSignedIn(page);
    await openTile(page, 'Notícias');
    await page.locator('page-content .content-row', { hasText: 'Resultados operacionais' }).click();
    await expect(stars(page)).toBeVisible();
    // The votes request must be out before the baseline is taken and the fault is set, so that the
    // item has finished opening when the star is tapped.
    await expect.poll(async () => (await portal.calls(API.votes)).length).toBe(1);
    await settled(page);
    // The baseline is compared twice: unchanged after the failed tap, and longer by exactly one
    // after the tap that succeeds.
    const ratingsBefore = (await portal.ratings()) as unknown[];
    await portal.fault({ path: API.rate, ...rule, times: 1 });
    const third = stars(page).getByRole('radio', { name: '3 estrelas' });
    await third.click();
    await toast(page, 'Não foi possível enviar sua avaliação. Tente novamente.');
    await expect(third).toHaveAttribute('aria-checked', 'false');
    // A group left read-only after the failure would make the second tap useless.
    await expect(stars(page)).not.toHaveAttribute('aria-readonly', 'true');
    expect(await portal.ratings()).toEqual(ratingsBefore);

    await third.click();
    await toast(page, 'Obrigado pela sua avaliação!');
    await expect(stars(page)).toHaveAttribute('aria-readonly', 'true');
    await expect(third).toHaveAttribute('aria-checked', 'true');
    expect(await portal.ratings()).toHaveLength(ratingsBefore.length + 1);
  });
}

test('after a 401 the login screen says once that the session has ended', async ({ page }) => {
  // The page is not opened yet, because the fault must be in place before the home screen asks for
  // its banners.
  await startSignedIn(page, { open: false });
  await portal.fault({ path: API.banners, status: 401, times: 1 });
  await page.goto('/');
  await expect(page.locator('page-login')).toBeVisible();
  await toast(page, 'Sua sessão terminou. Entre novamente.');
  // Said once: the mark that carried it over the restart is gone.
  expect(await page.evaluate(() => sessionStorage.getItem('net.sessionEnded'))).toBeNull();
  // The 401 fault was used up by the first load, so a message after this reload could only come
  // from a mark left behind.
  await page.reload();
  await expect(page.locator('page-login input').first()).toBeVisible();
  // Settling first gives a late message time to appear; a count of zero taken at once would prove
  // little.
  await settled(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('the offline notice shows while the device has no network, and goes', async ({
  page,
  context,
}) => {
  await startSignedIn(page);
  const notice = page.getByRole('status').filter({ hasText: 'Sem conexão com a rede' });
  await expect(notice).toHaveCount(0);
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  // Information only: the header moves down for it, the menu button stays usable.
  const bar = await notice.boundingBox();
  const title = await page.locator('page-home ion-title').boundingBox();
  // The title must start at or below the lower edge of the notice. For a notice at y 0 with height
  // 24, a title at 23 or more passes; the one pixel allows for rounding.
  expect(title!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  await page.screenshot({ path: screenshotPath(`offline-${test.info().project.name}`) });
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the notices speak the interface language', async ({ page, context }) => {
    await startSignedIn(page, { open: false });
    await portal.fault({ path: API.banners, status: 401, times: 1 });
    await page.goto('/');
    await toast(page, 'Your session has ended. Please sign in again.');
    await page.screenshot({ path: screenshotPath(`session-ended-en-${test.info().project.name}`) });
    // Going offline after the message has been seen shows the second notice on the login screen,
    // without a user signed in.
    await context.setOffline(true);
    await expect(
      page.getByRole('status').filter({ hasText: 'No network connection' }),
    ).toBeVisible();
    await page.screenshot({ path: screenshotPath(`offline-login-en-${test.info().project.name}`) });
  });
});
