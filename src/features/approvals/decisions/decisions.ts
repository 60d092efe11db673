import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { confirmedTap } from '../../../platform/haptics';
import { FIXED_TEXTS } from '../../../core/fixed-texts';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import {
  type DecisionApi,
  DecisionWorkflow,
  type Verdict,
  holdsDecision,
} from './decision-workflow';

export type { DecisionApi } from './decision-workflow';

/** The interface texts (keys) when a decision failed and the portal said nothing of its own. */
export const APPROVAL_FAILED = 'net.approvalFailed';
export const REJECTION_FAILED = 'net.rejectionFailed';
/** From a rejection's reply to the restart of the application. */
export const RESTART_DELAY_MS = 1000;
/** The exchanges of an approval's chain: the decision, its reconciliation, the reload. */
export const APPROVAL_EXCHANGES = 3;

/** Interface texts a decision may need, by key. */
export const DECISION_TEXTS = {
  alreadyDecided: 'net.alreadyDecided',
  notRecorded: 'net.notRecorded',
} as const;

/** What a decision asks of the screen and the app; it may outlive the screen. */
export interface DecisionUi {
  /** An indicator that lasts, at the most, as long as `exchanges` exchanges may take. */
  indicator(exchanges: number): { dismiss(): void };
  toast(mensagem: string): void;
  closeDetail(): void;
  restart(): void;
  /** An interface text in the interface language. */
  text(key: string): string;
}

/**
 * Requisitions with a decision under way, whichever detail screen started it: a detail opened
 * again on the same requisition cannot send a second one while the first runs.
 */
@Injectable({ providedIn: 'root' })
export class DecisionsUnderWay {
  private readonly ids = new Set<unknown>();

  has(id: unknown): boolean {
    return this.ids.has(id);
  }

  /** Holds `id` until `done` settles. */
  hold(id: unknown, done: Promise<unknown>): void {
    this.ids.add(id);
    void done.finally(() => this.ids.delete(id));
  }
}

/** The toast after a decision that did not end as asked. */
function verdictText(verdict: Verdict, ui: DecisionUi, fallback: string): string {
  if (verdict.kind === 'alreadyDecided') return ui.text(DECISION_TEXTS.alreadyDecided);
  if (verdict.kind === 'notRecorded') return ui.text(DECISION_TEXTS.notRecorded);
  if (verdict.kind === 'failed') return verdict.message ?? ui.text(fallback);
  return verdict.reply;
}

/**
 * One approval, from the tap to the toast. It owns its indicator, the user id read at its
 * start and the reply text, so it runs to its end after the detail screen has gone; the
 * indicator closes when the chain ends.
 */
export class ApprovalOperation {
  readonly loading: { dismiss(): void };
  readonly userId: string | undefined;
  reply = '';
  listaAAprovar: RequisitionSummary[] = [];
  /** The portal had the requisition decided already (or applied a decision whose reply was lost). */
  alreadyDecided = false;
  /** Settles with true once the portal holds the approval, false when it does not. */
  readonly done: Promise<boolean>;

  constructor(
    id: unknown,
    api: DecisionApi,
    private readonly ui: DecisionUi,
  ) {
    this.loading = ui.indicator(APPROVAL_EXCHANGES);
    const workflow = new DecisionWorkflow(api);
    this.userId = workflow.userId;
    this.done = this.run(id, workflow);
  }

  private async run(id: unknown, workflow: DecisionWorkflow): Promise<boolean> {
    const verdict = await workflow.approve(id);
    if (verdict.kind === 'done') {
      this.reply = verdict.reply;
      void confirmedTap();
    }
    this.alreadyDecided = verdict.kind === 'alreadyDecided';
    // Otherwise nothing was approved: the detail stays as it is, with its buttons.
    if (holdsDecision(verdict)) {
      this.listaAAprovar = (await workflow.reloadAndPublish(() => this.ui.closeDetail())) ?? [];
    }
    this.loading.dismiss();
    this.ui.toast(verdictText(verdict, this.ui, APPROVAL_FAILED));
    return holdsDecision(verdict);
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
    api: DecisionApi,
    private readonly ui: DecisionUi,
  ) {
    const workflow = new DecisionWorkflow(api);
    this.userId = workflow.userId;
    this.done = this.run(id, motivo, workflow);
  }

  private async run(id: unknown, motivo: string, workflow: DecisionWorkflow): Promise<boolean> {
    const verdict = await workflow.reject(id, motivo);
    if (verdict.kind === 'done') {
      this.reply = verdict.reply;
      void confirmedTap();
      this.ui.toast(this.reply);
      this.ui.closeDetail();
      setTimeout(() => this.ui.restart(), RESTART_DELAY_MS);
      return true;
    }
    // Decided elsewhere, or by a reply that was lost: no restart, the lists as after an approval.
    this.alreadyDecided = verdict.kind === 'alreadyDecided';
    if (this.alreadyDecided) await workflow.reloadAndPublish(() => this.ui.closeDetail());
    this.ui.toast(verdictText(verdict, this.ui, REJECTION_FAILED));
    return this.alreadyDecided;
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
