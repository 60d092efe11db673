import {
  DOCUMENT,
  DestroyRef,
  Directive,
  type OnInit,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { Overlays } from '../../../core/overlays';
import { ScreenNavigator } from '../../../core/screen-navigator';
import { TextCatalogue } from '../../../core/text-catalogue';
import type { RequisitionSummary } from '../../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../../../providers/qorapiservice/to-approve';
import { filterRequisitions } from './list-filter';
import type { FamilyMember } from '../tab-table';
import type { HubLoad } from '../hub/hub-load';
import type { Refresher } from './requisition-family';
import { RequisitionFamily } from './requisition-family';

/** The one template of the four list screens. */
export const FAMILY_TEMPLATE = `<requisition-list
  [titulo]="family.member.title"
  [rows]="family.visibleRows()"
  [total]="family.rows().length"
  [query]="family.query"
  [updatedAt]="family.updatedAt()"
  [failed]="family.failed()"
  (refresh)="doRefresh($event)"
  (retry)="retry()"
  (open)="openDetail($event)"
/>`;

/** Creates a member's shared behaviour in the screen's injection context and ties it to the screen's life. */
export function injectRequisitionFamily(member: FamilyMember): RequisitionFamily {
  const api = inject(QorapiserviceProvider);
  const overlays = inject(Overlays);
  const document = inject(DOCUMENT);
  const navigator = inject(ScreenNavigator);
  const toApprove = inject(ToApproveList);
  const catalogue = inject(TextCatalogue);
  const family = new RequisitionFamily(member, {
    storedUserId: () => api.storedUserId(),
    getRequisicaoDoUsuario: (id) => api.getRequisicaoDoUsuario(id),
    modals: {
      async create(options) {
        // The detail's own indicator comes up before the modal and takes the focus with it, so
        // the modal cannot hand it back on closing: the row that opened it gets it back here.
        const opener = focusedElement(document);
        // The dialog is named for screen readers: a requisition's detail.
        const modal = await overlays.modal({
          ...options,
          htmlAttributes: { 'aria-label': catalogue.lookup('ui.detailDialog') },
        });
        void modal.onDidDismiss().then(() => {
          if (document.activeElement === document.body) opener?.focus();
        });
        return modal;
      },
    },
    detailScreen: () => navigator.resolve('EapprovalDetailPage'),
    // The first tab shows what was published since its hub opened (also before the screen
    // existed), or its own refresh, whichever came last.
    order: () => toApprove.next(),
    channel: member.firstList === 'channel' ? toApprove.state : undefined,
  });
  // The search's keys are made ahead, a slice at a time, whenever new rows arrive.
  effect(() => filterRequisitions.warm(family.rows()));
  inject(DestroyRef).onDestroy(() => family.destroy());
  return family;
}

/** The element that has the focus, inside the shadow root of a control when it has one. */
function focusedElement(document: Document): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/** What the four screens share; each subclass only names its member and its own field and reload. */
@Directive({ host: { class: 'ion-page' } })
export abstract class RequisitionFamilyPage implements OnInit {
  /** The hub's list for this tab. */
  readonly lista = input<unknown>();
  /** How the hub's load went; set by the hub, also after the screen was created. */
  readonly carga = input<HubLoad>();
  protected abstract readonly family: RequisitionFamily;

  constructor() {
    effect(() => {
      const load = this.carga();
      untracked(() => this.family.hubLoad(load));
    });
  }

  ngOnInit(): void {
    this.family.takeParams(this.lista());
  }

  doRefresh(refresher: Refresher): void {
    this.family.doRefresh(refresher);
  }

  /** The failure state's own button: the same reload as a pull, without the spinner. */
  retry(): void {
    void this.family.reload();
  }

  openDetail(requisicao: RequisitionSummary): Promise<void> {
    return this.family.openDetail(requisicao).catch((error: unknown) => console.error(error));
  }
}
