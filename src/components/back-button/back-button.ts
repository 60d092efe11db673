import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { FIXED_TEXTS } from '../../core/fixed-texts';

/**
 * Ionic's back button element without its Angular wrapper: inside `ion-nav` the element goes
 * back by itself, and the wrapper would bring the Angular router into the app for nothing.
 * Every back button is an arrow alone, named "Voltar".
 */
@Directive({ selector: 'ion-back-button', host: { text: '', 'aria-label': FIXED_TEXTS.back } })
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
