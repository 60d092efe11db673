/*
 * Shows the CANCELADO requisitions: the base class and shared template do the work, over the
 * family made here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CANCELADO } from '../tab-table';
import {
  FAMILY_TEMPLATE,
  RequisitionFamilyPage,
  injectRequisitionFamily,
} from './requisition-family-page';
import { RequisitionListComponent } from './requisition-list.component';

@Component({
  selector: 'page-cancelado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RequisitionListComponent],
  template: FAMILY_TEMPLATE,
})
export class CanceladoPage extends RequisitionFamilyPage {
  /**
   * Made in a field initialiser because its inject() calls need the injection context.
   */
  protected readonly family = injectRequisitionFamily(CANCELADO);
  readonly listaCancelado = this.family.rows;

  getRequisicaoDoUsuario(): Promise<void> {
    return this.family.reload();
  }
}
