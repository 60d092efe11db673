import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  type Signal,
  ElementRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  listOutline,
  timerOutline,
} from 'ionicons/icons';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import type { Indicator } from '../../core/indicators';
import { Indicators } from '../../core/indicators';
import { ScreenNavigator, type ScreenName } from '../../core/screen-navigator';
import { TextPipe } from '../../core/text-catalogue';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../../providers/qorapiservice/to-approve';
import { RequisitionNews } from '../../providers/qorapiservice/requisition-news';
import { TextCatalogue } from '../../core/text-catalogue';
import type { RequisitionFamilyPage } from '../requisition-lists/requisition-family-page';
import { requisitionTarget } from './hub-link';
import type { HubLists, HubTab } from './split-by-tab';
import { splitByTab, tabBadge } from './split-by-tab';
import { screenOpen } from '../../core/screen-open';
import { FIXED_TEXTS } from '../../core/fixed-texts';
import type { HubLoad } from '../requisition-lists/family';

interface TabEntry {
  screen: ScreenName;
  list: Signal<RequisitionSummary[]>;
  host: Signal<ViewContainerRef>;
}

export const LOAD_FAILED = 'Não foi possível carregar as requisições. Puxe para atualizar.';

@Component({
  selector: 'page-eapproval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonIcon, IonLabel, TextPipe],
  // The tab container is Ionic's own router-less element: its Angular wrapper would bring the
  // whole router into the first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './eapproval.page.html',
  styleUrl: './eapproval.page.scss',
})
export class EapprovalPage {
  private readonly api = inject(QorapiserviceProvider);
  private readonly indicators = inject(Indicators);
  private readonly navigator = inject(ScreenNavigator);
  private readonly toApprove = inject(ToApproveList);
  private readonly texts = inject(TextCatalogue);

  /** Opened by a link: the requisition whose detail to open once loaded (by its `Id`)... */
  readonly abrir = input<number>();
  /** ...or the tab to show once loaded. */
  readonly aba = input<HubTab>();

  readonly pageTitulo = 'APPROVALS.MYREQUISITIONS';
  protected readonly tabTitles = FIXED_TEXTS.tabs;
  readonly aprovarRoot: ScreenName = 'AprovarPage';
  readonly emandamentoRoot: ScreenName = 'EmandamentoPage';
  readonly aprovadoRoot: ScreenName = 'AprovadoPage';
  readonly canceladoRoot: ScreenName = 'CanceladoPage';

  /** As loaded, for the badge; the first tab shows the current list, `ToApproveList`. */
  readonly listaAAprovar = signal<RequisitionSummary[]>([]);
  readonly listaEmAndamento = signal<RequisitionSummary[]>([]);
  readonly listaAprovado = signal<RequisitionSummary[]>([]);
  readonly listaCancelado = signal<RequisitionSummary[]>([]);
  loading: Indicator | undefined;
  /** True until the load has ended, well or badly; the tabs cannot be chosen meanwhile. */
  protected readonly carregando = signal(true);

  protected readonly badgeAprovar = computed(() =>
    tabBadge('aprovar', this.listaAAprovar().length),
  );
  protected readonly badgeEmAndamento = computed(() =>
    tabBadge('emandamento', this.listaEmAndamento().length),
  );

  private readonly aprovarHost = viewChild.required('aprovarHost', { read: ViewContainerRef });
  private readonly emandamentoHost = viewChild.required('emandamentoHost', {
    read: ViewContainerRef,
  });
  private readonly aprovadoHost = viewChild.required('aprovadoHost', { read: ViewContainerRef });
  private readonly canceladoHost = viewChild.required('canceladoHost', { read: ViewContainerRef });
  private readonly tabsElement = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabs');
  /** Each tab: the registry name of its screen, the hub's list for it and where it goes. */
  private readonly tabs: Record<HubTab, TabEntry> = {
    aprovar: { screen: this.aprovarRoot, list: this.listaAAprovar, host: this.aprovarHost },
    emandamento: {
      screen: this.emandamentoRoot,
      list: this.listaEmAndamento,
      host: this.emandamentoHost,
    },
    aprovado: { screen: this.aprovadoRoot, list: this.listaAprovado, host: this.aprovadoHost },
    cancelado: { screen: this.canceladoRoot, list: this.listaCancelado, host: this.canceladoHost },
  };
  private readonly created = new Set<HubTab>();
  /** The tab screens made so far: each is told how the load went, also when it ends later. */
  private readonly screens: ComponentRef<unknown>[] = [];
  /** Each tab's screen once it has been made (undefined when the hub closed first). */
  private readonly made = new Map<HubTab, Promise<ComponentRef<unknown> | undefined>>();
  /** A link is followed once, after the first load. */
  private linkFollowed = false;
  private carga: HubLoad = { state: 'loading' };
  private readonly isOpen = screenOpen(() => void this.loading?.dismiss());

  constructor() {
    defineTabs();
    defineTab();
    defineTabBar();
    defineTabButton();
    defineBadge();
    addIcons({ listOutline, timerOutline, checkmarkCircleOutline, closeCircleOutline });
    // A new load: the first tab must not show what an earlier visit left.
    this.toApprove.clear();
    this.showLoading();
    this.getRequisicaoDoUsuario();
    // The container shows the first tab by itself; this only makes sure its screen exists.
    afterNextRender(() => this.tabShown('aprovar'));
    // A notification says the requisitions changed: the lists and badges follow, no indicator.
    inject(RequisitionNews)
      .arrived.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.carregando()) this.getRequisicaoDoUsuario();
      });
  }

  showLoading(): void {
    this.loading = this.indicators.owned();
  }

  getRequisicaoDoUsuario(): void {
    this.api.getRequisicaoDoUsuario(this.api.storedUserId()).then(
      (rows) => this.loaded(rows),
      () => this.failed(),
    );
  }

  /** Creates a tab's screen the first time the tab is shown, with the hub's list of that moment. */
  protected tabChanging(event: Event): void {
    const detail = (event as CustomEvent<{ tab?: unknown } | undefined>).detail;
    if (typeof detail?.tab === 'string') this.tabShown(detail.tab);
  }

  protected tabShown(tab: string): void {
    if (!isHubTab(tab) || this.created.has(tab)) return;
    const entry = this.tabs[tab];
    const lista = entry.list();
    const creation = this.navigator.resolve(entry.screen).then((component) => {
      if (!this.isOpen()) return undefined;
      const ref: ComponentRef<unknown> = entry.host().createComponent(component);
      ref.setInput('lista', lista);
      ref.setInput('carga', this.carga);
      this.screens.push(ref);
      return ref;
    });
    this.created.add(tab);
    this.made.set(tab, creation);
    creation.catch((error: unknown) => console.error(error));
  }

  private tellScreens(carga: HubLoad): void {
    this.carga = carga;
    for (const ref of this.screens) ref.setInput('carga', carga);
  }

  private loaded(rows: RequisitionSummary[]): void {
    if (!this.isOpen()) return;
    const lists = splitByTab(rows);
    this.listaAAprovar.set(lists.listaAAprovar);
    this.listaEmAndamento.set(lists.listaEmAndamento);
    this.listaAprovado.set(lists.listaAprovado);
    this.listaCancelado.set(lists.listaCancelado);
    this.api.setDocumentosAprovacao(lists.listaAAprovar);
    this.tellScreens({ state: 'loaded', at: Date.now() });
    void this.loading?.dismiss();
    this.carregando.set(false);
    if (!this.linkFollowed) {
      this.linkFollowed = true;
      void this.followLink(lists).catch((error: unknown) => console.error(error));
    }
  }

  /** What the link that opened the hub asks for, now that the lists are there. */
  private async followLink(lists: HubLists): Promise<void> {
    const id = this.abrir();
    const tab = id === undefined ? this.aba() : requisitionTarget(lists, id).tab;
    if (tab && tab !== 'aprovar') await this.tabsElement().nativeElement.select(tab);
    if (id === undefined) return;
    const row = requisitionTarget(lists, id).row;
    if (!row) {
      await this.indicators.toast(this.texts.lookup('links.notToApprove'));
      return;
    }
    // The first tab's own way of opening a row, as if the user had tapped it.
    const first = await this.made.get('aprovar');
    if (first && this.isOpen()) await (first.instance as RequisitionFamilyPage).openDetail(row);
  }

  private failed(): void {
    void this.loading?.dismiss();
    this.carregando.set(false);
    // Each tab says that its list could not be loaded, until a pull there brings it.
    if (this.isOpen()) this.tellScreens({ state: 'failed' });
    if (this.isOpen()) void this.indicators.toast(LOAD_FAILED).catch(() => undefined);
  }
}

function isHubTab(tab: string): tab is HubTab {
  return tab === 'aprovar' || tab === 'emandamento' || tab === 'aprovado' || tab === 'cancelado';
}
