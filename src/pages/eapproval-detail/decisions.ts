import type { AlertOptions } from '@ionic/angular';
import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import type { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { confirmedTap } from '../../platform/haptics';
import { FIXED_TEXTS } from '../../ui/fixed-texts';

export const APPROVAL_FAILED = 'Não foi possível concluir a aprovação. Tente novamente.';
export const REJECTION_FAILED = 'Não foi possível concluir a reprovação. Tente novamente.';
/** From a rejection's reply to the restart of the application. */
export const RESTART_DELAY_MS = 1000;

/** What a decision asks of the data service. */
export type DecisionApi = Pick<
  QorapiserviceProvider,
  'storedUserId' | 'ToApprove' | 'Disapprove' | 'getRequisicaoDoUsuario' | 'setDocumentosAprovacao'
>;

/** What a decision asks of the screen and the app; it may outlive the screen. */
export interface DecisionUi {
  indicator(): { dismiss(): void };
  toast(mensagem: string): void;
  closeDetail(): void;
  restart(): void;
}

/** The portal's decision reply as the toast shows it. */
export function decisionText(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (reply === undefined || reply === null) return '';
  if (typeof reply === 'object') return JSON.stringify(reply);
  return String(reply);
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
    let decision: unknown;
    try {
      decision = await this.api.ToApprove(id, this.userId);
    } catch {
      // Nothing was approved: the detail stays as it is, with its buttons.
      this.loading.dismiss();
      this.ui.toast(APPROVAL_FAILED);
      return false;
    }
    this.reply = decisionText(decision);
    void confirmedTap();
    const reload = this.api.getRequisicaoDoUsuario(this.userId);
    this.ui.closeDetail();
    try {
      const rows = await reload;
      this.listaAAprovar = rowsOfTab(rows, 'MinhasAprovacoes');
      this.api.setDocumentosAprovacao(this.listaAAprovar);
    } catch {
      // The portal confirmed the approval; only the fresh list is missing.
    }
    this.loading.dismiss();
    this.ui.toast(this.reply);
    return true;
  }
}

/** One confirmed rejection: sent without an indicator, then the toast, the close and the restart. */
export class RejectionOperation {
  readonly userId: string | undefined;
  reply = '';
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
    let decision: unknown;
    try {
      decision = await this.api.Disapprove(id, this.userId, motivo);
    } catch {
      this.ui.toast(REJECTION_FAILED);
      return false;
    }
    this.reply = decisionText(decision);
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
