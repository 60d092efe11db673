// npm test: installs what is missing, then runs each check once, in order, as its npm script
// (package.json holds the definitions), and prints how long each took.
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
  timings.push([step, Date.now() - from, result.status === 0]);
  if (result.status !== 0) failed.push(step);
}

console.log('\n=== timings ===');
for (const [step, ms, ok] of timings) {
  console.log(`${step.padEnd(14)} ${seconds(ms).padStart(9)}  ${ok ? 'ok' : 'FAILED'}`);
}
console.log(`${'total'.padEnd(14)} ${seconds(Date.now() - started).padStart(9)}`);
const e2e = timings.find(([step]) => step === 'test:e2e');
if (e2e) console.log(`\ne2e wall time (build and suite): ${seconds(e2e[1])}`);

if (failed.length) {
  console.error(`\nFAILED: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall test steps passed');
