import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LocalStore } from '../providers/authservice/local-store';
import { provideIonic } from './ionic-providers';
import { createTranslateLoader } from './text-catalogue';

export function appConfig(store: LocalStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic({ useSetInputAPI: true, swipeBackEnabled: false }),
      provideTranslateService({ loader: provideTranslateLoader(createTranslateLoader) }),
      { provide: LocalStore, useValue: store },
    ],
  };
}
