/*
 * Works through the approvals hub with the `phone` driver and compares what the screen shows with
 * what the portal received. Tests enter by `openHub`, and those about a single requisition go on
 * with `openRequisition`, which is given the request date. Where decisions are checked, the
 * portal's journal is cleared just before the deciding tap, so `decisions` returns nothing older.
 * The row counts build on the same starting data: 6 rows to approve become 5 after one approval
 * and 3 after a bulk approval of three.
 */
import { API, REQ } from '../flows';
import { expect, portal, test } from './fixtures';
import { SECTIONS, detailValue, openHub, openRequisition } from './journeys';

/**
 * Starting state of each tab, keyed by its screen's element. The key order matters, because the
 * labels are compared with the tab bar from left to right. A null badge means the tab shows none.
 * The labels are expected unchanged in both languages.
 */
const TABS = {
  'page-aprovar': { label: 'A Aprovar', rows: 6, badge: '6' },
  'page-emandamento': { label: 'Em Andamento', rows: 4, badge: '4' },
  'page-aprovado': { label: 'Aprovado', rows: 3, badge: null },
  'page-cancelado': { label: 'Cancelado', rows: 3, badge: null },
} as const;

const HUB_TITLE = { pt: 'Minhas Requisições', en: 'My Requisitions' } as const;
/**
 * The number shown on screen, which is not the id sent to the portal: this requisition is decided
 * as `documentoId` 1.
 */
const EPNUM = { standard: '4500012345' } as const;

interface StoredRequisition {
  status: string;
  motivo: string | null;
}

/**
 * A call without a body becomes a null entry instead of making `JSON.parse` throw, so it shows up
 * as a mismatch in the comparison.
 */
const decisions = async () =>
  (await portal.calls(API.decide)).map((call) => JSON.parse(call.body ?? 'null') as unknown);

/**
 * `as const` keeps this a two-element tuple, which is what lets it be spread into the arguments of
 * `tap`.
 */
const tab = (label: string) => ['page-eapproval ion-tab-button', label] as const;

for (const language of ['pt', 'en'] as const) {
  test.describe(`approvals hub in ${language}`, () => {
    test.use({ language });

    test('the four tabs with their rows and badges, from one load', async ({ phone }) => {
      await openHub(phone, SECTIONS[language].approvals);
      expect(await phone.texts('page-eapproval > ion-header ion-title')).toEqual([
        HUB_TITLE[language],
      ]);
      expect(await phone.texts('page-eapproval ion-tab-button ion-label')).toEqual(
        Object.values(TABS).map((t) => t.label),
      );
      for (const [screen, expected] of Object.entries(TABS)) {
        await phone.tap(...tab(expected.label));
        await expect.poll(() => phone.count(`${screen} requisition-row`)).toBe(expected.rows);
        // Every row has its four lines, the last one the request date.
        const dates = await phone.texts(`${screen} requisition-row .data`);
        // Ties the number of dates to the number of rows, so a row without a date cannot slip
        // through the pattern check in the loop below.
        expect(dates).toHaveLength(expected.rows);
        for (const date of dates) expect(date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
        expect(
          await phone.each(
            'page-eapproval ion-tab-button',
            'return el.querySelector("ion-badge")?.textContent?.trim() ?? null',
            expected.label,
          ),
        ).toEqual([expected.badge]);
      }
      // Read after all four tabs were visited: a single entry, for user 1001, means that switching
      // tabs loaded nothing again.
      const loads = await portal.calls(API.summaries);
      expect(loads.map((call) => new URLSearchParams(call.query).get('id'))).toEqual(['1001']);
    });
  });
}

test.describe('requisitions', () => {
  test('a detail in each of the three layouts, with the dates written as the portal meant', async ({
    phone,
  }) => {
    await openHub(phone);
    const detail = 'page-eapproval-detail';
    // Waits until the detail is gone and the page is at rest, because the next step picks a row in
    // the list and then reads the same detail selectors.
    const back = async () => {
      // Ionic moves the button's name into its shadow root.
      await phone.tap(`${detail} ion-buttons[slot="start"] ion-button`);
      await phone.hides(detail);
      await phone.settled();
    };

    await openRequisition(phone, REQ.standard.date);
    expect(await phone.texts(`${detail} .heading`)).toEqual([`Req No.: ${EPNUM.standard}`]);
    // The expected values differ in form on purpose of the check: '2024-03-04T09:12:00' here,
    // '01/03/2024 14:05' in the next layout. Exact strings catch any reformatting or time zone
    // shift.
    expect(await detailValue(phone, 'Data da Solicitação')).toEqual(['2024-03-04T09:12:00']);
    expect(await detailValue(phone, 'Solicitante')).toEqual(['Bruno Costa']);
    // The wide table widens the whole layout, which a finger then moves sideways as one.
    const sideways = await phone.run<number[]>(`
      return document.querySelector('page-eapproval-detail ion-content').getScrollElement()
        .then((area) => { area.scrollLeft = 80; return [area.scrollWidth, area.clientWidth, area.scrollLeft]; });
    `);
    // The script returns scroll width, visible width and scroll position. Browsers clamp the
    // position to the overflow, so reading 80 back means at least 80 pixels lie out of view.
    expect(sideways[0]).toBeGreaterThan(sideways[1]);
    expect(sideways[2]).toBe(80);
    await back();

    await openRequisition(phone, REQ.demand.date);
    expect(await phone.count(`${detail} .layout`)).toBe(1);
    expect(await detailValue(phone, 'Data da Solicitação')).toEqual(['01/03/2024 14:05']);
    expect(await phone.texts(`${detail} .attachment`)).toEqual([
      'modelo-painel.pptx',
      'indicadores-2023.xlsx',
    ]);
    await back();

    await openRequisition(phone, REQ.deploy.date);
    expect(await detailValue(phone, 'Data da Solicitação')).toEqual(['03/03/2024 18:40']);
    expect(await phone.texts(`${detail} .four-cells .value`)).toEqual(['09/03/2024 22:00']);
    expect(await phone.each(`${detail} .checks ion-checkbox`, 'return el.checked')).toEqual([
      true,
      false,
      true,
      false,
    ]);
    await back();

    await openRequisition(phone, REQ.both.date);
    // One requisition can fill two layouts; the list fixes both their number and their order,
    // demand before deploy.
    expect(await phone.each(`${detail} .layout`, 'return el.className')).toEqual([
      expect.stringContaining('demand'),
      expect.stringContaining('deploy'),
    ]);
  });

  test('approve: the portal records it, the toast says so, the list follows', async ({ phone }) => {
    await openHub(phone);
    await openRequisition(phone, REQ.standard.date);
    await portal.clearJournal();
    await phone.tap('page-eapproval-detail ion-button', 'APROVAR');
    await phone.shows('.toast-message', `Requisição ${EPNUM.standard} aprovada com sucesso.`);
    expect(await decisions()).toEqual([{ usuarioId: '1001', documentoId: 1, situacao: 'A' }]);
    // The request body shows what the app sent; this reads what the portal stored as a result.
    expect(((await portal.requisition(1)) as StoredRequisition).status).toBe('approved');
    await phone.hides('page-eapproval-detail');
    // Polled because the list may still hold the approved row when the detail has gone; 6 rows
    // less one leaves 5.
    await expect.poll(() => phone.count('page-aprovar requisition-row')).toBe(5);
    expect(await phone.texts('page-aprovar requisition-row .data')).not.toContain(
      REQ.standard.date,
    );
  });

  test('reject with a typed reason: sent as typed, then the app starts again', async ({
    phone,
  }) => {
    // The 'ç' also checks that accented text reaches the portal intact.
    const motivo = 'Orçamento do trimestre esgotado';
    await openHub(phone);
    await openRequisition(phone, REQ.standard.date);
    await phone.tap('page-eapproval-detail ion-button', 'REJEITAR');
    await phone.shows('ion-alert .alert-title', 'Reprovar');
    await phone.fill('ion-alert input', motivo);
    await portal.clearJournal();
    await phone.tap('ion-alert button.alert-button', 'OK');
    await phone.shows('.toast-message', `Requisição ${EPNUM.standard} reprovada.`);
    // The same shape as an approval, with 'R' for `situacao` and the extra `motivo`, which the
    // approval test's exact comparison does not allow.
    expect(await decisions()).toEqual([
      { usuarioId: '1001', documentoId: 1, situacao: 'R', motivo },
    ]);
    expect(await portal.requisition(1)).toMatchObject({ status: 'rejected', motivo });
    // Unlike an approval, which leads back to the list, a rejection ends on home with the hub
    // removed from the page.
    await phone.shows('page-home .tiles button');
    expect(await phone.count('page-eapproval')).toBe(0);
  });

  test('bulk approval: three picked, confirmed, approved one after another', async ({ phone }) => {
    await openHub(phone);
    const list = 'page-aprovar';
    await phone.tap(`${list} .bar-action`, 'Selecionar');
    // In the list's order (newest first), which is the order they are sent in.
    const picked = [REQ.deploy.date, REQ.demand.date, REQ.both.date];
    for (const date of picked) await phone.tap(`${list} selectable-row label.pick`, date);
    await phone.shows(`${list} ion-footer .count`, '3 selecionada(s)');
    await phone.tap(`${list} ion-footer button.approve`, 'Aprovar (3)');
    await phone.shows('ion-alert .alert-wrapper');
    // Cleared with the confirmation already open, so the journal holds just what the confirming
    // tap sets off.
    await portal.clearJournal();
    await phone.tap('ion-alert button.alert-button', 'Aprovar');
    await phone.shows(`${list} .summary p`, 'O portal aprovou 3 de 3.');
    await phone.settled();
    // The exact sequence matters: the three decisions come first and the summaries are loaded once
    // at the end, not after each decision.
    expect((await portal.journal()).map((call) => call.path)).toEqual([
      API.decide,
      API.decide,
      API.decide,
      API.summaries,
    ]);
    expect(await decisions()).toEqual(
      [REQ.deploy.id, REQ.demand.id, REQ.both.id].map((documentoId) => ({
        usuarioId: '1001',
        documentoId,
        situacao: 'A',
      })),
    );
    await expect.poll(() => phone.count(`${list} requisition-row`)).toBe(3);
    expect(await phone.count(`${list} ion-footer`)).toBe(0);
  });

  test('search in a list: as one types, nothing found, cleared', async ({ phone }) => {
    await openHub(phone);
    const list = 'page-aprovar';
    const field = `${list} list-search input`;
    // The last four digits, '2345' out of '4500012345', so a match inside the number has to be
    // enough to find the row.
    await phone.fill(field, EPNUM.standard.slice(-4));
    await expect
      .poll(() => phone.texts(`${list} requisition-row .numero`))
      .toEqual([`Req Nº ${EPNUM.standard}`]);
    // Enter puts the keyboard away (the field lets go of the focus) and keeps the search.
    await phone.pressEnter();
    // `matches` gives false once the focus is elsewhere, and the fallback covers a page with no
    // active element.
    await expect
      .poll(() => phone.run('return document.activeElement?.matches("list-search input") ?? false'))
      .toBe(false);
    expect(await phone.texts(`${list} requisition-row .numero`)).toEqual([
      `Req Nº ${EPNUM.standard}`,
    ]);
    await phone.fill(field, 'ZZZ-nada');
    await phone.shows(`${list} .no-match`, 'Nada encontrado para “ZZZ-nada”');
    expect(await phone.count(`${list} requisition-row`)).toBe(0);
    // Clearing must bring back the 6 rows and also empty the field itself, which the last line
    // checks.
    await phone.tap(`${list} list-search button.clear`);
    await expect.poll(() => phone.count(`${list} requisition-row`)).toBe(6);
    expect(await phone.value(field)).toBe('');
  });
});
