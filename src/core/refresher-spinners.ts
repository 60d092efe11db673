import { DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { TextCatalogue } from './text-catalogue';

/**
 * Names the spinners of the pull-to-refresh in the calling component's view: a screen reader
 * takes them for progress bars, and Ionic gives them no name. Ionic draws them a frame after the
 * view, and again as the refresher changes state (its elements have no componentOnReady to wait
 * on in this build), so each is named as it comes. Called from a constructor.
 */
export function nameRefresherSpinners(): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const catalogue = inject(TextCatalogue);
  const destroyRef = inject(DestroyRef);
  afterNextRender(() => {
    const content = host.querySelector('ion-refresher-content');
    if (!content) return;
    const name = (): void => {
      const label = catalogue.lookup('ui.refreshing');
      for (const spinner of Array.from(content.querySelectorAll('ion-spinner'))) {
        if (spinner.getAttribute('aria-label') !== label) spinner.setAttribute('aria-label', label);
      }
    };
    const drawn = new MutationObserver(name);
    drawn.observe(content, { childList: true, subtree: true });
    destroyRef.onDestroy(() => drawn.disconnect());
    name();
  });
}
