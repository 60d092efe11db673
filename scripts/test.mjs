// npm test: installs what is missing, then runs each check once, in order, as its npm script
// (package.json holds the definitions), and prints how long each took. It stops at the first
// failed step (a lint error should not cost an end-to-end run); `npm test -- --all` (or
// TEST_ALL=1) runs every step whatever fails, to see all that is wrong at once.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();

const STEPS = [
  'format:check',
  'lint',
  'typecheck',
  'test:unit',
  'test:wire',
  'test:portal',
  // Before the e2e build: it leaves a shell build in www/.
  'native:check',
  'test:e2e',
  // The shells' code, on a stand-in for Capacitor's native bridge.
  'test:native',
  'test:webkit',
];

// Under npm, npm_execpath is the npm that started us; run the steps with the same one.
const npm = process.env.npm_execpath ? [process.execPath, [process.env.npm_execpath]] : ['npm', []];

const runAll = process.argv.includes('--all') || process.env.TEST_ALL === '1';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const timings = [];
const failed = [];
const started = Date.now();
for (const step of STEPS) {
  console.log(`\n=== ${step} ===`);
  const from = Date.now();
  const result = spawnSync(npm[0], [...npm[1], 'run', '--silent', step], {
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  timings.push([step, Date.now() - from, result.status === 0 ? 'ok' : 'FAILED']);
  if (result.status !== 0) {
    failed.push(step);
    if (!runAll) break;
  }
}
for (const step of STEPS.slice(timings.length)) timings.push([step, undefined, 'not run']);

console.log('\n=== timings ===');
for (const [step, ms, outcome] of timings) {
  const took = ms === undefined ? '' : seconds(ms);
  console.log(`${step.padEnd(14)} ${took.padStart(9)}  ${outcome}`);
}
console.log(`${'total'.padEnd(14)} ${seconds(Date.now() - started).padStart(9)}`);
const e2e = timings.find(([step, ms]) => step === 'test:e2e' && ms !== undefined);
if (e2e) console.log(`\ne2e wall time (build and suite): ${seconds(e2e[1])}`);

if (failed.length) {
  console.error(`\nFAILED: ${failed.join(', ')}`);
  if (!runAll) console.error('stopped at the first failure; npm test -- --all runs every step');
  process.exit(1);
}
console.log('\nall test steps passed');
