/*
 * Takes the four list screens through one sequence: first rows, a publication, a reload of their
 * own, and a reply that comes after the screen is destroyed. The providers are stubs around a real
 * ToApproveList, and the templates are emptied, so the rows are read straight from each screen's
 * own field. The table names that field and the reload method for each screen.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Indicators } from '../../../core/indicators';
import { TextCatalogue } from '../../../core/text-catalogue';
import { AprovadoPage } from './aprovado.page';
import { AprovarPage } from './aprovar.page';
import { CanceladoPage } from './cancelado.page';
import { EmandamentoPage } from './emandamento.page';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { LocalStore } from '../../../providers/portal/local-store';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../../../providers/qorapiservice/to-approve';

/**
 * The reply to a reload holds all tabs mixed, so each screen has to pick its own. The first tab
 * has two rows, 1 and 5, to show that the picking keeps more than one.
 */
const everyTab: RequisitionSummary[] = [
  { Id: 1, Tab: 'MinhasAprovacoes' },
  { Id: 2, Tab: 'EmAndamento' },
  { Id: 3, Tab: 'Aprovados' },
  { Id: 4, Tab: 'CanceladoRejeitado' },
  { Id: 5, Tab: 'MinhasAprovacoes' },
];
const ids = (rows: RequisitionSummary[]) => rows.map((r) => r.Id);

function setUp(page: Type<unknown>, lista: unknown) {
  const api = {
    storedUserId: () => '1001',
    getRequisicaoDoUsuario: vi.fn(async (_id: unknown) => everyTab),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: QorapiserviceProvider, useValue: api },
      { provide: LocalStore, useValue: LocalStore.inMemory({ userId: '1001' }) },
      { provide: ModalController, useValue: {} },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
      { provide: Indicators, useValue: { toast: async () => undefined } },
    ],
  });
  // The shared list face is not under test here, only each member's behaviour.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  // The first inject builds the test module, so the providers and the override have to be in place
  // before it.
  const toApprove = TestBed.inject(ToApproveList);
  // Published before the screen exists: the first tab still shows it.
  toApprove.put([{ Id: 70, Tab: 'MinhasAprovacoes' }]);
  const fixture = TestBed.createComponent(page);
  // The input is set before the first change detection, because that runs ngOnInit, which reads
  // lista once.
  fixture.componentRef.setInput('lista', lista);
  fixture.detectChanges();
  return {
    fixture,
    toApprove,
    api,
    instance: fixture.componentInstance as Record<string, unknown>,
  };
}

type Rows = () => RequisitionSummary[];

describe('the four requisition lists', () => {
  it.each([
    {
      page: AprovarPage,
      field: 'listaAAprovar',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [1, 5],
      firstTab: true,
    },
    {
      page: EmandamentoPage,
      field: 'listaDeRequisicao',
      reload: 'getRequisicaoEmAndamento',
      reloaded: [2],
      firstTab: false,
    },
    {
      page: AprovadoPage,
      field: 'listaAprovado',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [3],
      firstTab: false,
    },
    {
      page: CanceladoPage,
      field: 'listaCancelado',
      reload: 'getRequisicaoDoUsuario',
      reloaded: [4],
      firstTab: false,
    },
  ])('$page.name: $field, $reload', async ({ page, field, reload, reloaded, firstTab }) => {
    // The odd tab name shows that rows from the parameters are taken as they are, without picking
    // by tab.
    const { instance, toApprove, fixture, api } = setUp(page, [{ Id: 40, Tab: 'whatever' }]);
    const rows = instance[field] as Rows;
    const published = () => ids(toApprove.state()?.rows ?? []);

    // First list: the parameters, except for the first tab, which shows the to-approve list.
    expect(ids(rows())).toEqual(firstTab ? [70] : [40]);

    // Only the first tab follows the channel; the others keep row 40.
    toApprove.put([{ Id: 77 }]);
    expect(ids(rows())).toEqual(firstTab ? [77] : [40]);

    // The method is looked up by name, so call() has to hand it the instance as this.
    await (instance[reload] as () => Promise<void>).call(instance);
    expect(api.getRequisicaoDoUsuario).toHaveBeenCalledWith('1001');
    expect(ids(rows())).toEqual(reloaded);
    // A refresh is the screen's own: nothing is published.
    expect(published()).toEqual([77]);

    // A reply that comes after the screen has gone changes nothing.
    let late: (rows: RequisitionSummary[]) => void = () => undefined;
    // Only the next request gets this promise. Its executor runs at once, so late already holds
    // the resolver when it is called below.
    api.getRequisicaoDoUsuario.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const pending = (instance[reload] as () => Promise<void>).call(instance);
    fixture.destroy();
    toApprove.put([{ Id: 78 }]);
    late(everyTab);
    await pending;
    expect(published()).toEqual([78]);
    // The first tab is left out, since its rows come from the channel, which has just changed.
    if (!firstTab) expect(ids(rows())).toEqual(reloaded);
  });

  it.each([
    ['absent', undefined],
    ['not a list', { Id: 1 }],
    ['an empty list', []],
  ])('parameters that are %s leave the list empty', (_case, lista) => {
    // This screen takes its first rows from the parameters. An empty result also shows that row
    // 70, published in setUp, does not reach it.
    const { instance } = setUp(EmandamentoPage, lista);
    expect((instance['listaDeRequisicao'] as Rows)()).toEqual([]);
  });
});
