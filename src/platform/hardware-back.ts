import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

type AppModule = Pick<typeof import('@capacitor/app'), 'App'>;

/**
 * Android's back button and back gesture. Only Android has them; iOS and browsers never call
 * `handle`. Listening at all keeps Android from leaving the app on each press by itself.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly load: () => Promise<AppModule> = () => import('@capacitor/app');

  async listen(handle: () => void): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { App } = await this.load();
    await App.addListener('backButton', () => handle());
  }

  /**
   * Back at the root screen: the app goes to the background as Android 12+ does with a root
   * screen, and comes back where it was (a sign-in in memory, the screen as left).
   */
  async leaveApp(): Promise<void> {
    const { App } = await this.load();
    await App.minimizeApp();
  }
}
