import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  ViewChild,
  type WritableSignal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon } from '../../../components/icon/icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons/components';
import { archiveOutline, arrowDown, cloudOfflineOutline, searchOutline } from 'ionicons/icons';
import { TextCatalogue, TextPipe } from '../../../core/text-catalogue';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { SlotRows } from '../../../components/virtual-list/slot-rows';
import {
  VirtualFor,
  VirtualViewportComponent,
} from '../../../components/virtual-list/virtual-viewport';
import { textScale } from '../../../components/virtual-list/text-scale';
import { REQUISITION_ROW_HEIGHT, RequisitionRowComponent } from '../rows/requisition-row.component';
import { ListSearchComponent } from '../../../components/list-search/list-search.component';
import { SelectableRowComponent } from '../rows/selectable-row.component';
import type { Refresher } from './requisition-family';
import { FIXED_TEXTS } from '../../../core/fixed-texts';
import { nameRefresherSpinners } from '../../../core/refresher-spinners';
import { fillText } from '../../../components/list-search/fill-text';
import { freshnessLine } from './list-texts';
import { selectionKey } from '../rows/row-lines';

/** Title bar, search, pull-to-refresh, empty states and rows: the face shared by the four lists. */
@Component({
  selector: 'requisition-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    Icon,
    IonRefresher,
    IonRefresherContent,
    RequisitionRowComponent,
    SelectableRowComponent,
    ListSearchComponent,
    VirtualViewportComponent,
    VirtualFor,
    SlotRows,
    TextPipe,
  ],
  templateUrl: './requisition-list.component.html',
  styleUrl: './requisition-list.component.scss',
})
export class RequisitionListComponent {
  private readonly catalogue = inject(TextCatalogue);

  readonly titulo = input.required<string>();
  /** The rows that match the search. */
  readonly rows = input.required<readonly RequisitionSummary[]>();
  /** How many rows the list holds, search aside. */
  readonly total = input.required<number>();
  /** The search text, which the search field writes. */
  readonly query = input.required<WritableSignal<string>>();
  readonly updatedAt = input<number>();
  readonly failed = input(false);
  /** Only the first tab offers to approve several at once. */
  readonly selectable = input(false);
  readonly selecting = input(false);
  readonly selected = input<ReadonlySet<unknown>>(new Set());
  /** What became of approving several: a headline, then a line per refusal. */
  readonly summary = input<string[]>();

  readonly refresh = output<Refresher>();
  /** The failure state's button: load the list again. */
  readonly retry = output<void>();
  readonly open = output<RequisitionSummary>();
  readonly selectMode = output<boolean>();
  readonly toggleRow = output<RequisitionSummary>();
  /** Every row the search shows, and only those. */
  readonly selectAll = output<void>();
  readonly approveSelected = output<void>();
  readonly summaryClosed = output<void>();

  protected readonly refresherTexts = FIXED_TEXTS.refresher;
  // Not rounded: each row is this tall in rem, and rounded places would drift from them.
  protected readonly rowHeight = REQUISITION_ROW_HEIGHT * textScale();
  protected readonly selectionKey = selectionKey;

  protected readonly freshness = computed(() => {
    const line = freshnessLine(this.updatedAt(), this.failed());
    return line && fillText(this.catalogue.lookup(line.key), line.values);
  });
  protected readonly noMatch = computed(() =>
    fillText(this.catalogue.lookup('lists.NO_MATCH'), { query: this.query()().trim() }),
  );
  protected readonly selectedCount = computed(() =>
    fillText(this.catalogue.lookup('lists.SELECTED'), { count: this.selected().size }),
  );
  protected readonly approveLabel = computed(() =>
    fillText(this.catalogue.lookup('lists.APPROVE_N'), { count: this.selected().size }),
  );

  protected pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    if (refresher) this.refresh.emit(refresher);
  }

  // Always in the template: found once, when the view is made. As a signal query it was
  // collected again at the first key typed into the search.
  @ViewChild(VirtualViewportComponent, { static: true })
  private readonly viewport!: VirtualViewportComponent;

  constructor() {
    addIcons({ archiveOutline, arrowDown, cloudOfflineOutline, searchOutline });
    nameRefresherSpinners();
    // A new search shows its matches from the first.
    effect(() => {
      this.query()();
      untracked(() => this.viewport.toStart());
    });
  }
}
