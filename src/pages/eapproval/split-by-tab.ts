import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

export interface HubLists {
  listaAAprovar: RequisitionSummary[];
  listaEmAndamento: RequisitionSummary[];
  listaAprovado: RequisitionSummary[];
  listaCancelado: RequisitionSummary[];
}

/** The user's requisitions, one list per tab; a row with any other `Tab` is in none. */
export function splitByTab(rows: readonly unknown[]): HubLists {
  return {
    listaAAprovar: rowsOfTab(rows, 'MinhasAprovacoes'),
    listaEmAndamento: rowsOfTab(rows, 'EmAndamento'),
    listaAprovado: rowsOfTab(rows, 'Aprovados'),
    listaCancelado: rowsOfTab(rows, 'CanceladoRejeitado'),
  };
}

export type HubTab = 'aprovar' | 'emandamento' | 'aprovado' | 'cancelado';

/** Only the first two tabs carry a count, and only when it is above 0. */
export function tabBadge(tab: HubTab, count: number): number | undefined {
  return (tab === 'aprovar' || tab === 'emandamento') && count > 0 ? count : undefined;
}
