/*
 * Runs the hub with its real list holder and publishing channel while the portal's reply is a
 * promise each test settles itself. `setUp` records indicator, request, publication and toast in
 * one `log`, so the tests can compare their order as well as their presence. Tests settle the
 * reply, wait with `settle` until the log is long enough, and then read the hub's or first tab's
 * signals. `firstTab` is awaited separately, since that screen's code arrives by dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Indicators } from '../../../core/indicators';
import { TextCatalogue } from '../../../core/text-catalogue';
import { SCREEN_LOADERS, type ScreenLoaders } from '../../../core/screen-navigator';
import { LocalStore } from '../../../providers/portal/local-store';
import { PORTAL_CONFIG } from '../../../providers/portal/portal-config';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../../../providers/qorapiservice/to-approve';
import { AprovarPage } from '../lists/aprovar.page';
import { EapprovalPage, LOAD_FAILED } from './eapproval.page';

/**
 * The promise executor runs synchronously, so both functions are already the real ones when the
 * object is returned; the empty ones only satisfy the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const ids = (rows: RequisitionSummary[]) => rows.map((r) => r.Id);

/** The hub over the real to-approve channel and list; only the portal's reply is scripted. */
function setUp(leftByAnEarlierVisit?: RequisitionSummary[]) {
  const log: string[] = [];
  const reply = deferred<RequisitionSummary[]>();
  const indicators = {
    owned: () => (log.push('indicator up'), { dismiss: () => log.push('indicator closed') }),
    toast: async (text: string) => void log.push(`toast ${text}`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: LocalStore.inMemory({ userId: '1001', token: 'tk' }) },
      { provide: PORTAL_CONFIG, useValue: { baseUrl: 'http://127.0.0.1:1', timeLimitMs: 30_000 } },
      { provide: Indicators, useValue: indicators },
      { provide: ModalController, useValue: {} },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
      // The tab screens' code arrives by a dynamic import, as the shell's table gives it.
      {
        provide: SCREEN_LOADERS,
        useValue: {
          AprovarPage: () => import('../lists/aprovar.page').then((m) => m.AprovarPage),
          EmandamentoPage: () => import('../lists/emandamento.page').then((m) => m.EmandamentoPage),
          AprovadoPage: () => import('../lists/aprovado.page').then((m) => m.AprovadoPage),
          CanceladoPage: () => import('../lists/cancelado.page').then((m) => m.CanceladoPage),
        } as Partial<ScreenLoaders>,
      },
    ],
  });
  // Only the tab hosts: the tab container itself is Ionic's and is exercised end to end.
  TestBed.overrideComponent(EapprovalPage, {
    set: {
      template: `<ng-container #tabHost /><ng-container #tabHost />
        <ng-container #tabHost /><ng-container #tabHost />`,
      imports: [],
      schemas: [],
    },
  });
  // The first tab is judged by its signals alone, so its template and child components are left
  // out.
  TestBed.overrideComponent(AprovarPage, { set: { template: '', imports: [] } });
  const api = TestBed.inject(QorapiserviceProvider);
  // Each call gets the same promise, so settling it once answers every request made through this
  // mock.
  vi.spyOn(api, 'getRequisicaoDoUsuario').mockImplementation((id) => {
    log.push(`request ${String(id)}`);
    return reply.promise;
  });
  api.eventEmitterDocumentos.subscribe((rows) => log.push(`publish ${ids(rows).join(',')}`));
  // Has to come before the hub is created: the hub takes its place in the order of arrivals when
  // constructed, and these rows must count as older.
  if (leftByAnEarlierVisit) TestBed.inject(ToApproveList).put(leftByAnEarlierVisit);
  const fixture = TestBed.createComponent(EapprovalPage);
  fixture.detectChanges();
  // Repeats until the tab exists. The tick lets rendering go on, and the failing `expect` is what
  // makes `waitFor` try again.
  const firstTab = async () => {
    const found = await vi.waitFor(() => {
      TestBed.tick();
      const el = fixture.debugElement.query((e) => e.componentInstance instanceof AprovarPage);
      expect(el).not.toBeNull();
      return el.componentInstance as AprovarPage;
    });
    return found;
  };
  return { log, reply, api, page: fixture.componentInstance, firstTab };
}

// The reply handling runs on later turns: give the hub real turns to finish.
const settle = (log: string[], count: number) =>
  vi.waitFor(() => {
    TestBed.tick();
    // At least, not exactly, so that entries arriving together do not break the wait; the tests
    // compare the contents afterwards.
    expect(log.length).toBeGreaterThanOrEqual(count);
  });

describe('EapprovalPage', () => {
  it('publishes as soon as the reply is there; the first tab shows it; the badge keeps the load', async () => {
    const { log, reply, api, page, firstTab } = setUp();
    expect(log).toEqual(['indicator up', 'request 1001']);

    // Answered before the first tab's code has arrived: nothing waits for that screen.
    reply.resolve([
      { Id: 1, Tab: 'MinhasAprovacoes' },
      { Id: 2, Tab: 'EmAndamento' },
      { Id: 3, Tab: 'MinhasAprovacoes' },
      { Id: 4, Tab: 'Aprovado' },
    ]);
    // Four entries: the two from opening, then the publication and the closed indicator.
    await settle(log, 4);
    expect(log.slice(2)).toEqual(['publish 1,3', 'indicator closed']);
    expect(ids(page.listaEmAndamento())).toEqual([2]);
    // Row 4 says `Aprovado`, which is not the value this tab collects (`Aprovados`), so it lands
    // in no list.
    expect(page.listaAprovado()).toEqual([]);

    const aprovar = await firstTab();
    expect(ids(aprovar.listaAAprovar())).toEqual([1, 3]);

    // An approval's reload republishes: the first tab follows, the badge does not.
    api.setDocumentosAprovacao([{ Id: 3, Tab: 'MinhasAprovacoes' }]);
    TestBed.tick();
    expect(ids(aprovar.listaAAprovar())).toEqual([3]);
    expect(ids(page.listaAAprovar())).toEqual([1, 3]);
    // Still 2, from the rows 1 and 3 of the load, although the current list is down to one. The
    // brackets reach a protected member.
    expect(page['badges']()['aprovar']).toBe(2);
  });

  it('a new visit never shows the list an earlier one left', async () => {
    const { log, reply, firstTab } = setUp([{ Id: 9, Tab: 'MinhasAprovacoes' }]);
    // Taken before the reply, so an old row 9 would show here if it were let through.
    const aprovar = await firstTab();
    expect(aprovar.listaAAprovar()).toEqual([]);

    reply.resolve([{ Id: 5, Tab: 'MinhasAprovacoes' }]);
    await settle(log, 4);
    expect(ids(aprovar.listaAAprovar())).toEqual([5]);
  });

  it("a second hub's failed load leaves the first hub's list and load state alone", async () => {
    const { log, reply, api, firstTab } = setUp();
    reply.resolve([{ Id: 1, Tab: 'MinhasAprovacoes' }]);
    await settle(log, 4);
    const aprovar = await firstTab();
    expect(ids(aprovar.listaAAprovar())).toEqual([1]);

    const second = deferred<RequisitionSummary[]>();
    // Only the second hub meets this mock; the first already has its rows. It logs no request.
    vi.mocked(api.getRequisicaoDoUsuario).mockImplementation(() => second.promise);
    const other = TestBed.createComponent(EapprovalPage);
    other.detectChanges();
    second.reject(new Error('500'));
    // Four entries from the first hub, then the second's indicator going up and closing. The
    // failure handling runs in one go, so its state is set by then.
    await settle(log, 6);

    TestBed.tick();
    expect(ids(aprovar.listaAAprovar())).toEqual([1]);
    expect(aprovar['family'].failed()).toBe(false);
  });

  it('a failed load closes the indicator and tells the user how to try again', async () => {
    const { log, reply, firstTab } = setUp();
    reply.reject(new Error('500'));
    await settle(log, 4);
    // No publication in between: a failure must not touch the shared list.
    expect(log.slice(2)).toEqual(['indicator closed', `toast ${LOAD_FAILED}`]);
    // The first tab, created after the failure, says so too.
    const aprovar = await firstTab();
    await vi.waitFor(() => {
      TestBed.tick();
      expect(aprovar['family'].failed()).toBe(true);
    });
  });
});
