// npm run native:sync: builds the web app for the shells and brings ios/ and android/ up to date
// (`cap add` for a missing platform, then `cap sync`), with the Node 22 the Capacitor CLI needs.
//   PORTAL_BASE_URL=https://portal.example.com npm run native:sync
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { node22BinDir } from './native-node.mjs';

const PLATFORMS = ['android', 'ios'];

function step(label, command, args, env) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw new Error(`${label}: ${result.error.message}`);
  if (result.status !== 0) {
    const error = new Error(`${label} failed (exit ${result.status})`);
    error.exitCode = result.status;
    throw error;
  }
}

/** The shells carry package.json's version: 2.3.1 is versionName 2.3.1, versionCode 20301. */
export function stampVersion(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(`package.json version ${JSON.stringify(version)} is not major.minor.patch`);
  }
  const code = String(Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]));
  const edit = (file, changes) => {
    let text = readFileSync(file, 'utf8');
    for (const [pattern, value] of changes) {
      if (text.search(pattern) < 0) throw new Error(`${file}: no ${pattern} to set`);
      text = text.replace(pattern, value);
    }
    writeFileSync(file, text);
  };
  edit('android/app/build.gradle', [
    [/versionCode \d+/, `versionCode ${code}`],
    [/versionName "[^"]*"/, `versionName "${version}"`],
  ]);
  edit('ios/App/App.xcodeproj/project.pbxproj', [
    [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`],
    [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`],
  ]);
}

/** Build for `baseUrl` (https only; the build refuses anything else) and sync both shells. */
export function nativeSync(baseUrl) {
  const env = { ...process.env };
  if (baseUrl !== undefined) env.PORTAL_BASE_URL = baseUrl;
  step('web build for the shells', process.execPath, ['scripts/build.mjs', '--shell'], env);

  // `cap` by its bin name, run by Node 22 through its `#!/usr/bin/env node` line.
  const capEnv = {
    ...env,
    PATH: [node22BinDir(), resolve('node_modules/.bin'), env.PATH].join(delimiter),
  };
  for (const platform of PLATFORMS) {
    if (!existsSync(platform)) step(`cap add ${platform}`, 'cap', ['add', platform], capEnv);
  }
  step('cap sync', 'cap', ['sync'], capEnv);
  stampVersion(JSON.parse(readFileSync('package.json', 'utf8')).version);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    nativeSync();
  } catch (error) {
    console.error(`\nnative sync stopped: ${error.message}`);
    process.exit(error.exitCode ?? 1);
  }
}
