import { Injectable } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { register, type SwiperContainer } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { afterTwoFrames } from '../../core/frames';

/** The carousel's behaviour: one banner at a time, advancing by itself and wrapping around. */
export function carouselOptions(slides: number): SwiperOptions {
  return {
    modules: [Autoplay, Pagination],
    slidesPerView: 1,
    speed: 500,
    // A loop needs a second slide to wrap to.
    loop: slides > 1,
    autoplay: { delay: 5000, disableOnInteraction: false },
    // A mark per banner that only shows where the carousel is: marks of a few pixels would be
    // touch targets far too small, and a finger near the banner's foot would hit them instead.
    pagination: { clickable: false },
  };
}

/**
 * Starts a `swiper-container` created with `init="false"` once its slides are in place,
 * so the loop sees all of them. Kept apart so tests under jsdom never register Swiper.
 */
@Injectable({ providedIn: 'root' })
export class CarouselStarter {
  /**
   * Swiper's set-up is a long task on a slow phone, and the banners mostly arrive while the home
   * screen is being drawn: it runs after that screen's first frames, not in them. Resolves once
   * the carousel runs; never for an element taken out of the page meanwhile (its screen closed).
   */
  start(element: SwiperContainer, slides: number): Promise<void> {
    return new Promise((resolve) =>
      afterTwoFrames(() => {
        if (!element.isConnected) return;
        register();
        Object.assign(element, carouselOptions(slides));
        element.initialize();
        resolve();
      }),
    );
  }

  /**
   * Stops or restarts the advancing. Autoplay counts down on every animation frame, also while
   * another screen covers the carousel: that is a frame's work wasted, all the time, on a slow phone.
   */
  advance(element: SwiperContainer, on: boolean): void {
    const autoplay = element.swiper?.autoplay;
    if (!autoplay || autoplay.running === on) return;
    if (on) autoplay.start();
    else autoplay.stop();
  }
}
