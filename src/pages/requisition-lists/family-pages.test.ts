/*
 * Runs the four requisition list pages through one table of expectations, so their shared
 * behaviour and their differences are checked together. Each case builds a page with a fake
 * service, then follows its rows through three sources in order: the parameters, the channel and a
 * reload. The order matters, because each step asserts what the previous one left behind. A second
 * table covers parameters that yield no rows.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { Indicators } from '../../ui/indicators';
import { TextCatalogue } from '../../ui/text-catalogue';
import { AprovadoPage } from '../aprovado/aprovado.page';
import { AprovarPage } from '../aprovar/aprovar.page';
import { CanceladoPage } from '../cancelado/cancelado.page';
import { EmandamentoPage } from '../emandamento/emandamento.page';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';

/**
 * Two rows share the first tab, so a reload of the approval page must keep both, in order: 1 and
 * 5.
 */
const everyTab: RequisitionSummary[] = [
  { Id: 1, Tab: 'MinhasAprovacoes' },
  { Id: 2, Tab: 'EmAndamento' },
  { Id: 3, Tab: 'Aprovados' },
  { Id: 4, Tab: 'CanceladoRejeitado' },
  { Id: 5, Tab: 'MinhasAprovacoes' },
];
const ids = (rows: RequisitionSummary[]) => rows.map((r) => r.Id);

/**
 * Builds a page over a fake service whose channel the test can feed by hand. The input is set
 * before the first change detection, so the page starts with its parameters in place.
 */
function setUp(page: Type<unknown>, lista: unknown) {
  const channel = new Subject<RequisitionSummary[]>();
  const api = {
    eventEmitterDocumentos: channel,
    storedUserId: () => '1001',
    getRequisicaoDoUsuario: vi.fn(async () => everyTab),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: QorapiserviceProvider, useValue: api },
      { provide: ModalController, useValue: {} },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
      { provide: Indicators, useValue: { toast: async () => undefined } },
    ],
  });
  // The shared list face is not under test here, only each member's behaviour.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('lista', lista);
  fixture.detectChanges();
  return { fixture, channel, api, instance: fixture.componentInstance as Record<string, unknown> };
}

type Rows = () => RequisitionSummary[];

describe('the four requisition lists', () => {
  it.each([
    {
      page: AprovarPage,
      field: 'listaAAprovar',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [1, 5],
      listens: true,
    },
    {
      page: EmandamentoPage,
      field: 'listaDeRequisicao',
      reload: 'getRequisicaoEmAndamento',
      reloaded: [2],
      listens: false,
    },
    {
      page: AprovadoPage,
      field: 'listaAprovado',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [3],
      listens: false,
    },
    {
      page: CanceladoPage,
      field: 'listaCancelado',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [4],
      listens: false,
    },
  ])('$page.name: $field, $reload', async ({ page, field, reload, reloaded, listens }) => {
    // The made-up tab shows that parameter rows are taken as they come; only reloaded rows are
    // filtered by tab.
    const { instance, channel, fixture, api } = setUp(page, [{ Id: 40, Tab: 'whatever' }]);
    const rows = instance[field] as Rows;

    // First list: the parameters, except for the channel's listener, which ignores them.
    expect(ids(rows())).toEqual(listens ? [] : [40]);

    // Only the approval page listens, so it goes from empty to 77 while the others keep 40.
    channel.next([{ Id: 77 }]);
    expect(ids(rows())).toEqual(listens ? [77] : [40]);

    // The fake replies with all five rows, so each page has to pick out its own tab.
    await (instance[reload] as () => Promise<void>).call(instance);
    expect(api.getRequisicaoDoUsuario).toHaveBeenCalledWith('1001');
    expect(ids(rows())).toEqual(reloaded);

    // A publication after destruction must change nothing, and the channel must be left with no
    // subscriber.
    fixture.destroy();
    channel.next([{ Id: 78 }]);
    expect(ids(rows())).toEqual(reloaded);
    expect(channel.observed).toBe(false);
  });

  // A page that reads its parameters is used here, since the approval page would start empty
  // whatever it was given.
  it.each([
    ['absent', undefined],
    ['not a list', { Id: 1 }],
    ['an empty list', []],
  ])('parameters that are %s leave the list empty', (_case, lista) => {
    const { instance } = setUp(EmandamentoPage, lista);
    expect((instance['listaDeRequisicao'] as Rows)()).toEqual([]);
  });
});
