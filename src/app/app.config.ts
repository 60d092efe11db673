/*
 * Builds the providers the app runs with around a LocalStore instance made by the caller, so
 * injected code shares that one store.
 */
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocalStore } from '../providers/portal/local-store';
import { provideIonic } from '../core/ionic-providers';
import { SCREEN_LOADERS } from '../core/screen-navigator';
import { FIRST_SCREEN, type FirstScreen } from './app.component';
import { screenLoaders } from './screen-registry';

/**
 * Without `first`, FIRST_SCREEN gets no provider here, so code that reads the token must cope with
 * its absence.
 */
export function appConfig(store: LocalStore, first?: FirstScreen): ApplicationConfig {
  return {
    providers: [
      ...(first ? [{ provide: FIRST_SCREEN, useValue: first }] : []),
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: LocalStore, useValue: store },
      { provide: SCREEN_LOADERS, useValue: screenLoaders() },
    ],
  };
}
