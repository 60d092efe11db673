import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/** The properties of `ion-icon` that the app's templates set. */
interface IconElement extends HTMLElement {
  name?: string;
  icon?: string;
}

/**
 * Ionic's own build of `ion-icon`, the one its menu, back and search controls define anyway.
 * Ionic's Angular `IonIcon` defines ionicons' separate build instead: a second copy of the element
 * and of its component runtime, loaded with the first screen after the sign-in.
 */
@Directive({ selector: 'ion-icon' })
export class Icon {
  private readonly element = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /** A name given to addIcons. */
  @Input() set name(value: string | undefined) {
    this.element.name = value;
  }

  /** An SVG data URL. */
  @Input() set icon(value: string | undefined) {
    this.element.icon = value;
  }
}
