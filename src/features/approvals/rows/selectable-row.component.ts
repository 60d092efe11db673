import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { type RowLines, rowLines } from './row-lines';
import { REQUISITION_ROW_HEIGHT } from './requisition-row.component';

/** A requisition row in selection mode: the whole row is the label of its check box. */
@Component({
  selector: 'selectable-row',
  host: {
    // Static: set once when the row is made, nothing for a key or a scroll to check. The list
    // sets the row's place (aria-posinset, aria-setsize) as attributes of its own.
    // In rem: the row grows with the phone's text size, as the list's row height does.
    style: `height: ${REQUISITION_ROW_HEIGHT / 16}rem`,
    role: 'listitem',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="pick" [class.checked]="selected">
      <!-- tabindex: the virtual list moves the keyboard focus from row to row by it. -->
      <input type="checkbox" tabindex="0" [checked]="selected" (change)="toggled.emit()" />
      <span class="lines">
        <span class="numero">{{ lines.numero }}</span>
        <span class="line documento">{{ lines.documento }}</span>
        <span class="line">{{ lines.status }}</span>
        <span class="line data">{{ lines.data }}</span>
      </span>
    </label>
  `,
  styles: `
    @use './row-lines';

    :host {
      display: block;
      overflow: hidden;
      contain: strict;
      border-bottom: 1px solid var(--qor-rule);
      background: var(--ion-item-background, #fff);
    }
    .pick {
      display: flex;
      align-items: center;
      height: 100%;
      padding: 0 16px 0 4px;
      cursor: pointer;
    }
    .pick.checked {
      background: var(--qor-surface-chosen);
    }
    /* 44 px to tap, a 22 px box drawn inside it (layered backgrounds, the first on top). */
    input {
      flex: 0 0 44px;
      width: 44px;
      height: 44px;
      margin: 0 8px 0 0;
      border: 0;
      border-radius: 0;
      appearance: none;
      background:
        linear-gradient(var(--ion-item-background, #fff), var(--ion-item-background, #fff)) center /
          18px 18px no-repeat,
        linear-gradient(var(--qor-text-muted), var(--qor-text-muted)) center / 22px 22px no-repeat;
    }
    .checked input {
      background:
        url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M5 12.5l4.5 4.5L19 7.5' fill='none' stroke='%23fff' stroke-width='3'/%3E%3C/svg%3E")
          center / 16px 16px no-repeat,
        linear-gradient(var(--qor-green), var(--qor-green)) center / 22px 22px no-repeat;
    }
    input:focus-visible {
      outline: 2px solid var(--qor-green-text);
      outline-offset: -4px;
    }
    @include row-lines.row-lines('.lines', '.numero, .line');
    .lines {
      min-width: 0;
      flex: 1;
    }
    .numero {
      font-weight: 600;
      font-size: 1rem;
      color: var(--qor-green-text);
    }
    .line {
      font-size: 0.875rem;
      color: var(--qor-text-muted);
    }
    .documento {
      color: var(--qor-text);
    }
    .data {
      font-size: 0.8rem;
    }
  `,
})
export class SelectableRowComponent {
  // Plain inputs, as the row's out of selection mode: a scroll sets them without having the
  // whole app checked again after it.
  @Input({ required: true }) set row(row: RequisitionSummary) {
    this.lines = rowLines(row);
  }
  @Input() selected = false;
  readonly toggled = output<void>();

  protected lines!: Readonly<RowLines>;
}
