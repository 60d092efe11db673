import type { Browser, Page } from '@playwright/test';
import type { RunningPortal } from '../../portal/server';
import { SEL, TILES, openList, signedInState, visible } from '../lib/app';
import { PHONE, phonePage } from '../lib/browser';
import { RUNS } from '../lib/config';
import { CaseReport } from '../lib/report';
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
  const deadline = Date.now() + 10_000;
  while ((await page.evaluate(() => window.__keystrokes?.length ?? 0)) < count) {
    if (Date.now() > deadline) throw new Error(`no repaint after the key "${key}"`);
    await page.waitForTimeout(20);
  }
  // Let the frame settle before the next key, as a person types.
  await page.waitForTimeout(150);
}

async function measure(
  browser: Browser,
  appUrl: string,
  state: Awaited<ReturnType<typeof signedInState>>,
): Promise<{ typing: number[]; erasing: number[]; rowsAtEnd: number }> {
  const phone = await phonePage(browser, state);
  const { page } = phone;
  try {
    await openList(page, appUrl, TILES.approvals, SEL.hubRow, 120_000);
    const field = page.locator(FIELD);
    await visible(field, 'the search field');
    await field.focus();
    // A person reads the list for a moment before typing.
    await page.waitForTimeout(1500);
    await page.evaluate(listenForKeystrokes);
    let count = 0;
    for (const key of TYPED) await press(page, key, ++count);
    for (let i = 0; i < TYPED.length; i++) await press(page, 'Backspace', ++count);
    const all = await page.evaluate(() => window.__keystrokes ?? []);
    const rowsAtEnd = await page.locator('page-aprovar requisition-row').count();
    return { typing: all.slice(0, TYPED.length), erasing: all.slice(TYPED.length), rowsAtEnd };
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
  const typing: number[] = [];
  const erasing: number[] = [];
  // The slowest key of each run apart: one run on a busy machine shows as one value, not as all.
  const slowest: { typing: number[]; erasing: number[] } = { typing: [], erasing: [] };
  const portal = await startPortal(SIZE);
  try {
    const context = await browser.newContext(PHONE);
    let state;
    try {
      state = await signedInState(context, appUrl);
    } finally {
      await context.close();
    }
    for (let i = 0; i < RUNS; i++) {
      try {
        const run = await withTimeout(measure(browser, appUrl, state), 150_000, 'a filtering run');
        typing.push(...run.typing);
        erasing.push(...run.erasing);
        slowest.typing.push(Math.max(...run.typing));
        slowest.erasing.push(Math.max(...run.erasing));
        if (run.rowsAtEnd === 0) report.note(`run ${i + 1}: no rows after the search was erased`);
      } catch (error) {
        report.error(`run ${i + 1}: ${message(error)}`);
        if (typing.length === 0) break;
      }
    }
  } finally {
    await stopPortal(portal);
  }
  report.metric(`typing "${TYPED}": keystroke → repaint`, 'ms', typing, {
    check: { worstAtMost: 50 },
  });
  report.metric('erasing it again: keystroke → repaint', 'ms', erasing, {
    check: { worstAtMost: 50 },
  });
  report.metric('typing: the slowest key of a run', 'ms', slowest.typing);
  report.metric('erasing: the slowest key of a run', 'ms', slowest.erasing);
  return [report];
}
