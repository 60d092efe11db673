import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { BackButton } from '../back-button/back-button';

/**
 * A screen's title bar with its back button (shown only when the screen is on top of another).
 * It sits on the `ion-header` element itself, so the page keeps Ionic's own structure; content
 * given to it joins the back button at the start of the bar.
 */
@Component({
  selector: 'ion-header[screenTitle]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonTitle, BackButton],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button [label]="backLabel()" />
        <ng-content />
      </ion-buttons>
      <ion-title>{{ screenTitle() }}</ion-title>
    </ion-toolbar>
  `,
})
export class ScreenHeaderComponent {
  readonly screenTitle = input.required<string>();
  /** The back button's accessible name, in the interface language. */
  readonly backLabel = input.required<string>();

  constructor() {
    defineHeader();
  }
}
