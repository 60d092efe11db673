import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** A placeholder for polls: the title and an empty area. */
@Component({
  selector: 'page-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text="" />
        </ion-buttons>
        <ion-title>poll</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="area"></div>
    </ion-content>
  `,
  styles: `
    .area {
      margin: 16px;
    }
  `,
})
export class PollPage {}
