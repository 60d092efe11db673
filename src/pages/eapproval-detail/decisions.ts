import type { AlertOptions } from '@ionic/angular';
import { rowsOfTab } from '../../providers/qorapiservice/record-values';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { FIXED_TEXTS } from '../../ui/fixed-texts';

export const APPROVAL_FAILED = 'Não foi possível concluir a aprovação. Tente novamente.';
export const REJECTION_FAILED = 'Não foi possível concluir a reprovação. Tente novamente.';
/** From a rejection's reply to the restart of the application. */
export const RESTART_DELAY_MS = 1000;

export interface DecisionDeps {
  storedUserId(): string | undefined;
  ToApprove(documento: unknown, usuario: string | undefined): Promise<unknown>;
  Disapprove(documento: unknown, usuario: string | undefined, motivo: string): Promise<unknown>;
  getRequisicaoDoUsuario(usuarioId: unknown): Promise<RequisitionSummary[]>;
  setDocumentosAprovacao(documento: RequisitionSummary[]): void;
  indicator(): { dismiss(): void };
  toast(mensagem: string): void;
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
    private readonly deps: DecisionDeps,
    closeDetail: () => void,
  ) {
    this.loading = deps.indicator();
    this.userId = deps.storedUserId();
    this.done = this.run(id, closeDetail);
  }

  private async run(id: unknown, closeDetail: () => void): Promise<boolean> {
    let decision: unknown;
    try {
      decision = await this.deps.ToApprove(id, this.userId);
    } catch {
      // Nothing was approved: the detail stays as it is, with its buttons.
      this.loading.dismiss();
      this.deps.toast(APPROVAL_FAILED);
      return false;
    }
    this.reply = decisionText(decision);
    const reload = this.deps.getRequisicaoDoUsuario(this.userId);
    closeDetail();
    try {
      const rows = await reload;
      this.listaAAprovar = rowsOfTab(rows, 'MinhasAprovacoes');
      this.deps.setDocumentosAprovacao(this.listaAAprovar);
    } catch {
      // The portal confirmed the approval; only the fresh list is missing.
    }
    this.loading.dismiss();
    this.deps.toast(this.reply);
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
    private readonly deps: DecisionDeps,
    closeDetail: () => void,
  ) {
    this.userId = deps.storedUserId();
    this.done = this.run(id, motivo, closeDetail);
  }

  private async run(id: unknown, motivo: string, closeDetail: () => void): Promise<boolean> {
    let decision: unknown;
    try {
      decision = await this.deps.Disapprove(id, this.userId, motivo);
    } catch {
      this.deps.toast(REJECTION_FAILED);
      return false;
    }
    this.reply = decisionText(decision);
    this.deps.toast(this.reply);
    closeDetail();
    setTimeout(() => this.deps.restart(), RESTART_DELAY_MS);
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
