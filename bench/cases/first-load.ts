/*
 * Loads the baseline, the app and any compared builds over several rounds and turns the results
 * into two reports, one of bytes and one of times. Each build's entry in the list of turns holds
 * the very array its visits are pushed into, so the rounds fill the lists that the reporting half
 * reads later. A second pass in a separate Chromium has to finish before the time rows are
 * written, because some of them use its figures. The JS files of the first recorded app visit are
 * matched by file name to the screens whose code they hold.
 */
import type { Browser } from '@playwright/test';
import { readChunks } from '../lib/chunks';
import { RUNS, USER, WWW_DIR } from '../lib/config';
import { SEL } from '../lib/app';
import { KINDS, type Bytes, type Transfer } from '../lib/network';
import { PlainChrome } from '../lib/plain-chrome';
import { CaseReport } from '../lib/report';
import { message } from '../lib/timeout';
import { visit, type Visit } from './visit';

const KiB = (n: number) => n / 1024;

/**
 * Writes the two total rows against the baseline, then a row per kind without one. The optional
 * check goes to the encoded total alone; the decoded row is there for reading, not for judging.
 */
function bytesRows(
  report: CaseReport,
  label: string,
  runs: Bytes[],
  base: Bytes[],
  check?: { ratioAtMost: number } | { medianAtMost: number },
): void {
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
    // A kind is left out only when both sizes are zero in every run, so one run that loaded it
    // keeps its rows. With no runs at all, `every` is true and no kind gets a row.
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
    // The key is the last part of the path, without the query: /a/b/main.js?v=1 gives main.js. The
    // chunk map has to be keyed by the same bare file names.
    const file = new URL(t.url).pathname.replace(/^.*\//, '');
    const screens = chunks.get(file) ?? [];
    const holds = screens.length ? ` — screens: ${screens.join(', ')}` : '';
    return `${file} ${KiB(t.encoded).toFixed(1)} KiB br /${KiB(t.decoded).toFixed(1)} KiB${holds}`;
  });
}

/**
 * A set, because the code of one screen can be spread over several files and should be named once.
 */
function screensIn(js: Transfer[], chunks: Map<string, string[]>): Set<string> {
  const found = new Set<string>();
  for (const t of js) {
    const file = new URL(t.url).pathname.replace(/^.*\//, '');
    for (const s of chunks.get(file) ?? []) found.add(s);
  }
  return found;
}

/** Another build of the app, measured beside it. */
export interface Compared {
  /**
   * Goes in brackets before the build's rows and is also its key in the maps from plainVisits, so
   * it must differ from "baseline", "app" and the other builds' names.
   */
  name: string;
  url: string;
}

/**
 * Visits without a time are dropped, so the result can be shorter than the list of visits and a
 * position in it is not a run number.
 */
const readyOf = (visits: Visit[]) =>
  visits.flatMap((v) => (v.readyMs === undefined ? [] : [v.readyMs]));

/**
 * First load (bytes) and time to ready: the same cold visits, baseline and app taking turns (and
 * any compared build); then the same load again in a Chromium without the network domain.
 */
export async function firstLoad(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
  compared: Compared[] = [],
): Promise<CaseReport[]> {
  const bytes = new CaseReport('first-load', 'First load bytes (until the network is idle)');
  const time = new CaseReport('time-to-ready', 'Time to ready');
  const app: Visit[] = [];
  const base: Visit[] = [];
  // One list per compared build, at the same index as in `compared`; the reporting loops below
  // rely on that match.
  const others = compared.map(() => [] as Visit[]);
  // Each turn is a name, whether the build is the app (and so has a sign-in to measure), its
  // address, and the list that receives its visits.
  const turns: [string, boolean, string, Visit[]][] = [
    ['baseline', false, baselineUrl, base],
    ['app', true, appUrl, app],
    ...compared.map(
      (c, i) => [c.name, true, c.url, others[i]] as [string, boolean, string, Visit[]],
    ),
  ];
  // The browser's very first page pays for warming up the browser itself: not counted.
  for (const [, isApp, url] of turns) await visit(browser, url, isApp).catch(() => undefined);
  for (let i = 0; i < RUNS; i++) {
    for (const [name, isApp, url, into] of turns) {
      try {
        const v = await visit(browser, url, isApp);
        // The visit is kept even when it carries errors of its own: what it did measure still
        // counts, and the errors go to the report they belong to. Only a visit that throws leaves
        // no entry, and the other builds still get their turn.
        into.push(v);
        const who = `run ${i + 1} ${name}`;
        for (const e of v.timeErrors) time.error(`${who}: ${e}`);
        for (const e of v.bytesErrors) bytes.error(`${who}: ${e}`);
      } catch (error) {
        bytes.error(`run ${i + 1} ${name}: ${message(error)}`);
      }
    }
  }
  const { ready: plain, signIn: plainSignIn } = await plainVisits(turns, time);

  // The baseline is passed as its own baseline, so its rows show the reference figures and need no
  // check.
  const baseBytes = base.map((v) => v.login);
  bytesRows(bytes, 'baseline', baseBytes, baseBytes);
  // The limit is relative: with a baseline of 200 KiB encoded, a ratio of 1.15 allows the login
  // screen 230 KiB.
  bytesRows(
    bytes,
    'login',
    app.map((v) => v.login),
    baseBytes,
    { ratioAtMost: 1.15 },
  );
  // Visits that did not get as far as the home screen have no `home` and are left out here, though
  // their login bytes were counted above. The limit for what home adds is a fixed 100 KiB (102,400
  // bytes), not a ratio.
  const homes = app.flatMap((v) => (v.home ? [v.home] : []));
  if (homes.length) bytesRows(bytes, 'home adds', homes, baseBytes, { medianAtMost: 100 });
  else bytes.error('no sign-in completed: the home screen bytes are missing');
  // Compared builds get rows but no check, so they inform without being judged.
  compared.forEach((c, i) => {
    const baseline = { name: 'baseline', values: baseBytes.map((b) => KiB(b.total.encoded)) };
    bytes.metric(
      `[${c.name}] login total encoded`,
      'KiB',
      others[i].map((v) => KiB(v.login.total.encoded)),
      { baseline },
    );
    bytes.metric(
      `[${c.name}] home adds total encoded`,
      'KiB',
      others[i].flatMap((v) => (v.home ? [KiB(v.home.total.encoded)] : [])),
    );
  });

  const chunks = readChunks(WWW_DIR);
  if (![...chunks.values()].some((c) => c.length > 0))
    bytes.note(`no screen found in the JS files of ${WWW_DIR}: the screens' code cannot be placed`);
  // Undefined when no app visit was recorded; the notes on loaded files are then skipped.
  const first = app[0];
  if (first) {
    bytes.note(`JS loaded on the login screen (run 1): ${first.loginJs.length} files`);
    for (const line of describeChunks(first.loginJs, chunks)) bytes.note(`  ${line}`);
    // The login screen's own code belongs here; whatever other screen remains was fetched before
    // it was opened.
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
    '"home adds" counts what loads from the first touch on the login screen (the app fetches ahead from there) until the network is idle after the sign-in; banner pictures (/imgs/banners/) are counted apart and not in its total',
  );

  const baseReady = readyOf(base);
  const baseline = { name: 'baseline', values: baseReady };
  // Taken from the same Chromium as the rows it is compared with. Mixing the two kinds of visit
  // would count the cost of the network domain as a difference between builds.
  const plainBase = { name: 'baseline', values: plain.get('baseline') ?? [] };
  time.metric('baseline: navigation → button', 'ms', baseReady);
  time.metric('login: navigation → button', 'ms', readyOf(app), {
    baseline,
    check: { ratioAtMost: 1.15 },
  });
  // With a baseline of 500 ms from navigation to button, the ratio of 1.2 allows 600 ms from the
  // tap to the tiles.
  time.metric('home: sign-in tap → tiles', 'ms', homeOf(app), {
    baseline,
    check: { ratioAtMost: 1.2 },
  });
  time.metric('baseline: navigation → button, no network domain', 'ms', plainBase.values);
  time.metric('login: navigation → button, no network domain', 'ms', plain.get('app') ?? [], {
    baseline: plainBase,
    check: { ratioAtMost: 1.15 },
  });
  time.metric('home: sign-in tap → tiles, no network domain', 'ms', plainSignIn.get('app') ?? [], {
    baseline: plainBase,
    check: { ratioAtMost: 1.2 },
  });
  compared.forEach((c, i) => {
    time.metric(`[${c.name}] login: navigation → button`, 'ms', readyOf(others[i]), { baseline });
    time.metric(`[${c.name}] home: sign-in tap → tiles`, 'ms', homeOf(others[i]), { baseline });
    time.metric(
      `[${c.name}] login: navigation → button, no network domain`,
      'ms',
      plain.get(c.name) ?? [],
      { baseline: plainBase },
    );
    time.metric(
      `[${c.name}] home: sign-in tap → tiles, no network domain`,
      'ms',
      plainSignIn.get(c.name) ?? [],
      { baseline: plainBase },
    );
  });
  time.note(
    "times are the page's own clock: the first frame after the element is visible (opacity and visibility counted)",
  );
  time.note(
    'the first rows come from Playwright with the DevTools network domain on (as the byte meter needs): Chrome then records every request\'s initiator stack, which can cost the page script work that users never pay; the rows "no network domain" are the same cold loads in a Chromium driven without it (bench/lib/plain-chrome.ts), baseline and app taking turns',
  );
  time.note(
    '"home: sign-in tap → tiles" is timed both ways too (without the network domain: the fields filled by focus and input events, a touch on the button); its ratio is to the baseline\'s navigation → button of the same kind of visit',
  );
  return [bytes, time];
}

/**
 * Can stand below firstLoad although it is a const: it is read only when firstLoad runs, after the
 * module has been evaluated.
 */
const homeOf = (visits: Visit[]) =>
  visits.flatMap((v) => (v.homeMs === undefined ? [] : [v.homeMs]));

/**
 * Navigation → button, and for the app sign-in tap → tiles, in a Chromium without the network
 * domain, every build taking turns.
 */
async function plainVisits(
  turns: [string, boolean, string, Visit[]][],
  time: CaseReport,
): Promise<{ ready: Map<string, number[]>; signIn: Map<string, number[]> }> {
  // Every turn's name gets an empty list up front, so a build whose visits all fail still has an
  // entry, and the lookups in the loop find their list.
  const found = new Map<string, number[]>(turns.map(([name]) => [name, []]));
  const signedIn = new Map<string, number[]>(turns.map(([name]) => [name, []]));
  let chrome: PlainChrome | undefined;
  try {
    chrome = await PlainChrome.launch();
    // A const copy, because TypeScript does not carry the narrowing of a `let` into the closure
    // below.
    const c = chrome;
    const signIn = {
      inputs: SEL.loginInputs,
      fields: [USER.usuario, USER.senha],
      button: SEL.loginButton,
      then: SEL.homeTile,
    };
    // The baseline has no sign-in, so it is visited without those steps, and its `signedIn` list
    // stays empty.
    const once = (isApp: boolean, url: string) =>
      isApp ? c.visit(url, SEL.loginButton, signIn) : c.visit(url, SEL.baselineButton);
    // A round that is not counted, as in firstLoad. Its errors are dropped because the counted
    // rounds report their own.
    for (const [, isApp, url] of turns) await once(isApp, url).catch(() => undefined);
    for (let i = 0; i < RUNS; i++) {
      for (const [name, isApp, url] of turns) {
        try {
          const v = await once(isApp, url);
          found.get(name)?.push(v.readyMs);
          if (v.signInMs !== undefined) signedIn.get(name)?.push(v.signInMs);
        } catch (error) {
          time.error(`run ${i + 1} ${name} without the network domain: ${message(error)}`);
        }
      }
    }
  } catch (error) {
    // Reached when the launch fails. The maps are still returned, with empty lists, so firstLoad
    // can write the rest of its reports.
    time.error(`no Chromium without the network domain: ${message(error)}`);
  } finally {
    // Still undefined if the launch threw, hence the optional call.
    await chrome?.close();
  }
  return { ready: found, signIn: signedIn };
}
