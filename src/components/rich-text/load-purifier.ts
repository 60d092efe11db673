import type { DOMPurify } from 'dompurify';

let loaded: DOMPurify | undefined;
let loading: Promise<DOMPurify> | undefined;

/** The sanitizer once it has arrived; undefined before. */
export function loadedPurifier(): DOMPurify | undefined {
  return loaded;
}

/**
 * Fetched with the first screen that shows rich text, not with the first screen of the app. A
 * failed fetch is forgotten so that the next rich text tries again.
 */
export function loadPurifier(): Promise<DOMPurify> {
  loading ??= import('dompurify').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
