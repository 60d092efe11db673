/*
 * Drives a RequisitionFamily directly, without a screen, through hand-made dependencies. It covers
 * the timing of a pull, failed and late replies, which source of rows wins, the search across a
 * refresh and the opening of the detail. fakeDeps records the calls in order and numbers
 * publications and order() from one counter, so a test can tell which came later. The refresh
 * tests run on fake timers and have to move the clock before a delayed reply arrives; the detail
 * tests use real ones.
 */
import { signal } from '@angular/core';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import type { Arrival } from '../../../providers/qorapiservice/to-approve';
import { APROVAR, APROVADO } from '../tab-table';
import type { FamilyDeps } from './requisition-family';
import { RequisitionFamily } from './requisition-family';

/**
 * The APROVADO family keeps rows 1 and 3 of this reply, the APROVAR family only row 2.
 */
const reply: RequisitionSummary[] = [
  { Id: 1, Tab: 'Aprovados' },
  { Id: 2, Tab: 'MinhasAprovacoes' },
  { Id: 3, Tab: 'Aprovados' },
  { Id: 4, Tab: 'CanceladoRejeitado' },
];
const ids = (rows: RequisitionSummary[]) => rows.map((r) => r.Id);

/** A portal whose reply to the reload comes `replyAfterMs` after the request (or fails). */
function fakeDeps(replyAfterMs: number, outcome: 'reply' | 'fail' = 'reply') {
  const calls: unknown[][] = [];
  const deps: FamilyDeps = {
    storedUserId: () => '1001',
    getRequisicaoDoUsuario: (id) => {
      // Recorded before the promise is made, so a test can check the request without moving the
      // clock.
      calls.push(['getRequisicaoDoUsuario', id]);
      return new Promise((resolve, reject) =>
        setTimeout(
          () => (outcome === 'reply' ? resolve(reply) : reject(new Error('500'))),
          replyAfterMs,
        ),
      );
    },
    modals: {
      create: async (options) => {
        calls.push(['create', options]);
        return { present: async () => calls.push(['present']) };
      },
    },
    detailScreen: async () => class FakeDetail {},
    now: () => Date.now(),
    // seq is declared further down, which works because this function is not called until fakeDeps
    // has returned.
    order: () => ++seq,
  };
  let seq = 0;
  /** A publication on the to-approve channel, next in the order of arrivals. */
  const publish = (rows: RequisitionSummary[]): Arrival => ({ rows, at: Date.now(), seq: ++seq });
  return { deps, calls, publish };
}

describe('RequisitionFamily pull-to-refresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the second case the spinner stops at 5 s with the list still empty, and the rows come at 7
  // s.
  it.each([
    { replyAt: 2000, rowsAt2s: [1, 3], rowsAt5s: [1, 3] },
    { replyAt: 7000, rowsAt2s: [], rowsAt5s: [] },
  ])('reply at $replyAt ms: the spinner stops at 5 s, the rows change at reply time', async (c) => {
    const { deps, calls } = fakeDeps(c.replyAt);
    const family = new RequisitionFamily(APROVADO, deps);
    const refresher = { complete: vi.fn() };

    family.doRefresh(refresher);
    expect(calls).toEqual([['getRequisicaoDoUsuario', '1001']]);

    await vi.advanceTimersByTimeAsync(2000);
    expect(ids(family.rows())).toEqual(c.rowsAt2s);
    expect(refresher.complete).not.toHaveBeenCalled();

    // 2000 + 2999 is 4999 ms, one short of the limit; the next millisecond must stop the spinner.
    await vi.advanceTimersByTimeAsync(2999);
    expect(refresher.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(ids(family.rows())).toEqual(c.rowsAt5s);

    // The clock is now at 7000 ms, when the slower reply arrives; the faster case must stay as it
    // was.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids(family.rows())).toEqual([1, 3]);
  });

  it('a failed reload keeps the rows and the time of the last load, and says it failed', async () => {
    vi.setSystemTime(new Date(2024, 2, 4, 14, 5));
    const { deps, publish } = fakeDeps(1000, 'fail');
    // The first tab's list as a publication left it.
    const channel = signal<Arrival | undefined>(publish([{ Id: 9, Tab: 'MinhasAprovacoes' }]));
    deps.channel = channel;
    const family = new RequisitionFamily(APROVAR, deps);
    const loadedAt = family.updatedAt();
    expect(family.failed()).toBe(false);
    const refresher = { complete: vi.fn() };

    family.doRefresh(refresher);
    // The request fails after 1 s, yet the spinner is still completed once by the end of the 5 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ids(family.rows())).toEqual([9]);
    expect(family.failed()).toBe(true);
    expect(family.updatedAt()).toBe(loadedAt);
    expect(refresher.complete).toHaveBeenCalledTimes(1);

    // A publication clears the failure; the next good reply moves the time on, and stays the
    // screen's own: a refresh publishes nothing.
    channel.set(publish([]));
    expect(family.failed()).toBe(false);
    // The failure is set again so that the good reload below has one to clear. The counter starts
    // at 1, so since 0 is earlier than any publication.
    family.hubLoad({ state: 'failed', since: 0 });
    // The family looks the function up in deps at each reload, so replacing it here takes effect.
    deps.getRequisicaoDoUsuario = async () => reply;
    await vi.advanceTimersByTimeAsync(10);
    await family.reload();
    expect(family.failed()).toBe(false);
    expect(ids(family.rows())).toEqual([2]);
    expect(channel()?.rows).toEqual([]);
    // Infinity makes the check fail if the first load had no time at all.
    expect(family.updatedAt()).toBeGreaterThan(loadedAt ?? Infinity);
  });

  it('the first tab shows what was published since its hub opened, or its own refresh if later', async () => {
    const { deps, publish } = fakeDeps(0);
    // This publication is number 1. The hub below takes its since from the same counter
    // afterwards, so it is higher and the list stays hidden.
    const channel = signal<Arrival | undefined>(publish([{ Id: 8 }]));
    deps.channel = channel;
    const family = new RequisitionFamily(APROVAR, deps);
    // Its hub opened after that publication: an earlier visit's list is not shown.
    family.hubLoad({ state: 'loading', since: deps.order() });
    expect(family.rows()).toEqual([]);

    channel.set(publish([{ Id: 1 }, { Id: 2 }]));
    expect(ids(family.rows())).toEqual([1, 2]);
    const reloading = family.reload();
    // Even a delay of 0 waits for the fake clock; without this step the await below would never
    // end.
    await vi.advanceTimersByTimeAsync(0);
    await reloading;
    expect(ids(family.rows())).toEqual([2]);
    // Another hub's approval (or approving several) publishes later still: every listener gets
    // it, and the "updated" line tells when that list was loaded.
    vi.setSystemTime(Date.now() + 60_000);
    // The clock has moved on a minute, so this time differs from that of the reload.
    const published = publish([{ Id: 5 }]);
    channel.set(published);
    expect(ids(family.rows())).toEqual([5]);
    expect(family.updatedAt()).toBe(published.at);
  });

  it('the hub load: a failure marks the list, a success dates the rows from the parameters', () => {
    const { deps } = fakeDeps(0);
    const failedHub = new RequisitionFamily(APROVAR, deps);
    failedHub.hubLoad({ state: 'failed', since: 0 });
    expect(failedHub.failed()).toBe(true);
    // With no load so far there is no time to show, only the failure.
    expect(failedHub.updatedAt()).toBeUndefined();

    const later = new RequisitionFamily(APROVADO, deps);
    later.takeParams(reply);
    // Rows from the parameters carry no time of their own; the hub's load supplies it.
    later.hubLoad({ state: 'loaded', at: 1234, since: 0 });
    expect(later.updatedAt()).toBe(1234);
    expect(later.failed()).toBe(false);
  });

  it('the search keeps its text across a refresh and filters the new rows', async () => {
    const { deps } = fakeDeps(0);
    const family = new RequisitionFamily(APROVADO, deps);
    family.takeParams([
      { Id: 1, DOCNM: 'Compra de café', Tab: 'Aprovados' },
      { Id: 2, DOCNM: 'Serviço', Tab: 'Aprovados' },
    ]);
    family.query.set('CAFE');
    expect(ids([...family.visibleRows()])).toEqual([1]);

    // Both rows match the search text, but row 4 belongs to another tab, so only row 3 may remain.
    deps.getRequisicaoDoUsuario = async () => [
      { Id: 3, DOCNM: 'Café da manhã', Tab: 'Aprovados' },
      { Id: 4, DOCNM: 'Café', Tab: 'EmAndamento' },
    ];
    await family.reload();
    expect(family.query()).toBe('CAFE');
    expect(ids([...family.visibleRows()])).toEqual([3]);
  });

  it('a discarded screen ignores its timer and its late reply', async () => {
    const { deps } = fakeDeps(3000);
    const family = new RequisitionFamily(APROVADO, deps);
    const refresher = { complete: vi.fn() };

    family.doRefresh(refresher);
    family.destroy();
    // Ten seconds take in both the reply at 3 s and the end of the spinner at 5 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(family.rows()).toEqual([]);
    expect(family.updatedAt()).toBeUndefined();
  });

  it('two pulls: the reply that arrives last decides', async () => {
    const { deps } = fakeDeps(0);
    // Handed out in the order of the requests: the first pull gets the slow reply, the second the
    // fast one.
    const replies = [
      { rows: reply, afterMs: 4000 },
      { rows: [{ Id: 7, Tab: 'Aprovados' }], afterMs: 1000 },
    ];
    deps.getRequisicaoDoUsuario = () => {
      const next = replies.shift();
      return new Promise((resolve) => setTimeout(() => resolve(next?.rows ?? []), next?.afterMs));
    };
    const family = new RequisitionFamily(APROVADO, deps);
    family.doRefresh({ complete: () => undefined });
    family.doRefresh({ complete: () => undefined });

    await vi.advanceTimersByTimeAsync(1000);
    expect(ids(family.rows())).toEqual([7]);
    // At 4 s the reply to the first pull replaces row 7, although it was asked for earlier.
    // Arrival decides, not the order of the requests.
    await vi.advanceTimersByTimeAsync(3000);
    expect(ids(family.rows())).toEqual([1, 3]);
  });
});

describe('RequisitionFamily openDetail', () => {
  it('opens the detail full-screen with the row and the stored user id, once per tap burst', async () => {
    const { deps, calls } = fakeDeps(0);
    const family = new RequisitionFamily(APROVAR, deps);
    const row: RequisitionSummary = { Id: 5, EPNUM: 'x', Tab: 'MinhasAprovacoes' };

    // The second call starts while the first is still opening, so it must not create another
    // modal.
    await Promise.all([family.openDetail(row), family.openDetail(row)]);

    const creates = calls.filter(([name]) => name === 'create');
    expect(creates).toHaveLength(1);
    expect(creates[0][1]).toMatchObject({
      componentProps: { requisicao: row, usuario: '1001' },
      cssClass: 'full-screen-modal',
    });
    // The modal is presented after it is created, so this entry comes last.
    expect(calls.at(-1)).toEqual(['present']);

    // Once the first opening is over, the same row can be opened again, which makes two in total.
    await family.openDetail(row);
    expect(calls.filter(([name]) => name === 'create')).toHaveLength(2);
  });
});
