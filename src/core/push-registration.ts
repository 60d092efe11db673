import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { PUSH_PORT, type PushMessage } from '../platform/push-port';
import { LocalStore } from '../providers/portal/local-store';

/**
 * The device's push registration: keeps its token under `pushId` in the store, so that every
 * sign-in sends the current one. Every clear empties the store, so the token is written again
 * inside the clear; a refreshed token replaces it. Permission is asked after a sign-in, never at
 * start; whatever the user answers, the app works the same.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly port = inject(PUSH_PORT);
  private readonly store = inject(LocalStore);
  /**
   * The id to keep. Until this run's registration answers, the one an earlier run stored: a clear
   * right after a start (a 401 on the first request) must not lose it.
   */
  private token: string | undefined = this.port.available ? this.store.get('pushId') : undefined;
  private started: Promise<void> | undefined;

  /** Notifications that arrive while the app is open. */
  readonly received = new Subject<PushMessage>();
  /** Notifications tapped in the tray, the one that started the app included. */
  readonly tapped = new Subject<PushMessage>();

  constructor() {
    const stop = this.store.afterClear(() => {
      if (this.token !== undefined) this.store.set('pushId', this.token);
    });
    inject(DestroyRef).onDestroy(stop);
  }

  /** Listens, and registers at once when the user has already allowed notifications. */
  start(): Promise<void> {
    this.started ??= this.listenAndRegister().catch((error: unknown) => {
      // Push stays off: sign-ins send pushid null, nothing else changes.
      console.error('push registration', error);
    });
    return this.started;
  }

  /** After a successful sign-in: the platform's prompt, unless the user has answered already. */
  async askAfterSignIn(): Promise<void> {
    if (!this.port.available) return;
    try {
      await this.start();
      if ((await this.port.permission()) !== 'prompt') return;
      if ((await this.port.requestPermission()) === 'granted') await this.port.register();
    } catch (error) {
      console.error('push permission', error);
    }
  }

  private async listenAndRegister(): Promise<void> {
    if (!this.port.available) return;
    await this.port.listen({
      token: (value) => this.keep(value),
      received: (message) => this.received.next(message),
      tapped: (message) => this.tapped.next(message),
    });
    if ((await this.port.permission()) === 'granted') await this.port.register();
    // Notifications switched off since: the old id is not written again.
    else if (this.token === this.store.get('pushId')) this.token = undefined;
  }

  private keep(value: string): void {
    if (typeof value !== 'string' || value === '') return;
    this.token = value;
    this.store.set('pushId', value);
  }
}
