/*
 * Visits the baseline and the app in turn and draws two reports from the same visits: bytes loaded
 * and time to ready. Each visit that returns is kept whole, and the figures are picked out of it
 * afterwards, so a visit without a sign-in still counts for the login screen. A visit that throws
 * adds an error to the bytes report and no sample to either. The JS files of the first recorded
 * app visit are also matched with the built chunks in WWW_DIR, to tell which screens' code came
 * with them.
 */
import type { Browser } from '@playwright/test';
import { readChunks } from '../lib/chunks';
import { RUNS, WWW_DIR } from '../lib/config';
import { KINDS, type Bytes, type Transfer } from '../lib/network';
import { CaseReport } from '../lib/report';
import { message } from '../lib/timeout';
import { visit, type Visit } from './visit';

const KiB = (n: number) => n / 1024;

function bytesRows(
  report: CaseReport,
  label: string,
  runs: Bytes[],
  base: Bytes[],
  check?: { ratioAtMost: number } | { medianAtMost: number },
): void {
  // Both sizes get a total row against the baseline, but the limit is put on the encoded one
  // alone; the decoded total is there to read, not to judge.
  for (const side of ['encoded', 'decoded'] as const) {
    report.metric(
      `${label} total ${side}`,
      'KiB',
      runs.map((b) => KiB(b.total[side])),
      {
        baseline: { name: 'baseline', values: base.map((b) => KiB(b.total[side])) },
        check: side === 'encoded' ? check : undefined,
      },
    );
  }
  for (const kind of KINDS) {
    // A kind is left out only if it is zero on both sides in every run; bytes in a single run keep
    // its rows. With no runs at all, `every` is true and no kind is listed.
    if (runs.every((b) => b[kind].decoded === 0 && b[kind].encoded === 0)) continue;
    for (const side of ['encoded', 'decoded'] as const) {
      report.metric(
        `${label} ${kind} ${side}`,
        'KiB',
        runs.map((b) => KiB(b[kind][side])),
      );
    }
  }
}

function describeChunks(js: Transfer[], chunks: Map<string, string[]>): string[] {
  return js.map((t) => {
    // The chunk map is looked up by bare file name, so the folders go, and `pathname` has already
    // dropped the query: `/a/b/main.js?v=1` becomes `main.js`.
    const file = new URL(t.url).pathname.replace(/^.*\//, '');
    const screens = chunks.get(file) ?? [];
    const holds = screens.length ? ` — screens: ${screens.join(', ')}` : '';
    return `${file} ${KiB(t.encoded).toFixed(1)} KiB br /${KiB(t.decoded).toFixed(1)} KiB${holds}`;
  });
}

function screensIn(js: Transfer[], chunks: Map<string, string[]>): Set<string> {
  // A set, because one screen's code can be spread over several files and should be named once.
  const found = new Set<string>();
  for (const t of js) {
    const file = new URL(t.url).pathname.replace(/^.*\//, '');
    for (const s of chunks.get(file) ?? []) found.add(s);
  }
  return found;
}

/** First load (bytes) and time to ready: the same cold visits, baseline and app taking turns. */
export async function firstLoad(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<CaseReport[]> {
  const bytes = new CaseReport('first-load', 'First load bytes (until the network is idle)');
  const time = new CaseReport('time-to-ready', 'Time to ready');
  const app: Visit[] = [];
  const base: Visit[] = [];
  // The browser's very first page pays for warming up the browser itself: not counted.
  await visit(browser, baselineUrl, false).catch(() => undefined);
  // Errors of both warm-up visits are dropped; a lasting one comes back in the counted runs below,
  // where it is reported.
  await visit(browser, appUrl, true).catch(() => undefined);
  for (let i = 0; i < RUNS; i++) {
    for (const [isApp, url, into] of [
      [false, baselineUrl, base],
      [true, appUrl, app],
    ] as const) {
      try {
        const v = await visit(browser, url, isApp);
        // Kept before its errors are read: a visit can carry errors and still have usable figures,
        // and the missing ones are filtered out further down.
        into.push(v);
        const who = `run ${i + 1} ${isApp ? 'app' : 'baseline'}`;
        for (const e of v.timeErrors) time.error(`${who}: ${e}`);
        for (const e of v.bytesErrors) bytes.error(`${who}: ${e}`);
      } catch (error) {
        bytes.error(`run ${i + 1} ${isApp ? 'app' : 'baseline'}: ${message(error)}`);
      }
    }
  }

  const baseBytes = base.map((v) => v.login);
  bytesRows(bytes, 'baseline', baseBytes, baseBytes);
  // The limit is a ratio to the baseline: against 200 KiB encoded, 1.15 leaves room for 230 KiB.
  bytesRows(
    bytes,
    'login',
    app.map((v) => v.login),
    baseBytes,
    { ratioAtMost: 1.15 },
  );
  // Visits without home bytes fall out here. The limit for this part is an absolute 100 KiB, as
  // the baseline has no sign-in to compare with.
  const homes = app.flatMap((v) => (v.home ? [v.home] : []));
  if (homes.length) bytesRows(bytes, 'home adds', homes, baseBytes, { medianAtMost: 100 });
  else bytes.error('no sign-in completed: the home screen bytes are missing');

  const chunks = readChunks(WWW_DIR);
  if (![...chunks.values()].some((c) => c.length > 0))
    bytes.note(`no screen found in the JS files of ${WWW_DIR}: the screens' code cannot be placed`);
  const first = app[0];
  if (first) {
    bytes.note(`JS loaded on the login screen (run 1): ${first.loginJs.length} files`);
    for (const line of describeChunks(first.loginJs, chunks)) bytes.note(`  ${line}`);
    // The login screen's own code belongs here, so it is taken out; what remains is code for
    // screens the user has not opened.
    const early = [...screensIn(first.loginJs, chunks)].filter((s) => s !== 'login');
    bytes.note(
      early.length
        ? `PRELOADED on login: code of the screens ${early.join(', ')} (not opened yet)`
        : "no other screen's code loads on the login screen",
    );
    if (first.homeJs) {
      bytes.note(`JS added by the sign-in (run 1): ${first.homeJs.length} files`);
      for (const line of describeChunks(first.homeJs, chunks)) bytes.note(`  ${line}`);
    }
  }
  bytes.note(
    '"home adds" counts what loads from the sign-in tap until the network is idle; banner pictures (/imgs/banners/) are counted apart and not in its total',
  );

  // Tests for undefined, not for a falsy value, so a reading of 0 would still count.
  const baseReady = base.flatMap((v) => (v.readyMs === undefined ? [] : [v.readyMs]));
  const baseline = { name: 'baseline', values: baseReady };
  time.metric('baseline: navigation → button', 'ms', baseReady);
  time.metric(
    'login: navigation → button',
    'ms',
    app.flatMap((v) => (v.readyMs === undefined ? [] : [v.readyMs])),
    { baseline, check: { ratioAtMost: 1.2 } },
  );
  time.metric(
    'home: sign-in tap → tiles',
    'ms',
    app.flatMap((v) => (v.homeMs === undefined ? [] : [v.homeMs])),
    { baseline },
  );
  time.note(
    "times are the page's own clock: the first frame after the element is visible (opacity and visibility counted)",
  );
  return [bytes, time];
}
