import { formatDateText } from '../../../providers/qorapiservice/date-text';
import { plainText } from '../../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';

export interface RowLines {
  numero: string;
  documento: string;
  status: string;
  data: string;
}

/** What the first line of a row puts before the number. */
const REQ_PREFIX = 'Req Nº ';

/** A requisition's number as the user reads it, with the row's prefix or without. */
export function requisitionNumber(row: RequisitionSummary, prefixed = false): string {
  const numero = plainText(row.EPNUM);
  return prefixed ? REQ_PREFIX + numero : numero;
}

// A row's lines are worked out once: the search reads them for every row, and a row on screen
// shows them again at each key that changes what it holds. A summary is never changed in place.
const made = new WeakMap<RequisitionSummary, Readonly<RowLines>>();

/** The four lines of a list row; a missing or null field leaves its line empty. */
export function rowLines(row: RequisitionSummary): Readonly<RowLines> {
  let lines = made.get(row);
  if (lines === undefined) {
    lines = {
      numero: requisitionNumber(row, true),
      documento: plainText(row.DOCNM),
      status: plainText(row.STATUS_T),
      data: formatDateText(row.DFTDT, 'yyyy-MM-dd HH:mm:ss'),
    };
    made.set(row, lines);
  }
  return lines;
}

/** A row's key in a selection: its Id, or the row itself when it has none. */
export function selectionKey(row: RequisitionSummary): unknown {
  return row.Id ?? row;
}
