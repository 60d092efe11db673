/*
 * Runs the hub page against hand-made fakes and checks the order of its side effects. The fakes
 * append to one shared log, and the portal's reply is a promise the test settles itself, so the
 * state before the reply can be checked apart from what follows it. Each test calls setUp, settles
 * the reply, waits for the log to grow and then compares entries from index 2 on, past the two
 * written during construction.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Indicators } from '../../ui/indicators';
import { TextCatalogue } from '../../ui/text-catalogue';
import { SCREEN_LOADERS, type ScreenLoaders } from '../../ui/screen-navigator';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import { AprovarPage } from '../aprovar/aprovar.page';
import { EapprovalPage, LOAD_FAILED } from './eapproval.page';

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the return
 * reads them. Returning them any earlier would hand out functions that do nothing.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setUp() {
  const log: string[] = [];
  const reply = deferred<RequisitionSummary[]>();
  const channel = new Subject<RequisitionSummary[]>();
  const api = {
    eventEmitterDocumentos: channel,
    storedUserId: () => '1001',
    getRequisicaoDoUsuario: (id: unknown) => (log.push(`request ${id}`), reply.promise),
    setDocumentosAprovacao: (rows: RequisitionSummary[]) => {
      log.push(`publish ${rows.map((r) => r.Id).join(',')}`);
      channel.next(rows);
    },
  };
  const indicators = {
    owned: () => (log.push('indicator up'), { dismiss: () => log.push('indicator closed') }),
    // Has to return a promise, because the page chains `catch` on the result when a load fails.
    toast: async (text: string) => void log.push(`toast ${text}`),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: QorapiserviceProvider, useValue: api },
      { provide: Indicators, useValue: indicators },
      { provide: ModalController, useValue: {} },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
      // The tab screens' code arrives by a dynamic import, as the shell's table gives it.
      {
        provide: SCREEN_LOADERS,
        useValue: {
          AprovarPage: () => import('../aprovar/aprovar.page').then((m) => m.AprovarPage),
          EmandamentoPage: () =>
            import('../emandamento/emandamento.page').then((m) => m.EmandamentoPage),
          AprovadoPage: () => import('../aprovado/aprovado.page').then((m) => m.AprovadoPage),
          CanceladoPage: () => import('../cancelado/cancelado.page').then((m) => m.CanceladoPage),
        } as Partial<ScreenLoaders>,
      },
    ],
  });
  // Only the tab hosts: the tab container itself is Ionic's and is exercised end to end.
  TestBed.overrideComponent(EapprovalPage, {
    set: {
      template: `<ng-container #aprovarHost /><ng-container #emandamentoHost />
        <ng-container #aprovadoHost /><ng-container #canceladoHost />`,
      imports: [],
      schemas: [],
    },
  });
  TestBed.overrideComponent(AprovarPage, { set: { template: '', imports: [] } });
  // The constructor raises the indicator and sends the request, so both entries are logged here.
  // Neither `abrir` nor `aba` is set, so the page never reads its required `tabs` view child,
  // which the replaced template lacks.
  const fixture = TestBed.createComponent(EapprovalPage);
  fixture.detectChanges();
  return { fixture, log, reply, page: fixture.componentInstance };
}

// The tab screen's code arrives by a dynamic import, so give the hub real turns to finish.
const settle = (log: string[], count: number) =>
  vi.waitFor(() => {
    // Runs pending change detection and render hooks on every retry, while the wait between
    // retries lets promises and imports finish.
    TestBed.tick();
    expect(log.length).toBeGreaterThanOrEqual(count);
  });

describe('EapprovalPage', () => {
  it('shows the indicator, requests, and publishes the split only once AprovarPage listens', async () => {
    const { fixture, log, reply, page } = setUp();
    expect(log).toEqual(['indicator up', 'request 1001']);

    reply.resolve([
      { Id: 1, Tab: 'MinhasAprovacoes' },
      { Id: 2, Tab: 'EmAndamento' },
      { Id: 3, Tab: 'MinhasAprovacoes' },
      { Id: 4, Tab: 'Aprovado' },
    ]);
    await settle(log, 4);

    // The page hands over the first tab's rows before it dismisses the indicator; swapping those
    // steps fails here.
    expect(log.slice(2)).toEqual(['publish 1,3', 'indicator closed']);
    expect(page.listaEmAndamento().map((r) => r.Id)).toEqual([2]);
    // Row 4 carries 'Aprovado', but the split matches 'Aprovados' exactly, so the row lands in no
    // list.
    expect(page.listaAprovado()).toEqual([]);
    const aprovar = fixture.debugElement.query((el) => el.componentInstance instanceof AprovarPage);
    expect((aprovar.componentInstance as AprovarPage).listaAAprovar().map((r) => r.Id)).toEqual([
      1, 3,
    ]);
  });

  it('a failed load closes the indicator and tells the user how to try again', async () => {
    const { log, reply } = setUp();
    reply.reject(new Error('500'));
    // Four entries again: two from construction, then the dismissal and the toast. A failed load
    // publishes nothing.
    await settle(log, 4);
    expect(log.slice(2)).toEqual(['indicator closed', `toast ${LOAD_FAILED}`]);
  });
});
