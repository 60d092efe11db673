import {
  checkmarkCircleOutline,
  closeCircleOutline,
  listOutline,
  timerOutline,
} from 'ionicons/icons';
import { isRecord } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

/**
 * The four tabs of the hub and the list screen in each: every rule that sets one tab apart from
 * its siblings is here, and only here. Titles are the product's own fixed texts, the same in
 * both interface languages.
 */
export const APPROVAL_TABS = [
  {
    key: 'aprovar',
    tab: 'MinhasAprovacoes',
    screen: 'AprovarPage',
    hubField: 'listaAAprovar',
    listField: 'listaAAprovar',
    tabTitle: 'A Aprovar',
    icon: listOutline,
    title: 'aprovar',
    reload: 'getRequisicaoDoUsuario',
    firstList: 'channel',
    badge: true,
  },
  {
    key: 'emandamento',
    tab: 'EmAndamento',
    screen: 'EmandamentoPage',
    hubField: 'listaEmAndamento',
    listField: 'listaDeRequisicao',
    tabTitle: 'Em Andamento',
    icon: timerOutline,
    title: 'emandamento',
    reload: 'getRequisicaoEmAndamento',
    firstList: 'params',
    badge: true,
  },
  {
    key: 'aprovado',
    tab: 'Aprovados',
    screen: 'AprovadoPage',
    hubField: 'listaAprovado',
    listField: 'listaAprovado',
    tabTitle: 'Aprovado',
    icon: checkmarkCircleOutline,
    title: 'aprovado',
    reload: 'getRequisicaoDoUsuario',
    firstList: 'params',
    badge: false,
  },
  {
    key: 'cancelado',
    tab: 'CanceladoRejeitado',
    screen: 'CanceladoPage',
    hubField: 'listaCancelado',
    listField: 'listaCancelado',
    tabTitle: 'Cancelado',
    icon: closeCircleOutline,
    title: 'cancelado',
    reload: 'getRequisicaoDoUsuario',
    firstList: 'params',
    badge: false,
  },
] as const;

/**
 * One entry of the table. Every list loads from the same exchange, the user's requisitions
 * (`getRequisicaoDoUsuario` of the data service); `reload` is the name of the screen's own
 * reload operation.
 */
export type FamilyMember = (typeof APPROVAL_TABS)[number];
export type HubTab = FamilyMember['key'];
/** A requisition's `Tab` value that some tab lists. */
export type ApprovalTab = FamilyMember['tab'];

/** What every empty list says, in the interface language. */
export const EMPTY_TEXT = 'APPROVALS.NO_RESULT';

export const [APROVAR, EMANDAMENTO, APROVADO, CANCELADO] = APPROVAL_TABS;
/** The tab whose list the to-approve channel carries. */
export const TO_APPROVE = APROVAR;

export function tabEntry(key: string): FamilyMember | undefined {
  return APPROVAL_TABS.find((entry) => entry.key === key);
}

/** The rows of one tab, compared as whole text with case, in the order received. */
export function rowsOfTab(rows: readonly unknown[], tab: ApprovalTab): RequisitionSummary[] {
  return rows.filter((row): row is RequisitionSummary => isRecord(row) && row['Tab'] === tab);
}

/** The rows a publication on the to-approve channel carries. */
export function toApproveRows(rows: readonly unknown[]): RequisitionSummary[] {
  return rowsOfTab(rows, TO_APPROVE.tab);
}

export type HubLists = Record<FamilyMember['hubField'], RequisitionSummary[]>;

/** The user's requisitions, one list per tab; a row with any other `Tab` is in none. */
export function splitByTab(rows: readonly unknown[]): HubLists {
  const lists = {} as HubLists;
  for (const entry of APPROVAL_TABS) lists[entry.hubField] = rowsOfTab(rows, entry.tab);
  return lists;
}

/** A tab's badge: the count of its list when the tab carries one and it is above 0. */
export function tabBadge(tab: HubTab, count: number): number | undefined {
  return tabEntry(tab)?.badge === true && count > 0 ? count : undefined;
}

/** A screen's parameter list counts only when it is a list with at least one row. */
export function firstListFromParams(value: unknown): RequisitionSummary[] {
  return Array.isArray(value) && value.length > 0
    ? value.filter((row): row is RequisitionSummary => isRecord(row))
    : [];
}
