import { DestroyRef, inject } from '@angular/core';

/**
 * Whether the screen that calls it is still open, for replies that arrive after it closed to be
 * ignored. `onClose` runs once, when the screen goes. Call it in the screen's injection context.
 */
export function screenOpen(onClose?: () => void): () => boolean {
  let open = true;
  inject(DestroyRef).onDestroy(() => {
    open = false;
    onClose?.();
  });
  return () => open;
}
