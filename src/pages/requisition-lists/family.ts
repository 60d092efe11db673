import { isRecord } from '../../providers/qorapiservice/record-values';
import type { ApprovalTab, RequisitionSummary } from '../../providers/qorapiservice/records';

/** What sets one list screen apart from its three siblings; everything else is shared. */
export interface FamilyMember {
  screen: 'AprovarPage' | 'EmandamentoPage' | 'AprovadoPage' | 'CanceladoPage';
  tab: ApprovalTab;
  listField: 'listaAAprovar' | 'listaDeRequisicao' | 'listaAprovado' | 'listaCancelado';
  title: string;
  reload: 'getRequisicaoDoUsuario' | 'getRequisicaoEmAndamento';
  /** Where the first rows come from: the to-approve list the channel publishes, or the parameters. */
  firstList: 'channel' | 'params';
}

export const APROVAR: FamilyMember = {
  screen: 'AprovarPage',
  tab: 'MinhasAprovacoes',
  listField: 'listaAAprovar',
  title: 'aprovar',
  reload: 'getRequisicaoDoUsuario',
  firstList: 'channel',
};

export const EMANDAMENTO: FamilyMember = {
  screen: 'EmandamentoPage',
  tab: 'EmAndamento',
  listField: 'listaDeRequisicao',
  title: 'emandamento',
  reload: 'getRequisicaoEmAndamento',
  firstList: 'params',
};

export const APROVADO: FamilyMember = {
  screen: 'AprovadoPage',
  tab: 'Aprovados',
  listField: 'listaAprovado',
  title: 'aprovado',
  reload: 'getRequisicaoDoUsuario',
  firstList: 'params',
};

export const CANCELADO: FamilyMember = {
  screen: 'CanceladoPage',
  tab: 'CanceladoRejeitado',
  listField: 'listaCancelado',
  title: 'cancelado',
  reload: 'getRequisicaoDoUsuario',
  firstList: 'params',
};

/** How the hub's one load went, handed to each tab screen; `at` is when the rows arrived. */
export type HubLoad = { state: 'loading' } | { state: 'loaded'; at: number } | { state: 'failed' };

/** A screen's parameter list counts only when it is a list with at least one row. */
export function firstListFromParams(value: unknown): RequisitionSummary[] {
  return Array.isArray(value) && value.length > 0
    ? value.filter((row): row is RequisitionSummary => isRecord(row))
    : [];
}
