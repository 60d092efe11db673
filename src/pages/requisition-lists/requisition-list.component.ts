/*
 * Shows a list of requisitions that its parent hands in and reports back what the user does,
 * without loading anything itself. The title and the rows are required inputs; a pull to refresh
 * leaves through `refresh`, and `open` carries one requisition's summary outward. Constructing the
 * component registers the refresher elements and the two icons, which the Angular imports do not
 * provide.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { addIcons } from 'ionicons';
import { archiveOutline, arrowDown } from 'ionicons/icons';
import { TextPipe } from '../../ui/text-catalogue';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { SlotRows } from '../../components/virtual-list/slot-rows';
import {
  REQUISITION_ROW_HEIGHT,
  RequisitionRowComponent,
} from '../../components/requisition-row/requisition-row.component';
import type { Refresher } from './requisition-family';
import { FIXED_TEXTS } from '../../ui/fixed-texts';

/** Title bar, pull-to-refresh, empty state and rows: the face shared by the four lists. */
@Component({
  selector: 'requisition-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    RequisitionRowComponent,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    SlotRows,
    TextPipe,
  ],
  // Ionic's own refresher elements, without their Angular wrappers (those would land in the first bundle).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './requisition-list.component.html',
  styleUrl: './requisition-list.component.scss',
})
export class RequisitionListComponent {
  readonly titulo = input.required<string>();
  /**
   * Signal inputs compare by identity: a parent has to pass a new array to show changed rows,
   * since changing the old one in place notifies nobody.
   */
  readonly rows = input.required<RequisitionSummary[]>();
  readonly refresh = output<Refresher>();
  protected readonly refresherTexts = FIXED_TEXTS.refresher;
  readonly open = output<RequisitionSummary>();
  /**
   * Fixed-size virtual scrolling works out positions from one height for all rows, so this has to
   * match the height a row really takes.
   */
  protected readonly rowHeight = REQUISITION_ROW_HEIGHT;

  /**
   * Passes on the element rather than a bare notice, because an Ionic refresher stays open until
   * `complete()` is called on it.
   */
  protected pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    if (refresher) this.refresh.emit(refresher);
  }

  constructor() {
    defineRefresher();
    defineRefresherContent();
    addIcons({ archiveOutline, arrowDown });
  }
}
