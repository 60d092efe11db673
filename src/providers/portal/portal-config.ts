import { InjectionToken } from '@angular/core';
import { browserStorage } from '../../platform/key-value-backend';

export interface PortalConfig {
  /** Scheme and host only, no trailing "/". */
  baseUrl: string;
  /** After this long an exchange counts as unanswered, and a later reply is dropped. */
  timeLimitMs: number;
}

export const DEFAULT_TIME_LIMIT_MS = 30_000;

/** Where the e2e suite shortens the time limit; honoured only for a portal on this machine. */
export const TIME_LIMIT_OVERRIDE_KEY = 'dev.portalTimeLimitMs';

/**
 * The time limit for `baseUrl`: the override from the browser's storage applies to a loopback
 * portal only (the dev portal), so no setting on a phone can change it for the real one.
 */
export function timeLimitFor(
  baseUrl: string,
  storage: Pick<Storage, 'getItem'> | undefined,
): number {
  if (!/^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(baseUrl)) return DEFAULT_TIME_LIMIT_MS;
  let raw: string | null = null;
  try {
    raw = storage?.getItem(TIME_LIMIT_OVERRIDE_KEY) ?? null;
  } catch {
    return DEFAULT_TIME_LIMIT_MS;
  }
  const value = Number(raw);
  return raw !== null && Number.isFinite(value) && value > 0 ? value : DEFAULT_TIME_LIMIT_MS;
}

export const PORTAL_CONFIG = new InjectionToken<PortalConfig>('PORTAL_CONFIG', {
  providedIn: 'root',
  factory: () => ({
    baseUrl: PORTAL_BASE_URL,
    timeLimitMs: timeLimitFor(PORTAL_BASE_URL, browserStorage('localStorage')),
  }),
});
