// Production web build into www/ (angular.json). Without PORTAL_BASE_URL this is `ng build` for the
// dev portal; PORTAL_BASE_URL builds for another portal; --shell builds for the native shells.
// Other arguments go to `ng build` (e.g. `--configuration production,bench`). The built scripts
// then open with a compile hint (compile-hints.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';
import { addCompileHints, buildOutputDir } from './compile-hints.mjs';
import { DEFAULT_PORTAL_BASE_URL, checkPortalBaseUrl, checkShellBaseUrl } from './portal-url.mjs';
import { NG_BUILD_ENV } from './ng-build-env.mjs';

const args = process.argv.slice(2);
const shell = args.includes('--shell');
const ngArgs = args.filter((a) => a !== '--shell');
const refuse = (message) => {
  console.error(`build refused: ${message}`);
  process.exit(2);
};

if (process.env.WWW_DIR) {
  refuse('WWW_DIR is not read any more: output folders are configurations in angular.json');
}
const requested = process.env.PORTAL_BASE_URL || DEFAULT_PORTAL_BASE_URL;
let baseUrl;
try {
  baseUrl = shell ? checkShellBaseUrl(requested) : checkPortalBaseUrl(requested);
} catch (error) {
  refuse(error.message);
}

if (!ngArgs.some((a) => a === '-c' || a.startsWith('--configuration'))) {
  ngArgs.unshift('--configuration', 'production');
}
if (baseUrl !== DEFAULT_PORTAL_BASE_URL) {
  // Another portal: the same page with its origin in the Content Security Policy, and the same
  // code with its address. Both stay plain literals in the output.
  const page = readFileSync('src/index.html', 'utf8');
  if (!page.includes(DEFAULT_PORTAL_BASE_URL)) {
    refuse(`src/index.html no longer names ${DEFAULT_PORTAL_BASE_URL} in its policy`);
  }
  mkdirSync('.angular/portal-index', { recursive: true });
  writeFileSync(
    '.angular/portal-index/index.html',
    page.replaceAll(DEFAULT_PORTAL_BASE_URL, baseUrl),
  );
  ngArgs.push(
    '--index',
    '.angular/portal-index/index.html',
    '--define',
    `PORTAL_BASE_URL=${JSON.stringify(baseUrl)}`,
  );
}

const ng = spawnSync('ng', ['build', ...ngArgs], {
  stdio: 'inherit',
  env: {
    ...NG_BUILD_ENV,
    ...process.env,
    PATH: [resolve('node_modules/.bin'), process.env.PATH].join(delimiter),
  },
  shell: process.platform === 'win32',
});
if (ng.error) refuse(`cannot run ng (${ng.error.message}): install the dependencies (npm ci)`);
if (ng.status !== 0) process.exit(ng.status ?? 1);
try {
  const project = JSON.parse(readFileSync('angular.json', 'utf8')).projects.qor;
  addCompileHints(buildOutputDir(ngArgs, project.architect.build));
} catch (error) {
  console.error(`build incomplete: the scripts got no compile hint (${error.message})`);
  process.exit(1);
}
console.log(`built for portal ${baseUrl}${shell ? ' (native shells)' : ''}`);
