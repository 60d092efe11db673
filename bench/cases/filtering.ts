import type { Browser, Page } from '@playwright/test';
import type { RunningPortal } from '../../portal/server';
import { SEL, TILES, openList, signedInStore, type SignedInStore, visible } from '../lib/app';
import { phonePage } from '../lib/browser';
import { bareFilterPage } from '../lib/bare-filter-page';
import { RUNS } from '../lib/config';
import { CaseReport } from '../lib/report';
import { summarize } from '../lib/stats';
import { message, withTimeout } from '../lib/timeout';

/** The to-approve tab with 10,000 requisitions added; the added ones are numbered 4600000000 on. */
const SIZE = { requisitions: 10_000 };
const FIELD = 'page-aprovar list-search input';
/** Narrows from every row to one, then widens back to every row. */
const TYPED = process.env.BENCH_FILTER_TEXT ?? '46000012';

declare global {
  interface Window {
    __keystrokes?: number[];
  }
}

/**
 * In the page: from each key's event to the frame that shows its filtered rows. The second
 * listener is on the document in the bubble phase, so it runs after the field's own handler has
 * scheduled the re-render; its frame callback comes after the app's, and the message after it
 * runs once that frame has been drawn.
 */
function listenForKeystrokes(): void {
  window.__keystrokes = [];
  let pressedAt: number | undefined;
  document.addEventListener('keydown', (event) => (pressedAt = event.timeStamp), true);
  document.addEventListener('input', () => {
    const start = pressedAt;
    if (start === undefined) return;
    pressedAt = undefined;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keystrokes?.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
}

async function press(page: Page, key: string, count: number): Promise<void> {
  await page.keyboard.press(key);
  // The figure is read after the frame, not polled for: each look runs a task on the page's main
  // thread, and one that fell between the key and its frame was counted as the key's work.
  // The wait is also the pause between two keys, as a person types.
  await page.waitForTimeout(250);
  const deadline = Date.now() + 10_000;
  while ((await page.evaluate(() => window.__keystrokes?.length ?? 0)) < count) {
    if (Date.now() > deadline) throw new Error(`no repaint after the key "${key}"`);
    await page.waitForTimeout(100);
  }
}

interface Keys {
  typing: number[];
  erasing: number[];
}

/** Types the text into the focused field and erases it, each key to its repaint. */
async function typeAndErase(page: Page): Promise<Keys> {
  // A person reads the list for a moment before typing.
  await page.waitForTimeout(1500);
  await page.evaluate(listenForKeystrokes);
  let count = 0;
  for (const key of TYPED) await press(page, key, ++count);
  for (let i = 0; i < TYPED.length; i++) await press(page, 'Backspace', ++count);
  const all = await page.evaluate(() => window.__keystrokes ?? []);
  return { typing: all.slice(0, TYPED.length), erasing: all.slice(TYPED.length) };
}

async function measureApp(
  browser: Browser,
  appUrl: string,
  state: SignedInStore,
): Promise<Keys & { rowsAtEnd: number }> {
  const phone = await phonePage(browser, state);
  const { page } = phone;
  try {
    await openList(page, appUrl, TILES.approvals, SEL.hubRow, 120_000);
    const field = page.locator(FIELD);
    await visible(field, 'the search field');
    await field.focus();
    const keys = await typeAndErase(page);
    const rowsAtEnd = await page.locator('page-aprovar requisition-row').count();
    return { ...keys, rowsAtEnd };
  } finally {
    await phone.close();
  }
}

async function measureBare(browser: Browser): Promise<Keys> {
  const phone = await phonePage(browser);
  try {
    await phone.page.setContent(bareFilterPage(SIZE.requisitions));
    await phone.page.locator('input').focus();
    return await typeAndErase(phone.page);
  } finally {
    await phone.close();
  }
}

/** Typing into the first tab's search field over 10,000 rows: each key to its repaint. */
export async function filteringCase(
  browser: Browser,
  appUrl: string,
  startPortal: (size: typeof SIZE) => Promise<RunningPortal>,
  stopPortal: (p: RunningPortal) => Promise<void>,
): Promise<CaseReport[]> {
  const report = new CaseReport('filtering', 'Filtering: the to-approve tab, +10,000 requisitions');
  const app: Keys = { typing: [], erasing: [] };
  const bare: Keys = { typing: [], erasing: [] };
  // The slowest key of each run apart: one run on a busy machine shows as one value, not as all.
  const slowest: Keys = { typing: [], erasing: [] };
  const bareSlowest: number[] = [];
  // Every run's keys, for each key's own median: what that key takes, apart from one busy minute.
  const runs: Keys[] = [];
  const portal = await startPortal(SIZE);
  try {
    const state = await signedInStore(browser, appUrl);
    // The bare page and the app take turns, so that both meet the machine as it is in that minute.
    for (let i = 0; i < RUNS; i++) {
      try {
        const base = await withTimeout(measureBare(browser), 60_000, 'a bare page run');
        bare.typing.push(...base.typing);
        bare.erasing.push(...base.erasing);
        bareSlowest.push(Math.max(...base.typing, ...base.erasing));
      } catch (error) {
        report.error(`bare page, run ${i + 1}: ${message(error)}`);
      }
      try {
        const run = await withTimeout(
          measureApp(browser, appUrl, state),
          150_000,
          'a filtering run',
        );
        app.typing.push(...run.typing);
        app.erasing.push(...run.erasing);
        slowest.typing.push(Math.max(...run.typing));
        slowest.erasing.push(Math.max(...run.erasing));
        runs.push(run);
        if (run.rowsAtEnd === 0) report.note(`run ${i + 1}: no rows after the search was erased`);
      } catch (error) {
        report.error(`run ${i + 1}: ${message(error)}`);
        if (app.typing.length === 0) break;
      }
    }
  } finally {
    await stopPortal(portal);
  }
  const baseline = (values: number[]) => ({ name: 'a bare page', values });
  report.metric(`typing "${TYPED}": keystroke → repaint`, 'ms', app.typing, {
    baseline: baseline(bare.typing),
  });
  report.metric('erasing it again: keystroke → repaint', 'ms', app.erasing, {
    baseline: baseline(bare.erasing),
  });
  // Every key ≤ 50 ms, judged on a typical run: the median of each run's slowest key. The
  // slowest key of all runs (the maximum above) is also a busy moment of the machine, which
  // moves the bare page's own slowest key by 20 ms and more from one run to the next.
  report.metric('typing: the slowest key of a run', 'ms', slowest.typing, {
    check: { medianAtMost: 50 },
  });
  report.metric('erasing: the slowest key of a run', 'ms', slowest.erasing, {
    check: { medianAtMost: 50 },
  });
  report.metric('the bare page: the slowest key of a run', 'ms', bareSlowest);
  report.metric('typing: each key, its median over the runs', 'ms', perKey(runs, 'typing'));
  report.metric('erasing: each key, its median over the runs', 'ms', perKey(runs, 'erasing'));
  return [report];
}

/** The median of each key over the runs (the first key's, the second's, ...). */
function perKey(runs: readonly Keys[], part: keyof Keys): number[] {
  const keys = Math.max(0, ...runs.map((run) => run[part].length));
  const medians: number[] = [];
  for (let key = 0; key < keys; key++) {
    const median = summarize(runs.map((run) => run[part][key]))?.median;
    if (median !== undefined) medians.push(median);
  }
  return medians;
}
