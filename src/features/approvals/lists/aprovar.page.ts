import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Overlays } from '../../../core/overlays';
import { TextCatalogue } from '../../../core/text-catalogue';
import { fillText } from '../../../components/list-search/fill-text';
import { requisitionNumber, selectionKey } from '../rows/row-lines';
import { PORTAL_CONFIG } from '../../../providers/portal/portal-config';
import { BulkProgress } from './bulk-progress';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { APROVAR } from '../tab-table';
import { type BulkResult, approveSeveral } from '../decisions/bulk-approval';
import { summaryLines } from './bulk-summary';
import { RequisitionFamilyPage, injectRequisitionFamily } from './requisition-family-page';
import { RequisitionListComponent } from './requisition-list.component';
import { screenOpen } from '../../../core/screen-open';

/**
 * How long a run may go on starting decisions, in exchange time limits; the decision under way
 * and the reload then take at most three more.
 */
const BULK_BUDGET_EXCHANGES = 2;

/**
 * Shows the to-approve list as its holder has it (every publication writes it there); its
 * parameters are ignored. It alone offers to approve several requisitions at once.
 */
@Component({
  selector: 'page-aprovar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RequisitionListComponent],
  template: `<requisition-list
    [titulo]="family.member.title"
    [rows]="family.visibleRows()"
    [total]="family.rows().length"
    [query]="family.query"
    [updatedAt]="family.updatedAt()"
    [failed]="family.failed()"
    [selectable]="true"
    [selecting]="selecting()"
    [selected]="selected()"
    [summary]="summary()"
    (refresh)="doRefresh($event)"
    (retry)="retry()"
    (open)="openDetail($event)"
    (selectMode)="selectMode($event)"
    (toggleRow)="toggle($event)"
    (selectAll)="selectAll()"
    (approveSelected)="confirmApproval()"
    (summaryClosed)="summary.set(undefined)"
  />`,
})
export class AprovarPage extends RequisitionFamilyPage {
  private readonly api = inject(QorapiserviceProvider);
  private readonly overlays = inject(Overlays);
  private readonly catalogue = inject(TextCatalogue);
  private readonly timeLimitMs = inject(PORTAL_CONFIG).timeLimitMs;
  protected readonly family = injectRequisitionFamily(APROVAR);
  readonly listaAAprovar = this.family.rows;

  protected readonly selecting = signal(false);
  protected readonly selected = signal<ReadonlySet<unknown>>(new Set());
  /** The selected rows still in the list, in list order. */
  private readonly chosen = computed(() =>
    this.family.rows().filter((row) => this.selected().has(selectionKey(row))),
  );
  protected readonly summary = signal<string[] | undefined>(undefined);
  private readonly isOpen = screenOpen();
  private running = false;

  getRequisicaoDoUsuario(): Promise<void> {
    return this.family.reload();
  }

  /** Into selection mode, or out of it with nothing changed. */
  protected selectMode(on: boolean): void {
    this.selecting.set(on);
    this.selected.set(new Set());
    if (on) this.summary.set(undefined);
  }

  /** Selects the rows the search shows (the others stay as they were). */
  protected selectAll(): void {
    const next = new Set(this.selected());
    for (const row of this.family.visibleRows()) next.add(selectionKey(row));
    this.selected.set(next);
  }

  protected toggle(row: RequisitionSummary): void {
    const next = new Set(this.selected());
    const key = selectionKey(row);
    if (!next.delete(key)) next.add(key);
    this.selected.set(next);
  }

  /** Asks once, naming the requisitions; only "Aprovar" starts the run. */
  protected async confirmApproval(): Promise<void> {
    const rows = this.chosen();
    if (rows.length === 0 || this.running) return;
    const numbers = rows.map((row) => requisitionNumber(row)).join(', ');
    const alert = await this.overlays.alert({
      header: this.text('lists.CONFIRM_TITLE'),
      message: this.text('lists.CONFIRM_MESSAGE', { count: rows.length, numbers }),
      buttons: [
        { text: this.text('lists.CONFIRM_CANCEL'), role: 'cancel' },
        { text: this.text('lists.CONFIRM_OK'), handler: () => void this.approve(rows) },
      ],
    });
    await alert.present();
  }

  /**
   * The run under a progress dialog that takes all input and says "n of m"; its one button stops
   * the run before the next decision. The run is bounded: no decision starts past its budget.
   */
  private async approve(rows: RequisitionSummary[]): Promise<void> {
    this.running = true;
    let stop = false;
    const progress = new BulkProgress(
      this.overlays.alert({
        header: this.text('lists.SUMMARY_TITLE'),
        message: this.progressText(1, rows.length),
        backdropDismiss: false,
        buttons: [
          {
            text: this.text('lists.STOP'),
            handler: () => {
              stop = true;
              progress.say(this.text('lists.STOPPING'));
              return false;
            },
          },
        ],
      }),
      // Closed some other way (Escape, the back button): that asks to stop too.
      () => (stop = true),
    );
    let result: BulkResult | undefined;
    try {
      result = await approveSeveral(rows, this.api, {
        progress: (current, total) => {
          if (!stop) progress.say(this.progressText(current, total));
        },
        stopRequested: () => stop,
        deadline: Date.now() + BULK_BUDGET_EXCHANGES * this.timeLimitMs,
      });
    } finally {
      await progress.close();
      this.running = false;
    }
    if (!this.isOpen() || result.signedOut) return;
    this.selectMode(false);
    this.summary.set(summaryLines(result, (key, values) => this.text(key, values)));
  }

  private progressText(current: number, total: number): string {
    return this.text('lists.APPROVING', { current, total });
  }

  private text(key: string, values: Record<string, string | number> = {}): string {
    return fillText(this.catalogue.lookup(key), values);
  }
}
