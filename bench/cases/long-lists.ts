/*
 * Measures two lists, each at a small and a big size, and reports how the first rows and the
 * scrolling hold up as the list grows. For each pair the small size runs first, then the big one,
 * and runSize returns the runs of every build in the order the builds were given. The app is put
 * first in that order, so index 0 is the app throughout and compared builds start at 1. The small
 * runs then serve as the baseline for the big list's first rows.
 */
import type { Browser } from '@playwright/test';
import type { RunningPortal } from '../../portal/server';
import { API, SEL, TILES } from '../lib/app';
import { CaseReport } from '../lib/report';
import { message } from '../lib/timeout';
import { type ListBuild, runSize, type ListRun, type ListSpec, type Size } from './list-run';

/**
 * A reply that is not an array counts as zero rows instead of throwing.
 */
const list = (reply: unknown) => (Array.isArray(reply) ? reply : []);
/**
 * The reply can hold requisitions of other tabs too; only those of this tab are counted as rows
 * the screen should show.
 */
const toApprove = (reply: unknown) =>
  list(reply).filter((r) => (r as { Tab?: unknown }).Tab === 'MinhasAprovacoes').length;

/**
 * What both sizes of the hub share; PAIRS adds the label and the size to make a full ListSpec.
 */
const HUB = { tile: TILES.approvals, api: API.requisitions, row: SEL.hubRow, rows: toApprove };
const NEWS = {
  tile: TILES.news,
  api: API.contents,
  row: SEL.contentRow,
  rows: (r: unknown) => list(r).length,
};

/** The small list is the baseline of the big one; sizes are rows added to the seed's own. */
const PAIRS: { id: string; title: string; small: ListSpec; big: ListSpec }[] = [
  {
    id: 'lists-hub',
    title: 'Long list: approvals hub (+100 vs +10,000 requisitions)',
    small: { label: 'hub 100', size: { requisitions: 100 }, ...HUB },
    big: { label: 'hub 10000', size: { requisitions: 10_000 }, ...HUB },
  },
  {
    id: 'lists-news',
    title: 'Long list: news, category 84 (+100 vs +2,000 items)',
    small: { label: 'news 100', size: { contents: 100 }, ...NEWS },
    big: { label: 'news 2000', size: { contents: 2000 }, ...NEWS },
  },
];

/**
 * Number() is there because one field of ListRun is a boolean, which would come out as 0 or 1.
 */
const pick = (runs: ListRun[], key: keyof ListRun) => runs.map((r) => Number(r[key]));

/**
 * The approvals hub and the news list, small and big: reply → first rows, then frames while
 * scrolling. `compared` builds take turns with the app in each run: rows `[name] ...`, not judged.
 */
export async function longLists(
  browser: Browser,
  appUrl: string,
  startPortal: (size: Size) => Promise<RunningPortal>,
  stopPortal: (p: RunningPortal) => Promise<void>,
  compared: ListBuild[] = [],
): Promise<CaseReport[]> {
  const reports: CaseReport[] = [];
  const builds = [{ name: 'app', url: appUrl }, ...compared];
  for (const { id, title, small, big } of PAIRS) {
    const report = new CaseReport(id, title);
    // Added before anything is measured, so a pair whose runs fail still appears, with its errors.
    reports.push(report);
    // Indexed by size, then build, then run: measured[1][0] holds the app's runs on the big list.
    const measured: ListRun[][][] = [];
    for (const spec of [small, big]) {
      try {
        measured.push(await runSize(browser, builds, spec, startPortal, stopPortal, report));
      } catch (error) {
        report.error(`${spec.label}: ${message(error)}`);
        // Keeps the shape when a size fails as a whole: one empty list per build, so the
        // destructuring and the lookups by index below still work.
        measured.push(builds.map(() => []));
      }
    }
    const [[s], [b]] = measured;
    report.metric(`${small.label}: reply → first rows`, 'ms', pick(s, 'firstRowsMs'));
    // If the small list shows its first rows in 200 ms, the big one may take 600 ms.
    report.metric(`${big.label}: reply → first rows`, 'ms', pick(b, 'firstRowsMs'), {
      baseline: { name: small.label, values: pick(s, 'firstRowsMs') },
      check: { ratioAtMost: 3 },
    });
    for (const [spec, runs] of [
      [small, s],
      [big, b],
    ] as const) {
      // Judged by the worst run and at both sizes, unlike the first rows, where only the big list
      // has a check.
      report.metric(`${spec.label}: longest frame scrolling`, 'ms', pick(runs, 'longestFrame'), {
        check: { worstAtMost: 50 },
      });
      report.metric(`${spec.label}: frames over 50 ms`, 'count', pick(runs, 'over50'));
      report.metric(
        `${spec.label}: longest animation frame (LoAF)`,
        'ms',
        pick(runs, 'longestLoaf'),
      );
      report.metric(`${spec.label}: scroll to the end`, 'ms', pick(runs, 'scrollMs'));
      report.metric(`${spec.label}: rows in the reply`, 'count', pick(runs, 'rowsInReply'));
      report.metric(`${spec.label}: rows in the DOM`, 'count', pick(runs, 'rowsInDom'));
      const all = runs[0];
      // Judged on the app's first run. 100 rows in the DOM for a reply of 100 gives the note; 60
      // for a reply of 10,000 does not. Replies of 50 rows or fewer are passed over, as a short
      // list says little about whether rows are held back.
      if (all && all.rowsInDom >= all.rowsInReply && all.rowsInReply > 50) {
        report.note(
          `${spec.label}: every row is in the DOM (${all.rowsInDom} of ${all.rowsInReply}): the list renders all rows, not only those on screen`,
        );
      }
      if (runs.some((r) => !r.reachedEnd))
        report.note(`${spec.label}: the scroll did not reach the end within 60 s`);
    }
    // The index is moved by one because the app comes before the compared builds in `builds`.
    compared.forEach((c, i) => {
      for (const [spec, runs] of [
        [small, measured[0][i + 1]],
        [big, measured[1][i + 1]],
      ] as const) {
        const name = `[${c.name}] ${spec.label}`;
        report.metric(`${name}: longest frame scrolling`, 'ms', pick(runs, 'longestFrame'));
        report.metric(`${name}: frames over 50 ms`, 'count', pick(runs, 'over50'));
        report.metric(`${name}: longest animation frame (LoAF)`, 'ms', pick(runs, 'longestLoaf'));
        report.metric(`${name}: reply → first rows`, 'ms', pick(runs, 'firstRowsMs'));
      }
    });
  }
  return reports;
}
