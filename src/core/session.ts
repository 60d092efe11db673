import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../providers/portal/local-store';
import { ScreenNavigator } from './screen-navigator';

/** The end of a sign-in: everything a sign-out does, in its order. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly store = inject(LocalStore);
  private readonly navigator = inject(ScreenNavigator);

  async signOut(): Promise<void> {
    try {
      await this.navigator.setRoot('LoginPage');
    } finally {
      // Signed out even when the login screen could not be shown: a restart then opens it.
      this.store.clear();
    }
  }
}
