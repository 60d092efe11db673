import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import type { HubLists, HubTab } from './split-by-tab';

const TAB_OF: readonly [HubTab, keyof HubLists][] = [
  ['aprovar', 'listaAAprovar'],
  ['emandamento', 'listaEmAndamento'],
  ['aprovado', 'listaAprovado'],
  ['cancelado', 'listaCancelado'],
];

/**
 * Where a link to requisition `id` lands once the hub has loaded: its detail when it still awaits
 * the user's approval; otherwise the tab it is in now (the first when it is in none), with no row.
 */
export function requisitionTarget(
  lists: HubLists,
  id: number,
): { tab: HubTab; row?: RequisitionSummary } {
  const row = lists.listaAAprovar.find((entry) => sameId(entry, id));
  if (row) return { tab: 'aprovar', row };
  const tab = TAB_OF.find(([, list]) => lists[list].some((entry) => sameId(entry, id)))?.[0];
  return { tab: tab ?? 'aprovar' };
}

/** Ids come as numbers or texts of digits and are compared by value. */
function sameId(row: RequisitionSummary, id: number): boolean {
  const value = row.Id;
  return (
    (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) &&
    Number(value) === id
  );
}
