/*
 * Checks how a requisition record becomes the values a detail screen shows: the choice of layouts
 * first, then the parts the three layouts share, then each layout by itself. The view functions
 * are called directly with literal records and their return values compared, so no component or
 * Angular test bed takes part. Many cases pass null, absent or wrongly typed fields, because such
 * input has to end as a blank, false or an empty list and must not throw. `toMatchObject` compares
 * just the fields it lists, while `toEqual` also pins the length and order of a list.
 */
import type { RequisitionDetail } from '../../../providers/qorapiservice/records';
import { chooseLayouts, demandView, deployView, standardView } from './detail-view';

describe('chooseLayouts', () => {
  const demand = { GerenciaGeral: 'RH' };
  const deploy = { Emergencial: true };
  // An empty object counts as a present record, so the last row expects the demand layout even
  // though it would show blanks. The "both" row names the deploy field first and still expects
  // demand first: the order comes from the function, not from the record's keys.
  it.each<[string, RequisitionDetail, string[]]>([
    ['the empty record', {}, ['standard']],
    ['both null', { RequisicaoDemanda: null, RequisicaoDeploy: null }, ['standard']],
    ['only a demand', { RequisicaoDemanda: demand, RequisicaoDeploy: null }, ['demand']],
    ['only a deploy', { RequisicaoDeploy: deploy }, ['deploy']],
    ['both', { RequisicaoDeploy: deploy, RequisicaoDemanda: demand }, ['demand', 'deploy']],
    ['an empty demand record', { RequisicaoDemanda: {} }, ['demand']],
  ])('%s → %j', (_case, detail, layouts) => {
    expect(chooseLayouts(detail)).toEqual(layouts);
  });
});

describe('shared parts', () => {
  // Shading goes by index: 0 and 2 are shaded, 1 is not. The third entry is an empty object, so
  // just the fixed pieces of its label remain, 'SEQ: ' followed by ' -  ', which is why two spaces
  // stand on either side of the dash.
  it('numbers the approval line and shades every other block, the first one shaded', () => {
    const view = standardView({
      EPNUM: '4500012345',
      Lines: [
        { EPLIN: 1, EPSTA_T: 'Aprovado', APPUSR_T: 'Bruno', APPORG_T: 'TI' },
        { EPLIN: 2, EPSTA_T: 'Aguardando aprovação' },
        {},
      ],
    });
    expect(view.heading).toBe('Req No.: 4500012345');
    expect(view.lines).toEqual([
      { seq: 'SEQ: 1 -  Aprovado', approver: 'Bruno', org: 'TI', shaded: true },
      { seq: 'SEQ: 2 -  Aguardando aprovação', approver: '', org: '', shaded: false },
      { seq: 'SEQ:  -  ', approver: '', org: '', shaded: true },
    ]);
  });

  // The flag must be the boolean true. The text 'true' is truthy, so this row would fail if the
  // comparison were loosened to a plain truth test.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
    ['true', false],
  ])('MostrarBotoes %j shows the buttons: %s', (flag, shown) => {
    const detail = { MostrarBotoes: flag } as RequisitionDetail;
    // One record with both sub-records goes through the demand and deploy views, which shows that
    // the flag is read from the outer record whatever the layout.
    const both = { ...detail, RequisicaoDemanda: {}, RequisicaoDeploy: {} };
    expect(
      [standardView(detail), demandView(both), deployView(both)].map((v) => v.mostrarBotoes),
    ).toEqual([shown, shown, shown]);
  });

  // The three file names are absent here, not empty texts, so each slot keeps a blank row. Lines
  // have no such slots and end as an empty list.
  it('the empty record: heading alone, no blocks, three blank attachment rows', () => {
    expect(standardView({})).toMatchObject({
      heading: 'Req No.: ',
      lines: [],
      anexos: ['', '', ''],
    });
  });
});

describe('standard layout', () => {
  // Unlike the demand and deploy layouts, this one leaves the date unformatted and the requester's
  // name in its own case; capitals apply to the file names alone, accented letters included ("ç"
  // becomes "Ç").
  it('shows the raw date, the requester as sent and the files in capitals', () => {
    const view = standardView({
      DFTDT: '2024-03-04T09:12:00',
      DFTUSR_T: 'bruno costa',
      TITLE: 'Compra',
      MEMO: 'Urgente',
      CONTENTS: '<p>x</p>',
      FILE1_NAME: 'orçamento.pdf',
      FILE2_NAME: 'b.pdf',
      FILE3_NAME: 'c.xlsx',
    });
    expect(view).toMatchObject({
      dataSolicitacao: '2024-03-04T09:12:00',
      solicitante: 'bruno costa',
      titulo: 'Compra',
      comentario: 'Urgente',
      contents: '<p>x</p>',
      anexos: ['ORÇAMENTO.PDF', 'B.PDF', 'C.XLSX'],
    });
  });

  // The rows separate an empty text, which removes its slot, from null or an absent field, which
  // keeps a blank one. With 'a', '' and 'c' two rows remain; with 'a', null and 'c' there are
  // three. Turning the names into text before filtering would make both cases look alike and break
  // the middle rows.
  it.each<[string, Partial<RequisitionDetail>, string[]]>([
    [
      'FILE2 empty text: its row is left out',
      { FILE1_NAME: 'a', FILE2_NAME: '', FILE3_NAME: 'c' },
      ['A', 'C'],
    ],
    [
      'FILE2 null: a blank row',
      { FILE1_NAME: 'a', FILE2_NAME: null, FILE3_NAME: 'c' },
      ['A', '', 'C'],
    ],
    ['FILE2 absent: a blank row', { FILE1_NAME: 'a', FILE3_NAME: 'c' }, ['A', '', 'C']],
    ['all empty texts: no rows', { FILE1_NAME: '', FILE2_NAME: '', FILE3_NAME: '' }, []],
  ])('%s', (_case, files, rows) => {
    expect(standardView(files).anexos).toEqual(rows);
  });
});

describe('demand layout', () => {
  // The second history entry has another job title, so reading any entry but the first would show
  // up. The empty attachment in the middle proves that a missing name keeps its place and does not
  // shift the shading of the next one.
  const base: RequisitionDetail = {
    DFTUSR_T: 'maria da conceição',
    DFTDT: '2024-02-29T11:30:00',
    TITLE: 'Integração',
    RequisicaoDemanda: {
      HistoricoRequisicao: [
        { Usuario: { Funcao: { Descricao: 'Coordenadora de RH' } } },
        { Usuario: { Funcao: { Descricao: 'Outro cargo' } } },
      ],
      GerenciaGeral: 'Recursos Humanos',
      Descricao: '<p>d</p>',
      EfeitoEsperado: '<p>e</p>',
      Anexos: [{ NomeOriginal: 'Layout.PDF' }, {}, { NomeOriginal: 'c.txt' }],
    },
  };

  it('capitals for the requester, the first history entry for the job title, dd/MM/yyyy HH:mm', () => {
    expect(demandView(base)).toMatchObject({
      solicitante: 'MARIA DA CONCEIÇÃO',
      cargo: 'Coordenadora de RH',
      departamento: 'Recursos Humanos',
      dataSolicitacao: '29/02/2024 11:30',
      titulo: 'Integração',
      descricao: '<p>d</p>',
      efeitoEsperado: '<p>e</p>',
      anexos: [
        { nome: 'Layout.PDF', shaded: true },
        { nome: '', shaded: false },
        { nome: 'c.txt', shaded: true },
      ],
    });
  });

  // Each row breaks the path from the history to `Usuario`, `Funcao` and `Descricao` at a
  // different link. None may throw, since the lookup runs while the whole view is being built and
  // an error would lose the other fields as well.
  it.each<[string, unknown]>([
    ['an empty history', []],
    ['no history', undefined],
    ['a null first entry', [null]],
    ['no Usuario', [{}]],
    ['a null Funcao', [{ Usuario: { Funcao: null } }]],
    ['no Descricao', [{ Usuario: { Funcao: {} } }]],
  ])('Cargo is blank with %s, and the rest is shown', (_case, history) => {
    // The spread swaps the history alone and keeps `GerenciaGeral`, which the last assertion
    // relies on. The cast to `never` lets deliberately misshapen histories past the type check.
    const view = demandView({
      ...base,
      RequisicaoDemanda: { ...base.RequisicaoDemanda, HistoricoRequisicao: history as never },
    });
    expect(view.cargo).toBe('');
    expect(view.departamento).toBe('Recursos Humanos');
  });
});

describe('deploy layout', () => {
  // Wraps the given fields in a record with a fixed requester and request date, so a case states
  // just the deploy data it is about.
  const deploy = (fields: Record<string, unknown>): RequisitionDetail => ({
    DFTUSR_T: 'bruno costa',
    DFTDT: '2024-03-03T18:40:00',
    RequisicaoDeploy: fields,
  });

  // Type 2 is true, type 3 is the text 'true' and types 1 and 4 are absent, so one tick is
  // expected, on the second box. The four labels appear in their fixed order whether or not the
  // record mentions them.
  it('ticks only the true boxes, formats both dates, shows the job title chain', () => {
    const view = deployView(
      deploy({
        Solicitante: { Funcao: { Descricao: 'Analista' } },
        TipoDeAlteracao2: true,
        TipoDeAlteracao3: 'true',
        DataAplicacao: '2024-03-09T22:00:00',
        Emergencial: true,
        Descricao: '<b>x</b>',
        AvaliacaoDeImpacto: '<i>y</i>',
        Anexos: [{ NomeOriginal: 'plano.docx' }],
      }),
    );
    expect(view.tipos.map((t) => [t.label, t.checked])).toEqual([
      ['Adicionar/Modificar funcionalidade', false],
      ['Mudança de Configuração', true],
      ['Adicionar/Modificar estrutura de banco de dados', false],
      ['Adicionar/Modificar dados do banco de dados', false],
    ]);
    expect(view).toMatchObject({
      solicitante: 'BRUNO COSTA',
      cargo: 'Analista',
      dataSolicitacao: '03/03/2024 18:40',
      dataAplicacao: '09/03/2024 22:00',
      emergencial: true,
      descricao: '<b>x</b>',
      avaliacaoDeImpacto: '<i>y</i>',
      anexos: [{ nome: 'plano.docx', shaded: true }],
    });
  });

  // In this layout the job title hangs on `Solicitante` directly and not on a history entry, so
  // the broken links differ from those of the demand cases.
  it.each([
    ['no Solicitante', {}],
    ['a null Solicitante', { Solicitante: null }],
    ['no Funcao', { Solicitante: {} }],
  ])('Cargo is blank with %s', (_case, fields) => {
    expect(deployView(deploy(fields)).cargo).toBe('');
  });

  // No requester or date is given either, so the outer fields have to fall back as well as the
  // deploy ones. The four change types still exist; they are merely unticked.
  it('an empty deploy record: blank values, no ticks, no attachment blocks', () => {
    const view = deployView({ RequisicaoDeploy: {} });
    expect(view).toMatchObject({
      solicitante: '',
      dataAplicacao: '',
      emergencial: false,
      anexos: [],
    });
    expect(view.tipos.some((t) => t.checked)).toBe(false);
  });

  // Text that does not parse as a date passes through unchanged, so the reader still sees what was
  // sent instead of a blank or an "Invalid Date".
  it('a date that cannot be read is shown as received', () => {
    expect(deployView(deploy({ DataAplicacao: 'sábado à noite' })).dataAplicacao).toBe(
      'sábado à noite',
    );
  });
});
