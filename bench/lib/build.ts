/*
 * Produces the app and baseline builds, each by a Node script run in a child process. Both run at
 * once, so the wait is about that of the slower one, and the first failure rejects the whole. A
 * child's output stays hidden unless it fails, when its tail goes into the error.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { addCompileHints } from '../../scripts/compile-hints.mjs';
import { NG_BUILD_ENV } from '../../scripts/ng-build-env.mjs';
import { BASELINE_DIR, PORTAL_URL, SKIP_BUILD, WWW_DIR } from './config';

const LIMIT_MS = 5 * 60_000;

/**
 * Resolves on exit code 0 only; another code, a signal or a failed spawn rejects.
 */
function run(what: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, ...env, NG_CLI_ANALYTICS: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    // Stdout and stderr share one tail of 4000 characters, so a long build log does not pile up.
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // A child ended by this signal has no exit code, so the error names SIGTERM instead.
    const timer = setTimeout(() => child.kill('SIGTERM'), LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`${what} could not start: ${error.message}`));
    });
    // Unlike `exit`, `close` waits for both pipes to end, so `log` is complete here.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (${signal ?? `exit ${code}`}):\n${log}`));
    });
  });
}

/** The app's production build (with its esbuild metafile) and the baseline page, side by side. */
export async function buildAll(): Promise<void> {
  // If either index.html is missing, both are built again.
  if (
    SKIP_BUILD &&
    existsSync(`${WWW_DIR}/index.html`) &&
    existsSync(`${BASELINE_DIR}/index.html`)
  ) {
    console.log(`reusing ${WWW_DIR} and ${BASELINE_DIR} (BENCH_SKIP_BUILD=1)`);
    return;
  }
  const started = Date.now();
  await Promise.all([
    // Output folders: the "bench" configuration and the baseline project in angular.json.
    run('app build', ['scripts/build.mjs', '--configuration', 'production,bench'], {
      PORTAL_BASE_URL: PORTAL_URL,
    }),
    // The same build settings as the app's, its compile hints included.
    run(
      'baseline build',
      ['node_modules/@angular/cli/bin/ng.js', 'build', 'baseline', '--configuration', 'production'],
      NG_BUILD_ENV,
    ).then(() => addCompileHints(BASELINE_DIR)),
  ]);
  console.log(
    `built ${WWW_DIR} and ${BASELINE_DIR} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}
