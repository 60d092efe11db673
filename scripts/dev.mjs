// npm run dev: the dev portal (dev controls on, its own database) and Angular's development
// server with live reload against it. No production build. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { ensureDependencies, withBins } from './ensure-deps.mjs';
import { DEFAULT_PORTAL_BASE_URL } from './portal-url.mjs';

ensureDependencies();

// The development build and its page's CSP name the default dev portal, so it runs there.
const portalUrl = DEFAULT_PORTAL_BASE_URL;
const portalPort = new URL(portalUrl).port;
const appPort = process.env.APP_PORT ?? '4200';
const appUrl = `http://127.0.0.1:${appPort}/`;

mkdirSync('.portal-data', { recursive: true });
const children = [];
let stopping = false;

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

function start(name, command, args, onLine) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: withBins() });
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text) => {
    process.stdout.write(text);
    onLine?.(text);
  });
  child.on('error', (error) => {
    console.error(`${name} did not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest.`);
      stop(code || 1);
    }
  });
  children.push(child);
}

let announced = false;
start('dev portal', 'tsx', [
  'portal/main.ts',
  '--dev',
  '--port',
  portalPort,
  '--db',
  '.portal-data/dev.db',
]);
start('ng serve', 'ng', ['serve', '--host', '127.0.0.1', '--port', appPort], (text) => {
  if (announced || !text.includes(`:${appPort}`)) return;
  announced = true;
  console.log(`\nApp (live reload): ${appUrl}`);
  console.log(`Dev portal:        ${portalUrl} (data in .portal-data/dev.db)`);
  console.log('Demo sign-in: user "ana", password "ana123"  (also "bruno" / "bruno123")');
  console.log('Press Ctrl-C to stop both.\n');
});

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
