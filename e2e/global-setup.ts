import { existsSync, readFileSync } from 'node:fs';
import { E2E_BUILT_PORTAL_URL } from './env';

/** The workers serve one build of www/; it must be the one made for the portal they swap out. */
export default function globalSetup(): void {
  const dir = process.env.WWW_DIR || 'www';
  const index = `${dir}/index.html`;
  if (!existsSync(index)) throw new Error(`${dir}/ is missing: run npm run build first`);
  if (!readFileSync(index, 'utf8').includes(E2E_BUILT_PORTAL_URL)) {
    throw new Error(
      `${dir}/ was not built for ${E2E_BUILT_PORTAL_URL}: run npm run build ` +
        '(or set E2E_BUILT_PORTAL_URL to the portal it was built for)',
    );
  }
}
