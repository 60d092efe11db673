/*
 * Exercises the approvals hub: how one reply of the portal is split over four tabs, what the
 * badges count, how pull-to-refresh behaves and what a failed load leaves on screen. A test signs
 * in, places a fault on the SUMMARIES path if it needs a special reply, opens the hub from its
 * home tile and waits with settled before it reads the result. The fault must be in place before
 * openHub, because opening the hub starts the load. The locators come from hub, which looks a tab
 * up by its label and a list by its tag.
 */
import type { Locator, Page } from '@playwright/test';
import { still, expect, portal, screenshotPath, signIn, test } from './support';
import { pull, settled } from './flows';

const SUMMARIES = '/api/eapproval/obterRequisicoesDoUsuario';

/**
 * Holds the texts that follow the language. The tab labels and inner titles do not, which is why
 * they stand apart in TABS and are expected unchanged in both runs.
 */
const TEXTS = {
  pt: {
    locale: 'pt-BR',
    tile: 'Aprovações',
    title: 'Minhas Requisições',
    empty: 'Não há itens para aprovar',
  },
  en: {
    locale: 'en-US',
    tile: 'Approvals',
    title: 'My Requisitions',
    empty: 'There is no record to aproval',
  },
} as const;

/**
 * The order counts twice: it is the order of the tab bar, and the index of a tab picks its
 * expected dates from ANA by position. Reorder both together.
 */
const TABS = [
  { label: 'A Aprovar', screen: 'page-aprovar', title: 'aprovar' },
  { label: 'Em Andamento', screen: 'page-emandamento', title: 'emandamento' },
  { label: 'Aprovado', screen: 'page-aprovado', title: 'aprovado' },
  { label: 'Cancelado', screen: 'page-cancelado', title: 'cancelado' },
] as const;

/** Ana's seeded requisitions per tab, by their request date (the row's fourth line). */
const ANA = {
  aprovar: [
    '2024-03-04 09:12:00',
    '2024-03-03 18:40:00',
    '2024-03-01 14:05:00',
    '2024-02-29 11:30:00',
    '2024-02-27 08:50:00',
    '2024-02-20 08:00:00',
  ],
  emandamento: [
    '2024-03-04 07:45:00',
    '2024-03-02 10:20:00',
    '2024-02-26 15:00:00',
    '2024-02-23 09:40:00',
  ],
  aprovado: ['2024-02-10 10:00:00', '2024-02-05 17:00:00', '2024-01-15 08:00:00'],
  cancelado: ['2024-01-29 13:00:00', '2024-01-20 10:00:00', '2024-01-08 16:00:00'],
};

/** Indicators on screen (an indicator closed before it was shown may linger hidden in the page). */
const indicators = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * Matches every hub in the page, so it suits tests with one hub open. When two are stacked,
 * first() and last() on the tag tell them apart.
 */
function hub(page: Page) {
  const screen = page.locator('page-eapproval');
  return {
    screen,
    title: screen.locator('ion-header').first().locator('ion-title'),
    // The label is matched as a substring, which also lets the badge number follow it in the
    // button's text. No label is contained in another, so one button is found.
    tab: (label: string) => screen.locator('ion-tab-button', { hasText: label }),
    badge: (label: string) =>
      screen.locator('ion-tab-button', { hasText: label }).locator('ion-badge'),
    // The tag of the tab's screen is used as the selector, as in page-aprovar.
    list: (tag: string) => screen.locator(tag),
    rows: (tag: string) => screen.locator(`${tag} requisition-row`),
  };
}

/**
 * Returns as soon as the hub is visible, without waiting for the load, so that a test can look at
 * the loading state. Signing in is left to the caller.
 */
async function openHub(page: Page, tile: string) {
  await page.locator('page-home').getByRole('button', { name: tile, exact: true }).click();
  await expect(page.locator('page-eapproval')).toBeVisible();
}

/** The fourth line of each row, top to bottom. */
function dates(rows: Locator) {
  // Reads once without retrying, so the row count should be awaited first.
  return rows.locator('.data').allInnerTexts();
}

for (const language of ['pt', 'en'] as const) {
  const texts = TEXTS[language];

  test.describe(`approvals hub in ${language}`, () => {
    test.use({ locale: texts.locale });

    test('opens from the home tile with its title, badges and one load for all four tabs', async ({
      page,
      isMobile,
    }, testInfo) => {
      await signIn(page);
      // Signing in makes calls of its own; they are dropped so that the journal covers the hub's
      // visit alone.
      await portal.clearJournal();
      await openHub(page, texts.tile);
      await settled(page);
      const h = hub(page);

      await expect(h.title).toHaveText(texts.title);
      await expect(h.screen.locator('ion-tab-button ion-label')).toHaveText(
        TABS.map((t) => t.label),
      );
      await expect(h.badge('A Aprovar')).toHaveText('6');
      await expect(h.badge('Em Andamento')).toHaveText('4');
      // The last two tabs hold three requisitions each and still have no badge: the badge is
      // absent, not zero.
      await expect(h.badge('Aprovado')).toHaveCount(0);
      await expect(h.badge('Cancelado')).toHaveCount(0);

      for (const [i, tab] of TABS.entries()) {
        // The first tab is already open when the hub appears, so clicking starts with the second.
        if (i > 0) await h.tab(tab.label).click();
        const list = h.list(tab.screen);
        await expect(list).toBeVisible();
        await expect(list.locator('ion-title')).toHaveText(tab.title);
        // Relies on ANA listing its keys in the order of TABS: index 2 gives aprovado and its
        // three dates.
        const expected = Object.values(ANA)[i];
        // This count is retried until the rows are there; the dates on the next line are read a
        // single time and would otherwise risk an incomplete list.
        await expect(h.rows(tab.screen)).toHaveCount(expected.length);
        expect(await dates(h.rows(tab.screen))).toEqual(expected);
        if (isMobile) {
          // Let the tab button's ripple fade first.
          await still(page);
          await page.screenshot({
            path: screenshotPath(`approvals-${tab.title}-${language}-${testInfo.project.name}`),
          });
        }
      }
      // Back and forth: nothing is created or loaded again.
      await h.tab('A Aprovar').click();
      await expect(h.rows('page-aprovar')).toHaveCount(6);
      // Returning to the first tab must reuse its screen; a second page-aprovar element would mean
      // that it was built again.
      await expect(h.screen.locator('page-aprovar')).toHaveCount(1);

      const loads = await portal.calls(SUMMARIES);
      // One id in the array means one load for the whole visit, through four tabs and back, made
      // for the signed-in user.
      expect(loads.map((call) => new URLSearchParams(call.query).get('id'))).toEqual(['1001']);
    });

    test('an empty reply: no badges and the empty state in every tab', async ({
      page,
      isMobile,
    }, testInfo) => {
      await signIn(page);
      // A fault need not be an error: with status 200 it replaces the reply, here with an empty
      // list.
      await portal.fault({ path: SUMMARIES, status: 200, body: '[]' });
      await openHub(page, texts.tile);
      await settled(page);
      const h = hub(page);

      await expect(h.screen.locator('ion-badge')).toHaveCount(0);
      for (const [i, tab] of TABS.entries()) {
        if (i > 0) await h.tab(tab.label).click();
        const empty = h.list(tab.screen).locator('.empty');
        await expect(empty).toBeVisible();
        await expect(empty).toHaveText(texts.empty);
        await expect(empty.locator('ion-icon')).toHaveAttribute('name', 'archive-outline');
      }
      if (isMobile) {
        await page.screenshot({
          path: screenshotPath(`approvals-empty-${language}-${testInfo.project.name}`),
        });
      }
    });
  });
}

test.describe('approvals hub', () => {
  test.use({ locale: 'pt-BR' });

  test('splits by the exact Tab and counts only what lands in the first two tabs', async ({
    page,
  }) => {
    await signIn(page);
    // Five rows that test the split. Row 1 has the exact Tab of the first tab; row 2 differs from
    // it in case alone, row 3 has the singular Aprovado, and row 4 has no Tab. Row 5, with
    // Aprovados, belongs in the third tab although it has neither number nor date.
    const rows = [
      {
        Id: 1,
        EPNUM: '0045000001',
        DOCNM: 'Um',
        STATUS_T: 'x',
        DFTDT: '2024-05-01T10:00:00',
        Tab: 'MinhasAprovacoes',
      },
      {
        Id: 2,
        EPNUM: '0045000002',
        DOCNM: 'Dois',
        DFTDT: '2024-05-02T10:00:00',
        Tab: 'minhasaprovacoes',
      },
      { Id: 3, EPNUM: '0045000003', DOCNM: 'Três', DFTDT: '2024-05-03T10:00:00', Tab: 'Aprovado' },
      { Id: 4, EPNUM: '0045000004', DOCNM: 'Quatro', DFTDT: '2024-05-04T10:00:00' },
      { Id: 5, DOCNM: 'Cinco', Tab: 'Aprovados' },
    ];
    await portal.fault({ path: SUMMARIES, status: 200, body: JSON.stringify(rows) });
    await openHub(page, 'Aprovações');
    await settled(page);
    const h = hub(page);

    // Row 1 is counted and row 2 is not, so the badge is 1 and not 2.
    await expect(h.badge('A Aprovar')).toHaveText('1');
    await expect(h.badge('Em Andamento')).toHaveCount(0);
    // The pattern follows the lines of a row: number, document, status and date, with the T of the
    // date shown as a space. \s* allows for whatever white space separates the lines.
    await expect(h.rows('page-aprovar')).toHaveText([
      /Req Nº 0045000001\s*Um\s*x\s*2024-05-01 10:00:00/,
    ]);

    await h.tab('Aprovado').click();
    // A row without EPNUM nor date: the number line alone and an empty last line.
    const row = h.rows('page-aprovado');
    // A single row also shows that row 3, with the singular Tab, was not accepted here.
    await expect(row).toHaveCount(1);
    await expect(row.locator('.numero')).toHaveText('Req Nº');
    await expect(row.locator('.documento')).toHaveText('Cinco');
    await expect(row.locator('.data')).toHaveText('');
  });

  test("a second visit loads afresh: its first tab never shows the earlier visit's rows", async ({
    page,
  }) => {
    await signIn(page);
    await openHub(page, 'Aprovações');
    await settled(page);
    const first = hub(page);
    await expect(first.rows('page-aprovar')).toHaveCount(6);
    await page.locator('page-eapproval ion-back-button').click();
    // The first hub must have left the page, or the locators of the second visit would match both.
    await expect(page.locator('page-eapproval')).toHaveCount(0);

    const fresh = [
      {
        Id: 1,
        EPNUM: '0045000001',
        DOCNM: 'Um',
        DFTDT: '2024-05-01T10:00:00',
        Tab: 'MinhasAprovacoes',
      },
    ];
    // The delay holds the load open long enough to look at the tab before the reply. One row
    // instead of six makes old and new content easy to tell apart.
    await portal.fault({
      path: SUMMARIES,
      delayMs: 1500,
      status: 200,
      body: JSON.stringify(fresh),
      times: 1,
    });
    await openHub(page, 'Aprovações');
    const h = hub(page);
    // Under the load's indicator the new first tab is empty, not the first visit's six rows.
    await expect(h.list('page-aprovar').locator('.empty')).toBeVisible();
    await expect(indicators(page).last()).toBeVisible();
    // Checked while the indicator is up: a count of six here would mean that rows of the earlier
    // visit had been carried over.
    await expect(h.rows('page-aprovar')).toHaveCount(0);
    await settled(page);
    await expect(h.rows('page-aprovar')).toHaveText([/Req Nº 0045000001\s*Um/]);
    await expect(h.badge('A Aprovar')).toHaveText('1');
  });

  test('no tab can be chosen while the requisitions load', async ({ page }) => {
    await signIn(page);
    // A delay without status or body holds the portal's normal reply back, so the usual six rows
    // still arrive at the end.
    await portal.fault({ path: SUMMARIES, delayMs: 1500 });
    await openHub(page, 'Aprovações');
    const h = hub(page);
    // The hub's own indicator is the newest one (the home tile may show one while it opens).
    const indicator = indicators(page).last();
    await expect(indicator).toBeVisible();
    await expect(indicator).toContainText('Carregando...');
    // disabled is read as a property of the Ionic element, because its tab button is a custom
    // element and not a native button.
    await expect(h.tab('Aprovado')).toHaveJSProperty('disabled', true);
    await settled(page);
    await expect(h.tab('Aprovado')).toHaveJSProperty('disabled', false);
    await expect(h.rows('page-aprovar')).toHaveCount(6);
  });

  test('pull-to-refresh: the reply shows at once, the spinner turns for its five seconds', async ({
    page,
    hasTouch,
  }) => {
    await signIn(page);
    await openHub(page, 'Aprovações');
    await settled(page);
    const h = hub(page);
    await h.tab('Aprovado').click();
    const list = h.list('page-aprovado');
    await expect(h.rows('page-aprovado')).toHaveCount(3);

    // The reply has one row for the tab that pulls and one for A Aprovar. Applied to the whole
    // hub, it would turn the first badge from 6 into 1; the last check expects 6.
    const fresh = [
      { Id: 9, EPNUM: '0045000009', DOCNM: 'Novo', DFTDT: '2024-06-01T09:00:00', Tab: 'Aprovados' },
      {
        Id: 8,
        EPNUM: '0045000008',
        DOCNM: 'Outro',
        DFTDT: '2024-06-02T09:00:00',
        Tab: 'MinhasAprovacoes',
      },
    ];
    // The reply comes after one second, well within the five of the spinner, so the test can see
    // new rows and a turning spinner together.
    await portal.fault({
      path: SUMMARIES,
      status: 200,
      body: JSON.stringify(fresh),
      delayMs: 1000,
      times: 1,
    });
    await pull(page, list, hasTouch, () => expect(list.getByText('Pull to refresh')).toBeVisible());
    const refreshing = list.getByText('Refreshing...');
    await expect(refreshing).toBeVisible();
    // Ionic gives its spinner no name; the list does.
    await expect(list.locator('ion-refresher-content ion-spinner:visible').first()).toHaveAttribute(
      'aria-label',
      'Atualizando a lista',
    );

    // The tab goes from three rows to one while the refresher is still open; the next line
    // confirms that it has not closed yet.
    await expect(h.rows('page-aprovado')).toHaveCount(1);
    await expect(refreshing).toBeVisible();
    // The spinner runs for about five seconds whatever the reply does, so the wait is given eight.
    await expect(refreshing).toBeHidden({ timeout: 8000 });
    await expect(h.rows('page-aprovado').locator('.documento')).toHaveText(['Novo']);
    // Only the tab that pulled changed; the hub's badges keep the first load.
    await expect(h.badge('A Aprovar')).toHaveText('6');
  });

  test('a reply later than five seconds changes the rows after the spinner has gone', async ({
    page,
    hasTouch,
  }) => {
    await signIn(page);
    await openHub(page, 'Aprovações');
    await settled(page);
    const h = hub(page);
    await h.tab('Cancelado').click();
    const list = h.list('page-cancelado');
    await expect(h.rows('page-cancelado')).toHaveCount(3);

    // Seven seconds is later than the spinner's five, which leaves about two in which the
    // refresher is gone and the old rows are still shown.
    await portal.fault({ path: SUMMARIES, status: 200, body: '[]', delayMs: 7000, times: 1 });
    await pull(page, list, hasTouch);
    const refreshing = list.getByText('Refreshing...');
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toBeHidden({ timeout: 8000 });
    // The end of the spinner must not clear or change the list; the three rows stay until the late
    // reply arrives.
    await expect(h.rows('page-cancelado')).toHaveCount(3);
    // The empty reply still counts after the spinner has gone: it replaces the rows with the empty
    // state.
    await expect(list.locator('.empty')).toBeVisible({ timeout: 8000 });
  });
});

test.describe('approvals hub failures', () => {
  test.use({ locale: 'pt-BR' });
  const MESSAGE = 'Não foi possível carregar as requisições. Puxe para atualizar.';

  test('a 500 closes the indicator, says so, and a pull in a tab brings the rows', async ({
    page,
    hasTouch,
  }) => {
    await signIn(page);
    // Limited to one call, so the first load fails and a later pull gets the portal's normal
    // reply.
    await portal.fault({ path: SUMMARIES, status: 500, body: '"erro"', times: 1 });
    await openHub(page, 'Aprovações');
    await settled(page);
    await expect(page.locator('ion-toast')).toContainText(MESSAGE);
    const h = hub(page);
    // After a failed load the tab shows its empty state, and the toast tells the user to pull.
    await expect(h.list('page-aprovar').locator('.empty')).toBeVisible();

    // The refresher sets its gesture up a moment after the list shows; a person pulls again.
    await expect(async () => {
      // Pull and check are repeated together. The short limit of two seconds on the rows ends a
      // lost attempt early, so several pulls fit into the fifteen seconds of toPass.
      await pull(page, h.list('page-aprovar'), hasTouch);
      await expect(h.rows('page-aprovar')).toHaveCount(6, { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
  });

  test("a second hub's failed load does not empty the first hub's A Aprovar tab", async ({
    page,
  }) => {
    await signIn(page);
    await openHub(page, 'Aprovações');
    const first = page.locator('page-eapproval').first();
    // The first hub has to be filled before the fault is set, or its own load would fail as well.
    await expect(first.locator('page-aprovar requisition-row')).toHaveCount(6);
    await settled(page);

    // The side menu over the hub (its edge swipe), and its approvals entry while the portal fails.
    await portal.fault({ path: SUMMARIES, status: 500, body: '"erro"' });
    // Opens the menu through its own method, and false skips the animation, so the entry can be
    // clicked without waiting for a slide.
    await page.locator('ion-menu').evaluate((menu) => (menu as HTMLIonMenuElement).open(false));
    await page.locator('ion-menu ion-item.entry', { hasText: 'Aprovações' }).click();
    // Opening the hub from the menu puts a second one on top and keeps the first in the page,
    // which is the state this test needs.
    await expect(page.locator('page-eapproval')).toHaveCount(2);
    const second = page.locator('page-eapproval').last();
    // The failed class marks an empty list caused by an error; the other tests look for .empty
    // alone.
    await expect(second.locator('page-aprovar .empty.failed')).toBeVisible();
    await settled(page);

    // Voltar is searched for in the second hub's own first header, because the hub below may have
    // a back button with the same name.
    await second.locator('ion-header').first().getByRole('button', { name: 'Voltar' }).click();
    await expect(page.locator('page-eapproval')).toHaveCount(1);
    await settled(page);
    const list = first.locator('page-aprovar');
    // With the second hub gone, first still points to the original one. Its six rows, the absence
    // of an error state and its badge show that the two hubs do not share the result of a load.
    await expect(list.locator('requisition-row')).toHaveCount(6);
    await expect(list.locator('.empty')).toHaveCount(0);
    await expect(list.locator('list-search .status.failed')).toHaveCount(0);
    await expect(
      first.locator('ion-tab-button', { hasText: 'A Aprovar' }).locator('ion-badge'),
    ).toHaveText('6');
  });

  // Both cases must end like a 500: a broken connection brings no status at all, and the other
  // reply has status 200 but an object where a list is expected.
  for (const [name, rule] of [
    // Unlimited: the browser retries a GET whose connection broke once.
    ['no reply', { noReply: true }],
    ['a reply that is no list', { status: 200, body: '{"Mensagem":"x"}' }],
  ] as const) {
    test(`${name} closes the indicator and says so`, async ({ page }) => {
      await signIn(page);
      await portal.fault({ path: SUMMARIES, ...rule });
      await openHub(page, 'Aprovações');
      await settled(page);
      await expect(page.locator('ion-toast')).toContainText(MESSAGE);
      // The tabs are locked during a load; a failed one has to unlock them too, or the user could
      // not leave the first tab.
      await expect(hub(page).tab('Aprovado')).toHaveJSProperty('disabled', false);
    });
  }

  test('a 401 signs the user out to the login screen', async ({ page }) => {
    await signIn(page);
    await portal.fault({ path: SUMMARIES, status: 401, body: '"expirado"' });
    // The restart may come before the hub is ever seen, so only the end state is awaited.
    await page
      .locator('page-home')
      .getByRole('button', { name: 'Aprovações', exact: true })
      .click();
    await expect(page.locator('page-login')).toBeVisible();
    // The load was cut short by the sign-out, so this makes sure that its indicator does not stay
    // over the login screen.
    await expect(indicators(page)).toHaveCount(0);
  });
});
