/*
 * Turns the outcome of a bulk approval into text lines: one count line, then, if some rows were
 * refused, a heading and a line for each of them.
 */
import { rowLines } from '../../components/requisition-row/row-lines';
import type { BulkResult, RefusalReason } from './bulk-approval';

type Text = (key: string, values?: Record<string, string | number>) => string;

/** The summary after approving several: how many the portal approved, then each refusal. */
export function summaryLines(result: BulkResult, text: Text): string[] {
  const lines = [
    text('lists.SUMMARY_APPROVED', { approved: result.approved.length, total: result.total }),
  ];
  if (result.refused.length > 0) {
    lines.push(text('lists.SUMMARY_FAILED'));
    for (const { row, reason } of result.refused) {
      lines.push(`${rowLines(row).numero}: ${reasonText(reason, text)}`);
    }
  }
  return lines;
}

function reasonText(reason: RefusalReason, text: Text): string {
  // The portal's own message is shown as it came; only the other two reasons go through the text
  // lookup.
  if ('message' in reason) return reason.message;
  if ('status' in reason) return text('lists.SUMMARY_STATUS', { status: reason.status });
  return text('lists.SUMMARY_NO_REPLY');
}
