import {
  DOCUMENT,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

type AppIonicConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * A screen's parameters reach its inputs; no swipe back on the root stack. No input shims: they
 * only serve `ion-input` and `ion-textarea`, which the app does not use (its fields are native),
 * and on Android browsers they cost the first load three more scripts.
 */
export const APP_IONIC_CONFIG: AppIonicConfig = {
  useSetInputAPI: true,
  // Android's back goes to the app's own BackNavigation alone; Ionic's would act on it as well.
  hardwareBackButton: false,
  swipeBackEnabled: false,
  inputShims: false,
};

/**
 * What Ionic's own provider set (`provideIonicAngular` in @ionic/angular 9.0.5, written against
 * that version) does, less what this app never uses on its first screen: the Angular router's
 * input binding (which brings the whole router) and the modal and popover controllers (a modal's
 * code loads with the first modal, see `Overlays`). Ionic's own set adds about 150 kB raw (38 kB
 * compressed) to the first load. It uses `ConfigToken` and `AngularDelegate` from
 * @ionic/angular/common and `initialize` from @ionic/core: check both when Ionic is upgraded.
 * Tests boot with this set too, so they run on what ships.
 */
export function provideIonic(config: AppIonicConfig = APP_IONIC_CONFIG): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined as custom elements here, never hydrated: Ionic's CSS needs this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
