import { Injectable } from '@angular/core';

/**
 * Restarts the whole application from its start-up. On the web (and in the native
 * WebViews) that is a fresh load of the start page, without any `#/segment`, so a
 * screen opened by address can never restart into itself.
 */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private started = false;

  restart(): void {
    // Several failures at once must not reload several times.
    if (this.started) return;
    this.started = true;
    const { origin, pathname, search } = window.location;
    window.location.replace(origin + pathname + search);
  }
}
