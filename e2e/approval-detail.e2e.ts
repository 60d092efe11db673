/*
 * Drives the requisition detail screen in a browser and checks the layouts it draws, the ways it
 * closes, and what an approval or a rejection sends and leaves behind. A test starts with openHub,
 * which signs in and waits for the loaded list, and usually goes on to openDetail, which clicks a
 * row by its date and returns the locators built by detail. The portal helper injects faults by
 * path and keeps a journal of calls, so what the user sees can be compared with what was sent.
 * Order matters: a fault or clearJournal comes after the steps whose own calls must succeed or
 * stay out of the count.
 */
import type { Page } from '@playwright/test';
import { BACK } from './flows';
import { expect, portal, screenshotPath, signIn, test } from './support';

/**
 * The paths serve two purposes: picking calls out of the portal's journal and aiming a fault at
 * one endpoint. SUMMARIES is requested when the hub opens and again after a recorded approval, so
 * a fault on it must be placed between the two.
 */
const SUMMARIES = '/api/eapproval/obterRequisicoesDoUsuario';
const DETAIL = '/api/eapproval/obterRequisicoesPorID';
const DECIDE = '/api/eapproval/aprovarReprovarDocumento';
/**
 * Shown when the portal answers a decision with an error. A decision that gets no reply at all has
 * a different text, checked in its own test.
 */
const APPROVAL_FAILED = 'Não foi possível concluir a aprovação. Tente novamente.';
const REJECTION_FAILED = 'Não foi possível concluir a reprovação. Tente novamente.';

/** Ana's requisitions awaiting her approval, found by their request date (unique in the seed). */
const REQ = {
  standard: { id: 1, epnum: '4500012345', date: '2024-03-04 09:12:00' },
  demand: { id: 2, epnum: '4500012346', date: '2024-03-01 14:05:00' },
  deploy: { id: 3, epnum: '4500012347', date: '2024-03-03 18:40:00' },
  both: { id: 4, epnum: '4500012348', date: '2024-02-29 11:30:00' },
  nullFile: { id: 5, epnum: '4500012349', date: '2024-02-27 08:50:00' },
};

/**
 * Shape given by a cast to what portal.requisition returns. The cast checks nothing at run time,
 * so a renamed field would show up as undefined in an assertion, not as a type error.
 */
interface StoredRequisition {
  status: string;
  motivo: string | null;
  steps: { approverId: number; state: string; motivo: string | null }[];
}

/** Indicators on screen (an indicator closed before it was shown may linger hidden in the page). */
const indicators = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * Locators are looked up anew at each use, so the returned object stays valid after the modal
 * closes, and toHaveCount(0) on screen is how a test proves that it closed. In a requisition with
 * two layouts, approve and reject match two buttons, and a plain click on them would be refused as
 * ambiguous.
 */
function detail(page: Page) {
  const screen = page.locator('page-eapproval-detail');
  return {
    screen,
    layouts: screen.locator('.layout'),
    back: screen.getByRole('button', { name: BACK }),
    title: screen.locator('ion-title'),
    approve: screen.locator('ion-button', { hasText: 'APROVAR' }),
    reject: screen.locator('ion-button', { hasText: 'REJEITAR' }),
    // Finds the row whose label contains the text, then takes the value beside it. The text match
    // is a substring match that ignores case, so a label must not also occur inside another label
    // of the same screen. The inner locator is matched inside each candidate row, although it is
    // built from page.
    value: (label: string) =>
      screen
        .locator('.label-row', { has: page.locator('.label', { hasText: label }) })
        .locator('.value'),
  };
}

/**
 * The tile name is matched in both languages, so the same helper serves the pt and en runs.
 */
async function openHub(page: Page) {
  await signIn(page);
  await page
    .locator('page-home')
    .getByRole('button', { name: /^(Aprovações|Approvals)$/ })
    .click();
  // The six rows are awaited before the indicators: a count of zero indicators would also hold
  // before the load had started.
  await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  await expect(indicators(page)).toHaveCount(0);
}

/**
 * The date must match a single row of the given tab, because click refuses several matches. Pass
 * another tab's tag to open a row there; that tab must already be selected.
 */
async function openDetail(page: Page, date: string, tab = 'page-aprovar') {
  await page.locator(`${tab} requisition-row`, { hasText: date }).click();
  const d = detail(page);
  await expect(d.layouts.first()).toBeVisible();
  // A layout can be visible while the loading indicator still lies over it, and that overlay would
  // block the clicks that follow.
  await expect(indicators(page)).toHaveCount(0);
  // The modal has finished sliding in: it covers the screen from the top.
  await expect.poll(async () => (await d.screen.boundingBox())?.y).toBe(0);
  return d;
}

/**
 * Reads the texts once, without the retries of an expect, so the list must have settled before
 * this is called.
 */
const aprovarDates = (page: Page) =>
  page.locator('page-aprovar requisition-row .data').allInnerTexts();

// The language changes the browser locale but not the expected texts: the detail shows the same
// Portuguese titles, labels and buttons in both runs.
for (const language of ['pt', 'en'] as const) {
  test.describe(`requisition detail in ${language}`, () => {
    test.use({ locale: language === 'pt' ? 'pt-BR' : 'en-US' });

    test('the standard layout: raw date, capital file names, a sideways scroll, the buttons', async ({
      page,
      isMobile,
    }, testInfo) => {
      await openHub(page);
      // Drops the calls made by signing in and opening the hub, so that entry 0 below belongs to
      // this opening of the detail.
      await portal.clearJournal();
      const d = await openDetail(page, REQ.standard.date);

      // The query carries the signed-in user as id and the requisition as docId. Both are compared
      // as strings because URLSearchParams yields text: requisition 1 arrives as '1'.
      const call = (await portal.calls(DETAIL))[0];
      expect(Object.fromEntries(new URLSearchParams(call.query))).toEqual({
        id: '1001',
        docId: '1',
      });
      await expect(d.title).toHaveText('Detalhe');
      await expect(d.layouts).toHaveCount(1);
      await expect(d.screen.locator('.heading')).toHaveText(`Req No.: ${REQ.standard.epnum}`);
      // An array given to toHaveText fixes the number of elements and their order as well as their
      // texts, so an extra or misplaced section fails here.
      await expect(d.screen.locator('.section')).toHaveText([
        'LINHA DE APROVAÇÃO',
        'DETALHES',
        'CONTEÚDO',
        'ANEXOS *',
      ]);
      // The double space has no effect on the result, since toHaveText collapses white space when
      // it compares strings.
      await expect(d.screen.locator('.block .seq')).toHaveText(['SEQ: 1 -  Aguardando aprovação']);
      // This layout prints the date with its T, 2024-03-04T09:12:00, while the list row shows the
      // same moment with a space. The demand and deploy layouts reformat it as day/month/year.
      await expect(d.value('Data da Solicitação')).toHaveText('2024-03-04T09:12:00');
      await expect(d.value('Solicitante')).toHaveText('Bruno Costa');
      // FILE2_NAME is the empty text: its row is left out.
      await expect(d.screen.locator('.file')).toHaveText([
        'ORCAMENTO-ROLAMENTOS.PDF',
        'ESPECIFICACAO-TECNICA.XLSX',
      ]);
      await expect(d.screen.locator('.note')).toHaveText('*SOMENTE LEITURA NA REDE CORPORATIVA');
      await expect(d.approve).toBeVisible();
      await expect(d.reject).toBeVisible();
      const [approveBox, rejectBox] = [await d.approve.boundingBox(), await d.reject.boundingBox()];
      // The fallbacks differ on purpose, 0 against -1, so two buttons without a box cannot pass as
      // equally wide. Rounding absorbs fractions of a pixel.
      expect(Math.round(approveBox?.width ?? 0)).toBe(Math.round(rejectBox?.width ?? -1));
      // Ionic paints the button inside its shadow root from these custom properties, so they are
      // read on the host element. trim is needed because a custom property can keep the spaces
      // around its value.
      const colours = async (button: typeof d.approve) =>
        button.evaluate((el) => {
          const style = getComputedStyle(el);
          return [
            style.getPropertyValue('--background').trim(),
            style.getPropertyValue('--color').trim(),
          ];
        });
      expect(await colours(d.approve)).toEqual(['#00734a', '#ffffff']);
      expect(await colours(d.reject)).toEqual(['#d32f2f', '#ffffff']);

      // A wide table of CONTENTS widens the whole layout, which then scrolls sideways as one.
      const scroll = await d.screen.locator('ion-content').evaluate(async (el) => {
        // ion-content scrolls an inner element, not itself, so the widths have to come from
        // getScrollElement, which is asynchronous.
        const area = await (el as HTMLIonContentElement).getScrollElement();
        const table = el.querySelector('table');
        return { area: area.scrollWidth, view: area.clientWidth, table: table?.scrollWidth ?? 0 };
      });
      expect(scroll.area).toBeGreaterThanOrEqual(scroll.table);
      // An overflow is demanded just for phones; on a wider screen the table may fit, and there
      // the check above is enough.
      if (isMobile) expect(scroll.area).toBeGreaterThan(scroll.view);

      if (isMobile) {
        await page.screenshot({
          path: screenshotPath(`approval-detail-standard-${language}-${testInfo.project.name}`),
        });
      }
    });

    test('the demand, deploy and both layouts with their field rules', async ({
      page,
      isMobile,
    }, testInfo) => {
      await openHub(page);
      // Pictures are taken in mobile projects alone. Layout, language and project go into the
      // name, so the runs do not overwrite one another's files.
      const shot = async (name: string) => {
        if (isMobile) {
          await page.screenshot({
            path: screenshotPath(`approval-detail-${name}-${language}-${testInfo.project.name}`),
          });
        }
      };

      let d = await openDetail(page, REQ.demand.date);
      await expect(d.layouts).toHaveCount(1);
      await expect(d.screen.locator('.section')).toHaveText([
        'LINHA DE APROVAÇÃO',
        'DADOS DO SOLICITANTE',
        'DADOS DA SOLICITAÇÃO',
        'ANEXOS *',
      ]);
      // The two steps show the status texts in sequence order; the approved step is the shaded
      // block and the one still waiting is not.
      await expect(d.screen.locator('.block .seq')).toHaveText([
        'SEQ: 1 -  Aprovado',
        'SEQ: 2 -  Aguardando aprovação',
      ]);
      await expect(d.screen.locator('.block').first()).toHaveClass(/shaded/);
      await expect(d.screen.locator('.block').nth(1)).not.toHaveClass(/shaded/);
      await expect(d.value('Solicitante')).toHaveText('MARIA DA CONCEIÇÃO');
      await expect(d.value('Cargo')).toHaveText('Coordenadora de RH');
      await expect(d.value('Departamento')).toHaveText('Recursos Humanos');
      // Here the date is formatted: 2024-03-01 14:05:00 becomes 01/03/2024 14:05, without the
      // seconds.
      await expect(d.value('Data da Solicitação')).toHaveText('01/03/2024 14:05');
      // The description holds markup, and this proves it is rendered: the word must sit in a real
      // strong element, not appear between literal tags.
      await expect(d.value('Descrição').locator('strong')).toHaveText('turnover');
      await expect(d.screen.locator('.attachment')).toHaveText([
        'modelo-painel.pptx',
        'indicadores-2023.xlsx',
      ]);
      await shot('demand');
      await d.back.click();
      // Waits until the modal has left the page. The locators are shared by tag name, so a modal
      // that is still closing would be mixed up with the next one.
      await expect(d.screen).toHaveCount(0);

      d = await openDetail(page, REQ.deploy.date);
      await expect(d.layouts).toHaveCount(1);
      await expect(d.value('Solicitante')).toHaveText('BRUNO COSTA');
      await expect(d.value('Cargo')).toHaveText('Analista de Sistemas Sênior');
      await expect(d.value('Data da Solicitação')).toHaveText('03/03/2024 18:40');
      const boxes = d.screen.locator('.checks ion-checkbox');
      await expect(boxes).toHaveText([
        'Adicionar/Modificar funcionalidade',
        'Mudança de Configuração',
        'Adicionar/Modificar estrutura de banco de dados',
        'Adicionar/Modificar dados do banco de dados',
      ]);
      // The state is a property of the Ionic element, not text, so it is read in the browser. The
      // four booleans follow the order of the labels above: first and third ticked, second and
      // fourth not.
      expect(
        await boxes.evaluateAll((all) => all.map((b) => (b as HTMLIonCheckboxElement).checked)),
      ).toEqual([true, false, true, false]);
      await expect(d.screen.locator('.four-cells .value')).toHaveText('09/03/2024 22:00');
      await expect(d.screen.locator('.four-cells ion-checkbox')).toHaveJSProperty('checked', false);
      // Read-only: a tap changes nothing.
      await boxes.nth(1).click({ force: true });
      // The second box was unticked before the tap, so false here means the tap had no effect.
      await expect(boxes.nth(1)).toHaveJSProperty('checked', false);
      await shot('deploy');
      await d.back.click();

      // A requisition of both kinds stacks two complete layouts, demand first and deploy second.
      // Each repeats the heading and the approve button, hence the counts of two.
      d = await openDetail(page, REQ.both.date);
      await expect(d.layouts).toHaveCount(2);
      await expect(d.layouts.nth(0)).toHaveClass(/demand/);
      await expect(d.layouts.nth(1)).toHaveClass(/deploy/);
      await expect(d.screen.locator('.heading')).toHaveText([
        `Req No.: ${REQ.both.epnum}`,
        `Req No.: ${REQ.both.epnum}`,
      ]);
      await expect(d.approve).toHaveCount(2);
      // The same box is unticked in the deploy requisition and ticked in this one, so the pair
      // shows that it follows the data.
      await expect(d.screen.locator('.four-cells ion-checkbox')).toHaveJSProperty('checked', true);
      await shot('both');
    });
  });
}

test.describe('requisition detail', () => {
  test.use({ locale: 'pt-BR' });

  test('a null FILE2_NAME keeps a blank row; a detail the user may not decide has no buttons', async ({
    page,
  }) => {
    await openHub(page);
    let d = await openDetail(page, REQ.nullFile.date);
    // The second entry is the blank row kept for null. In the standard requisition the same field
    // is an empty text and gives no row at all.
    await expect(d.screen.locator('.file')).toHaveText(['TAMANHOS-BRIGADA.XLSX', '']);
    await d.back.click();

    await page.locator('page-eapproval ion-tab-button', { hasText: 'Aprovado' }).click();
    d = await openDetail(page, '2024-02-10 10:00:00', 'page-aprovado');
    // The note is awaited first to show that the layout has been drawn; without it the two zero
    // counts could pass on a screen that is still empty.
    await expect(d.screen.locator('.note')).toBeVisible();
    await expect(d.approve).toHaveCount(0);
    await expect(d.reject).toHaveCount(0);
  });

  test('the back arrow closes on every platform; a tap on the title only on phones', async ({
    page,
    isMobile,
  }) => {
    await openHub(page);
    let d = await openDetail(page, REQ.standard.date);
    await d.title.click();
    // On a phone the tap has closed the modal, so the count is 0. Elsewhere it is still open and
    // has to be closed with the arrow before another row can be reached.
    await expect(d.screen).toHaveCount(isMobile ? 0 : 1);
    if (!isMobile) {
      await d.back.click();
      await expect(d.screen).toHaveCount(0);
    }
    d = await openDetail(page, REQ.demand.date);
    await d.back.click();
    await expect(d.screen).toHaveCount(0);
    // Closing without a decision leaves the list as it was, with its six rows.
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(6);
  });

  test('a detail that cannot be loaded says so and still closes', async ({ page }) => {
    await openHub(page);
    await portal.fault({ path: DETAIL, status: 500, body: '"erro"', times: 1 });
    // The row is clicked directly because openDetail waits for a layout, and here the screen shows
    // an alert message in place of the requisition.
    await page.locator('page-aprovar requisition-row', { hasText: REQ.standard.date }).click();
    const d = detail(page);
    await expect(d.screen.getByRole('alert')).toHaveText('Não foi possível carregar a requisição.');
    await expect(indicators(page)).toHaveCount(0);
    await d.back.click();
    await expect(d.screen).toHaveCount(0);
  });
});

test.describe('approve', () => {
  test.use({ locale: 'pt-BR' });

  test('approving: the list follows the portal, the badge keeps its count, the toast shows the reply', async ({
    page,
    isMobile,
  }, testInfo) => {
    await openHub(page);
    const d = await openDetail(page, REQ.standard.date);
    // Cleared after the detail has loaded, so the journal holds what the approval causes and
    // nothing else.
    await portal.clearJournal();
    // A double tap sends one approval.
    await d.approve.dblclick();

    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(`Requisição ${REQ.standard.epnum} aprovada com sucesso.`);
    await expect(indicators(page)).toHaveCount(0);
    const decisions = await portal.calls(DECIDE);
    // One entry proves that the second tap sent nothing. The user id travels as text and the
    // document id as a number, and an approval has no motivo key. A call without a body would be
    // parsed as null and fail the comparison instead of throwing.
    expect(decisions.map((call) => JSON.parse(call.body ?? 'null'))).toEqual([
      { usuarioId: '1001', documentoId: 1, situacao: 'A' },
    ]);
    const journal = (await portal.journal()).map((call) => call.path);
    // The whole journal is compared, in order: the decision goes first and the list is reloaded
    // after it, with no second request for the detail.
    expect(journal).toEqual([DECIDE, SUMMARIES]);
    expect(((await portal.requisition(1)) as StoredRequisition).status).toBe('approved');

    // On phones a recorded approval closes the detail by itself; the hub checks further down need
    // the modal gone on the other platforms too.
    if (isMobile) {
      await expect(d.screen).toHaveCount(0);
      if (testInfo.project.name === 'android') {
        await page.screenshot({ path: screenshotPath('approve-toast-pt-android') });
      }
    } else {
      // Elsewhere the detail stays, with its buttons, until the user goes back.
      await expect(d.screen).toHaveCount(1);
      await expect(d.approve).toBeVisible();
      await d.back.click();
    }
    expect(await aprovarDates(page)).not.toContain(REQ.standard.date);
    await expect(page.locator('page-aprovar requisition-row')).toHaveCount(5);
    // The list drops from six rows to five, but the badge still says 6, because it was counted
    // when the hub loaded and the reload does not touch it.
    await expect(
      page.locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' }).locator('ion-badge'),
    ).toHaveText('6');
  });

  test('a failed approval loses nothing: the detail stays with its buttons', async ({ page }) => {
    await openHub(page);
    const d = await openDetail(page, REQ.demand.date);
    // times: 1 lets the fault hit the first attempt alone, so the second click at the end reaches
    // the portal normally.
    await portal.fault({ path: DECIDE, status: 500, body: '"erro"', times: 1 });
    await portal.clearJournal();
    await d.approve.click();
    await expect(page.locator('ion-toast')).toContainText(APPROVAL_FAILED);
    await expect(indicators(page)).toHaveCount(0);
    await expect(d.approve).toBeVisible();
    // A failed decision must not reload the list: the journal stops at the one call, and the
    // requisition is still pending on the portal.
    expect((await portal.journal()).map((call) => call.path)).toEqual([DECIDE]);
    expect(((await portal.requisition(2)) as StoredRequisition).status).toBe('pending');

    // Trying again works.
    await d.approve.click();
    // The toast of the failed attempt may still be in the page, so the newest one is checked.
    await expect(page.locator('ion-toast').last()).toContainText(
      `Requisição ${REQ.demand.epnum} aprovada com sucesso.`,
    );
  });

  test('an approval that gets no reply, still open on the portal, says it was not recorded', async ({
    page,
  }) => {
    await openHub(page);
    const d = await openDetail(page, REQ.demand.date);
    // Without a reply the call alone cannot tell whether the decision was recorded, so a different
    // message is expected than after a 500. The fault has no times limit and also covers a
    // repeated request.
    await portal.fault({ path: DECIDE, noReply: true });
    await d.approve.click();
    await expect(page.locator('ion-toast')).toContainText(
      'A decisão não foi registrada. Tente novamente.',
    );
    await expect(indicators(page)).toHaveCount(0);
    await expect(d.approve).toBeVisible();
  });

  test('a failed reload after the approval still shows the portal message', async ({
    page,
    isMobile,
  }) => {
    await openHub(page);
    const d = await openDetail(page, REQ.deploy.date);
    // Set after the hub has loaded, since the hub's own first load uses the same path. The
    // approval itself succeeds, so its message must win over the failed reload.
    await portal.fault({ path: SUMMARIES, status: 500, body: '"erro"' });
    await d.approve.click();
    await expect(page.locator('ion-toast')).toContainText(
      `Requisição ${REQ.deploy.epnum} aprovada com sucesso.`,
    );
    await expect(indicators(page)).toHaveCount(0);
    await expect(d.screen).toHaveCount(isMobile ? 0 : 1);
  });

  test('a 401 in the middle of an approval leads to the login screen', async ({ page }) => {
    await openHub(page);
    const d = await openDetail(page, REQ.standard.date);
    // The delay keeps the approval pending for half a second before the 401 arrives, and the check
    // at the end makes sure that no indicator is left over the login screen.
    await portal.fault({ path: DECIDE, status: 401, body: '"expirado"', delayMs: 500 });
    await d.approve.click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(indicators(page)).toHaveCount(0);
  });
});

test.describe('reject', () => {
  test.use({ locale: 'pt-BR' });

  // The second reason has two spaces in front and one behind, so trimming it anywhere on the way
  // to the portal would break the comparisons below.
  for (const motivo of ['', '  Orçamento do trimestre esgotado ']) {
    test(`rejecting with ${motivo ? 'a typed' : 'an empty'} reason sends it as typed and restarts a second later`, async ({
      page,
    }) => {
      await openHub(page);
      const d = await openDetail(page, REQ.standard.date);
      await d.reject.click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Reprovar');
      await expect(alert.locator('.alert-sub-title')).toHaveText('Informe o motivo da reprovcação');
      await expect(alert.locator('input')).toHaveCount(1);
      await expect(alert.locator('button')).toHaveText(['OK', 'Cancelar']);
      // With an empty reason the input is left untouched, and OK must still send the rejection.
      if (motivo) await alert.locator('input').fill(motivo);
      await portal.clearJournal();
      await alert.getByRole('button', { name: 'OK' }).click();

      await expect(page.locator('ion-toast')).toContainText(
        `Requisição ${REQ.standard.epnum} reprovada.`,
      );
      const decisions = await portal.calls(DECIDE);
      // Unlike an approval, a rejection carries motivo even when nothing was typed; it is then the
      // empty text, not null or absent.
      expect(decisions.map((call) => JSON.parse(call.body ?? 'null'))).toEqual([
        { usuarioId: '1001', documentoId: 1, situacao: 'R', motivo },
      ]);
      const stored = (await portal.requisition(1)) as StoredRequisition;
      expect(stored.status).toBe('rejected');
      expect(stored.motivo).toBe(motivo);

      // The application starts again on its first screen.
      await expect(page.locator('page-home')).toBeVisible();
      // The restart leaves neither the hub nor the detail behind in the page, not even hidden
      // under the home screen.
      await expect(page.locator('page-eapproval')).toHaveCount(0);
      await expect(page.locator('page-eapproval-detail')).toHaveCount(0);
    });
  }

  test('Cancelar sends nothing and leaves the detail with its buttons', async ({ page }) => {
    await openHub(page);
    const d = await openDetail(page, REQ.standard.date);
    await portal.clearJournal();
    await d.reject.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The alert is gone before the calls are read, so the empty list is taken after Cancelar has
    // done its work.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(d.reject).toBeVisible();
    await expect(d.approve).toBeVisible();
    expect(await portal.calls(DECIDE)).toEqual([]);
  });

  test('a failed rejection says so, keeps the detail and does not restart', async ({ page }) => {
    // Installed before the app is opened so that its timers run on the controlled clock. A
    // recorded rejection restarts the app after a second, and the later jump of 1500 ms passes
    // that point without a real wait.
    await page.clock.install();
    await openHub(page);
    const d = await openDetail(page, REQ.standard.date);
    await portal.fault({ path: DECIDE, status: 500, body: '"erro"', times: 1 });
    await d.reject.click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-toast')).toContainText(REJECTION_FAILED);
    // Past the moment a rejection that was recorded restarts the app.
    await page.clock.runFor(1500);
    // If a failed rejection had scheduled the restart too, the buttons and the hub would be gone
    // by now.
    await expect(d.reject).toBeVisible();
    await expect(page.locator('page-eapproval')).toHaveCount(1);
  });
});
