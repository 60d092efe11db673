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
