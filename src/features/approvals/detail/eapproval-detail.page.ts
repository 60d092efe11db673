/*
 * Shows the detail of one requisition and lets the user approve or reject it. The constructor
 * raises an indicator, `ngOnInit` sends the request, and the reply fills the `requisicao` signal,
 * from which the layout views are computed. A decision becomes an operation object that reaches
 * the screen through `decisionUi` and is entered by id in `underWay`; `deciding` holds off a
 * second one meanwhile. The detail's reply is written only while `isOpen` still says yes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icon } from '../../../components/icon/icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import type { Indicator } from '../../../core/indicators';
import { RichTextComponent } from '../../../components/rich-text/rich-text.component';
import { Indicators } from '../../../core/indicators';
import { AppRestart } from '../../../platform/app-restart';
import { PlatformIdentity } from '../../../platform/platform-identity';
import { isRecord } from '../../../providers/qorapiservice/record-values';
import type {
  RequisitionDetail,
  RequisitionSummary,
} from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import type { DecisionUi } from '../decisions/decisions';
import {
  ApprovalOperation,
  RejectionOperation,
  DecisionsUnderWay,
  rejectionAlert,
} from '../decisions/decisions';
import type { DemandView, DeployView, StandardView } from './detail-view';
import { labelSections, slashBreaks } from './detail-sections';
import { detailViews } from './detail-view';
import { ModalCloser } from './modal-closer';
import { CheckboxComponent } from './checkbox.component';
import { screenOpen } from '../../../core/screen-open';
import { FIXED_TEXTS } from '../../../core/fixed-texts';
import { TextCatalogue, TextPipe } from '../../../core/text-catalogue';

@Component({
  selector: 'page-eapproval-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    CheckboxComponent,
    Icon,
    IonTitle,
    IonContent,
    RichTextComponent,
    TextPipe,
  ],
  host: { class: 'ion-page' },
  encapsulation: ViewEncapsulation.None,
  templateUrl: './eapproval-detail.page.html',
  styleUrl: './eapproval-detail.page.scss',
})
export class EapprovalDetailPage implements OnInit {
  private readonly api = inject(QorapiserviceProvider);
  private readonly indicators = inject(Indicators);
  private readonly alerts = inject(AlertController);
  private readonly restarter = inject(AppRestart);
  private readonly platform = inject(PlatformIdentity);
  private readonly texts = inject(TextCatalogue);
  private readonly underWay = inject(DecisionsUnderWay);
  /**
   * Optional, so the page can also be created outside a modal; closing then resolves without doing
   * anything.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });

  /** Screen parameters: the tapped row and the stored user id of that moment. */
  // The parameter is named `requisicao`, like the detail record the screen holds: hence the alias.
  readonly requisicaoParam = input<RequisitionSummary | undefined>(undefined, {
    // eslint-disable-next-line @angular-eslint/no-input-rename
    alias: 'requisicao',
  });
  readonly usuario = input<string | undefined>(undefined);

  /** The detail record: empty until the reply arrives. */
  protected readonly detailTitle = FIXED_TEXTS.detailTitle;
  protected readonly labelSections = labelSections;
  protected readonly slashBreaks = slashBreaks;
  readonly requisicao = signal<RequisitionDetail>({});
  loading: Indicator | { dismiss(): void } | undefined;

  protected readonly falhou = signal(false);
  private readonly views = computed(() => detailViews(this.requisicao()));
  protected readonly standard = computed(() => this.viewOf<StandardView>('standard'));
  protected readonly demand = computed(() => this.viewOf<DemandView>('demand'));
  protected readonly deploy = computed(() => this.viewOf<DeployView>('deploy'));

  private readonly closer = new ModalCloser(
    () => this.platform.isIosOrAndroid(),
    () => this.modalElement?.dismiss() ?? Promise.resolve(),
  );
  private readonly isOpen: () => boolean;
  /** One decision at a time: a second tap while one is under way does nothing. */
  private deciding = false;
  /**
   * What a decision may do to this screen. Arrow functions keep `this` bound when the operation
   * calls them later.
   */
  private readonly decisionUi: DecisionUi = {
    indicator: (exchanges) => this.indicators.owned(exchanges),
    toast: (mensagem) => this.presentToast(mensagem),
    closeDetail: () => this.fecharModal(),
    restart: () => this.restarter.restart(),
    text: (key) => this.texts.lookup(key),
  };

  constructor() {
    addIcons({ arrowBack, alertCircleOutline });
    this.requisicao.set({});
    // Must come before `own` is taken: the closing hook keeps this first indicator, although
    // `loading` may later point to that of a retry or an approval.
    this.showLoading();
    // The detail's own indicator goes with it; an approval's indicator belongs to the approval.
    const own = this.loading;
    this.isOpen = screenOpen(() => {
      this.closer.markClosed();
      void own?.dismiss();
    });
  }

  /**
   * The request waits until here because the inputs it reads, `usuario` and `requisicaoParam`, are
   * not yet bound in the constructor.
   */
  ngOnInit(): void {
    this.load(this.loading);
  }

  /** The failure state's button: the detail asked for again, under a fresh indicator. */
  protected retry(): void {
    this.falhou.set(false);
    this.showLoading();
    this.load(this.loading);
  }

  /**
   * The indicator comes in as an argument so that the reply dismisses the one raised for this
   * request, even if `loading` has been replaced since. It is dismissed before the `isOpen` check,
   * so a closed screen leaves none behind.
   */
  private load(loading: EapprovalDetailPage['loading']): void {
    this.api.getRequisicoesPorId(this.usuario(), this.requisicaoParam()?.Id).then(
      (reply) => {
        void loading?.dismiss();
        if (!this.isOpen()) return;
        // A reply that arrives but is not a record ends in the same failure state as a rejected
        // request, and `requisicao` keeps its previous value.
        if (isRecord(reply)) {
          this.requisicao.set(reply);
        } else {
          this.falhou.set(true);
        }
      },
      () => {
        void loading?.dismiss();
        if (this.isOpen()) this.falhou.set(true);
      },
    );
  }

  showLoading(): void {
    this.loading = this.indicators.owned();
  }

  /** A tap on the title bar: closes on iOS and Android only. */
  fecharModal(): void {
    this.closer.fecharModal();
  }

  /** The boxes are read-only: whatever reaches them, they show the record's value. */
  protected keepTick(event: Event, checked: boolean): void {
    // Written straight to the element, since the box flips itself on a tap while the bound value
    // stays the same and is not written again. With a record value of true, a tap shows false and
    // this puts true back.
    const box = event.target as HTMLIonCheckboxElement | null;
    if (box) box.checked = checked;
  }

  protected voltar(): void {
    this.closer.close();
  }

  /**
   * `deciding` covers this instance, `underWay` the same id when its decision was started
   * elsewhere. Nothing is awaited between the check and `hold`, so two taps cannot both pass.
   */
  ToApprove(id: unknown): void {
    if (this.deciding || this.underWay.has(id)) return;
    this.deciding = true;
    const approval = new ApprovalOperation(id, this.api, this.decisionUi);
    this.underWay.hold(id, approval.done);
    this.loading = approval.loading;
    void approval.done.then(() => {
      if (approval.alreadyDecided) this.noLongerOffered();
      this.deciding = false;
    });
  }

  /**
   * Only opens the dialog and leaves `deciding` alone, so cancelling has nothing to undo. `reject`
   * repeats the check because a decision may have started while the dialog was open.
   */
  async Disapprove(id: unknown): Promise<void> {
    if (this.deciding || this.underWay.has(id)) return;
    const alert = await this.alerts.create(rejectionAlert((motivo) => this.reject(id, motivo)));
    await alert.present();
  }

  presentToast(mensagem: string): void {
    void this.indicators.toast(mensagem).catch(() => undefined);
  }

  private reject(id: unknown, motivo: string): void {
    if (this.deciding || this.underWay.has(id)) return;
    this.deciding = true;
    const rejection = new RejectionOperation(id, motivo, this.api, this.decisionUi);
    this.underWay.hold(id, rejection.done);
    // Confirmed and not decided before: `deciding` stays true. Not confirmed: it is released for
    // another try. Already decided: the buttons go and it is released too.
    void rejection.done.then((confirmed) => {
      if (rejection.alreadyDecided) this.noLongerOffered();
      // After a confirmed rejection the app restarts; no further decision.
      if (!confirmed || rejection.alreadyDecided) this.deciding = false;
    });
  }

  /** The portal no longer offers the decision: neither does the detail, where it stays open. */
  private noLongerOffered(): void {
    // A new object is needed: changing the record in place would leave the signal's reference
    // equal, and the computed views would not run again.
    this.requisicao.update((record) => ({ ...record, MostrarBotoes: false }));
  }

  /**
   * `T['layout']` ties the text passed in to the view type asked for, which the cast relies on.
   * Gives undefined when the record produces no view of that layout.
   */
  private viewOf<T extends { layout: string }>(layout: T['layout']): T | undefined {
    return this.views().find((view) => view.layout === layout) as T | undefined;
  }
}
