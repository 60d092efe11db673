import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  ElementRef,
  ViewContainerRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  type WritableSignal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Icon } from '../../../components/icon/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabsComponent } from './tabs.component';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header.component';
import type { Indicator } from '../../../core/indicators';
import { Indicators } from '../../../core/indicators';
import { ScreenNavigator, type ScreenName } from '../../../core/screen-navigator';
import { TextCatalogue, TextPipe } from '../../../core/text-catalogue';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../../../providers/qorapiservice/to-approve';
import { RequisitionNews } from '../../../providers/qorapiservice/requisition-news';
import type { RequisitionFamilyPage } from '../lists/requisition-family-page';
import { requisitionTarget } from './hub-link';
import {
  APPROVAL_TABS,
  type FamilyMember,
  type HubLists,
  type HubTab,
  splitByTab,
  tabBadge,
  tabEntry,
} from '../tab-table';
import { screenOpen } from '../../../core/screen-open';
import type { HubLoad } from './hub-load';

/** What the hub says when its load failed (an interface text's key). */
export const LOAD_FAILED = 'net.requisitionsFailed';

@Component({
  selector: 'page-eapproval',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    TabsComponent,
    IonTab,
    IonTabBar,
    IonTabButton,
    IonBadge,
    Icon,
    IonLabel,
    TextPipe,
  ],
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
  protected readonly tabTable = APPROVAL_TABS;
  readonly aprovarRoot: ScreenName = APPROVAL_TABS[0].screen;
  readonly emandamentoRoot: ScreenName = APPROVAL_TABS[1].screen;
  readonly aprovadoRoot: ScreenName = APPROVAL_TABS[2].screen;
  readonly canceladoRoot: ScreenName = APPROVAL_TABS[3].screen;

  /** As loaded, for the badge; the first tab shows the current list, `ToApproveList`. */
  readonly listaAAprovar = signal<RequisitionSummary[]>([]);
  readonly listaEmAndamento = signal<RequisitionSummary[]>([]);
  readonly listaAprovado = signal<RequisitionSummary[]>([]);
  readonly listaCancelado = signal<RequisitionSummary[]>([]);
  loading: Indicator | undefined;
  /** True until the load has ended, well or badly; the tabs cannot be chosen meanwhile. */
  protected readonly carregando = signal(true);

  private readonly lists: Record<FamilyMember['hubField'], WritableSignal<RequisitionSummary[]>> = {
    listaAAprovar: this.listaAAprovar,
    listaEmAndamento: this.listaEmAndamento,
    listaAprovado: this.listaAprovado,
    listaCancelado: this.listaCancelado,
  };
  /** Each tab's badge, by the table's rule, from the hub's list of the load. */
  protected readonly badges = computed(() =>
    Object.fromEntries(
      APPROVAL_TABS.map((entry) => [
        entry.key,
        tabBadge(entry.key, this.lists[entry.hubField]().length),
      ]),
    ),
  );

  /** Where each tab's screen goes, in the table's order. */
  private readonly hosts = viewChildren('tabHost', { read: ViewContainerRef });
  private readonly tabsElement = viewChild.required<string, ElementRef<HTMLIonTabsElement>>(
    'tabs',
    {
      read: ElementRef,
    },
  );
  private readonly created = new Set<HubTab>();
  /** The tab screens made so far: each is told how the load went, also when it ends later. */
  private readonly screens: ComponentRef<unknown>[] = [];
  /** Each tab's screen once it has been made (undefined when the hub closed first). */
  private readonly made = new Map<HubTab, Promise<ComponentRef<unknown> | undefined>>();
  /** A link is followed once, after the first load. */
  private linkFollowed = false;
  /** This hub's own load state: its tabs alone hear of its failure. */
  private carga: HubLoad = { state: 'loading', since: this.toApprove.next() };
  private readonly isOpen = screenOpen(() => void this.loading?.dismiss());

  constructor() {
    this.showLoading();
    this.getRequisicaoDoUsuario();
    // The container shows the first tab by itself; this only makes sure its screen exists.
    afterNextRender(() => this.tabShown(APPROVAL_TABS[0].key));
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
    const entry = tabEntry(tab);
    if (entry === undefined || this.created.has(entry.key)) return;
    const lista = this.lists[entry.hubField]();
    const host = this.hosts()[APPROVAL_TABS.indexOf(entry)];
    const creation = this.navigator.resolve(entry.screen).then((component) => {
      if (!this.isOpen() || host === undefined) return undefined;
      const ref: ComponentRef<unknown> = host.createComponent(component);
      ref.setInput('lista', lista);
      ref.setInput('carga', this.carga);
      this.screens.push(ref);
      return ref;
    });
    this.created.add(entry.key);
    this.made.set(entry.key, creation);
    creation.catch((error: unknown) => console.error(error));
  }

  private tellScreens(carga: HubLoad): void {
    this.carga = carga;
    for (const ref of this.screens) ref.setInput('carga', carga);
  }

  private loaded(rows: RequisitionSummary[]): void {
    if (!this.isOpen()) return;
    const lists = splitByTab(rows);
    for (const entry of APPROVAL_TABS) this.lists[entry.hubField].set(lists[entry.hubField]);
    this.api.setDocumentosAprovacao(lists.listaAAprovar);
    this.tellScreens({ state: 'loaded', at: Date.now(), since: this.carga.since });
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
    if (tab && tab !== APPROVAL_TABS[0].key) await this.tabsElement().nativeElement.select(tab);
    if (id === undefined) return;
    const row = requisitionTarget(lists, id).row;
    if (!row) {
      await this.indicators.toast(this.texts.lookup('links.notToApprove'));
      return;
    }
    // The first tab's own way of opening a row, as if the user had tapped it.
    const first = await this.made.get(APPROVAL_TABS[0].key);
    if (first && this.isOpen()) await (first.instance as RequisitionFamilyPage).openDetail(row);
  }

  private failed(): void {
    void this.loading?.dismiss();
    this.carregando.set(false);
    // Each tab says that its list could not be loaded, until a pull there brings it.
    if (this.isOpen()) this.tellScreens({ state: 'failed', since: this.carga.since });
    if (this.isOpen())
      void this.indicators.toast(this.texts.lookup(LOAD_FAILED)).catch(() => undefined);
  }
}
