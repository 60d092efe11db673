import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { APPROVAL_TABS, type HubLists, type HubTab, TO_APPROVE } from '../tab-table';

/**
 * Where a link to requisition `id` lands once the hub has loaded: its detail when it still awaits
 * the user's approval; otherwise the tab it is in now (the first when it is in none), with no row.
 */
export function requisitionTarget(
  lists: HubLists,
  id: number,
): { tab: HubTab; row?: RequisitionSummary } {
  const row = lists[TO_APPROVE.hubField].find((entry) => sameId(entry, id));
  if (row) return { tab: TO_APPROVE.key, row };
  const entry = APPROVAL_TABS.find((tab) => lists[tab.hubField].some((e) => sameId(e, id)));
  return { tab: entry?.key ?? TO_APPROVE.key };
}

/** Ids come as numbers or texts of digits and are compared by value. */
function sameId(row: RequisitionSummary, id: number): boolean {
  const value = row.Id;
  return (
    (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) &&
    Number(value) === id
  );
}
