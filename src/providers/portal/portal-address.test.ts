/*
 * Pins down which paths portalAddress accepts: whatever resolves to the base's own origin comes
 * back as a full URL, and the rest throws ForeignAddress.
 */
import { ForeignAddress, portalAddress } from './portal-address';

const BASE = 'https://portal.test';

describe('portalAddress', () => {
  // Joining texts would have made "https://portal.test@other-host/x.png" of the first ones.
  it.each([
    ['/imgs/banners/b1.png', 'https://portal.test/imgs/banners/b1.png'],
    ['imgs/banners/b1.png', 'https://portal.test/imgs/banners/b1.png'],
    ['@other-host/x.png', 'https://portal.test/@other-host/x.png'],
    ['.other-host/x.png', 'https://portal.test/.other-host/x.png'],
    [':8443/x.png', 'https://portal.test/:8443/x.png'],
    ['/api/conteudo/x?id=84&t=%C3%A9', 'https://portal.test/api/conteudo/x?id=84&t=%C3%A9'],
    ['https://portal.test/imgs/b1.png', 'https://portal.test/imgs/b1.png'],
  ])('%s stays on the portal', (path, address) => {
    expect(portalAddress(BASE, path)).toBe(address);
  });

  // A leading "//" names a host, and URL parsing treats backslashes like slashes for https. The
  // http and :8443 rows have the right host but a different origin, and javascript: and data: URLs
  // have the opaque origin "null".
  it.each([
    '//other-host/x.png',
    '\\\\other-host\\x.png',
    'https://other-host/x.png',
    'http://portal.test/x.png',
    'https://portal.test:8443/x.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
  ])('%s is refused', (path) => {
    expect(() => portalAddress(BASE, path)).toThrow(ForeignAddress);
  });
});
