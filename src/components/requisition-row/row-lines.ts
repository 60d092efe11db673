import { formatDateText } from '../../providers/qorapiservice/date-text';
import { plainText } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

export interface RowLines {
  numero: string;
  documento: string;
  status: string;
  data: string;
}

// A row's lines are worked out once: the search reads them for every row, and a row on screen
// shows them again at each key that changes what it holds. A summary is never changed in place.
const made = new WeakMap<RequisitionSummary, Readonly<RowLines>>();

/** The four lines of a list row; a missing or null field leaves its line empty. */
export function rowLines(row: RequisitionSummary): Readonly<RowLines> {
  let lines = made.get(row);
  if (lines === undefined) {
    lines = {
      numero: 'Req Nº ' + plainText(row.EPNUM),
      documento: plainText(row.DOCNM),
      status: plainText(row.STATUS_T),
      data: formatDateText(row.DFTDT, 'yyyy-MM-dd HH:mm:ss'),
    };
    made.set(row, lines);
  }
  return lines;
}
