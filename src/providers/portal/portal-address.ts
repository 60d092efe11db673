/** An address that would lead away from the portal: nothing is sent to it, nothing loaded. */
export class ForeignAddress extends Error {
  constructor(readonly path: string) {
    super(`not an address on the portal: ${JSON.stringify(path)}`);
  }
}

/**
 * Every address on the portal, built in one place: `path` read as a URL against the portal's
 * root, so "imgs/x.png" and "/imgs/x.png" are the same picture. Joining texts would let a name
 * such as "@other-host/x.png" (after "https://portal") or ".other-host/x.png" name another host;
 * whatever resolves outside the portal's origin (another host, scheme or port) is refused.
 */
export function portalAddress(base: string, path: string): string {
  const root = new URL('/', base);
  let url: URL;
  try {
    url = new URL(path, root);
  } catch {
    throw new ForeignAddress(path);
  }
  if (url.origin !== root.origin) throw new ForeignAddress(path);
  return url.href;
}
