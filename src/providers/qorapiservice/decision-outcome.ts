import { PortalFailure } from '../portal/portal-failure';
import type { QorapiserviceProvider } from './qorapiservice';
import { isRecord } from './record-values';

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
 * A 2xx that is a decision reply: a message text, the empty text included. A list, an object, a
 * null or a whole HTML page (a captive portal or proxy answering) is not.
 */
export function isDecisionReply(reply: unknown): reply is string {
  return typeof reply === 'string' && !/<(!doctype|html|head|body)[\s>]/i.test(reply);
}

/** Not a decision reply, although the exchange succeeded. */
export class NotADecision extends Error {}

/** Sends a decision; a 2xx that is not a decision reply is a failure. */
export async function decide(send: () => Promise<unknown>): Promise<string> {
  const reply = await send();
  if (!isDecisionReply(reply)) throw new NotADecision();
  return reply;
}

/** The failures after which the portal may hold the decision all the same: ask it. */
export function mayHaveApplied(error: unknown): boolean {
  if (error instanceof NotADecision) return true;
  return error instanceof PortalFailure && (error.noReply || error.status === 409);
}
