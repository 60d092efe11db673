/*
 * Shows one page inside the Ionic shell without a router; `ion-page` is written by hand, as no
 * outlet adds it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular';
import { BaselinePage } from './baseline.page';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, BaselinePage],
  template: `<ion-app><page-baseline class="ion-page" /></ion-app>`,
})
export class BaselineApp {}
