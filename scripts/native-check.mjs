// npm run native:check: the committed ios/ and android/ must be what a fresh build and
// `cap sync` produce, and hold the facts of scripts/native-facts.mjs (ids, name, version, SDK
// levels, HTTPS only, no backup, localizations, plugins, icons, privacy manifest, well-formed
// files). Fails, listing what is wrong.
import { spawnSync } from 'node:child_process';
import { buildTargets, engineProblems } from './native-engines.mjs';
import { shellProblems } from './native-facts.mjs';
import { nativeSync } from './native-sync.mjs';
import { pushFacts } from './native-push-facts.mjs';

// The committed projects hold no web build (Capacitor's own ignore rules leave the copied www
// out), so any https portal gives the same result; this one names itself as a stand-in.
const PLACEHOLDER_PORTAL_FOR_CHECK = 'https://placeholder-portal.invalid';

try {
  nativeSync(PLACEHOLDER_PORTAL_FOR_CHECK);
} catch (error) {
  console.error(`\nnative check stopped: ${error.message}`);
  process.exit(error.exitCode ?? 1);
}

const status = spawnSync('git', ['status', '--porcelain', '--', 'ios', 'android'], {
  encoding: 'utf8',
});
if (status.status !== 0) {
  console.error(`git status failed: ${status.stderr}`);
  process.exit(1);
}
let failed = false;
if (status.stdout.trim()) {
  console.error(`\nios/ and android/ are out of sync with the project:\n${status.stdout}`);
  console.error('Run `PORTAL_BASE_URL=https://... npm run native:sync` and commit the result.');
  failed = true;
} else {
  console.log('\nios/ and android/ are in sync');
}
const problems = shellProblems('.');
for (const [fact, problem] of problems) console.error(`${fact}: ${problem}`);
if (problems.length) failed = true;
else console.log('and hold their facts (ids, versions, SDK levels, backup, HTTPS, icons, ...)');
const broken = pushFacts().filter(([, holds]) => !holds);
for (const [fact] of broken) console.error(`push and links: not so: ${fact}`);
if (broken.length) failed = true;
else console.log('push and link entries hold');
const engines = engineProblems('.', await buildTargets('.'));
for (const problem of engines) console.error(`engines: ${problem}`);
if (engines.length) failed = true;
else console.log('and accept only engines the web build runs on');
if (failed) process.exit(1);
