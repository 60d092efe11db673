/*
 * Opens and closes two screens again and again in one page and compares the memory after the
 * first, the middle and the last cycle. Each run gets its own phone page from a shared sign-in,
 * cycles the hub from the home tiles, then opens the news list and cycles a content detail from
 * there. `cycles` does the counting and measuring for both and is told only how to make one round
 * trip. A series that fails is reported and left out for that run, and `reportSeries` sets the
 * remaining ones against their own cycle 1.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  API,
  SEL,
  TILES,
  back,
  noIndicator,
  signedInStore,
  type SignedInStore,
  tapTile,
  visible,
} from '../lib/app';
import { phonePage } from '../lib/browser';
import { MEMORY_CYCLES, MEMORY_RUNS } from '../lib/config';
import { heap, heapShot, type Heap, type HeapShot } from '../lib/heap';
import { CaseReport } from '../lib/report';
import { message } from '../lib/timeout';

interface Measure {
  heap: Heap;
  shot: HeapShot;
}

interface Cycles {
  first: Measure;
  /** After half the cycles: growth that goes on past it is not warm-up. */
  middle: Measure;
  last: Measure;
}

/**
 * The counters are read first and the snapshot is taken after them, so the two describe nearly the
 * same moment, not exactly the same one.
 */
const measure = async (cdp: CDPSession): Promise<Measure> => ({
  heap: await heap(cdp),
  shot: await heapShot(cdp),
});

/** The heap without V8's compiled code: what the app itself keeps. */
const dataMiB = (m: Measure) => m.shot.totalMiB - m.shot.codeMiB;

/**
 * For 20 cycles this is 10, for 7 it is 4. For 1 or 2 it is 1, which the loop below never reaches,
 * so `middle` stays equal to `first`.
 */
const MIDDLE = Math.ceil(MEMORY_CYCLES / 2);

/**
 * `once` must leave the page where it found it, since the next call starts from there. The first
 * measure comes after one full cycle, so what a screen loads only once is already in the baseline
 * and does not count as growth.
 */
async function cycles(cdp: CDPSession, once: () => Promise<void>): Promise<Cycles> {
  await once();
  const first = await measure(cdp);
  let middle = first;
  for (let i = 2; i <= MEMORY_CYCLES; i++) {
    await once();
    if (i === MIDDLE) middle = await measure(cdp);
  }
  return { first, middle, last: await measure(cdp) };
}

async function hubCycle(page: Page): Promise<void> {
  // Listens before the tap, so that a quick reply is not missed. The cycle then waits for the
  // reply and for the indicators to go, so the screen is not closed with its data still on the
  // way.
  const reply = page.waitForResponse((r) => r.url().includes(API.requisitions), {
    timeout: 20_000,
  });
  await tapTile(page, TILES.approvals);
  await reply;
  await visible(page.locator(SEL.hub), 'the approvals hub');
  await noIndicator(page);
  await back(page, SEL.hub);
}

/**
 * Starts and ends on the news list, not on the home screen, so the list stays open beneath every
 * measure and does not show as growth.
 */
async function detailCycle(page: Page): Promise<void> {
  await page.locator(SEL.contentRow).first().tap({ timeout: 10_000 });
  await visible(page.locator(SEL.detail), 'the content detail');
  // The detail asks for the user's vote; let that settle before leaving.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await back(page, SEL.detail);
}

type Series = 'hub' | 'content detail';

async function memoryRun(
  browser: Browser,
  appUrl: string,
  state: SignedInStore,
  report: CaseReport,
  run: number,
): Promise<Partial<Record<Series, Cycles>>> {
  const { page, cdp, close } = await phonePage(browser, state);
  const result: Partial<Record<Series, Cycles>> = {};
  // A full page load, which also throws away the JavaScript state of whatever was open.
  const home = async () => {
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await visible(page.locator(SEL.homeTile), 'the home tiles', 30_000);
  };
  try {
    await home();
    try {
      result.hub = await cycles(cdp, () => hubCycle(page));
    } catch (error) {
      report.error(`run ${run} hub: ${message(error)}`);
      // The hub may have failed halfway, with its screen still open; loading again brings back the
      // tiles that the news series taps. If this fails too, the error leaves `memoryRun` and ends
      // the whole case.
      await home();
    }
    try {
      await tapTile(page, TILES.news);
      await visible(page.locator(SEL.contentRow), 'the first row of the news list', 30_000);
      result['content detail'] = await cycles(cdp, () => detailCycle(page));
    } catch (error) {
      report.error(`run ${run} content detail: ${message(error)}`);
    }
    return result;
  } finally {
    await close();
  }
}

function reportSeries(report: CaseReport, name: Series, done: Cycles[]): void {
  // One value for each run that finished the series, in run order, so a metric and its cycle 1
  // baseline have the same length.
  const at = (pick: (c: Cycles) => number) => done.map(pick);
  const cycle1 = (pick: (c: Cycles) => number) => ({
    baseline: { name: 'cycle 1', values: at(pick) },
  });
  const n = MEMORY_CYCLES;
  report.metric(
    `${name}: heap after cycle 1`,
    'MiB',
    at((c) => c.first.heap.usedMiB),
  );
  report.metric(
    `${name}: heap after cycle ${MIDDLE}`,
    'MiB',
    at((c) => c.middle.heap.usedMiB),
    cycle1((c) => c.first.heap.usedMiB),
  );
  report.metric(
    `${name}: heap after cycle ${n}`,
    'MiB',
    at((c) => c.last.heap.usedMiB),
    cycle1((c) => c.first.heap.usedMiB),
  );
  // Growth is worked out within each run before the median is taken: 40 MiB to 43 MiB is 7.5 %,
  // within the limit, and 40 to 45 is 12.5 %, over it.
  report.metric(
    `${name}: heap growth`,
    '%',
    at((c) => (c.last.heap.usedMiB / c.first.heap.usedMiB - 1) * 100),
    {
      check: { medianAtMost: 10 },
    },
  );
  report.metric(
    `${name}: compiled code after cycle ${n}`,
    'MiB',
    at((c) => c.last.shot.codeMiB),
    cycle1((c) => c.first.shot.codeMiB),
  );
  // Tells kept data from compiled code. A snapshot that goes from 30 MiB with 8 of code to 34 with
  // 11 grew by 13 %, but without the code from 22 to 23, about 4.5 %.
  report.metric(
    `${name}: heap growth, compiled code left out`,
    '%',
    at((c) => (dataMiB(c.last) / dataMiB(c.first) - 1) * 100),
    {
      check: { medianAtMost: 10 },
    },
  );
  report.metric(
    `${name}: DOM nodes after cycle ${n}`,
    'count',
    at((c) => c.last.heap.nodes),
    cycle1((c) => c.first.heap.nodes),
  );
  report.metric(
    `${name}: listeners after cycle ${n}`,
    'count',
    at((c) => c.last.heap.listeners),
    cycle1((c) => c.first.heap.listeners),
  );
  // The notes describe the last run that finished this series, not a median. With none finished
  // there is nothing to describe, and only the empty metrics remain.
  const last = done[done.length - 1];
  if (!last) return;
  const code = last.last.shot.codeMiB - last.first.shot.codeMiB;
  const data = dataMiB(last.last) - dataMiB(last.first);
  report.note(
    `${name}: from cycle 1 to ${n}, compiled code grew ${code.toFixed(2)} MiB and everything else ${data.toFixed(2)} MiB ` +
      '(code grows while V8 compiles functions that have run often enough to its faster tiers: warm-up, not data kept)',
  );
  // Turns the counts by tag into text, so two detached elements of a tag `page-x` read `page-x
  // x2`; an empty record reads `none`.
  const left = Object.entries(last.last.shot.detached).map(([tag, count]) => `${tag} x${count}`);
  report.note(
    `${name}: closed screens still in memory after cycle ${n} (detached page-* elements in a heap snapshot): ${left.join(', ') || 'none'}`,
  );
}

/** Opens and closes the hub and a content detail many times; what is left after collection. */
export async function memoryCase(browser: Browser, appUrl: string): Promise<CaseReport[]> {
  const report = new CaseReport(
    'memory',
    `Memory (${MEMORY_CYCLES} open/close cycles, after forced GC)`,
  );
  const state = await signedInStore(browser, appUrl);
  const runs: Partial<Record<Series, Cycles>>[] = [];
  for (let i = 0; i < MEMORY_RUNS; i++)
    runs.push(await memoryRun(browser, appUrl, state, report, i + 1));
  // The order and the names match the keys of Series; a run without the series adds an empty array
  // here, so it disappears instead of leaving a gap.
  for (const name of ['hub', 'content detail'] as const) {
    reportSeries(
      report,
      name,
      runs.flatMap((r) => r[name] ?? []),
    );
  }
  report.note(
    'subscribers left on the two channels (to-approve, user data) cannot be counted from outside the app: ' +
      'a closed screen that still listens keeps its elements alive, so it shows above as a detached page-* element ' +
      "and as node growth; the exact count is left to the app team (a unit test on the screens' teardown)",
  );
  return [report];
}
