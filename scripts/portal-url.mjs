// The one setting: an https:// origin (scheme and host, optional port), or plain http on loopback.
export const DEFAULT_PORTAL_BASE_URL = 'http://127.0.0.1:8787';

export function checkPortalBaseUrl(value) {
  const text = value ?? '';
  const https = /^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
  const loopback = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
  if (https.test(text) || loopback.test(text)) return text;
  throw new Error(
    `PORTAL_BASE_URL must be an https:// address of scheme and host only (no path, no trailing "/"), ` +
      `or http://localhost[:port] / http://127.0.0.1[:port] for local use; got ${JSON.stringify(text)}`,
  );
}

// The shells run on phones: plain http to loopback would be the phone itself, never the portal.
export function checkShellBaseUrl(value) {
  const text = checkPortalBaseUrl(value);
  if (text.startsWith('https://')) return text;
  throw new Error(
    `the native shells need an https:// portal; ${JSON.stringify(text)} is for the browser build only ` +
      `(the dev portal). Set PORTAL_BASE_URL=https://your.portal.host`,
  );
}
