import { DestroyRef, Directive, type OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { Indicators } from '../../app/indicators';
import { resolveScreen } from '../../app/screen-navigator';
import type { RequisitionSummary } from '../../providers/qorapiservice/records';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { FamilyMember } from './family';
import type { Refresher } from './requisition-family';
import { RequisitionFamily } from './requisition-family';

/** The one template of the four list screens. */
export const FAMILY_TEMPLATE = `<requisition-list
  [titulo]="family.member.title"
  [rows]="family.rows()"
  (refresh)="doRefresh($event)"
  (open)="openDetail($event)"
/>`;

/** Creates a member's shared behaviour in the screen's injection context and ties it to the screen's life. */
export function injectRequisitionFamily(member: FamilyMember): RequisitionFamily {
  const api = inject(QorapiserviceProvider);
  const modals = inject(ModalController);
  const indicators = inject(Indicators);
  const family = new RequisitionFamily(member, {
    storedUserId: () => api.storedUserId(),
    getRequisicaoDoUsuario: (id) => api.getRequisicaoDoUsuario(id),
    modals,
    detailScreen: () => resolveScreen('EapprovalDetailPage'),
    notify: (message) => void indicators.toast(message).catch(() => undefined),
  });
  if (member.firstList === 'channel') {
    api.eventEmitterDocumentos.pipe(takeUntilDestroyed()).subscribe((rows) => family.replace(rows));
  }
  inject(DestroyRef).onDestroy(() => family.destroy());
  return family;
}

/** What the four screens share; each subclass only names its member and its own field and reload. */
@Directive({ host: { class: 'ion-page' } })
export abstract class RequisitionFamilyPage implements OnInit {
  /** The hub's list for this tab. */
  readonly lista = input<unknown>();
  protected abstract readonly family: RequisitionFamily;

  ngOnInit(): void {
    this.family.takeParams(this.lista());
  }

  doRefresh(refresher: Refresher): void {
    this.family.doRefresh(refresher);
  }

  openDetail(requisicao: RequisitionSummary): Promise<void> {
    return this.family.openDetail(requisicao).catch((error: unknown) => console.error(error));
  }
}
