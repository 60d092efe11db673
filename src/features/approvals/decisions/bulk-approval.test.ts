/*
 * Runs approveSeveral through the real DecisionWorkflow against an in-memory portal. The portal
 * appends each exchange to a log array, and the tests compare that log with the exact order they
 * expect. They then check how the rows were sorted into approved, refused and not sent, and the
 * lines summaryLines makes of that result. The replies and the reloaded list are set separately,
 * so a test can let the two disagree.
 */
import { PortalFailure } from '../../../providers/portal/portal-failure';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { type BulkApi, type BulkControl, approveSeveral } from './bulk-approval';
import { summaryLines } from '../lists/bulk-summary';

/**
 * The Id is what the outcomes and the log use, while EPNUM is what the summary shows: Id 2 becomes
 * 004502.
 */
const rows: RequisitionSummary[] = [1, 2, 3, 4].map((Id) => ({ Id, EPNUM: `00450${Id}` }));

/**
 * A portal that answers each approval as `outcomes` says and logs every exchange in order. Its
 * list after the run still shows the requisitions in `stillOpen` (and an unrelated 9).
 */
function fakePortal(outcomes: Record<number, unknown>, stillOpen: number[] = []) {
  const log: string[] = [];
  // Rises when an approval starts and falls when it settles. A second approval started in between
  // would find it at 2 and log "(in parallel!)", which breaks the exact log comparisons.
  let inFlight = 0;
  const api: BulkApi = {
    storedUserId: () => '1001',
    async ToApprove(id) {
      inFlight++;
      log.push(`approve ${String(id)}${inFlight > 1 ? ' (in parallel!)' : ''}`);
      // Keeps the approval pending for a moment. Without this the count would be back at 0 before
      // the caller could start another one.
      await Promise.resolve();
      inFlight--;
      const outcome = outcomes[id as number];
      if (outcome instanceof Error) throw outcome;
      // An outcome of '' or 'OK' is returned as it stands; an Id without an outcome gets an
      // ordinary approval text.
      return outcome ?? `Requisição ${String(id)} aprovada`;
    },
    async getRequisicoesPorId(_user, id) {
      log.push(`ask ${String(id)}`);
      return { MostrarBotoes: stillOpen.includes(id as number) };
    },
    async getRequisicaoDoUsuario(user) {
      log.push(`reload ${String(user)}`);
      // Row 8 sits in another tab and must not be published: with `stillOpen` [2] the log ends in
      // "publish 2,9".
      return [
        ...stillOpen.map((Id) => ({ Id, Tab: 'MinhasAprovacoes' })),
        { Id: 9, Tab: 'MinhasAprovacoes' },
        { Id: 8, Tab: 'Aprovados' },
      ];
    },
    setDocumentosAprovacao: (list) => void log.push(`publish ${list.map((r) => r.Id).join(',')}`),
  };
  return { api, log };
}

/**
 * Prints the key and its values instead of a translation, so the expected lines don't depend on
 * the wording of any language.
 */
const text = (key: string, values: Record<string, string | number> = {}) =>
  `${key}${Object.keys(values).length ? ' ' + JSON.stringify(values) : ''}`;

/**
 * By default nothing ends the run early: no stop is asked for and the clock never reaches an
 * infinite deadline.
 */
const control = (over: Partial<BulkControl> = {}): BulkControl => ({
  progress: () => undefined,
  stopRequested: () => false,
  deadline: Number.POSITIVE_INFINITY,
  ...over,
});

describe('approveSeveral', () => {
  it('one after the other, a refusal does not stop the rest, then one reload and one publication', async () => {
    const { api, log } = fakePortal(
      {
        2: new PortalFailure(500, { Message: 'Alçada insuficiente' }),
        3: new PortalFailure(409, { Message: 'Já decidida' }),
      },
      [2],
    );
    const progress: string[] = [];
    const result = await approveSeveral(
      rows,
      api,
      control({ progress: (c, t) => progress.push(`${c}/${t}`) }),
    );

    // The 500 for 2 is a clear refusal, so nothing is asked about it. The 409 for 3 may hide a
    // decision, so "ask 3" comes before 4 is sent.
    expect(log).toEqual([
      'approve 1',
      'approve 2',
      'approve 3',
      'ask 3',
      'approve 4',
      'reload 1001',
      'publish 2,9',
    ]);
    expect(progress).toEqual(['1/4', '2/4', '3/4', '4/4']);
    // The portal no longer lists 3: it was decided, so it counts as approved.
    expect(result.approved.map((r) => r.Id)).toEqual([1, 3, 4]);
    expect(summaryLines(result, text)).toEqual([
      'lists.SUMMARY_APPROVED {"approved":3,"total":4}',
      'lists.SUMMARY_FAILED',
      'Req Nº 004502: Alçada insuficiente',
    ]);
  });

  it('counts what the reloaded list shows, not the replies: a proxy\'s "OK" is no approval', async () => {
    // Any text counts as a decision reply, so 2 and 3 are not asked about. It is the reloaded list
    // that moves them to the refused ones, with `stillListed` as the reason.
    const { api } = fakePortal({ 2: 'OK', 3: 'OK' }, [2, 3]);
    const result = await approveSeveral(rows, api, control());
    expect(result.approved.map((r) => r.Id)).toEqual([1, 4]);
    expect(summaryLines(result, text)).toEqual([
      'lists.SUMMARY_APPROVED {"approved":2,"total":4}',
      'lists.SUMMARY_FAILED',
      'Req Nº 004502: lists.SUMMARY_STILL_LISTED',
      'Req Nº 004503: lists.SUMMARY_STILL_LISTED',
    ]);
  });

  it.each([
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
    // Id 1 stays in the reloaded list, so it is refused whatever its verdict; the failure decides
    // the reason alone. Row 2 is approved, and its count line is cut off by slice(1).
    const { api } = fakePortal({ 1: failure }, [1]);
    const result = await approveSeveral(rows.slice(0, 2), api, control());
    expect(summaryLines(result, text).slice(1)).toEqual([
      'lists.SUMMARY_FAILED',
      `Req Nº 004501: ${reason}`,
    ]);
  });

  it('a decision without any reply ends the run: the rest is not sent, the list is reloaded', async () => {
    // A failure without a status means no reply. The run asks about 2, finds it open and breaks at
    // index 1, so the rows from index 2 on, 3 and 4, are not sent.
    const { api, log } = fakePortal({ 2: new PortalFailure(undefined) }, [2]);
    const result = await approveSeveral(rows, api, control());
    expect(log).toEqual(['approve 1', 'approve 2', 'ask 2', 'reload 1001', 'publish 2,9']);
    expect(summaryLines(result, text)).toEqual([
      'lists.SUMMARY_APPROVED {"approved":1,"total":4}',
      'lists.SUMMARY_FAILED',
      'Req Nº 004502: lists.SUMMARY_NO_REPLY',
      'lists.SUMMARY_NOT_SENT {"count":2,"numbers":"004503, 004504"}',
    ]);
  });

  // Both limits are read before a row is sent. After two approvals the check for row 3 sees the
  // stop, or a clock of 100 against a deadline of 100, which already counts as past.
  it.each([
    ['the user stops it', (after: () => number) => ({ stopRequested: () => after() >= 2 })],
    [
      'its time budget runs out',
      (after: () => number) => ({ deadline: 100, now: () => (after() >= 2 ? 100 : 0) }),
    ],
  ])('%s: no decision starts after that, the list is reloaded', async (_case, limit) => {
    const { api, log } = fakePortal({});
    const sent = () => log.filter((line) => line.startsWith('approve')).length;
    const result = await approveSeveral(rows, api, control(limit(sent)));
    expect(log).toEqual(['approve 1', 'approve 2', 'reload 1001', 'publish 9']);
    expect(result.notSent.map((r) => r.Id)).toEqual([3, 4]);
  });

  it('a 401 ends the run at once: nothing more is sent, nothing published', async () => {
    // A 401 is not reconciled, so there is no "ask 2", and the run returns before the reload.
    const { api, log } = fakePortal({ 2: new PortalFailure(401) });
    const result = await approveSeveral(rows, api, control());
    expect(result.signedOut).toBe(true);
    expect(log).toEqual(['approve 1', 'approve 2']);
  });

  it('a failed reload counts the replies and says that the list could not be checked', async () => {
    const { api, log } = fakePortal({});
    // With no list to compare against, approval rests on the verdicts: both replies were texts, so
    // both rows count.
    api.getRequisicaoDoUsuario = () => Promise.reject(new PortalFailure(undefined));
    const result = await approveSeveral(rows.slice(0, 2), api, control());
    expect(result.approved).toHaveLength(2);
    expect(summaryLines(result, text)[1]).toBe('lists.SUMMARY_UNCHECKED');
    expect(log.filter((line) => line.startsWith('publish'))).toEqual([]);
  });
});
