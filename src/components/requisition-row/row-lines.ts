import { formatDateText } from '../../providers/qorapiservice/date-text';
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

/** A value as the user reads it: texts and numbers as received, nothing for null or records. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}
