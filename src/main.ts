import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp, firstScreen } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadHomePage, screenByName } from './app/screen-registry';
import { interfaceLanguage, readTable } from './core/text-catalogue';
import { readDeviceLanguage, selectStorageBackend } from './platform/device';
import { LocalStore } from './providers/portal/local-store';
// Both first screens show indicators: their code comes with the shell rather than as a file of
// its own, fetched only once the first screen's code has arrived and named it.
import './core/indicators';

/** The login screen's logo: fetched now, it is in hand when that screen is first drawn. */
const LOGIN_LOGO = 'assets/imgs/white-logo.png';

function preloadImage(href: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  document.head.appendChild(link);
}

async function start(): Promise<void> {
  // The text table is fetched while the store loads; the catalogue picks it up later. In the
  // shells the language comes from the platform (one call over the bridge), before MyApp reads it.
  const [store] = await Promise.all([
    selectStorageBackend().then((backend) => LocalStore.open(backend)),
    readDeviceLanguage().then((tag) => void readTable(interfaceLanguage(tag))),
  ]);
  // The first screen's code loads while Angular starts, not after it (it is the one screen
  // that is about to be created; MyApp's own import of it then resolves at once).
  const first = firstScreen(store.get('token'));
  if (first === 'LoginPage') preloadImage(LOGIN_LOGO);
  void (first === 'LoginPage' ? screenByName('LoginPage')?.load() : loadHomePage())?.catch(
    () => undefined,
  );
  await bootstrapApplication(MyApp, appConfig(store));
}

start().catch((error: unknown) => console.error(error));
