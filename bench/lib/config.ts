// Ports, folders and run counts of one benchmark run; each can be set from the environment.

function whole(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number >= 1`);
  return n;
}

// BENCH_PORT_BASE moves all four ports (portal, app, baseline, Lighthouse's Chromium) to
// base..base+3, so two checkouts can measure side by side.
const PORT_BASE = process.env.BENCH_PORT_BASE ? whole('BENCH_PORT_BASE', 1) : undefined;
export const PORTAL_PORT = PORT_BASE ?? 8851;
export const PORTAL_URL = `http://127.0.0.1:${PORTAL_PORT}`;
export const APP_PORT = PORT_BASE ? PORT_BASE + 1 : 8251;
export const BASELINE_PORT = PORT_BASE ? PORT_BASE + 2 : 8252;
export const LIGHTHOUSE_DEBUG_PORT = PORT_BASE ? PORT_BASE + 3 : 8259;

// Set in angular.json (the app's "bench" configuration, the baseline project).
export const WWW_DIR = 'bench/dist/app';
export const BASELINE_DIR = 'bench/dist/baseline';
export const RESULTS_FILE = 'bench/results.json';

export const RUNS = whole('BENCH_RUNS', 5);
/** Lighthouse takes ~15 s a run; three give a median. */
export const LIGHTHOUSE_RUNS = whole('BENCH_LIGHTHOUSE_RUNS', Math.min(RUNS, 3));
/** 30 + 30 open/close cycles take minutes at 4x throttle; one run by default. */
export const MEMORY_RUNS = whole('BENCH_MEMORY_RUNS', 1);
export const MEMORY_CYCLES = whole('BENCH_MEMORY_CYCLES', 30);
export const CPU_SLOWDOWN = whole('BENCH_CPU_SLOWDOWN', 4);

/** Reuse the builds of an earlier run (for working on the benchmarks themselves). */
export const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';
/** Comma-separated case ids to run (first-load, lighthouse, memory, lists, filtering); all by default. */
export const ONLY = (process.env.BENCH_CASES ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

/**
 * Other builds of the app measured beside it in the first-load and list cases, as `name=folder,...` (each
 * built for the same portal address, e.g. an earlier commit's `bench/dist/app`): before/after
 * figures from one run. Served on the ports after the baseline's.
 */
export const COMPARE = (process.env.BENCH_COMPARE ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
  .map((entry, i) => {
    const [name, dir] = entry.split('=');
    if (!name || !dir) throw new Error('BENCH_COMPARE takes name=folder,name=folder');
    return { name, dir, port: (PORT_BASE ? PORT_BASE + 4 : 8253) + i };
  });

export const CHROME_PATH = process.env.CHROME_PATH || '/usr/bin/chromium';

export const USER = { usuario: 'ana', senha: 'ana123' };
