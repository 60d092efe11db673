/*
 * Shows the EMANDAMENTO requisitions in the shared template, with the base class passing its
 * events to the family made here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { EMANDAMENTO } from '../tab-table';
import {
  FAMILY_TEMPLATE,
  RequisitionFamilyPage,
  injectRequisitionFamily,
} from './requisition-family-page';
import { RequisitionListComponent } from './requisition-list.component';

@Component({
  selector: 'page-emandamento',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RequisitionListComponent],
  template: FAMILY_TEMPLATE,
})
export class EmandamentoPage extends RequisitionFamilyPage {
  protected readonly family = injectRequisitionFamily(EMANDAMENTO);
  /**
   * The same signal under a second name; family must be initialised above it.
   */
  readonly listaDeRequisicao = this.family.rows;

  getRequisicaoEmAndamento(): Promise<void> {
    return this.family.reload();
  }
}
