/*
 * Pins down how a bulk approval treats each kind of answer, using a fake portal whose log shows
 * the exchanges in order. A test states an outcome per row Id and, where it matters, which Ids the
 * portal still offers for decision. It then compares the log, the result, or the lines that
 * summaryLines builds from the result.
 */
import { PortalFailure } from '../../providers/portal/portal-failure';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { type BulkApi, approveSeveral } from './bulk-approval';
import { summaryLines } from './bulk-summary';

const rows: RequisitionSummary[] = [1, 2, 3, 4].map((Id) => ({ Id, EPNUM: `00450${Id}` }));

/** A portal that answers each approval as `outcomes` says, and logs every exchange in order. */
function fakePortal(outcomes: Record<number, unknown>, stillOpen: number[] = []) {
  const log: string[] = [];
  let inFlight = 0;
  const api: BulkApi = {
    storedUserId: () => '1001',
    async ToApprove(id) {
      inFlight++;
      log.push(`approve ${String(id)}${inFlight > 1 ? ' (in parallel!)' : ''}`);
      // The counter can show an overlap only because of this pause: without it each call would
      // finish before another could begin, and "(in parallel!)" would never be logged.
      await Promise.resolve();
      inFlight--;
      // An Error outcome is thrown, any other value is the reply, and a row with no entry is
      // approved with the portal's sentence.
      const outcome = outcomes[id as number];
      if (outcome instanceof Error) throw outcome;
      return outcome ?? `Requisição ${String(id)} aprovada`;
    },
    async getRequisicoesPorId(_user, id) {
      log.push(`ask ${String(id)}`);
      // With stillOpen left empty this is false for every Id, which the tests expect to be taken
      // as already decided.
      return { MostrarBotoes: stillOpen.includes(id as number) };
    },
    async getRequisicaoDoUsuario(user) {
      log.push(`reload ${String(user)}`);
      // Two rows under different tabs: only the one in MinhasAprovacoes may be published, hence
      // "publish 9" in the expected logs.
      return [
        { Id: 9, Tab: 'MinhasAprovacoes' },
        { Id: 8, Tab: 'Aprovados' },
      ];
    },
    setDocumentosAprovacao: (list) => void log.push(`publish ${list.map((r) => r.Id).join(',')}`),
  };
  return { api, log };
}

const text = (key: string, values: Record<string, string | number> = {}) =>
  `${key}${Object.keys(values).length ? ' ' + JSON.stringify(values) : ''}`;

describe('approveSeveral', () => {
  it('one after the other, a refusal does not stop the rest, then one reload and one publication', async () => {
    const { api, log } = fakePortal({
      2: new PortalFailure(500, { Message: 'Alçada insuficiente' }),
      3: new PortalFailure(409, { Message: 'Já decidida' }),
      4: new PortalFailure(undefined),
    });
    const progress: string[] = [];
    const result = await approveSeveral(rows, api, (c, t) => progress.push(`${c}/${t}`));

    // Only the 409 and the missing reply lead to a question; the 500 counts as a refusal straight
    // away, so no "ask 2" appears.
    expect(log).toEqual([
      'approve 1',
      'approve 2',
      'approve 3',
      'ask 3',
      'approve 4',
      'ask 4',
      'reload 1001',
      'publish 9',
    ]);
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    // The portal no longer offers 3 and 4: they were decided, so they count as approved.
    expect(result.approved.map((r) => r.Id)).toEqual([1, 3, 4]);
    expect(summaryLines(result, text)).toEqual([
      'lists.SUMMARY_APPROVED {"approved":3,"total":4}',
      'lists.SUMMARY_FAILED',
      'Req Nº 004502: Alçada insuficiente',
    ]);
  });

  it.each([
    ['no reply, still open', new PortalFailure(undefined), 'lists.SUMMARY_NO_REPLY'],
    ['a 409 still open, its message', new PortalFailure(409, { Message: 'x' }), 'x'],
    [
      'a 500 without a message',
      new PortalFailure(500, '"erro"'),
      'lists.SUMMARY_STATUS {"status":500}',
    ],
    [
      'a blank message',
      new PortalFailure(503, { Message: ' ' }),
      'lists.SUMMARY_STATUS {"status":503}',
    ],
  ])('%s counts as refused', async (_case, failure, reason) => {
    const { api } = fakePortal({ 1: failure }, [1]);
    const result = await approveSeveral(rows.slice(0, 1), api, () => undefined);
    // The first summary line, with the approved count, is left out of this comparison.
    expect(summaryLines(result, text).slice(1)).toEqual([
      'lists.SUMMARY_FAILED',
      `Req Nº 004501: ${reason}`,
    ]);
  });

  it('a 2xx page that is no decision reply is asked of the portal, never counted as approved', async () => {
    const page = '<!doctype html><html><body>Wi-Fi login</body></html>';
    const { api, log } = fakePortal({ 1: page, 2: page }, [2]);
    const result = await approveSeveral(rows.slice(0, 2), api, () => undefined);
    expect(log).toEqual(['approve 1', 'ask 1', 'approve 2', 'ask 2', 'reload 1001', 'publish 9']);
    // Both rows got the same page, so only the portal's answer separates them: 1 is no longer
    // offered, 2 still is.
    expect(result.approved.map((r) => r.Id)).toEqual([1]);
    expect(result.refused.map((r) => r.row.Id)).toEqual([2]);
  });

  it('a 401 ends the run at once: nothing more is sent, nothing published', async () => {
    const { api, log } = fakePortal({ 2: new PortalFailure(401) });
    const result = await approveSeveral(rows, api, () => undefined);
    expect(result.signedOut).toBe(true);
    // Rows 3 and 4 are never sent, and no "reload" line follows either.
    expect(log).toEqual(['approve 1', 'approve 2']);
  });

  it('a failed reload still gives the summary, with nothing published', async () => {
    const { api, log } = fakePortal({});
    api.getRequisicaoDoUsuario = () => Promise.reject(new PortalFailure(undefined));
    const result = await approveSeveral(rows.slice(0, 2), api, () => undefined);
    expect(result.approved).toHaveLength(2);
    expect(log.filter((line) => line.startsWith('publish'))).toEqual([]);
  });
});
