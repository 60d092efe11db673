import { Injectable } from '@angular/core';
import { browserStorage } from '../../platform/key-value-backend';

const KEY = 'net.sessionEnded';

/**
 * Carries "the portal ended the session" across the restart that follows a 401, so that the
 * login screen can say it once. Kept in the tab's session storage: it outlives the reload, not
 * the app being closed.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnded {
  protected storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined =
    browserStorage('sessionStorage');

  mark(): void {
    try {
      this.storage?.setItem(KEY, '1');
    } catch {
      // Without storage the notice is lost, nothing else.
    }
  }

  /** True once after a mark; reading it removes it. */
  take(): boolean {
    try {
      const marked = this.storage?.getItem(KEY) === '1';
      if (marked) this.storage?.removeItem(KEY);
      return marked;
    } catch {
      return false;
    }
  }
}
