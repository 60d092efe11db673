import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { HardwareBack } from '../platform/hardware-back';
import { ScreenNavigator } from './screen-navigator';

/** What is on screen when back is pressed. */
export interface BackState {
  /** The topmost overlay (alert, prompt, modal, action sheet, popover, indicator), if any. */
  overlay: 'closable' | 'modal-wait' | undefined;
  menuOpen: boolean;
  /** A screen under the current one on the root stack. */
  canGoBack: boolean;
}

export type BackAction = 'nothing' | 'close-overlay' | 'close-menu' | 'pop' | 'leave';

/** Topmost first, as Android users expect; an indicator takes all input, back included. */
export function backAction({ overlay, menuOpen, canGoBack }: BackState): BackAction {
  if (overlay === 'modal-wait') return 'nothing';
  if (overlay === 'closable') return 'close-overlay';
  if (menuOpen) return 'close-menu';
  return canGoBack ? 'pop' : 'leave';
}

/** Toasts inform and pass input through: back never goes to them. */
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-picker-legacy, ion-select-modal';

type OverlayElement = HTMLElement & {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The overlay on top: each one presented gets a higher z-index than those before it. */
export function topOverlay(document: Document): OverlayElement | undefined {
  let top: OverlayElement | undefined;
  let topIndex = -Infinity;
  for (const element of Array.from(document.querySelectorAll<OverlayElement>(OVERLAYS))) {
    if (element.classList.contains('overlay-hidden')) continue;
    const index = Number(element.style.zIndex) || 0;
    if (index >= topIndex) {
      top = element;
      topIndex = index;
    }
  }
  return top;
}

/** Android's back, routed through the app's own navigation; nothing else listens to it. */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly navigator = inject(ScreenNavigator);
  private readonly menu = inject(MenuController);
  private readonly hardware = inject(HardwareBack);

  start(): void {
    void this.hardware.listen(() => void this.back().catch(() => undefined)).catch(() => undefined);
  }

  async back(): Promise<BackAction> {
    const overlay = topOverlay(document);
    const action = backAction({
      // An overlay that a tap beside it cannot close (an indicator, a choice that must be made)
      // is not closed by back either.
      overlay: overlay
        ? overlay.backdropDismiss === false
          ? 'modal-wait'
          : 'closable'
        : undefined,
      menuOpen: await this.menu.isOpen(),
      canGoBack: await this.navigator.canGoBack(),
    });
    switch (action) {
      case 'close-overlay':
        // The role a tap on the backdrop gives: a prompt's cancel handler runs as for "Cancelar".
        await overlay?.dismiss(undefined, 'backdrop');
        break;
      case 'close-menu':
        await this.menu.close();
        break;
      case 'pop':
        await this.navigator.pop();
        break;
      case 'leave':
        await this.hardware.leaveApp();
        break;
    }
    return action;
  }
}
