import { Injectable } from '@angular/core';
import { isNativeApp } from './device';

/** Status bar and splash screen; both are no-ops in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  async setDefaultStatusBar(): Promise<void> {
    if (!isNativeApp()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!isNativeApp()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
