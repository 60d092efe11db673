import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qor.portal',
  appName: 'QOR',
  webDir: 'www',
  plugins: {
    // Start-up hides the splash once the first screen is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // Start-up sets the same style again (SystemUi); this covers the moments before.
    StatusBar: { style: 'DEFAULT' },
    // Exchanges call CapacitorHttp explicitly (src/platform/http-transport.ts). Patching the
    // global fetch would also reroute the text tables and every other request of the page.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
