// npm test: installs what is missing, then lint, unit, portal and end-to-end tests.
import { ensureDependencies, run } from './ensure-deps.mjs';

ensureDependencies();

const node = process.execPath;
const e2ePortal = `http://127.0.0.1:${process.env.E2E_PORTAL_PORT ?? 8797}`;
const steps = [
  ['lint', node, ['node_modules/eslint/bin/eslint.js', '.']],
  ['format', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['unit tests', node, ['node_modules/@angular/cli/bin/ng.js', 'test']],
  [
    'wire tests',
    node,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.wire.config.ts'],
  ],
  [
    'portal tests',
    node,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'portal/vitest.config.ts'],
  ],
  ['e2e build', node, ['scripts/build.mjs'], { PORTAL_BASE_URL: e2ePortal }],
  ['e2e tests', node, ['node_modules/@playwright/test/cli.js', 'test']],
];

const failed = [];
for (const [label, command, args, env] of steps) {
  if (!run(label, command, args, { NG_CLI_ANALYTICS: 'false', ...env })) {
    failed.push(label);
    // Without a build there is nothing for the e2e tests to load.
    if (label === 'e2e build') break;
  }
}

if (failed.length) {
  console.error(`\nFAILED: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nall test steps passed');
