import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { DEFAULT_PORTAL_BASE_URL } from '../scripts/portal-url.mjs';

/**
 * Each worker has its own portal and app server: two ports per worker slot from E2E_BASE_PORT
 * (portal at base + 2 × slot, app at base + 2 × slot + 1), apart from `npm start`'s.
 */
export const E2E_BASE_PORT = Number(process.env.E2E_BASE_PORT ?? 8800);

/** The portal the served build was made for; the test server swaps it for the worker's. */
export const E2E_BUILT_PORTAL_URL = process.env.E2E_BUILT_PORTAL_URL || DEFAULT_PORTAL_BASE_URL;

/** E2E_WORKERS, or about half the cores and at least two. */
export const E2E_WORKERS =
  Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() / 2));

export interface WorkerAddresses {
  portalPort: number;
  appPort: number;
  portalUrl: string;
  appUrl: string;
}

export function workerAddresses(slot: number): WorkerAddresses {
  const portalPort = E2E_BASE_PORT + 2 * slot;
  const appPort = portalPort + 1;
  return {
    portalPort,
    appPort,
    portalUrl: `http://127.0.0.1:${portalPort}`,
    appUrl: `http://127.0.0.1:${appPort}`,
  };
}

/** This worker process's addresses (Playwright numbers the parallel slots from 0). */
export const WORKER = workerAddresses(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/** Chromium from CHROME_PATH or PATH; never a downloaded one. */
export function chromiumPath(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH');
}
