import { rowFilter } from '../../components/list-search/row-filter';
import { rowLines } from '../../components/requisition-row/row-lines';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

/** The requisition number, the document, the status and the date as the row shows it. */
export const filterRequisitions = rowFilter<RequisitionSummary>((row) => {
  const lines = rowLines(row);
  return [lines.numero.slice('Req Nº '.length), lines.documento, lines.status, lines.data];
});
