import { rowFilter } from '../../../components/list-search/row-filter';
import { requisitionNumber, rowLines } from '../rows/row-lines';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';

/** The requisition number, the document, the status and the date as the row shows it. */
export const filterRequisitions = rowFilter<RequisitionSummary>((row) => {
  const lines = rowLines(row);
  return [requisitionNumber(row), lines.documento, lines.status, lines.data];
});
