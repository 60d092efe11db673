import { formatDateText } from '../../providers/qorapiservice/date-text';
import { plainText } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

export interface RowLines {
  numero: string;
  documento: string;
  status: string;
  data: string;
}

/** The four lines of a list row; a missing or null field leaves its line empty. */
export function rowLines(row: RequisitionSummary): RowLines {
  return {
    numero: 'Req Nº ' + plainText(row.EPNUM),
    documento: plainText(row.DOCNM),
    status: plainText(row.STATUS_T),
    data: formatDateText(row.DFTDT, 'yyyy-MM-dd HH:mm:ss'),
  };
}
