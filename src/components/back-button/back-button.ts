import { Directive, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element without its Angular wrapper: inside `ion-nav` the element goes
 * back by itself, and the wrapper would bring the Angular router into the app for nothing.
 * Every back button is an arrow alone, named by its screen in the interface language.
 */
@Directive({ selector: 'ion-back-button', host: { text: '', '[attr.aria-label]': 'label()' } })
export class BackButton {
  readonly label = input.required<string>();

  constructor() {
    defineCustomElement();
  }
}
