import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { rowLines } from './row-lines';

/**
 * Every row has this height, so that a list needs only the rows near the screen: four lines of
 * one line each (a long text ends with an ellipsis; the detail shows it whole).
 */
export const REQUISITION_ROW_HEIGHT = 100;

/** One requisition of a list: a single tap target with four lines. */
@Component({
  selector: 'requisition-row',
  host: { '[style.height.px]': 'height' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item
      button
      detail="true"
      lines="full"
      [attr.aria-posinset]="position()"
      [attr.aria-setsize]="setSize()"
      (click)="opened.emit()"
    >
      <ion-label class="lines">
        <h2 class="numero">{{ lines().numero }}</h2>
        <p class="documento" dir="auto">{{ lines().documento }}</p>
        <p class="status">{{ lines().status }}</p>
        <p class="data">{{ lines().data }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      /* What happens inside a row (its texts change as a list scrolls) stays inside it. */
      contain: strict;
      /* Rows kept just off screen are not laid out or painted until they come into view. */
      content-visibility: auto;
    }
    ion-item {
      --min-height: 100%;
      height: 100%;
      /* Clipped, not widened, by a long line (the item's inner boxes inherit it). */
      overflow: hidden;
    }
    .lines {
      min-width: 0;
    }
    .lines h2,
    .lines p {
      /* An empty field keeps its line; a long one ends with an ellipsis. */
      min-height: 1.3em;
      line-height: 1.3em;
      margin: 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .numero {
      font-weight: 600;
      color: var(--qor-green-text, var(--ion-color-primary));
    }
    .documento {
      color: var(--ion-text-color, #000) !important;
    }
    .data {
      font-size: 0.85em;
    }
  `,
})
export class RequisitionRowComponent {
  readonly row = input.required<RequisitionSummary>();
  /** Where the row stands in its whole list (from 1) and how long that list is. */
  readonly position = input<number>();
  readonly setSize = input<number>();
  readonly opened = output<void>();

  protected readonly lines = computed(() => rowLines(this.row()));
  protected readonly height = REQUISITION_ROW_HEIGHT;
}
