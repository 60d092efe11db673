import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LocalStore } from '../providers/authservice/local-store';
import { provideIonic } from '../ui/ionic-providers';
import { SCREEN_LOADERS } from '../ui/screen-navigator';
import { createTranslateLoader } from '../ui/text-catalogue';
import { screenLoaders } from './screen-registry';

export function appConfig(store: LocalStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonic(),
      provideTranslateService({ loader: provideTranslateLoader(createTranslateLoader) }),
      { provide: LocalStore, useValue: store },
      { provide: SCREEN_LOADERS, useValue: screenLoaders() },
    ],
  };
}
