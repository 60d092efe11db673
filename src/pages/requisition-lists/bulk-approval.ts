import { PortalFailure, portalMessage } from '../../providers/portal/portal-failure';
import {
  decide,
  decisionOutcome,
  mayHaveApplied,
} from '../../providers/qorapiservice/decision-outcome';
import type { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';

export type BulkApi = Pick<
  QorapiserviceProvider,
  | 'storedUserId'
  | 'ToApprove'
  | 'getRequisicoesPorId'
  | 'getRequisicaoDoUsuario'
  | 'setDocumentosAprovacao'
>;

/** Why the portal did not approve one: its own message, else its status, else no reply at all. */
export type RefusalReason = { message: string } | { status: number } | { noReply: true };

export interface BulkResult {
  total: number;
  approved: RequisitionSummary[];
  refused: { row: RequisitionSummary; reason: RefusalReason }[];
  /** A 401 ended the run: the app restarts into the login screen, nothing more is shown. */
  signedOut: boolean;
}

/**
 * Approves the rows one after the other (never two at once), then reloads the requisitions once
 * and publishes the rows awaiting approval, as a single approval does. A failure of one does not
 * stop the others; one without a reply, a 409 or a reply that is no decision is asked of the portal before it counts.
 */
export async function approveSeveral(
  rows: readonly RequisitionSummary[],
  api: BulkApi,
  progress: (current: number, total: number) => void,
): Promise<BulkResult> {
  const userId = api.storedUserId();
  const result: BulkResult = { total: rows.length, approved: [], refused: [], signedOut: false };
  for (const [index, row] of rows.entries()) {
    progress(index + 1, rows.length);
    try {
      await decide(() => api.ToApprove(row.Id, userId));
      result.approved.push(row);
    } catch (error) {
      if (error instanceof PortalFailure && error.status === 401) {
        result.signedOut = true;
        return result;
      }
      if (mayHaveApplied(error) && (await decisionOutcome(api, userId, row.Id)) === 'decided') {
        result.approved.push(row);
      } else {
        result.refused.push({ row, reason: refusalReason(error) });
      }
    }
  }
  try {
    const reply = await api.getRequisicaoDoUsuario(userId);
    api.setDocumentosAprovacao(rowsOfTab(reply, 'MinhasAprovacoes'));
  } catch {
    // The approvals stand; only the fresh list is missing, as after a single approval.
  }
  return result;
}

export function refusalReason(error: unknown): RefusalReason {
  if (!(error instanceof PortalFailure) || error.status === undefined) return { noReply: true };
  const message = portalMessage(error);
  return message === undefined ? { status: error.status } : { message };
}
