/*
 * Binds the shared requisition list screen to the `APROVADO` tab entry; rows and reloading come
 * from the injected family.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { APROVADO } from '../tab-table';
import {
  FAMILY_TEMPLATE,
  RequisitionFamilyPage,
  injectRequisitionFamily,
} from './requisition-family-page';
import { RequisitionListComponent } from './requisition-list.component';

@Component({
  selector: 'page-aprovado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RequisitionListComponent],
  template: FAMILY_TEMPLATE,
})
export class AprovadoPage extends RequisitionFamilyPage {
  /**
   * Must stay above `listaAprovado`, which reads it while the fields are being initialised in
   * order.
   */
  protected readonly family = injectRequisitionFamily(APROVADO);
  readonly listaAprovado = this.family.rows;

  getRequisicaoDoUsuario(): Promise<void> {
    return this.family.reload();
  }
}
