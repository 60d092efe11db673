import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isNativeApp } from './device';

/** The brand green every screen's top bar carries, in the light and the dark theme alike. */
export const TOP_BAR_COLOUR = '#00734a';

/** Status bar and splash screen; both are no-ops in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  /**
   * Light text: what sits under the status bar is the green top bar (the login screen's green
   * too) in both themes, and dark text on that green is hard to read. The system's own default
   * would pick dark text for a light theme. Where the bar has a colour of its own (Android
   * before 15), it is the same green.
   */
  async setDefaultStatusBar(): Promise<void> {
    if (!isNativeApp()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setBackgroundColor({ color: TOP_BAR_COLOUR }).catch(() => undefined);
    }
  }

  async hideSplash(): Promise<void> {
    if (!isNativeApp()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
