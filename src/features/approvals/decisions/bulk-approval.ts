import { PortalFailure, portalMessage } from '../../../providers/portal/portal-failure';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import {
  DecisionWorkflow,
  type Verdict,
  holdsDecision,
  signedOut,
  type WorkflowApi,
} from './decision-workflow';

export type BulkApi = WorkflowApi;

/**
 * Why the portal did not approve one: its own message, else its status, else no reply at all;
 * `stillListed` when it answered well but still lists the requisition as awaiting approval.
 */
export type RefusalReason =
  { message: string } | { status: number } | { noReply: true } | { stillListed: true };

export interface BulkResult {
  total: number;
  approved: RequisitionSummary[];
  refused: { row: RequisitionSummary; reason: RefusalReason }[];
  /** Not sent: the user stopped the run, the time ran out, or the portal stopped answering. */
  notSent: RequisitionSummary[];
  /** A 401 ended the run: the app restarts into the login screen, nothing more is shown. */
  signedOut: boolean;
  /** The reload failed: the counts come from the replies, not from the portal's list. */
  unchecked: boolean;
}

export interface BulkControl {
  /** Before each decision: the one about to be sent (1-based) of how many. */
  progress(current: number, total: number): void;
  /** Asked between decisions: true ends the run before the next one. */
  stopRequested(): boolean;
  /** Past this moment (ms since the epoch) no further decision is started. */
  deadline: number;
  now?(): number;
}

/**
 * Approves the rows one after the other (never two at once) through the decision workflow, then
 * reloads the requisitions once and publishes the rows awaiting approval, as a single approval
 * does. A refusal does not stop the others; a stop, the deadline, a decision that got no reply at
 * all and a 401 do. What counts as approved is what the reloaded list no longer shows.
 */
export async function approveSeveral(
  rows: readonly RequisitionSummary[],
  api: BulkApi,
  control: BulkControl,
): Promise<BulkResult> {
  const workflow = new DecisionWorkflow(api);
  const now = control.now ?? Date.now;
  const sent: { row: RequisitionSummary; verdict: Verdict }[] = [];
  const result: BulkResult = {
    total: rows.length,
    approved: [],
    refused: [],
    notSent: [],
    signedOut: false,
    unchecked: false,
  };
  for (const [index, row] of rows.entries()) {
    if (control.stopRequested() || now() >= control.deadline) {
      result.notSent = rows.slice(index);
      break;
    }
    control.progress(index + 1, rows.length);
    const verdict = await workflow.approve(row.Id);
    if (signedOut(verdict)) return { ...result, signedOut: true };
    sent.push({ row, verdict });
    if (unanswered(verdict)) {
      result.notSent = rows.slice(index + 1);
      break;
    }
  }
  const listed = await workflow.reloadAndPublish();
  result.unchecked = listed === undefined;
  const stillListed = new Set(listed?.map((row) => row.Id).filter((id) => id !== undefined));
  for (const { row, verdict } of sent) {
    const approved =
      listed === undefined || row.Id === undefined
        ? holdsDecision(verdict)
        : !stillListed.has(row.Id);
    if (approved) result.approved.push(row);
    else result.refused.push({ row, reason: refusalReason(verdict) });
  }
  return result;
}

/** The portal did not answer this one at all: the next would most likely fare no better. */
function unanswered(verdict: Verdict): boolean {
  return (
    (verdict.kind === 'failed' || verdict.kind === 'notRecorded') &&
    verdict.error instanceof PortalFailure &&
    verdict.error.noReply
  );
}

export function refusalReason(verdict: Verdict): RefusalReason {
  if (verdict.kind !== 'failed' && verdict.kind !== 'notRecorded') return { stillListed: true };
  const error = verdict.error;
  if (verdict.kind === 'notRecorded' && !(error instanceof PortalFailure)) {
    return { stillListed: true };
  }
  if (!(error instanceof PortalFailure) || error.status === undefined) return { noReply: true };
  const message = portalMessage(error);
  return message === undefined ? { status: error.status } : { message };
}
