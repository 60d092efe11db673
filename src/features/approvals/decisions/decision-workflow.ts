import { PortalFailure, portalMessage } from '../../../providers/portal/portal-failure';
import type { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { isRecord } from '../../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { toApproveRows } from '../tab-table';

/** What a decision asks of the data service. */
export type DecisionApi = Pick<
  QorapiserviceProvider,
  | 'storedUserId'
  | 'ToApprove'
  | 'Disapprove'
  | 'getRequisicaoDoUsuario'
  | 'getRequisicoesPorId'
  | 'setDocumentosAprovacao'
>;

/** Approving several needs no rejection. */
export type WorkflowApi = Omit<DecisionApi, 'Disapprove'> &
  Partial<Pick<DecisionApi, 'Disapprove'>>;

/**
 * What the portal says of a requisition after a decision got no clear answer: `decided` when it no
 * longer offers the decision, `open` when it still does, `unknown` when it could not be asked.
 */
export type DecisionOutcome = 'decided' | 'open' | 'unknown';

export async function decisionOutcome(
  api: Pick<QorapiserviceProvider, 'getRequisicoesPorId'>,
  usuarioId: unknown,
  documentoId: unknown,
): Promise<DecisionOutcome> {
  let detail: unknown;
  try {
    detail = await api.getRequisicoesPorId(usuarioId, documentoId);
  } catch {
    return 'unknown';
  }
  if (!isRecord(detail)) return 'unknown';
  return detail['MostrarBotoes'] === true ? 'open' : 'decided';
}

/**
 * A 2xx that is a decision reply: a message text, the empty text included. A list, an object or
 * a null is not (a whole HTML page never gets here: the connection fails it for every exchange).
 */
export function isDecisionReply(reply: unknown): reply is string {
  return typeof reply === 'string';
}

/** Not a decision reply, although the exchange succeeded. */
export class NotADecision extends Error {}

/** The failures after which the portal may hold the decision all the same: ask it. */
export function mayHaveApplied(error: unknown): boolean {
  if (error instanceof NotADecision) return true;
  return (
    error instanceof PortalFailure && (error.noReply || error.pageInstead || error.status === 409)
  );
}

/**
 * What became of one decision, as truthfully as the portal lets us know: `done` with its reply
 * when it said so; after an unclear answer `alreadyDecided` when it no longer offers the decision
 * and `notRecorded` when it still does; `failed` otherwise (its message, when it sent one).
 */
export type Verdict =
  | { kind: 'done'; reply: string }
  | { kind: 'alreadyDecided' }
  | { kind: 'notRecorded'; error: unknown; message: string | undefined }
  | { kind: 'failed'; error: unknown; message: string | undefined };

/** The portal holds the decision: what follows is the reload and its publication. */
export function holdsDecision(verdict: Verdict): boolean {
  return verdict.kind === 'done' || verdict.kind === 'alreadyDecided';
}

export function signedOut(verdict: Verdict): boolean {
  return (
    verdict.kind === 'failed' &&
    verdict.error instanceof PortalFailure &&
    verdict.error.status === 401
  );
}

/**
 * The one decision workflow, shared by a single decision and by approving several: decide, then
 * reconcile an unclear answer with the portal, then reload the requisitions and publish the rows
 * awaiting approval. Each step is one exchange under its own time limit, so the chain is bounded.
 * The user id is read once, when the workflow starts.
 */
export class DecisionWorkflow {
  readonly userId: string | undefined;

  constructor(private readonly api: WorkflowApi) {
    this.userId = api.storedUserId();
  }

  approve(id: unknown): Promise<Verdict> {
    return this.decide(id, () => this.api.ToApprove(id, this.userId));
  }

  reject(id: unknown, motivo: string): Promise<Verdict> {
    return this.decide(id, () =>
      this.api.Disapprove === undefined
        ? Promise.reject(new Error('no rejection here'))
        : this.api.Disapprove(id, this.userId, motivo),
    );
  }

  /**
   * Reloads the user's requisitions and publishes the rows awaiting approval; `sent` runs right
   * after the request is sent. Undefined when the reload failed: nothing is published then.
   */
  async reloadAndPublish(
    sent: () => void = () => undefined,
  ): Promise<RequisitionSummary[] | undefined> {
    const reload = this.api.getRequisicaoDoUsuario(this.userId);
    sent();
    let rows: RequisitionSummary[];
    try {
      rows = toApproveRows(await reload);
    } catch {
      // The portal holds the decision; only the fresh list is missing.
      return undefined;
    }
    this.api.setDocumentosAprovacao(rows);
    return rows;
  }

  private async decide(id: unknown, send: () => Promise<unknown>): Promise<Verdict> {
    let error: unknown;
    try {
      const reply = await send();
      if (isDecisionReply(reply)) return { kind: 'done', reply };
      error = new NotADecision();
    } catch (failure) {
      error = failure;
    }
    const failed: Verdict = { kind: 'failed', error, message: portalMessage(error) };
    if (!mayHaveApplied(error)) return failed;
    const outcome = await decisionOutcome(this.api, this.userId, id);
    if (outcome === 'decided') return { kind: 'alreadyDecided' };
    if (outcome === 'open') return { ...failed, kind: 'notRecorded' };
    return failed;
  }
}
