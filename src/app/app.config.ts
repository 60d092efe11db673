import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { LocalStore } from '../providers/portal/local-store';
import { provideIonic } from '../core/ionic-providers';
import { SCREEN_LOADERS } from '../core/screen-navigator';
import { screenLoaders } from './screen-registry';

export function appConfig(store: LocalStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic(),
      { provide: LocalStore, useValue: store },
      { provide: SCREEN_LOADERS, useValue: screenLoaders() },
    ],
  };
}
