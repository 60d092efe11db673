import { existsSync } from 'node:fs';
import { startPortal } from '../portal/server';
import { serveWww } from '../scripts/serve.mjs';
import { E2E_APP_PORT, E2E_PORTAL_PORT } from './env';

/** One dev portal (fresh temporary database) and one static server for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dir = process.env.WWW_DIR || 'www';
  if (!existsSync(`${dir}/index.html`))
    throw new Error(`${dir}/ is missing: run the e2e build first`);
  const portal = await startPortal({ port: E2E_PORTAL_PORT, dev: true, quiet: true });
  const app = await serveWww({ dir, port: E2E_APP_PORT });
  return async () => {
    await app.close();
    await portal.close();
  };
}
