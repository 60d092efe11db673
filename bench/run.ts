// npm run bench: builds, serves, measures, prints the table and writes bench/results.json.
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { filteringCase } from './cases/filtering';
import { type Compared, firstLoad } from './cases/first-load';
import { lighthouseCase } from './cases/lighthouse';
import { longLists } from './cases/long-lists';
import { memoryCase } from './cases/memory';
import { buildAll } from './lib/build';
import { launchBrowser } from './lib/browser';
import { closeDebugChromes } from './lib/debug-chrome';
import * as config from './lib/config';
import { CaseReport, type CaseResult } from './lib/report';
import { Servers } from './lib/servers';
import { formatTable } from './lib/table';
import { message, withTimeout } from './lib/timeout';

/**
 * An empty ONLY selects every case. Otherwise the id must match exactly, so ONLY = ['lists'] skips
 * the other four cases, while the build, the servers and Chromium still start.
 */
const wanted = (id: string) => config.ONLY.length === 0 || config.ONLY.includes(id);

/** Runs one case within `minutes`; a case that fails becomes an error row, never a crash. */
async function guarded(
  id: string,
  title: string,
  minutes: number,
  body: () => Promise<CaseReport[]>,
): Promise<CaseResult[]> {
  const started = Date.now();
  console.log(`… ${title}`);
  try {
    // body() is called inside the try, so a case that throws before its first await also ends up
    // as an error row. A limit of 8 minutes becomes 480,000 ms.
    const reports = await withTimeout(body(), minutes * 60_000, title);
    console.log(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    return reports.map((r) => r.result);
  } catch (error) {
    // The case's own reports are lost when it throws, so a fresh one under the same id carries the
    // message.
    const failed = new CaseReport(id, title);
    failed.error(message(error));
    console.log(`  could not run: ${message(error)}`);
    return [failed.result];
  }
}

async function main(): Promise<number> {
  const servers = new Servers();
  let browser: Browser | undefined;
  const results: CaseResult[] = [];
  const started = Date.now();
  // Reads `browser` when the signal arrives: before the launch it is undefined, which allSettled
  // accepts. allSettled also lets the exit go ahead when one of the closings fails. 130 is the
  // shell's code for an end by SIGINT (128 + 2).
  const stop = () => {
    console.error('interrupted: closing servers and the browser');
    void Promise.allSettled([servers.closeAll(), browser?.close(), closeDebugChromes()]).then(() =>
      process.exit(130),
    );
  };
  // Registered before the build, so that an interrupt during setup also closes whatever is already
  // open.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await buildAll();
    const appUrl = await servers.www(config.WWW_DIR, config.APP_PORT);
    const baselineUrl = await servers.www(config.BASELINE_DIR, config.BASELINE_PORT);
    // Each extra build gets its own server and port. Their number also stretches the time limits
    // of the cases that measure them.
    const compared: Compared[] = [];
    for (const c of config.COMPARE)
      compared.push({ name: c.name, url: await servers.www(c.dir, c.port) });
    browser = await launchBrowser();
    // TypeScript does not carry the narrowing of a `let` into callbacks; this constant is a plain
    // Browser there.
    const b = browser;

    // The portal with default sizes serves the first three cases, which share its state.
    let portal = await servers.portal();
    if (wanted('first-load')) {
      results.push(
        ...(await guarded(
          'first-load',
          'First load and time to ready',
          8 + 3 * compared.length,
          () => firstLoad(b, appUrl, baselineUrl, compared),
        )),
      );
    }
    if (wanted('lighthouse')) {
      results.push(
        ...(await guarded('lighthouse', 'Lighthouse (mobile, login screen)', 8, () =>
          lighthouseCase(appUrl, baselineUrl),
        )),
      );
    }
    if (wanted('memory')) {
      results.push(
        ...(await guarded('memory', 'Memory (open and close screens)', 8, () =>
          memoryCase(b, appUrl),
        )),
      );
    }
    // Portals take turns on one port: this one has to be closed before the cases below start
    // theirs.
    await servers.stop(portal);
    if (wanted('lists')) {
      // Every build goes through the lists, so two compared builds give 15 * 3 = 45 minutes.
      results.push(
        ...(await guarded('lists', 'Long lists', 15 * (1 + compared.length), () =>
          longLists(
            b,
            appUrl,
            async (size) => {
              // The case picks the size and stops each portal through the next callback; one it
              // leaves open is still in the set that closeAll empties.
              portal = await servers.portal(size);
              return portal;
            },
            (p) => servers.stop(p),
            compared,
          ),
        )),
      );
    }
    if (wanted('filtering')) {
      results.push(
        ...(await guarded('filtering', 'Filtering a long list', 8, () =>
          filteringCase(
            b,
            appUrl,
            async (size) => {
              portal = await servers.portal(size);
              return portal;
            },
            (p) => servers.stop(p),
          ),
        )),
      );
    }
  } catch (error) {
    // Reached by failures outside guarded(): build, servers, browser launch, default portal. Rows
    // gathered earlier stay in the results, and the id 'setup' is what turns the exit code to 1.
    const setup = new CaseReport('setup', 'Setup');
    setup.error(message(error));
    results.push(setup.result);
    console.error(`setup failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // A closing that fails or hangs must not keep the table and the results file from being
    // written, hence allSettled and the time limit.
    await Promise.allSettled([
      servers.closeAll(),
      closeDebugChromes(),
      browser ? withTimeout(browser.close(), 15_000, 'closing Chromium') : Promise.resolve(),
    ]);
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const header =
    `${config.RUNS} runs a case (Lighthouse ${config.LIGHTHOUSE_RUNS}, memory ${config.MEMORY_RUNS}); ` +
    `CPU ${config.CPU_SLOWDOWN}x slower; 412 x 823 @2.625; brotli; ${minutes} min`;
  console.log('\n' + formatTable(results, header));
  // Written after a failed setup too, with the error row among the cases.
  writeFileSync(
    config.RESULTS_FILE,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        runs: config.RUNS,
        lighthouseRuns: config.LIGHTHOUSE_RUNS,
        memoryRuns: config.MEMORY_RUNS,
        cpuSlowdown: config.CPU_SLOWDOWN,
        minutes: Number(minutes),
        cases: results,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nwritten ${config.RESULTS_FILE}`);
  // Targets are reported, never enforced; only a run that could not set up fails.
  return results.some((r) => r.id === 'setup') ? 1 : 0;
}

// Exits explicitly, because a handle still open, such as one of a case that timed out, would keep
// Node running.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Only failures outside main's try get here, for example when the results file cannot be
    // written.
    console.error(error);
    process.exit(1);
  },
);
