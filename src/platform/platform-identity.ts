import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Which system the app runs on, as Ionic reports it (a phone's browser counts as its system). */
@Injectable({ providedIn: 'root' })
export class PlatformIdentity {
  private readonly platform = inject(Platform);

  isIosOrAndroid(): boolean {
    return this.platform.is('ios') || this.platform.is('android');
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
