import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../components/back-button/back-button';

/** A placeholder for polls: the title and an empty area. */
@Component({
  selector: 'page-poll',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button />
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
