import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  ViewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { Icon } from '../../components/icon/icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons/components';
import { arrowDown, cloudOfflineOutline, newspaperOutline, searchOutline } from 'ionicons/icons';
import { ListSearchComponent } from '../../components/list-search/list-search.component';
import { FIXED_TEXTS } from '../../core/fixed-texts';
import { contentFilter } from './content-filter';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Indicators, type Indicator } from '../../core/indicators';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue, TextPipe } from '../../core/text-catalogue';
import { nameRefresherSpinners } from '../../core/refresher-spinners';
import { fillText } from '../../components/list-search/fill-text';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { SlotRows } from '../../components/virtual-list/slot-rows';
import {
  VirtualFor,
  VirtualViewportComponent,
} from '../../components/virtual-list/virtual-viewport';
import { ROW_HEIGHT, rowLayout } from './content-row';
import { textScale } from '../../components/virtual-list/text-scale';
import { ContentRowPipe } from './content-row.pipe';
import { screenOpen } from '../../core/screen-open';

/** The content items of one portal category. */
@Component({
  selector: 'page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    Icon,
    IonRefresher,
    IonRefresherContent,
    ListSearchComponent,
    VirtualViewportComponent,
    VirtualFor,
    SlotRows,
    ContentRowPipe,
    TextPipe,
  ],
  templateUrl: './content.page.html',
  styleUrl: './content.page.scss',
})
export class ContentPage implements OnInit {
  private readonly navigator = inject(ScreenNavigator);
  private readonly api = inject(QorapiserviceProvider);
  private readonly indicators = inject(Indicators);
  private readonly catalogue = inject(TextCatalogue);

  readonly pageTitulo = input<string>();
  readonly categoriaId = input<number | string | null>();
  readonly publico = input<unknown>();

  readonly listaDeContent = signal<ContentItem[]>([]);
  conteudoPublico: unknown;
  loading: Indicator | undefined;
  /** Whether the list was asked for and how that went; nothing is asked without a category. */
  protected readonly carga = signal<'none' | 'loading' | 'loaded' | 'failed'>('none');
  protected readonly query = signal('');
  // Always in the template: found once, when the view is made. As a signal query it was
  // collected again at the first key typed into the search.
  @ViewChild(VirtualViewportComponent, { static: true })
  private readonly viewport!: VirtualViewportComponent;

  private readonly isOpen = screenOpen();
  protected readonly layout = computed(() => rowLayout(this.categoriaId()));
  // Read when the list opens: one opened after a change of the phone's text size takes the new one.
  private readonly scale = textScale();
  protected readonly rowHeight = computed(() => Math.round(ROW_HEIGHT[this.layout()] * this.scale));
  private readonly filter = computed(() => contentFilter(this.layout()));
  protected readonly visibleContent = computed(() =>
    this.filter()(this.listaDeContent(), this.query()),
  );
  protected readonly refresherTexts = FIXED_TEXTS.refresher;
  protected readonly noMatch = computed(() =>
    fillText(this.catalogue.lookup('lists.NO_MATCH'), { query: this.query().trim() }),
  );

  constructor() {
    this.listaDeContent.set([]);
    this.showLoading();
    addIcons({ arrowDown, cloudOfflineOutline, newspaperOutline, searchOutline });
    nameRefresherSpinners();
    // A new search shows its matches from the first.
    effect(() => {
      this.query();
      untracked(() => this.viewport.toStart());
    });
  }

  // The nav sets the parameters as inputs before the first change detection, after the constructor.
  ngOnInit(): void {
    this.conteudoPublico = this.publico();
    const id = this.categoriaId();
    if (id !== undefined && id !== null && id !== '' && id !== 0) {
      void this.getContent(id, this.conteudoPublico);
    }
  }

  showLoading(): void {
    this.loading = this.indicators.untilScreenChange();
  }

  getContent(id: unknown, conteudoPublico: unknown): Promise<void> {
    this.carga.set('loading');
    return this.api.getContent(id, conteudoPublico).then(
      (list) => {
        if (!this.isOpen()) return;
        this.listaDeContent.set(list);
        this.filter().warm(list);
        this.carga.set('loaded');
      },
      // The response rule has already acted; the rows stay as they were and the list says so.
      () => {
        if (this.isOpen()) this.carga.set('failed');
      },
    );
  }

  /** A pull repeats the list's own request; the control springs back when it is answered. */
  protected pulled(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    const id = this.categoriaId();
    const request =
      id !== undefined && id !== null && id !== '' && id !== 0
        ? this.getContent(id, this.conteudoPublico)
        : Promise.resolve();
    void request.then(() => refresher?.complete());
  }

  openDetail(_event: Event, item: ContentItem, pageTitulo: string | undefined): void {
    this.navigator
      .push('ContentDetailPage', { item, pageTitulo })
      .catch((error: unknown) => console.error(error));
  }
}
