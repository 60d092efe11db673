import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { LocalStore } from '../providers/authservice/local-store';
import { createTranslateLoader } from './text-catalogue';

export function appConfig(store: LocalStore): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideIonicAngular({ useSetInputAPI: true, swipeBackEnabled: false }),
      provideTranslateService({ loader: provideTranslateLoader(createTranslateLoader) }),
      { provide: LocalStore, useValue: store },
    ],
  };
}
