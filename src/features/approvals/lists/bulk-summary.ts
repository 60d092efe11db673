/*
 * Turns the outcome of a run of several approvals into lines of text, worded through the text
 * function handed in. A part with nothing to tell adds no line, so a run that is fully approved
 * and checked gives a single line.
 */
import { requisitionNumber } from '../rows/row-lines';
import type { BulkResult, RefusalReason } from '../decisions/bulk-approval';

type Text = (key: string, values?: Record<string, string | number>) => string;

/**
 * The summary after approving several: how many the portal approved, then each requisition it
 * did not approve with the reason, then those never sent.
 */
export function summaryLines(result: BulkResult, text: Text): string[] {
  const lines = [
    text('lists.SUMMARY_APPROVED', { approved: result.approved.length, total: result.total }),
  ];
  if (result.unchecked) lines.push(text('lists.SUMMARY_UNCHECKED'));
  if (result.refused.length > 0) {
    lines.push(text('lists.SUMMARY_FAILED'));
    for (const { row, reason } of result.refused) {
      lines.push(`${requisitionNumber(row, true)}: ${reasonText(reason, text)}`);
    }
  }
  if (result.notSent.length > 0) {
    // The unsent numbers share one line, since they have no reasons to tell.
    const numbers = result.notSent.map((row) => requisitionNumber(row)).join(', ');
    lines.push(text('lists.SUMMARY_NOT_SENT', { count: result.notSent.length, numbers }));
  }
  return lines;
}

function reasonText(reason: RefusalReason, text: Text): string {
  // A message is used as it came, without a text key. A reason with none of the three keys counts
  // as no reply.
  if ('message' in reason) return reason.message;
  if ('status' in reason) return text('lists.SUMMARY_STATUS', { status: reason.status });
  if ('stillListed' in reason) return text('lists.SUMMARY_STILL_LISTED');
  return text('lists.SUMMARY_NO_REPLY');
}
