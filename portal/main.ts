/*
 * Command-line entry point: reads the options, starts the portal, prints its address and demo
 * logins, then waits for a signal to close it. Bad arguments end the process with code 2 before
 * anything starts.
 */
import { parseArgs } from 'node:util';
import { startPortal } from './server';

const USAGE = `Usage: npm run portal -- [--port N] [--host H] [--db FILE] [--dev]
                      [--requisitions N] [--contents N] [--quiet]
Environment: PORTAL_PORT, PORTAL_DB.`;

/**
 * Passes undefined through, so an option that was not given stays unset. Only digits are accepted:
 * "8080" gives 8080, while "-1" and "3.5" print the usage and exit.
 */
function whole(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^\d+$/.test(value)) {
    console.error(`${name} must be a whole number, got "${value}".\n${USAGE}`);
    process.exit(2);
  }
  return Number(value);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      dev: { type: 'boolean' },
      requisitions: { type: 'string' },
      contents: { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (err) {
  console.error(`${(err as Error).message}\n${USAGE}`);
  process.exit(2);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

/**
 * Command-line values win over the environment. An empty PORTAL_DB counts as not set.
 */
const portal = await startPortal({
  port: whole(values.port ?? process.env['PORTAL_PORT'], '--port'),
  host: values.host,
  dbFile: values.db ?? (process.env['PORTAL_DB'] || undefined),
  dev: values.dev,
  requisitions: whole(values.requisitions, '--requisitions'),
  contents: whole(values.contents, '--contents'),
  quiet: values.quiet,
});

console.log(
  `QOR dev portal listening at ${portal.url}${values.dev ? ' (dev controls on: /__dev/*, from localhost with the header X-Dev-Control: 1)' : ''}`,
);
console.log('Demo users (user / password):');
console.log('  ana / ana123           Ana Beatriz Souza (with photo)');
console.log('  bruno / bruno123       Bruno Costa (no photo)');
console.log('  conceicao / maçã2024   Maria da Conceição');

let stopping = false;
async function stop(signal: string) {
  // A second signal during shutdown is ignored, so `close` runs once and can finish before the
  // exit.
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping the portal.`);
  await portal.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
