/*
 * Runs the selecting and bulk approving of the to-approve screen, on top of a family object that
 * supplies the rows, the search and the load state. Events from the list change the selection
 * signals, and a computed list turns the selected keys back into rows. Approval then goes in two
 * steps: a confirmation fixes the rows and asks, and the run works through them behind a progress
 * indicator before it leaves selection mode and hands its summary to the list.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Indicator } from '../../core/indicators';
import { Overlays } from '../../core/overlays';
import { TextCatalogue } from '../../core/text-catalogue';
import { fillText } from '../../components/list-search/fill-text';
import { rowLines } from '../../components/requisition-row/row-lines';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import { APROVAR } from '../requisition-lists/family';
import { type BulkResult, approveSeveral } from '../requisition-lists/bulk-approval';
import { summaryLines } from '../requisition-lists/bulk-summary';
import {
  RequisitionFamilyPage,
  injectRequisitionFamily,
} from '../requisition-lists/requisition-family-page';
import { RequisitionListComponent } from '../requisition-lists/requisition-list.component';
import { screenOpen } from '../../core/screen-open';

/** A row's key in the selection: its Id, or the row itself when it has none. */
const keyOf = (row: RequisitionSummary): unknown => row.Id ?? row;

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
    (open)="openDetail($event)"
    (selectMode)="selectMode($event)"
    (toggleRow)="toggle($event)"
    (approveSelected)="confirmApproval()"
    (summaryClosed)="summary.set(undefined)"
  />`,
})
export class AprovarPage extends RequisitionFamilyPage {
  private readonly api = inject(QorapiserviceProvider);
  private readonly overlays = inject(Overlays);
  private readonly catalogue = inject(TextCatalogue);
  protected readonly family = injectRequisitionFamily(APROVAR);
  readonly listaAAprovar = this.family.rows;

  protected readonly selecting = signal(false);
  /**
   * Holds keys, not rows: a row with an Id stays selected when a reload brings a new object for
   * it, while a row without one is matched by identity and drops out of chosen.
   */
  protected readonly selected = signal<ReadonlySet<unknown>>(new Set());
  /** The selected rows still in the list, in list order. */
  private readonly chosen = computed(() =>
    this.family.rows().filter((row) => this.selected().has(keyOf(row))),
  );
  protected readonly summary = signal<string[] | undefined>(undefined);
  private readonly isOpen = screenOpen();
  /**
   * True from the start of a run until its indicator has been dismissed; confirmApproval shows no
   * alert meanwhile.
   */
  private running = false;

  getRequisicaoDoUsuario(): Promise<void> {
    return this.family.reload();
  }

  /** Into selection mode, or out of it with nothing changed. */
  protected selectMode(on: boolean): void {
    this.selecting.set(on);
    this.selected.set(new Set());
    // Cleared only on the way in, so the result of the last run stays in place until the user
    // closes it or starts selecting again.
    if (on) this.summary.set(undefined);
  }

  protected toggle(row: RequisitionSummary): void {
    // A copy, because a signal compares by reference: changing the same Set in place would notify
    // nobody.
    const next = new Set(this.selected());
    const key = keyOf(row);
    // delete returns true when the key was there, so one call both removes a selected row and
    // tells that an unselected one must be added.
    if (!next.delete(key)) next.add(key);
    this.selected.set(next);
  }

  /** Asks once, naming the requisitions; only "Aprovar" starts the run. */
  protected async confirmApproval(): Promise<void> {
    // Read once, before the alert: the run gets the very rows whose numbers the message names,
    // even if the list changes while the question is open.
    const rows = this.chosen();
    if (rows.length === 0 || this.running) return;
    const text = (key: string, values: Record<string, string | number> = {}) =>
      fillText(this.catalogue.lookup(key), values);
    // The prefix is cut off by its length, so 'Req Nº 0045000777' is listed as '0045000777'.
    const numbers = rows.map((row) => rowLines(row).numero.slice('Req Nº '.length)).join(', ');
    const alert = await this.overlays.alert({
      header: text('lists.CONFIRM_TITLE'),
      message: text('lists.CONFIRM_MESSAGE', { count: rows.length, numbers }),
      buttons: [
        { text: text('lists.CONFIRM_CANCEL'), role: 'cancel' },
        { text: text('lists.CONFIRM_OK'), handler: () => void this.approve(rows) },
      ],
    });
    await alert.present();
  }

  private async approve(rows: RequisitionSummary[]): Promise<void> {
    this.running = true;
    // Kept as a promise and not awaited, so the run need not wait for the indicator to appear;
    // three rows start with the text for 1 of 3.
    const created = this.overlays.loading({
      message: this.progressText(1, rows.length),
      backdropDismiss: false,
      keyboardClose: true,
    });
    const indicator = new Indicator(created);
    let result: BulkResult | undefined;
    try {
      result = await approveSeveral(rows, this.api, (current, total) => {
        // Waits on that same promise, so progress reported before the element exists is still
        // written once it does.
        void created.then((element) => (element.message = this.progressText(current, total)));
      });
    } finally {
      // Runs after a failure too, so the indicator does not stay up; an error then leaves the
      // method before the selection or summary is touched.
      await indicator.dismiss();
      this.running = false;
    }
    // After a sign-out, or once the screen is no longer open, the result is dropped and the
    // selection left as it is.
    if (!this.isOpen() || result.signedOut) return;
    this.selectMode(false);
    this.summary.set(
      summaryLines(result, (key, values = {}) => fillText(this.catalogue.lookup(key), values)),
    );
  }

  private progressText(current: number, total: number): string {
    return fillText(this.catalogue.lookup('lists.APPROVING'), { current, total });
  }
}
