import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Indicators, type Indicator } from '../../ui/indicators';
import { ScreenNavigator } from '../../ui/screen-navigator';
import { TextPipe } from '../../ui/text-catalogue';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { SlotRows } from '../../components/virtual-list/slot-rows';
import { ROW_HEIGHT, rowLayout } from './content-row';
import { ContentRowPipe } from './content-row.pipe';
import { screenOpen } from '../../ui/screen-open';

/** The content items of one portal category. */
@Component({
  selector: 'page-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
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

  readonly pageTitulo = input<string>();
  readonly categoriaId = input<number | string | null>();
  readonly publico = input<unknown>();

  readonly listaDeContent = signal<ContentItem[]>([]);
  conteudoPublico: unknown;
  loading: Indicator | undefined;

  private readonly isOpen = screenOpen();
  protected readonly layout = computed(() => rowLayout(this.categoriaId()));
  protected readonly rowHeight = computed(() => ROW_HEIGHT[this.layout()]);

  constructor() {
    this.listaDeContent.set([]);
    this.showLoading();
  }

  // The nav sets the parameters as inputs before the first change detection, after the constructor.
  ngOnInit(): void {
    this.conteudoPublico = this.publico();
    const id = this.categoriaId();
    if (id !== undefined && id !== null && id !== '' && id !== 0) {
      this.getContent(id, this.conteudoPublico);
    }
  }

  showLoading(): void {
    this.loading = this.indicators.untilScreenChange();
  }

  getContent(id: unknown, conteudoPublico: unknown): void {
    this.api.getContent(id, conteudoPublico).then(
      (list) => {
        if (this.isOpen()) this.listaDeContent.set(list);
      },
      // The response rule has already acted; the list stays empty.
      () => undefined,
    );
  }

  openDetail(_event: Event, item: ContentItem, pageTitulo: string | undefined): void {
    this.navigator
      .push('ContentDetailPage', { item, pageTitulo })
      .catch((error: unknown) => console.error(error));
  }
}
