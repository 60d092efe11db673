import { ChangeDetectionStrategy, Component } from '@angular/core';
import { APROVAR } from '../requisition-lists/family';
import {
  FAMILY_TEMPLATE,
  RequisitionFamilyPage,
  injectRequisitionFamily,
} from '../requisition-lists/requisition-family-page';
import { RequisitionListComponent } from '../requisition-lists/requisition-list.component';

/** Listens on the to-approve channel from its creation; its parameters are ignored. */
@Component({
  selector: 'page-aprovar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RequisitionListComponent],
  template: FAMILY_TEMPLATE,
})
export class AprovarPage extends RequisitionFamilyPage {
  protected readonly family = injectRequisitionFamily(APROVAR);
  readonly listaAAprovar = this.family.rows;

  getRequisicaoDoUsuario(): Promise<void> {
    return this.family.reload();
  }
}
