import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { type RowLines, rowLines } from './row-lines';

/**
 * Every row has this height, so that a list needs only the rows near the screen: four lines of
 * one line each (a long text ends with an ellipsis; the detail shows it whole).
 */
export const REQUISITION_ROW_HEIGHT = 100;

/**
 * One requisition of a list: a single tap target with four lines. Plain elements drawn like the
 * toolkit's full-width item with its detail arrow, in each mode: a row that comes into view lays
 * out only its own few boxes.
 */
@Component({
  selector: 'requisition-row',
  host: {
    // Static: set once when the row is made, nothing for a key or a scroll to check. The list
    // sets the row's place (aria-posinset, aria-setsize) as attributes of its own.
    // In rem: the row grows with the phone's text size, as the list's row height does.
    style: `height: ${REQUISITION_ROW_HEIGHT / 16}rem`,
    role: 'listitem',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" (click)="opened.emit()">
      <span class="lines">
        <span class="numero">{{ lines.numero }}</span>
        <span class="line documento" dir="auto">{{ lines.documento }}</span>
        <span class="line status">{{ lines.status }}</span>
        <span class="line data">{{ lines.data }}</span>
      </span>
    </button>
  `,
  styles: `
    @use '../../../components/list-row/list-row';
    @use 'row-lines';

    @include list-row.list-row(':host', ':host-context(.ios)', ':host-context(.md)');
    :host {
      display: block;
    }
    /* The toolkit's detail arrow (a quarter-opaque chevron in the text colour) is the button's
       background: no element of its own for each row a key or a scroll rewrites. */
    :host button {
      padding-inline-end: 38px;
      background: var(--qor-row-detail) no-repeat right 10px center / 20px 20px;
      font-size: 1rem;
    }
    @include row-lines.row-lines(':host .lines', '.numero, .line');
    .numero {
      font-size: 1rem;
      font-weight: 600;
      color: var(--qor-green-text, var(--ion-color-primary));
    }
    :host-context(.ios) .numero {
      font-size: 1.0625rem;
    }
    .line {
      font-size: 0.875rem;
      color: var(--qor-text-muted);
    }
    .documento {
      color: var(--ion-text-color, #000);
    }
    .data {
      font-size: 0.85rem;
    }
  `,
})
export class RequisitionRowComponent {
  // A plain input, not a signal: a signal input set while a scroll checks the row would have the
  // whole app checked again after it, in every frame.
  @Input({ required: true }) set row(row: RequisitionSummary) {
    this.lines = rowLines(row);
  }
  readonly opened = output<void>();

  protected lines!: Readonly<RowLines>;
}
