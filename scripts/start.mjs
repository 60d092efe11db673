// npm start: install what is missing, build, start the dev portal and serve the app.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { ensureDependencies, run, withBins } from './ensure-deps.mjs';
import { DEFAULT_PORTAL_BASE_URL } from './portal-url.mjs';

// Runs before the build below and before serve.mjs is loaded, so both find the packages installed.
ensureDependencies();

const baseUrl = process.env.PORTAL_BASE_URL || DEFAULT_PORTAL_BASE_URL;
if (!run('build', process.execPath, ['scripts/build.mjs'], { PORTAL_BASE_URL: baseUrl })) {
  process.exit(1);
}

/**
 * A static import would be evaluated before ensureDependencies() and the build; importing here
 * loads the server after both have finished.
 */
const { serveWww } = await import('./serve.mjs');
const portalPort = new URL(baseUrl).port || '8787';
const local = /^http:\/\/(localhost|127\.0\.0\.1)/.test(baseUrl);

let portal;
if (local) {
  mkdirSync('.portal-data', { recursive: true });
  portal = spawn(
    'tsx',
    ['portal/main.ts', '--port', portalPort, '--db', '.portal-data/portal.db'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: withBins(),
    },
  );
  // A portal ended by a signal reports a null code, so stopping with Ctrl-C prints nothing here.
  portal.on('exit', (code) => {
    if (code) console.error(`dev portal stopped (${code})`);
  });
}

const appPort = Number(process.env.APP_PORT ?? 8100);
let app;
try {
  app = await serveWww({ dir: 'www', port: appPort });
} catch (error) {
  console.error(
    `cannot serve the app on port ${appPort} (${error.code ?? error.message}): set APP_PORT to a free port`,
  );
  // The portal is already running as a child process by now, so it is stopped before leaving.
  portal?.kill('SIGTERM');
  process.exit(1);
}
console.log(
  `\nQOR is running: open ${app.url}/ in a browser (a phone-sized window suits it best).`,
);
console.log(local ? `Dev portal: ${baseUrl}` : `Portal: ${baseUrl} (not started here)`);
console.log('Demo sign-in: user "ana", password "ana123"  (also "bruno" / "bruno123")');
console.log('Press Ctrl-C to stop.');

/**
 * Waits for the app server to close before exiting with 0.
 */
const stop = async () => {
  portal?.kill('SIGTERM');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
