/**
 * Types the default portal address and the check that returns or throws.
 */
export const DEFAULT_PORTAL_BASE_URL: string;
export function checkPortalBaseUrl(value: string | undefined): string;
