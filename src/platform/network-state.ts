import { Injectable, signal } from '@angular/core';
import { isNativeApp } from './device';

/** What the device says of its network: the browser's online state, or the shells' plugin. */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly state = signal(true);
  /** False while the device reports no network; exchanges are still tried. */
  readonly online = this.state.asReadonly();

  constructor() {
    if (isNativeApp()) {
      void this.watchNative().catch(() => undefined);
    } else {
      this.watchBrowser(globalThis.window);
    }
  }

  private watchBrowser(target: Window | undefined): void {
    if (!target) return;
    this.state.set(target.navigator.onLine !== false);
    target.addEventListener('online', () => this.state.set(true));
    target.addEventListener('offline', () => this.state.set(false));
  }

  private async watchNative(): Promise<void> {
    const { Network } = await import('@capacitor/network');
    await Network.addListener('networkStatusChange', (status) => this.state.set(status.connected));
    this.state.set((await Network.getStatus()).connected);
  }
}
