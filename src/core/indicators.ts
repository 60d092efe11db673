import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { Overlays } from './overlays';
import { ScreenNavigator } from './screen-navigator';
import { FIXED_TEXTS } from './fixed-texts';
import { PORTAL_CONFIG } from '../providers/portal/portal-config';

/** Past an exchange's time limit, "a moment" for what follows its failure to show. */
const INDICATOR_GRACE_MS = 1000;

/** A loading indicator that can be closed at any moment, even before it is on screen. */
export class Indicator {
  private element: HTMLIonLoadingElement | undefined;
  private closed = false;
  /** Settles once the element is up, or once it is known that it never comes up. */
  private readonly shown: Promise<void>;
  private gone: Promise<void> = Promise.resolve();
  /** Stops what would close it by itself (a timer, a subscription), which holds it until then. */
  private stopWaiting: (() => void) | undefined;

  constructor(created: Promise<HTMLIonLoadingElement>) {
    this.shown = created
      .then(async (element) => {
        this.element = element;
        // Closed before it came up: it never shows, and leaves no element behind in the page.
        if (this.closed) {
          element.remove();
          return;
        }
        await element.present();
        if (this.closed) await element.dismiss();
      })
      .catch(() => undefined);
  }

  /**
   * Closes it by itself when `wait` calls its `close`; `wait` returns how to stop waiting, which is
   * done once it is closed: an indicator closed early is then held by nothing.
   */
  closeBy(wait: (close: () => void) => () => void): this {
    if (!this.closed) this.stopWaiting = wait(() => void this.dismiss());
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Closing an indicator that is already closed does nothing. Resolves once it is off the screen,
   * for what comes next (an alert) to take the focus from the page rather than from the indicator.
   * Never rejects, so callers that need not wait mark the call with `void`.
   */
  dismiss(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.stopWaiting?.();
      this.stopWaiting = undefined;
      const dismissal = this.element?.dismiss().catch(() => undefined);
      this.gone = Promise.all([this.shown, dismissal]).then(() => undefined);
    }
    return this.gone;
  }
}

@Injectable({ providedIn: 'root' })
export class Indicators {
  private readonly overlays = inject(Overlays);
  private readonly navigator = inject(ScreenNavigator);
  private readonly timeLimitMs = inject(PORTAL_CONFIG).timeLimitMs;

  /**
   * Closed by the code that opened it, and at the latest a moment after the time limits of the
   * `exchanges` it waits for, one after the other: the owner closes it when its chain ends, and
   * the chain is bounded by those limits, so this bound is only a backstop.
   */
  owned(exchanges = 1): Indicator {
    return new Indicator(this.create()).closeBy((close) => {
      const timer = setTimeout(close, exchanges * this.timeLimitMs + INDICATOR_GRACE_MS);
      return () => clearTimeout(timer);
    });
  }

  /** Closes by itself when the next change of screen completes (the opening of its own screen counts). */
  untilScreenChange(): Indicator {
    return new Indicator(this.create()).closeBy((close) => {
      const subscription = this.navigator.changes.pipe(take(1)).subscribe(close);
      return () => subscription.unsubscribe();
    });
  }

  /** A message at the top for four seconds; it stays when the screen underneath changes. */
  async toast(message: string): Promise<void> {
    const toast = await this.overlays.toast({ message, duration: 4000, position: 'top' });
    await toast.present();
  }

  private create(): Promise<HTMLIonLoadingElement> {
    return this.overlays.loading({
      message: FIXED_TEXTS.loading,
      backdropDismiss: false,
      keyboardClose: true,
    });
  }
}
