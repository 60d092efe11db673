/*
 * Holds the hand-written requisitions as one array, with small builders for their steps, item
 * tables and demand or deploy forms. The array is built when the module loads: the form builders
 * look the drafter up in seedUsers and copy name, login, job and, for a demand, organisation into
 * the form. Nothing here derives a requisition's status from its steps or checks the two against
 * each other, so both have to be edited together. The builders that are constants must stay above
 * the array, because it calls them while loading.
 */
import type { Wire } from './content';
import { ANA, BRUNO, CONCEICAO, RICARDO, seedUsers } from './users';

/**
 * In the seed below, a step that is waiting comes after the pending one, and approved steps come
 * before it. The other states mark steps that have been decided or closed.
 */
export type StepState = 'waiting' | 'pending' | 'approved' | 'rejected' | 'cancelled';
/**
 * Has no waiting value: a requisition stays pending as a whole while its steps move from waiting
 * to pending to approved.
 */
export type ReqStatus = 'pending' | 'approved' | 'rejected' | 'cancelled';

/**
 * One approval in a requisition's chain. It carries no sequence number, because its place in the
 * steps array decides that when it is inserted.
 */
export interface SeedStep {
  /**
   * Id of a seed user. In the rows below, the approver is never the drafter of the same
   * requisition.
   */
  approver: number;
  /**
   * While the requisition is pending, exactly one of its steps is pending in the rows below. Keep
   * that when adding one, since it names whose turn it is.
   */
  state: StepState;
  /**
   * Left out while the step is waiting or pending, and then stored as null.
   */
  decidedAt?: string;
  /**
   * Given below on rejected steps only, with the same text as the motivo of the requisition.
   */
  motivo?: string;
}

/**
 * One requisition as written by hand or generated. The optional fields become null in the database
 * when left out, except bilingualStatus, which becomes 0.
 */
export interface SeedRequisition {
  /**
   * Must be unique and stay below GENERATED_FROM, where the ids of generated rows begin.
   */
  id: number;
  /**
   * Kept as text so that leading zeros survive: requisition 11 has '0045000777', which a number
   * would shorten to 45000777.
   */
  epnum: string;
  /**
   * Stored as JSON, because it may be a plain string or an object holding more than one text.
   */
  docnm: Wire;
  /**
   * Stored as it is, without the JSON encoding that docnm gets.
   */
  title: string;
  /**
   * Id of a seed user. Where a row also has a demand or deploy form, the same id is passed to the
   * builder, so change both together.
   */
  drafter: number;
  /**
   * Date and time without a zone, in the same form as decidedAt and closedAt.
   */
  drafted: string;
  /**
   * Use an empty string when there is no memo; the type does not allow null.
   */
  memo: string;
  /**
   * HTML. It is empty in the rows that have a demand or deploy form, whose text is in the form
   * instead.
   */
  contents: string;
  /**
   * Exactly three entries, since the insert spreads them over the columns file1 to file3 and a
   * shorter or longer list would shift the values after them. A slot without a file may be an
   * empty string or null, and gaps are allowed: requisition 1 fills the first and third, and
   * requisition 5 uses both kinds of empty slot.
   */
  files: [string | null, string | null, string | null];
  /**
   * Written by hand to agree with the steps: approved when all steps are approved, rejected or
   * cancelled when the last step is, and pending otherwise.
   */
  status: ReqStatus;
  /**
   * Stored as 1 or 0, with a missing value counted as 0. Requisitions 9 and 14 set it, one
   * approved and one rejected, so both outcomes are covered.
   */
  bilingualStatus?: boolean;
  /**
   * Form built by demand(), stored as JSON. It is independent of deploy: requisition 4 has both
   * forms, requisition 2 only this one and requisition 1 neither.
   */
  demand?: object;
  /**
   * Form built by deploy(), stored as JSON, or null when left out.
   */
  deploy?: object;
  /**
   * Reason for a rejection. The cancelled rows below have none and explain themselves in the memo.
   */
  motivo?: string;
  /**
   * Set on each row below that is no longer pending, and equal to the decidedAt of its last step.
   * Requisition 10 closes at 2024-02-07T09:00:00, when its second approver decides, not at the
   * first approval a day earlier.
   */
  closedAt?: string;
  /**
   * In approval order: the first entry is inserted as seq 1.
   */
  steps: SeedStep[];
}

/**
 * Throws instead of returning undefined. As the array below is built on import, a wrong drafter id
 * in a form stops the module from loading rather than leaving a form with blank names.
 */
const user = (id: number) => {
  const u = seedUsers.find((s) => s.id === id);
  if (!u) throw new Error(`no seed user ${id}`);
  return u;
};

/**
 * Wraps each file name in an object: 'a.pdf', 'b.xlsx' becomes two objects, each with its own
 * NomeOriginal. No names give an empty list, as in requisition 14.
 */
const attachments = (...names: string[]) => names.map((NomeOriginal) => ({ NomeOriginal }));

/**
 * Builds the demand form with a history of one entry, the creation by the drafter. Later approvals
 * are not added to it; they exist only in the steps. The drafted time has to be passed in again,
 * because this function does not see the requisition it belongs to, and should equal the one on
 * the row.
 */
function demand(
  drafter: number,
  drafted: string,
  fields: { descricao: string; efeito: string; anexos: string[] },
) {
  // The person's details are copied at this point, so the form always agrees with seedUsers as
  // loaded.
  const u = user(drafter);
  return {
    HistoricoRequisicao: [
      {
        Data: drafted,
        Acao: 'Criação',
        Usuario: { Nome: u.name, Login: u.login, Funcao: { Descricao: u.job } },
      },
    ],
    GerenciaGeral: u.org,
    Descricao: fields.descricao,
    EfeitoEsperado: fields.efeito,
    Anexos: attachments(...fields.anexos),
  };
}

/**
 * Builds the deploy form. Unlike demand() it takes no drafting time and writes no history; the
 * only date in it is the planned one in aplicacao.
 */
function deploy(
  drafter: number,
  fields: {
    /**
     * Mapped by position to TipoDeAlteracao1 to TipoDeAlteracao4. For requisition 3, [true, false,
     * true, false] turns on the first and third. The tuple type makes a missing flag a compile
     * error.
     */
    tipos: [boolean, boolean, boolean, boolean];
    descricao: string;
    aplicacao: string;
    /**
     * Independent of the requisition's status: requisition 4 is pending and requisition 10
     * approved, and both set it.
     */
    emergencial: boolean;
    impacto: string;
    anexos: string[];
  },
) {
  const u = user(drafter);
  return {
    Solicitante: { Nome: u.name, Login: u.login, Funcao: { Descricao: u.job } },
    TipoDeAlteracao1: fields.tipos[0],
    TipoDeAlteracao2: fields.tipos[1],
    TipoDeAlteracao3: fields.tipos[2],
    TipoDeAlteracao4: fields.tipos[3],
    Descricao: fields.descricao,
    DataAplicacao: fields.aplicacao,
    Emergencial: fields.emergencial,
    AvaliacaoDeImpacto: fields.impacto,
    Anexos: attachments(...fields.anexos),
  };
}

/**
 * Each row needs eleven cells in the order of the headings, because neither the count nor the
 * order is checked. Cells are inserted as HTML without escaping, so special characters must
 * already be written as entities. Totals are not calculated: 40 units at R$ 38,90 are passed in as
 * the finished text R$ 1.556,00.
 */
const itemsTable = (rows: string[][]) =>
  '<table border="1" cellpadding="4"><thead><tr>' +
  [
    'Item',
    'Código',
    'Descrição',
    'Qtd',
    'Unidade',
    'Preço unitário',
    'Total',
    'Centro de custo',
    'Conta contábil',
    'Fornecedor',
    'Prazo',
  ]
    .map((h) => `<th>${h}</th>`)
    .join('') +
  '</tr></thead><tbody>' +
  rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('') +
  '</tbody></table>';

/**
 * An object with two texts, while DEMAND and DEPLOY are plain strings, so the seed covers both
 * shapes a Wire value can take.
 */
const PURCHASE: Wire = { en: 'Purchase requisition', pt: 'Requisição de compra' };
const DEMAND = 'Solicitação de demanda de TI';
const DEPLOY = 'Solicitação de deploy';

/**
 * For a step whose turn has not come. It belongs after a pending step in the array.
 */
const wait = (approver: number): SeedStep => ({ approver, state: 'waiting' });
/**
 * For the step whose turn it is. It has no decidedAt, which is therefore stored as null.
 */
const pend = (approver: number): SeedStep => ({ approver, state: 'pending' });
/**
 * The decision time is a required argument, so an approved step cannot be written without one.
 * Rejected and cancelled steps are rare enough to be spelled out in full in the array.
 */
const ok = (approver: number, decidedAt: string): SeedStep => ({
  approver,
  state: 'approved',
  decidedAt,
});

/**
 * Tests count on this mix. ANA has the pending step in requisitions 1 to 5 and 19, six in all, and
 * the data-size test adds that 6 to its generated rows. Requisition 16 does not count for her,
 * since her step is still waiting. Changing a pending approver here therefore changes expected
 * totals elsewhere.
 */
export const seedRequisitions: SeedRequisition[] = [
  {
    id: 1,
    epnum: '4500012345',
    docnm: PURCHASE,
    title: 'Compra de rolamentos para a laminação',
    drafter: BRUNO,
    drafted: '2024-03-04T09:12:00',
    status: 'pending',
    memo: 'Urgente: o estoque atual cobre apenas duas semanas de operação.',
    contents:
      '<p>Itens solicitados para a manutenção preventiva da linha 2:</p>' +
      itemsTable([
        [
          '1',
          'RL-6205',
          'Rolamento rígido de esferas 6205-2RS',
          '40',
          'UN',
          'R$ 38,90',
          'R$ 1.556,00',
          'CC-4102',
          '3.1.02.004',
          'Rolamentos Bahia Ltda.',
          '10 dias',
        ],
        [
          '2',
          'RL-22220',
          'Rolamento autocompensador de rolos 22220',
          '6',
          'UN',
          'R$ 1.240,00',
          'R$ 7.440,00',
          'CC-4102',
          '3.1.02.004',
          'Rolamentos Bahia Ltda.',
          '20 dias',
        ],
        [
          '3',
          'GR-EP2',
          'Graxa EP2 para rolamentos, balde 18 kg',
          '4',
          'BD',
          'R$ 410,00',
          'R$ 1.640,00',
          'CC-4102',
          '3.1.02.009',
          'Lubrifica Nordeste',
          '5 dias',
        ],
      ]),
    files: ['orcamento-rolamentos.pdf', '', 'especificacao-tecnica.xlsx'],
    steps: [pend(ANA)],
  },
  {
    id: 2,
    epnum: '4500012346',
    docnm: DEMAND,
    title: 'Painel de indicadores de RH',
    drafter: CONCEICAO,
    drafted: '2024-03-01T14:05:00',
    status: 'pending',
    memo: '',
    contents: '',
    files: ['', '', ''],
    demand: demand(CONCEICAO, '2024-03-01T14:05:00', {
      descricao:
        '<p>Criar um painel com <strong>turnover</strong>, absenteísmo e horas de treinamento por área.</p><ul><li>Atualização diária</li><li>Filtros por unidade</li></ul>',
      efeito: '<p>Reduzir de 3 dias para 1 hora o tempo de preparo do relatório mensal.</p>',
      anexos: ['modelo-painel.pptx', 'indicadores-2023.xlsx'],
    }),
    steps: [ok(BRUNO, '2024-03-02T10:00:00'), pend(ANA)],
  },
  {
    id: 3,
    epnum: '4500012347',
    docnm: DEPLOY,
    title: 'Deploy do módulo de inventário 2.4',
    drafter: BRUNO,
    drafted: '2024-03-03T18:40:00',
    status: 'pending',
    memo: '',
    contents: '',
    files: ['', '', ''],
    deploy: deploy(BRUNO, {
      tipos: [true, false, true, false],
      descricao:
        '<p>Nova tela de contagem cíclica e duas colunas na tabela <code>estoque_item</code>.</p>',
      aplicacao: '2024-03-09T22:00:00',
      emergencial: false,
      impacto:
        '<p>Sistema de inventário indisponível por 30 minutos. Sem impacto no faturamento.</p>',
      anexos: ['plano-de-rollback.docx', 'script-migracao.sql'],
    }),
    steps: [pend(ANA), wait(CONCEICAO)],
  },
  {
    id: 4,
    epnum: '4500012348',
    docnm: DEMAND,
    title: 'Integração da folha com o novo ponto eletrônico',
    drafter: CONCEICAO,
    drafted: '2024-02-29T11:30:00',
    status: 'pending',
    memo: '',
    contents: '',
    files: ['', '', ''],
    demand: demand(CONCEICAO, '2024-02-29T11:30:00', {
      descricao: '<p>Importar as marcações do novo relógio de ponto diretamente para a folha.</p>',
      efeito: '<p>Eliminar a digitação manual de cerca de 2.000 marcações por mês.</p>',
      anexos: ['layout-arquivo-ponto.pdf'],
    }),
    deploy: deploy(CONCEICAO, {
      tipos: [true, true, false, true],
      descricao: '<p>Serviço de importação agendado e carga inicial dos últimos 90 dias.</p>',
      aplicacao: '2024-03-16T20:00:00',
      emergencial: true,
      impacto: '<p>Folha de março depende da integração. Janela de 2 horas no sábado.</p>',
      anexos: ['checklist-implantacao.xlsx', 'aprovacao-juridico.pdf'],
    }),
    steps: [pend(ANA), wait(BRUNO)],
  },
  {
    id: 5,
    epnum: '4500012349',
    docnm: PURCHASE,
    title: 'Uniformes para a equipe de brigada',
    drafter: CONCEICAO,
    drafted: '2024-02-27T08:50:00',
    status: 'pending',
    memo: 'Tamanhos conforme planilha anexa.',
    contents:
      '<p>Compra de 25 conjuntos de uniforme antichama.</p><ul><li>Calça e jaqueta</li><li>Bordado com o nome</li></ul>',
    files: ['tamanhos-brigada.xlsx', null, ''],
    steps: [pend(ANA)],
  },
  {
    id: 6,
    epnum: '4500012350',
    docnm: PURCHASE,
    title: 'Notebooks para a equipe de compras',
    drafter: ANA,
    drafted: '2024-03-02T10:20:00',
    status: 'pending',
    memo: 'Substituição de equipamentos com mais de 5 anos.',
    contents: '<p>Quatro notebooks de 14 polegadas, 16 GB de memória.</p>',
    files: ['cotacao-notebooks.pdf', '', ''],
    steps: [pend(BRUNO)],
  },
  {
    id: 7,
    epnum: '4500012351',
    docnm: DEMAND,
    title: 'Portal de fornecedores: cadastro online',
    drafter: ANA,
    drafted: '2024-02-26T15:00:00',
    status: 'pending',
    memo: '',
    contents: '',
    files: ['', '', ''],
    demand: demand(ANA, '2024-02-26T15:00:00', {
      descricao: '<p>Permitir que fornecedores enviem documentos de cadastro pelo portal.</p>',
      efeito: '<p>Cadastro de fornecedor em 2 dias em vez de 10.</p>',
      anexos: ['fluxo-cadastro.pdf'],
    }),
    steps: [pend(CONCEICAO), wait(BRUNO)],
  },
  {
    id: 8,
    epnum: '4500012352',
    docnm: PURCHASE,
    title: 'Licenças do software de CAD',
    drafter: BRUNO,
    drafted: '2024-02-23T09:40:00',
    status: 'pending',
    memo: 'Renovação anual.',
    contents: '<p>Renovação de 12 licenças.</p>',
    files: ['proposta-cad.pdf', 'contrato-2023.pdf', ''],
    steps: [ok(ANA, '2024-02-24T11:15:00'), pend(CONCEICAO)],
  },
  {
    id: 9,
    epnum: '4500012300',
    docnm: PURCHASE,
    title: 'Cadeiras ergonômicas para o escritório',
    drafter: ANA,
    drafted: '2024-02-10T10:00:00',
    status: 'approved',
    bilingualStatus: true,
    closedAt: '2024-02-12T16:20:00',
    memo: '',
    contents: '<p>Dez cadeiras com apoio lombar.</p>',
    files: ['orcamento-cadeiras.pdf', '', ''],
    steps: [ok(BRUNO, '2024-02-12T16:20:00')],
  },
  {
    id: 10,
    epnum: '4500012301',
    docnm: DEPLOY,
    title: 'Correção no cálculo de frete',
    drafter: BRUNO,
    drafted: '2024-02-05T17:00:00',
    status: 'approved',
    closedAt: '2024-02-07T09:00:00',
    memo: '',
    contents: '',
    files: ['', '', ''],
    deploy: deploy(BRUNO, {
      tipos: [false, true, false, false],
      descricao: '<p>Ajuste da tabela de frete por região.</p>',
      aplicacao: '2024-02-07T22:00:00',
      emergencial: true,
      impacto: '<p>Nenhum impacto para os usuários.</p>',
      anexos: ['evidencias-teste.pdf'],
    }),
    steps: [ok(ANA, '2024-02-06T10:30:00'), ok(CONCEICAO, '2024-02-07T09:00:00')],
  },
  {
    id: 11,
    epnum: '0045000777',
    docnm: PURCHASE,
    title: 'Reforma da subestação principal',
    drafter: RICARDO,
    drafted: '2024-01-15T08:00:00',
    status: 'approved',
    closedAt: '2024-01-19T14:00:00',
    memo: 'Projeto aprovado no orçamento de capital.',
    contents: '<p>Serviços de reforma e troca de disjuntores.</p>',
    files: ['projeto-subestacao.pdf', 'cronograma.xlsx', 'art-engenheiro.pdf'],
    steps: [
      ok(BRUNO, '2024-01-16T09:00:00'),
      ok(CONCEICAO, '2024-01-17T10:00:00'),
      ok(ANA, '2024-01-19T14:00:00'),
    ],
  },
  {
    id: 12,
    epnum: '4500012290',
    docnm: PURCHASE,
    title: 'Viagem técnica a São Paulo',
    drafter: ANA,
    drafted: '2024-01-29T13:00:00',
    status: 'rejected',
    closedAt: '2024-01-30T09:10:00',
    motivo: 'Orçamento de viagens do trimestre esgotado.',
    memo: 'Feira de fornecedores.',
    contents: '<p>Passagens e hospedagem para dois dias.</p>',
    files: ['agenda-feira.pdf', '', ''],
    steps: [
      {
        approver: BRUNO,
        state: 'rejected',
        decidedAt: '2024-01-30T09:10:00',
        motivo: 'Orçamento de viagens do trimestre esgotado.',
      },
    ],
  },
  {
    id: 13,
    epnum: '4500012291',
    docnm: PURCHASE,
    title: 'Assinatura de revista técnica',
    drafter: BRUNO,
    drafted: '2024-01-20T10:00:00',
    status: 'cancelled',
    closedAt: '2024-01-22T08:00:00',
    memo: 'Cancelada pelo solicitante.',
    contents: '<p>Assinatura anual.</p>',
    files: ['', '', ''],
    steps: [{ approver: ANA, state: 'cancelled', decidedAt: '2024-01-22T08:00:00' }],
  },
  {
    id: 14,
    epnum: '4500012292',
    docnm: DEPLOY,
    title: 'Troca do servidor de banco de dados',
    drafter: CONCEICAO,
    drafted: '2024-01-08T16:00:00',
    status: 'rejected',
    bilingualStatus: true,
    closedAt: '2024-01-10T11:00:00',
    motivo: 'Janela coincide com o fechamento contábil.',
    memo: '',
    contents: '',
    files: ['', '', ''],
    deploy: deploy(CONCEICAO, {
      tipos: [false, true, true, true],
      descricao: '<p>Migração para o novo cluster.</p>',
      aplicacao: '2024-01-12T23:00:00',
      emergencial: false,
      impacto: '<p>Todos os sistemas indisponíveis por 4 horas.</p>',
      anexos: [],
    }),
    steps: [
      ok(ANA, '2024-01-09T09:00:00'),
      {
        approver: BRUNO,
        state: 'rejected',
        decidedAt: '2024-01-10T11:00:00',
        motivo: 'Janela coincide com o fechamento contábil.',
      },
    ],
  },
  {
    id: 15,
    epnum: '4500012353',
    docnm: PURCHASE,
    title: 'Treinamento de liderança',
    drafter: RICARDO,
    drafted: '2024-03-05T08:30:00',
    status: 'pending',
    memo: 'Turma de 20 supervisores.',
    contents: '<p>Curso de 16 horas in company.</p>',
    files: ['proposta-treinamento.pdf', '', ''],
    steps: [pend(CONCEICAO)],
  },
  {
    id: 16,
    epnum: '4500012354',
    docnm: DEMAND,
    title: 'Automação do relatório de paradas',
    drafter: RICARDO,
    drafted: '2024-03-04T07:45:00',
    status: 'pending',
    memo: '',
    contents: '',
    files: ['', '', ''],
    demand: demand(RICARDO, '2024-03-04T07:45:00', {
      descricao: '<p>Gerar o relatório diário de paradas a partir do sistema supervisório.</p>',
      efeito: '<p>Relatório disponível às 7h todos os dias.</p>',
      anexos: ['exemplo-relatorio.xlsx'],
    }),
    steps: [pend(BRUNO), wait(ANA)],
  },
  {
    id: 17,
    epnum: '4500012302',
    docnm: PURCHASE,
    title: 'Material para a campanha de vacinação',
    drafter: CONCEICAO,
    drafted: '2024-02-01T09:00:00',
    status: 'approved',
    closedAt: '2024-02-02T15:00:00',
    memo: '',
    contents: '<p>Cartazes e brindes.</p>',
    files: ['', '', ''],
    steps: [ok(RICARDO, '2024-02-02T15:00:00')],
  },
  {
    id: 18,
    epnum: '4500012293',
    docnm: PURCHASE,
    title: 'Coffee break do evento de fim de ano',
    drafter: CONCEICAO,
    drafted: '2023-12-01T10:00:00',
    status: 'cancelled',
    closedAt: '2023-12-04T10:00:00',
    memo: 'Evento cancelado.',
    contents: '<p>Coffee break para 200 pessoas.</p>',
    files: ['cardapio-evento.pdf', '', ''],
    steps: [{ approver: RICARDO, state: 'cancelled', decidedAt: '2023-12-04T10:00:00' }],
  },
  {
    id: 19,
    epnum: '4500012355',
    docnm: PURCHASE,
    title: 'Ampliação do estacionamento',
    drafter: RICARDO,
    drafted: '2024-02-20T08:00:00',
    status: 'pending',
    memo: 'Terceira e última aprovação.',
    contents: '<p>Obra de ampliação com 80 novas vagas.</p>',
    files: ['projeto-estacionamento.pdf', 'orcamento-obra.pdf', ''],
    steps: [ok(BRUNO, '2024-02-21T10:00:00'), ok(CONCEICAO, '2024-02-22T11:00:00'), pend(ANA)],
  },
];
