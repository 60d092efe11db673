import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * Ionic's router-less tab container, known to the compiler. Ionic's Angular `IonTabs` would do
 * the same, but it brings the Angular router with it, into the first bundle (+108 kB measured);
 * the tabs here, their bar and buttons are Ionic's own standalone components.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class TabsComponent {
  constructor() {
    defineCustomElement();
  }
}
