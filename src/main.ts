import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp, firstScreen } from './app/app.component';
import { appConfig } from './app/app.config';
import { screenLoaders } from './app/screen-registry';
import { interfaceLanguage, keepTable, readTable } from './core/text-catalogue';
// The Portuguese table, which most devices use, comes with the code (1.5 KiB compressed): with
// the login screen's code in the shell too (see the screen registry), a signed-out start in
// Portuguese runs Angular in the main script's own task, without waiting for a file. A device in
// English fetches its own table.
import PT_TABLE from './assets/i18n/pt.json';
import { readDeviceLanguage, selectStorageBackend } from './platform/device';
import { LocalStore } from './providers/portal/local-store';
// Both first screens show indicators: their code comes with the shell rather than as a file of
// its own, fetched only once the first screen's code has arrived and named it.
import './core/indicators';

keepTable('pt', PT_TABLE);

async function start(): Promise<void> {
  // Nothing is requested before this first await: a request started from the main script's
  // top-level frame makes an instrumented browser (DevTools' network domain) re-parse the
  // whole script for the initiator's stack. In the shells the language comes from the
  // platform (one call over the bridge), before MyApp reads it.
  const [store, tag] = await Promise.all([
    selectStorageBackend().then((backend) => LocalStore.open(backend)),
    readDeviceLanguage(),
  ]);
  const name = firstScreen(store.get('token'));
  // The first screen's code and the text table are in hand before Angular starts, so the first
  // screen is set as the root in the bootstrap's own task, with its texts; when both are here
  // already, these awaits take no task of their own. A screen whose code cannot be fetched now
  // is tried again by MyApp.
  const [component] = await Promise.all([
    screenLoaders()
      [name]()
      .catch(() => undefined),
    readTable(interfaceLanguage(tag)),
  ]);
  await bootstrapApplication(MyApp, appConfig(store, component ? { name, component } : undefined));
}

start().catch((error: unknown) => console.error(error));
