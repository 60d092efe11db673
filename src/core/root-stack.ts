import { IonNav, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { whenIdle } from '../components/virtual-list/idle';
import { afterTwoFrames } from './frames';

type AfterLoad = (this: HTMLElement) => unknown;

/** The element class is patched once, however many roots are created. */
let deferred = false;

/**
 * The stack element fetches the code of its swipe-back gesture in its own after-load step, right
 * after it is first drawn: a request in the first screen's load, for a gesture the app keeps off
 * (no swipe back on the root stack). That step waits until the first screen's frames are drawn
 * and the page is idle, as Ionic's own start-up imports do.
 * Nothing of ours reads what it sets (the gesture, and the flag for its `root` input, which the
 * app never uses), and the stack's screen changes do not wait for it.
 */
export function deferStackGestureCode(): void {
  if (deferred) return;
  defineCustomElement();
  const proto = IonNav.prototype as unknown as { componentDidLoad?: AfterLoad };
  const afterLoad = proto.componentDidLoad;
  if (!afterLoad) return;
  deferred = true;
  proto.componentDidLoad = function (this: HTMLElement) {
    // Offline its code may not come: the gesture is off, so nothing is missing.
    afterTwoFrames(() =>
      whenIdle(() => void Promise.resolve(afterLoad.call(this)).catch(() => undefined)),
    );
  };
}
