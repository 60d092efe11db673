/*
 * Drives the app in a browser through the approval list, the hub's tabs and the content lists, and
 * compares what the screen shows with what the portal received. The suite is registered once in
 * Portuguese and once in English, with the expected wording taken from one table. A test signs in,
 * opens a screen, arranges replies through portal.fault, acts on the page, and then reads the
 * rows, the status line or the portal's journal. Order matters: a fault has to be in place before
 * the action that triggers the request, and the journal is cleared just before the stretch whose
 * requests are counted.
 */
import type { Locator, Page } from '@playwright/test';
import { still, expect, portal, screenshotPath, signIn, test } from './support';
import { API, openHub, openTile, portalReply, pull, settled } from './flows';

/**
 * Expected wording by language, used by the tests through t. The patterns for the status line are
 * anchored at both ends, so updated matches "Updated at 09:15" but not "Updated at 09:15 · the
 * refresh failed". Without the closing anchor, a failed refresh would pass as a good one.
 */
const TEXTS = {
  pt: {
    locale: 'pt-BR',
    tile: 'Aprovações',
    news: 'Notícias',
    benefits: 'Benefícios',
    search: 'Buscar na lista',
    clear: 'Limpar busca',
    noMatch: (q: string) => `Nada encontrado para “${q}”`,
    updated: /^Atualizado às \d\d:\d\d$/,
    refreshFailed: /^Atualizado às \d\d:\d\d · a atualização falhou$/,
    loadFailed: 'Não foi possível carregar a lista',
    hint: 'Puxe a lista para baixo para tentar de novo.',
    contentEmpty: 'Nada publicado aqui por enquanto',
    refreshing: 'Atualizando a lista',
    select: 'Selecionar',
    cancel: 'Cancelar',
    selected: (n: number) => `${n} selecionada(s)`,
    approveN: (n: number) => `Aprovar (${n})`,
    confirmOk: 'Aprovar',
    approving: /Aprovando [1-3] de 3/,
    stop: 'Parar',
    tryAgain: 'Tentar de novo',
    // The numbers arrive already joined by the caller; the count is passed separately and has to
    // agree with them.
    notSent: (n: number, numbers: string) => `Não enviadas (${n}): Nº ${numbers}`,
    approved: (n: number, of: number) => `O portal aprovou ${n} de ${of}.`,
    failedHeading: 'Não aprovadas:',
  },
  en: {
    locale: 'en-US',
    tile: 'Approvals',
    news: 'News',
    benefits: 'Benefits',
    search: 'Search the list',
    clear: 'Clear search',
    noMatch: (q: string) => `Nothing found for “${q}”`,
    updated: /^Updated at \d\d:\d\d$/,
    refreshFailed: /^Updated at \d\d:\d\d · the refresh failed$/,
    loadFailed: 'The list could not be loaded',
    hint: 'Pull the list down to try again.',
    contentEmpty: 'Nothing published here yet',
    refreshing: 'Refreshing the list',
    select: 'Select',
    cancel: 'Cancel',
    selected: (n: number) => `${n} selected`,
    approveN: (n: number) => `Approve (${n})`,
    confirmOk: 'Approve',
    approving: /Approving [1-3] of 3/,
    stop: 'Stop',
    tryAgain: 'Try again',
    notSent: (n: number, numbers: string) => `Not sent (${n}): No. ${numbers}`,
    approved: (n: number, of: number) => `The portal approved ${n} of ${of}.`,
    failedHeading: 'Not approved:',
  },
} as const;

/**
 * The fields of a portal row that these tests read. The reply is cast to this type, so nothing
 * checks its shape at run time.
 */
interface Summary {
  Id: number;
  EPNUM: string;
  DOCNM: string;
  Tab: string;
}

/** Ana's rows awaiting approval as the portal lists them now. */
async function toApprove(): Promise<Summary[]> {
  // Asks the portal directly, so the expected rows don't come from the page under test. The filter
  // below keeps the order of the reply, and callers rely on that when they pick rows by position
  // or compare the order of requests.
  const rows = (await portalReply(API.summaries, 'id=1001')) as Summary[];
  return rows.filter((row) => row.Tab === 'MinhasAprovacoes');
}

/**
 * Reads the texts once, without the retrying that expect does on a locator. The list therefore has
 * to be complete before this is called, or the snapshot comes out short.
 */
const numbers = (rows: Locator) => rows.locator('.numero').allInnerTexts();

/** The phone profiles only: the desktop adds nothing to what these screens do. */
function onPhones(): void {
  // A callback given to test.skip applies to the whole describe block it is called in, so onPhones
  // has to run inside describe and not inside a test.
  test.skip(({ isMobile }) => !isMobile, 'phone profiles only');
}

async function shot(page: Page, name: string, project: string): Promise<void> {
  // Waits for the page to be still before taking the picture. The project name in the path keeps
  // one device profile from overwriting another's picture, and callers put the language in the
  // name for the same reason.
  await still(page);
  await page.screenshot({ path: screenshotPath(`tools-${name}-${project}`) });
}

// Runs while the tests are being collected, so both languages get their own set of tests, with t
// fixed for each set.
for (const language of ['pt', 'en'] as const) {
  const t = TEXTS[language];

  test.describe(`approver's tools in ${language}`, () => {
    onPhones();
    test.use({ locale: t.locale });

    test('a tab filters as one types, says when nothing matches, and keeps the search over a refresh', async ({
      page,
      hasTouch,
    }, info) => {
      await signIn(page);
      await openTile(page, t.tile);
      const list = page.locator('page-aprovar');
      const rows = list.locator('requisition-row');
      // Waits for the full list first, because the snapshot in all is taken once and serves later
      // as the reference for rows and order.
      await expect(rows).toHaveCount(6);
      await settled(page);
      const all = await numbers(rows);
      const status = list.locator('list-search .status');
      await expect(status).toHaveText(t.updated);

      // A number in part finds its row.
      const field = list.getByRole('searchbox', { name: t.search });
      const one = (await toApprove())[1];
      // Searches with the last four characters, so a number such as 0000000001 would be looked up
      // as 0001. The test needs that ending to occur in a single row.
      await field.fill(one.EPNUM.slice(-4));
      await expect(rows).toHaveCount(1);
      await expect(rows.locator('.numero')).toHaveText(`Req Nº ${one.EPNUM}`);
      // Enter puts the keyboard away and keeps the search.
      await field.press('Enter');
      await expect(field).not.toBeFocused();
      await expect(rows).toHaveCount(1);
      // A text that no row contains: the rows go, and the message has to quote the search exactly
      // as it was typed.
      await field.fill('ZZZ-nada');
      await expect(rows).toHaveCount(0);
      await expect(list.locator('.no-match')).toHaveText(t.noMatch('ZZZ-nada'));
      await shot(page, `no-match-${language}`, info.project.name);

      await list.getByRole('button', { name: t.clear }).click();
      await expect(field).toHaveValue('');
      // Clearing has to leave the focus in the field, so that the user can type the next search
      // straight away.
      await expect(field).toBeFocused();
      expect(await numbers(rows)).toEqual(all);

      // A refresh while filtered: the text stays and filters the new rows.
      await field.fill(one.EPNUM);
      await expect(rows).toHaveCount(1);
      // The first number is the search text with a 9 added, so it still contains the search; the
      // second does not. One visible row after the refresh therefore shows both that new data
      // arrived and that the filter was applied to it.
      const fresh = [
        { Id: 91, EPNUM: `${one.EPNUM}9`, DOCNM: 'Nova', Tab: 'MinhasAprovacoes' },
        { Id: 92, EPNUM: '0000000001', DOCNM: 'Outra', Tab: 'MinhasAprovacoes' },
      ];
      await portal.fault({
        path: API.summaries,
        status: 200,
        body: JSON.stringify(fresh),
        times: 1,
      });
      // Repeats the pull together with its check: if the expected row doesn't show within 2
      // seconds, the gesture is made again, for up to 15 seconds. The short inner timeout is what
      // leaves room for another attempt.
      await expect(async () => {
        await pull(page, list, hasTouch);
        await expect(rows.locator('.numero')).toHaveText([`Req Nº ${one.EPNUM}9`], {
          timeout: 2000,
        });
      }).toPass({ timeout: 15_000 });
      await expect(field).toHaveValue(one.EPNUM);
      await expect(status).toHaveText(t.updated);
      await field.fill('');
      // Emptying the field reveals both new rows, which proves that the second one was loaded and
      // merely hidden by the filter.
      await expect(rows).toHaveCount(2);
    });

    test('a failed refresh keeps the rows and the time, says it failed, and offers to try again', async ({
      page,
      hasTouch,
    }, info) => {
      await openHub(page);
      const list = page.locator('page-aprovar');
      const status = list.locator('list-search .status');
      await expect(status).toHaveText(t.updated);
      // Keeps the status text of the successful load, to compare its time with the one shown after
      // the failure.
      const before = await status.innerText();

      // Set without a times limit, so the failure lasts until clearFaults. The retried pulls below
      // may send more than one request, and a later one must not succeed.
      await portal.fault({ path: API.summaries, status: 500, body: '{"Message":"erro"}' });
      await expect(async () => {
        await pull(page, list, hasTouch);
        await expect(status).toHaveText(t.refreshFailed, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      // The failed status has to begin with the old text: "Updated at 09:15" becomes "Updated at
      // 09:15 · the refresh failed". The time shown stays that of the last good load.
      expect((await status.innerText()).startsWith(before)).toBe(true);
      await expect(list.locator('requisition-row')).toHaveCount(6);
      await shot(page, `refresh-failed-${language}`, info.project.name);

      // Its "try again" is the next stop after the search field, for a keyboard and a reader.
      const retry = list.getByRole('button', { name: t.tryAgain });
      await list.getByRole('searchbox', { name: t.search }).focus();
      await page.keyboard.press('Tab');
      await expect(retry).toBeFocused();
      // The fault goes first so that the retry can succeed, and the journal is emptied so that the
      // count of one further down covers the retry alone and not the failed pulls.
      await portal.clearFaults();
      await portal.clearJournal();
      await page.keyboard.press('Enter');
      await expect(status).toHaveText(t.updated);
      await expect(retry).toHaveCount(0);
      expect(await portal.calls(API.summaries)).toHaveLength(1);
      await expect(list.locator('requisition-row')).toHaveCount(6);
    });

    test('a failed hub load: every tab says the list could not be loaded, until a pull brings it', async ({
      page,
      hasTouch,
    }, info) => {
      await signIn(page);
      // Placed after signing in and before opening the tile, since opening the hub is what loads
      // the lists.
      await portal.fault({ path: API.summaries, status: 500, body: '{"Message":"erro"}' });
      await openTile(page, t.tile);
      await settled(page);
      const hub = page.locator('page-eapproval');
      // The tab captions are Portuguese in both languages. "A Aprovar" comes last so that the loop
      // ends on the screen that is photographed and pulled next.
      for (const [tab, screen] of [
        ['Em Andamento', 'page-emandamento'],
        ['Cancelado', 'page-cancelado'],
        ['A Aprovar', 'page-aprovar'],
      ] as const) {
        await hub.locator('ion-tab-button', { hasText: tab }).click();
        const failed = hub.locator(`${screen} .empty.failed`);
        // The message and the hint sit in one status element, and their texts follow each other
        // with no space between, hence the plain concatenation.
        await expect(failed.getByRole('status')).toHaveText(`${t.loadFailed}${t.hint}`);
        await expect(failed.getByRole('button', { name: t.tryAgain })).toBeVisible();
        // Not the product's "nothing waiting" state.
        await expect(hub.locator(`${screen} .empty:not(.failed)`)).toHaveCount(0);
      }
      await shot(page, `hub-failed-${language}`, info.project.name);

      await portal.clearFaults();
      const list = hub.locator('page-aprovar');
      await expect(async () => {
        await pull(page, list, hasTouch);
        await expect(list.locator('requisition-row')).toHaveCount(6, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await expect(list.locator('.empty')).toHaveCount(0);
      await expect(list.locator('list-search .status')).toHaveText(t.updated);
      // The other tabs still say so: only their own pull, or their "try again", loads them.
      await hub.locator('ion-tab-button', { hasText: 'Cancelado' }).click();
      const cancelled = hub.locator('page-cancelado');
      // The fault is already gone, so this button makes the tab's own request and gets rows, even
      // though the pull on the approval tab left this one in its failed state.
      await cancelled.getByRole('button', { name: t.tryAgain }).click();
      await expect(cancelled.locator('requisition-row').first()).toBeVisible();
      await expect(cancelled.locator('.empty')).toHaveCount(0);
    });

    test('a content list filters on the title and the category line', async ({
      page,
      hasTouch,
    }, info) => {
      await signIn(page);
      await openTile(page, t.benefits);
      const screen = page.locator('page-content');
      const rows = screen.locator('.content-row');
      await expect(rows.first()).toBeVisible();
      await settled(page);
      // Taken once the list has settled; after the search is cleared, the number of rows has to
      // return to this value.
      const count = await rows.count();
      const field = screen.getByRole('searchbox', { name: t.search });

      // Capitals without the accent still have to find "saúde", so the search ignores case and
      // accents. An array with one pattern also requires that exactly one row is left.
      await field.fill('SAUDE');
      await expect(rows).toHaveText([/Plano de saúde: nova rede credenciada\s*Saúde/]);
      // The word is in the category line and not in the title "Convênio com academias", so this
      // match can come only from the category.
      await field.fill('lazer');
      await expect(rows).toHaveText([/Convênio com academias\s*Lazer/]);
      await field.fill('xyzzy');
      await expect(rows).toHaveCount(0);
      await expect(screen.locator('.state')).toHaveText(t.noMatch('xyzzy'));
      await shot(page, `content-no-match-${language}`, info.project.name);
      await screen.getByRole('button', { name: t.clear }).click();
      await expect(rows).toHaveCount(count);

      // A pull repeats the request; the search text filters the new rows.
      await field.fill('academias');
      await portal.clearJournal();
      // The search "academias" fits the first title and not "Odontologia", so one row remains
      // although the reply holds two.
      const fresh = [
        { IdConteudo: 1, TituloConteudo: 'Academias parceiras', categoriaNoticia: 'Lazer' },
        { IdConteudo: 2, TituloConteudo: 'Odontologia', categoriaNoticia: 'Saúde' },
      ];
      await portal.fault({
        path: API.byCategory,
        status: 200,
        body: JSON.stringify(fresh),
        times: 1,
      });
      await expect(async () => {
        await pull(page, screen, hasTouch);
        await expect(rows).toHaveText([/Academias parceiras/], { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      const asked = await portal.calls(API.byCategory);
      // Comparing the whole list checks two things: the repeated request keeps the category id,
      // and there was just one request since the journal was cleared.
      expect(asked.map((c) => new URLSearchParams(c.query).get('id'))).toEqual(['1106']);
    });

    test('a content list that fails says so and a pull loads it; an empty reply is quiet', async ({
      page,
      hasTouch,
    }, info) => {
      await signIn(page);
      await portal.fault({ path: API.byCategory, status: 500, body: '{"Message":"erro"}' });
      await openTile(page, t.news);
      const screen = page.locator('page-content');
      await settled(page);
      await expect(screen.locator('.state.failed')).toHaveText(`${t.loadFailed}${t.hint}`);
      await shot(page, `content-failed-${language}`, info.project.name);

      await portal.clearFaults();
      // The standing failure is removed first, then an empty list is served a single time. The
      // next pull after it gets the portal's ordinary reply again.
      await portal.fault({ path: API.byCategory, status: 200, body: '[]', times: 1 });
      await expect(async () => {
        await pull(page, screen, hasTouch);
        await expect(screen.locator('.state.quiet')).toHaveText(t.contentEmpty, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await expect(screen.locator('.state.failed')).toHaveCount(0);
      await shot(page, `content-empty-${language}`, info.project.name);

      // The empty reply is used up by now, so this pull brings rows, and both kinds of state
      // message have to disappear.
      await expect(async () => {
        await pull(page, screen, hasTouch);
        await expect(screen.locator('.content-row').first()).toBeVisible({ timeout: 2000 });
      }).toPass({ timeout: 15_000 });
      await expect(screen.locator('.state')).toHaveCount(0);
      // Ionic gives the refresher's spinners no name; the list does.
      await expect(screen.locator('ion-refresher-content ion-spinner').first()).toHaveAttribute(
        'aria-label',
        t.refreshing,
      );
    });

    test('approve three at once: in order, one reload, and a summary naming the refusal', async ({
      page,
    }, info) => {
      await openHub(page);
      const list = page.locator('page-aprovar');
      const waiting = await toApprove();
      // Takes the second to fourth rows and leaves the first unticked, so a run that simply
      // started at the top of the list would be noticed. The order kept here is the order the
      // requests are compared with.
      const picked = waiting.slice(1, 4);

      await list.getByRole('button', { name: t.select, exact: true }).click();
      for (const row of picked) {
        await list.getByRole('checkbox', { name: new RegExp(`Req Nº ${row.EPNUM}`) }).check();
      }
      const footer = list.locator('ion-footer');
      await expect(footer.locator('.count')).toHaveText(t.selected(3));
      const approve = footer.getByRole('button', { name: t.approveN(3) });
      await shot(page, `selecting-${language}`, info.project.name);

      // The first answers with the portal's refusal; the others take a moment each.
      const refusal = 'Alçada insuficiente para esta requisição';
      // The standing delay is registered first and the single refusal after it, and the test
      // expects the refusal to be used first: picked[0] is refused, then picked[1] and picked[2]
      // are answered after 700 ms each. The delay also keeps the progress alert up long enough to
      // be seen.
      await portal.fault({ path: API.decide, delayMs: 700 });
      await portal.fault({
        path: API.decide,
        status: 500,
        body: JSON.stringify({ Message: refusal }),
        times: 1,
      });
      await portal.clearJournal();
      await approve.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      for (const row of picked) await expect(alert).toContainText(row.EPNUM);
      await shot(page, `confirm-${language}`, info.project.name);
      // Opening the confirmation must not send anything; the decisions start with the button
      // inside it.
      expect(await portal.journal()).toEqual([]);
      await alert.getByRole('button', { name: t.confirmOk, exact: true }).click();

      // The run shows how far it is, with a way to stop it; it takes all input meanwhile.
      const progress = page.locator('ion-alert:not(.overlay-hidden)', { hasText: t.approving });
      await expect(progress.getByRole('button', { name: t.stop })).toBeVisible();
      const summary = list.locator('.summary');
      await expect(summary).toBeVisible({ timeout: 15_000 });
      // Exactly three paragraphs in this order: two of three approved, the heading, and one line
      // with the refused number and the portal's own message. A refusal in the first position must
      // not end the run.
      await expect(summary.locator('p')).toHaveText([
        t.approved(2, 3),
        t.failedHeading,
        `Req Nº ${picked[0].EPNUM}: ${refusal}`,
      ]);
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await shot(page, `summary-${language}`, info.project.name);

      // Read before toApprove is called again, so that the test's own question to the portal is
      // not part of what is compared.
      const journal = await portal.journal();
      expect(journal.map((call) => call.path)).toEqual([
        API.decide,
        API.decide,
        API.decide,
        API.summaries,
      ]);
      // The bodies have to follow the order of picked. The user id travels as a string and the
      // document id as a number, and toEqual tells the two apart.
      expect(journal.slice(0, 3).map((call) => JSON.parse(call.body ?? '{}'))).toEqual(
        picked.map((row) => ({ usuarioId: '1001', documentoId: row.Id, situacao: 'A' })),
      );
      // Each approval went out after the one before it was answered.
      for (let i = 1; i < 3; i++) expect(journal[i].at).toBeGreaterThan(journal[i - 1].at);

      // The list is what the portal now reports; the badge keeps the hub's load.
      const now = await toApprove();
      await expect(list.locator('requisition-row .numero')).toHaveText(
        now.map((row) => `Req Nº ${row.EPNUM}`),
      );
      await expect(
        page
          .locator('page-eapproval ion-tab-button', { hasText: 'A Aprovar' })
          .locator('ion-badge'),
      ).toHaveText('6');
      await expect(list.locator('ion-footer')).toHaveCount(0);
      await summary.getByRole('button', { name: 'OK' }).click();
      await expect(summary).toHaveCount(0);
    });

    test('stopping a run: the decision under way ends, no other is sent, the summary names them', async ({
      page,
    }) => {
      await openHub(page);
      const list = page.locator('page-aprovar');
      const picked = (await toApprove()).slice(0, 3);
      await list.getByRole('button', { name: t.select, exact: true }).click();
      for (const row of picked) {
        await list.getByRole('checkbox', { name: new RegExp(`Req Nº ${row.EPNUM}`) }).check();
      }
      // Long enough for the tap on "stop" to land while the first decision is under way.
      await portal.fault({ path: API.decide, delayMs: 4000, times: 1 });
      await portal.clearJournal();
      await list
        .locator('ion-footer')
        .getByRole('button', { name: t.approveN(3) })
        .click();
      await page
        .locator('ion-alert')
        .getByRole('button', { name: t.confirmOk, exact: true })
        .click();
      const progress = page.locator('ion-alert:not(.overlay-hidden)', { hasText: t.approving });
      // Tapped while the first decision is still waiting for its delayed answer, so that one
      // finishes and the other two are left unsent.
      await progress.getByRole('button', { name: t.stop }).click();

      const summary = list.locator('.summary');
      await expect(summary).toBeVisible({ timeout: 15_000 });
      // The decision already on its way counts as approved, which gives 1 of 3, and the remaining
      // two are named in the order they were picked. No heading for refusals appears, because
      // nothing was refused.
      await expect(summary.locator('p')).toHaveText([
        t.approved(1, 3),
        t.notSent(2, `${picked[1].EPNUM}, ${picked[2].EPNUM}`),
      ]);
      // One decision and then one reload: the list is fetched again even when the run was cut
      // short.
      expect((await portal.journal()).map((call) => call.path)).toEqual([
        API.decide,
        API.summaries,
      ]);
    });

    test('leaving selection mode changes nothing', async ({ page }) => {
      await openHub(page);
      const list = page.locator('page-aprovar');
      const before = await numbers(list.locator('requisition-row'));
      await portal.clearJournal();

      await list.getByRole('button', { name: t.select, exact: true }).click();
      const boxes = list.getByRole('checkbox');
      // Ticks the first and third rows, so the footer has to count ticked boxes and show two.
      await boxes.nth(0).check();
      await boxes.nth(2).check();
      await expect(list.locator('ion-footer .count')).toHaveText(t.selected(2));
      await list.getByRole('button', { name: t.cancel, exact: true }).click();

      await expect(list.getByRole('checkbox')).toHaveCount(0);
      await expect(list.locator('ion-footer')).toHaveCount(0);
      expect(await numbers(list.locator('requisition-row'))).toEqual(before);
      // From entering selection mode to cancelling it, no request may reach the portal.
      expect(await portal.journal()).toEqual([]);
      // Back in, nothing is still ticked.
      await list.getByRole('button', { name: t.select, exact: true }).click();
      await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(0);
    });
  });
}
