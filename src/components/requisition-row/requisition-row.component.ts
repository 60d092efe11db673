import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { rowLines } from './row-lines';

/** One requisition of a list: a single tap target with four lines. */
@Component({
  selector: 'requisition-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel],
  template: `
    <ion-item button detail="true" lines="full" (click)="opened.emit()">
      <ion-label class="lines">
        <h2 class="numero">{{ lines().numero }}</h2>
        <p class="documento">{{ lines().documento }}</p>
        <p class="status">{{ lines().status }}</p>
        <p class="data">{{ lines().data }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .lines {
      white-space: normal;
    }
    .lines h2,
    .lines p {
      /* An empty field keeps its line. */
      min-height: 1.3em;
      line-height: 1.3em;
      margin: 0;
    }
    .numero {
      font-weight: 600;
      color: var(--ion-color-primary);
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
  readonly opened = output<void>();

  protected readonly lines = computed(() => rowLines(this.row()));
}
