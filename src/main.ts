import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { interfaceLanguage, readTable } from './app/text-catalogue';
import { deviceLanguageTag, selectStorageBackend } from './platform/device';
import { LocalStore } from './providers/authservice/local-store';

async function start(): Promise<void> {
  // The text table is fetched while the store loads; the catalogue picks it up later.
  void readTable(interfaceLanguage(deviceLanguageTag()));
  const store = await LocalStore.open(await selectStorageBackend());
  await bootstrapApplication(MyApp, appConfig(store));
}

start().catch((error: unknown) => console.error(error));
