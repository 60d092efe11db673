import type { Browser } from '@playwright/test';
import type { RunningPortal } from '../../portal/server';
import { noIndicator, signedInStore, type SignedInStore, tapTile, tile, visible } from '../lib/app';
import { phonePage } from '../lib/browser';
import { RUNS } from '../lib/config';
import { installProbe, probe } from '../lib/probe';
import type { CaseReport } from '../lib/report';
import { message, withTimeout } from '../lib/timeout';

export type Size = { requisitions?: number; contents?: number };

/**
 * `api` is matched as a part of the request URL, so it must be specific to the list's own call;
 * `row` is the selector that is watched, counted and scrolled.
 */
export interface ListSpec {
  label: string;
  size: Size;
  tile: string;
  api: string;
  row: string;
  /** Rows the screen is meant to show, counted in the reply. */
  rows: (reply: unknown) => number;
}

/** A list size gets at most this long for all its runs; slow lists get fewer runs. */
const BUDGET_MS = 150_000;

export interface ListRun {
  firstRowsMs: number;
  longestFrame: number;
  over50: number;
  scrollMs: number;
  longestLoaf: number;
  rowsInReply: number;
  rowsInDom: number;
  reachedEnd: boolean;
}

async function measure(
  browser: Browser,
  appUrl: string,
  spec: ListSpec,
  state: SignedInStore,
): Promise<ListRun> {
  const phone = await phonePage(browser, state);
  const { page } = phone;
  try {
    await installProbe(page);
    await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
    await visible(tile(page, spec.tile), `the home tile "${spec.tile}"`, 30_000);
    // The watch and the wait for the reply are both set up before the tap; set up after it, a fast
    // reply or first row could be missed.
    await probe.watch(page, 'rows', spec.row);
    const reply = page.waitForResponse(
      (r) => r.url().includes(spec.api) && r.request().method() === 'GET',
      {
        timeout: 20_000,
      },
    );
    await tapTile(page, spec.tile);
    const response = await reply;
    const mark = await probe.painted(page, 'rows', 120_000, `the first row of ${spec.label}`);
    const end = await probe.responseEnd(page, spec.api);
    if (mark.paintedAt === null || end === null)
      throw new Error(`no timing for the ${spec.api} reply`);
    const rowsInReply = spec.rows(await response.json());
    // Counted before scrolling and again at the end, and the larger count is kept, since a list
    // may add rows as it scrolls or drop those that leave the screen.
    const rowsInDom = await probe.count(page, spec.row);
    await noIndicator(page, 30_000);
    // The outer limit is longer than the 60 s given to the probe, so a slow scroll normally ends
    // with the probe's own result instead of a timeout.
    const scroll = await withTimeout(
      probe.scrollToEnd(page, spec.row, 60_000),
      90_000,
      'scrolling to the end',
    );
    if (scroll.error) throw new Error(scroll.error);
    // Both times must be on the same clock for the subtraction: a reply that ended at 1200 and a
    // row painted at 1350 give 150 ms.
    return {
      firstRowsMs: mark.paintedAt - end,
      longestFrame: scroll.longest,
      over50: scroll.over50,
      scrollMs: scroll.ms,
      longestLoaf: scroll.longestLoaf,
      rowsInReply,
      rowsInDom: Math.max(rowsInDom, await probe.count(page, spec.row)),
      reachedEnd: scroll.reachedEnd,
    };
  } finally {
    await phone.close();
  }
}

/** A build measured on the same portal: the app, then any compared builds. */
export interface ListBuild {
  name: string;
  url: string;
}

/**
 * One list size on its own portal: a sign-in per build, then measured runs in fresh contexts, the
 * builds taking turns within each run (so that they share the machine's minutes). Runs by build,
 * in the order of `builds`.
 */
export async function runSize(
  browser: Browser,
  builds: ListBuild[],
  spec: ListSpec,
  startPortal: (size: Size) => Promise<RunningPortal>,
  stopPortal: (p: RunningPortal) => Promise<void>,
  report: CaseReport,
): Promise<ListRun[][]> {
  const portal = await startPortal(spec.size);
  const runs = builds.map((): ListRun[] => []);
  const failed = builds.map(() => false);
  const budget = BUDGET_MS * builds.length;
  try {
    const states = [];
    for (const b of builds) states.push(await signedInStore(browser, b.url));
    const started = Date.now();
    for (let i = 0; i < RUNS; i++) {
      const before = Date.now();
      for (let k = 0; k < builds.length; k++) {
        if (failed[k]) continue;
        const who = k === 0 ? spec.label : `[${builds[k].name}] ${spec.label}`;
        try {
          runs[k].push(await measure(browser, builds[k].url, spec, states[k]));
        } catch (error) {
          report.error(`${who} run ${i + 1}: ${message(error)}`);
          // A screen that cannot be measured once will not be measured the next time either.
          if (runs[k].length === 0) failed[k] = true;
        }
      }
      if (failed.every(Boolean)) break;
      const spent = Date.now() - started;
      if (i + 1 < RUNS && spent + (Date.now() - before) > budget) {
        report.note(
          `${spec.label}: ${i + 1} of ${RUNS} runs (a run takes ${((Date.now() - before) / 1000).toFixed(0)} s; time budget ${budget / 1000} s)`,
        );
        break;
      }
    }
  } finally {
    await stopPortal(portal);
  }
  return runs;
}
