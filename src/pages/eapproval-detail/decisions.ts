import type { AlertOptions } from '@ionic/angular';
import { portalMessage } from '../../providers/portal/portal-failure';
import {
  decide,
  decisionOutcome,
  mayHaveApplied,
} from '../../providers/qorapiservice/decision-outcome';
import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import type { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { confirmedTap } from '../../platform/haptics';
import { FIXED_TEXTS } from '../../core/fixed-texts';

export const APPROVAL_FAILED = 'Não foi possível concluir a aprovação. Tente novamente.';
export const REJECTION_FAILED = 'Não foi possível concluir a reprovação. Tente novamente.';
/** From a rejection's reply to the restart of the application. */
export const RESTART_DELAY_MS = 1000;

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

/** Interface texts a decision may need, by key. */
export const DECISION_TEXTS = {
  alreadyDecided: 'net.alreadyDecided',
  notRecorded: 'net.notRecorded',
} as const;

/** What a decision asks of the screen and the app; it may outlive the screen. */
export interface DecisionUi {
  indicator(): { dismiss(): void };
  toast(mensagem: string): void;
  closeDetail(): void;
  restart(): void;
  /** An interface text in the interface language. */
  text(key: string): string;
}

type Settled = 'decided' | 'failed';

/**
 * After a decision without a clear answer: what the portal now says of the requisition. Decided:
 * the caller refreshes as after an approval and says so. Still open: the buttons stay and the
 * user is told the decision was not recorded. Otherwise the portal's message or `fallback`.
 */
async function reconcile(
  error: unknown,
  api: DecisionApi,
  ui: DecisionUi,
  userId: string | undefined,
  id: unknown,
  fallback: string,
): Promise<{ outcome: Settled; text: string }> {
  const failedText = portalMessage(error) ?? fallback;
  if (!mayHaveApplied(error)) return { outcome: 'failed', text: failedText };
  const outcome = await decisionOutcome(api, userId, id);
  if (outcome === 'decided')
    return { outcome: 'decided', text: ui.text(DECISION_TEXTS.alreadyDecided) };
  if (outcome === 'open') return { outcome: 'failed', text: ui.text(DECISION_TEXTS.notRecorded) };
  return { outcome: 'failed', text: failedText };
}

/** The list refresh after an approval: the first tab gets what the portal now reports. */
async function refreshLists(api: DecisionApi, ui: DecisionUi, userId: string | undefined) {
  const reload = api.getRequisicaoDoUsuario(userId);
  ui.closeDetail();
  try {
    const rows = await reload;
    const listaAAprovar = rowsOfTab(rows, 'MinhasAprovacoes');
    api.setDocumentosAprovacao(listaAAprovar);
    return listaAAprovar;
  } catch {
    // The portal holds the decision; only the fresh list is missing.
    return undefined;
  }
}

/**
 * One approval, from the tap to the toast. It owns its indicator, the user id read at its
 * start and the reply text, so it runs to its end after the detail screen has gone.
 */
export class ApprovalOperation {
  readonly loading: { dismiss(): void };
  readonly userId: string | undefined;
  reply = '';
  listaAAprovar: RequisitionSummary[] = [];
  /** The portal had the requisition decided already (or applied a decision whose reply was lost). */
  alreadyDecided = false;
  /** Settles with true once the portal confirmed the approval, false when it did not. */
  readonly done: Promise<boolean>;

  constructor(
    id: unknown,
    private readonly api: DecisionApi,
    private readonly ui: DecisionUi,
  ) {
    this.loading = ui.indicator();
    this.userId = api.storedUserId();
    this.done = this.run(id);
  }

  private async run(id: unknown): Promise<boolean> {
    try {
      this.reply = await decide(() => this.api.ToApprove(id, this.userId));
    } catch (error) {
      const { outcome, text } = await reconcile(
        error,
        this.api,
        this.ui,
        this.userId,
        id,
        APPROVAL_FAILED,
      );
      if (outcome === 'decided') {
        this.alreadyDecided = true;
        this.listaAAprovar = (await refreshLists(this.api, this.ui, this.userId)) ?? [];
      }
      // Otherwise nothing was approved: the detail stays as it is, with its buttons.
      this.loading.dismiss();
      this.ui.toast(text);
      return outcome === 'decided';
    }
    void confirmedTap();
    this.listaAAprovar = (await refreshLists(this.api, this.ui, this.userId)) ?? [];
    this.loading.dismiss();
    this.ui.toast(this.reply);
    return true;
  }
}

/** One confirmed rejection: sent without an indicator, then the toast, the close and the restart. */
export class RejectionOperation {
  readonly userId: string | undefined;
  reply = '';
  alreadyDecided = false;
  readonly done: Promise<boolean>;

  constructor(
    id: unknown,
    motivo: string,
    private readonly api: DecisionApi,
    private readonly ui: DecisionUi,
  ) {
    this.userId = api.storedUserId();
    this.done = this.run(id, motivo);
  }

  private async run(id: unknown, motivo: string): Promise<boolean> {
    try {
      this.reply = await decide(() => this.api.Disapprove(id, this.userId, motivo));
    } catch (error) {
      const { outcome, text } = await reconcile(
        error,
        this.api,
        this.ui,
        this.userId,
        id,
        REJECTION_FAILED,
      );
      // Decided elsewhere, or by a reply that was lost: no restart, the lists as after an approval.
      if (outcome === 'decided') {
        this.alreadyDecided = true;
        await refreshLists(this.api, this.ui, this.userId);
      }
      this.ui.toast(text);
      return outcome === 'decided';
    }
    void confirmedTap();
    this.ui.toast(this.reply);
    this.ui.closeDetail();
    setTimeout(() => this.ui.restart(), RESTART_DELAY_MS);
    return true;
  }
}

/** The rejection prompt; "OK" hands over the reason exactly as typed, "Cancelar" sends nothing. */
const REASON_PROMPT = FIXED_TEXTS.rejection.prompt;

export function rejectionAlert(onOk: (motivo: string) => void): AlertOptions {
  return {
    header: FIXED_TEXTS.rejection.header,
    subHeader: REASON_PROMPT,
    // The field says what it is for: it takes the subtitle as its name.
    inputs: [{ name: 'motivo', type: 'text', attributes: { 'aria-label': REASON_PROMPT } }],
    buttons: [
      { text: FIXED_TEXTS.ok, handler: (data: unknown) => onOk(motivoOf(data)) },
      { text: FIXED_TEXTS.cancel, role: 'cancel' },
    ],
  };
}

function motivoOf(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const motivo = (data as Record<string, unknown>)['motivo'];
  return typeof motivo === 'string' ? motivo : '';
}
