import { Injectable, Injector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions, LoadingOptions, ModalOptions, ToastOptions } from '@ionic/core';

const CONTROLLERS = {
  alert: () => import('@ionic/angular/alert-controller'),
  loading: () => import('@ionic/angular/loading-controller'),
  toast: () => import('@ionic/angular/toast-controller'),
  modal: () => import('@ionic/angular/modal-controller'),
};

/**
 * Ionic's alert, loading, toast and modal, with their code fetched when the first one is asked
 * for: the first screen shows none of them, so they stay out of the first load.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private modals: ModalController | undefined;

  /**
   * Fetches the code of the alert, the indicator and the toast ahead of need (the first touch or
   * key on the page calls it), so that the sign-in's indicator, a sign-out's confirmation and a
   * notice still show when the network has gone since. Not the modal's: the one modal screen
   * shows a requisition that it loads from the portal first.
   */
  prefetch(): void {
    const { alert, loading, toast } = CONTROLLERS;
    void Promise.all([alert(), loading(), toast()]).catch(() => undefined);
  }

  async alert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await CONTROLLERS.alert();
    return this.injector.get(AlertController).create(options);
  }

  async loading(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await CONTROLLERS.loading();
    return this.injector.get(LoadingController).create(options);
  }

  async toast(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await CONTROLLERS.toast();
    return this.injector.get(ToastController).create(options);
  }

  async modal(options: ModalOptions): Promise<HTMLIonModalElement> {
    const { ModalController } = await CONTROLLERS.modal();
    // Ionic's provider set would have put it at the root (see provideIonic); it is provided
    // here, under the root, only once the first modal is asked for.
    this.modals ??= Injector.create({ providers: [ModalController], parent: this.injector }).get(
      ModalController,
    );
    return this.modals.create(options);
  }
}
