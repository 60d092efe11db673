import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * Ionic's check box for the detail's read-only ticks, known to the compiler. Ionic's Angular
 * `IonCheckbox` is a form control and brings Angular's forms into the first bundle (+8.7 kB
 * measured) for boxes that are never edited.
 */
@Component({
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class CheckboxComponent {
  readonly checked = input(false);

  constructor() {
    defineCustomElement();
    const box = inject<ElementRef<HTMLIonCheckboxElement>>(ElementRef).nativeElement;
    effect(() => (box.checked = this.checked()));
  }
}
