import { InjectionToken } from '@angular/core';

export interface PortalConfig {
  /** Scheme and host only, no trailing "/". */
  baseUrl: string;
  fetch: typeof fetch;
}

export const PORTAL_CONFIG = new InjectionToken<PortalConfig>('PORTAL_CONFIG', {
  providedIn: 'root',
  factory: () => ({
    baseUrl: PORTAL_BASE_URL,
    fetch: (input, init) => globalThis.fetch(input, init),
  }),
});
