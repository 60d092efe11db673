import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

const PUSH_PLUGIN = '@capacitor/push-notifications';

/** The app's Capacitor plugins: the dependencies whose package says they have an Android side. */
function androidPlugins(): string[] {
  const read = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const dependencies = Object.keys(read('package.json')['dependencies'] ?? {});
  return dependencies.filter((name) => {
    const file = `node_modules/${name}/package.json`;
    const capacitor = existsSync(file) ? read(file)['capacitor'] : undefined;
    return typeof capacitor === 'object' && capacitor !== null && 'android' in capacitor;
  });
}

/**
 * Registering for push without the company's Firebase file stops the Android app, so the Android
 * shell carries the push plugin only once `android/app/google-services.json` is there (then run
 * `npm run native:sync`); without it the app sees no push plugin and push stays off.
 */
function androidIncludes(): string[] {
  const firebase = existsSync('android/app/google-services.json');
  return androidPlugins().filter((name) => firebase || name !== PUSH_PLUGIN);
}

const config: CapacitorConfig = {
  appId: 'com.qor.portal',
  appName: 'QOR',
  webDir: 'www',
  android: {
    includePlugins: androidIncludes(),
    // The oldest WebView (Chrome) version the web build targets: scripts/native-engines.mjs.
    minWebViewVersion: 111,
  },
  plugins: {
    // Start-up hides the splash once the first screen is ready.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // Start-up sets the same style again (SystemUi); this covers the moments before.
    StatusBar: { style: 'DEFAULT' },
    // Exchanges call CapacitorHttp explicitly (src/platform/http-transport.ts). Patching the
    // global fetch would also reroute the text tables and every other request of the page.
    CapacitorHttp: { enabled: false },
    // A notification that arrives while the app is open is the app's own banner, not the system's.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
