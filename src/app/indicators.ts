import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { take } from 'rxjs';
import { ScreenNavigator } from './screen-navigator';

export const LOADING_TEXT = 'Carregando...';

/** A loading indicator that can be closed at any moment, even before it is on screen. */
export class Indicator {
  private element: HTMLIonLoadingElement | undefined;
  private closed = false;

  constructor(created: Promise<HTMLIonLoadingElement>) {
    created
      .then(async (element) => {
        this.element = element;
        if (this.closed) return;
        await element.present();
        if (this.closed) await element.dismiss();
      })
      .catch(() => undefined);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Closing an indicator that is already closed does nothing. */
  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    void this.element?.dismiss().catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class Indicators {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly navigator = inject(ScreenNavigator);

  /** Closed only by the code that opened it. */
  owned(): Indicator {
    return new Indicator(this.create());
  }

  /** Closes by itself when the next change of screen completes (the opening of its own screen counts). */
  untilScreenChange(): Indicator {
    const indicator = new Indicator(this.create());
    this.navigator.changes.pipe(take(1)).subscribe(() => indicator.dismiss());
    return indicator;
  }

  /** A message at the top for four seconds; it stays when the screen underneath changes. */
  async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 4000, position: 'top' });
    await toast.present();
  }

  private create(): Promise<HTMLIonLoadingElement> {
    return this.loadings.create({
      message: LOADING_TEXT,
      backdropDismiss: false,
      keyboardClose: true,
    });
  }
}
