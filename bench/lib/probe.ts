/*
 * Drives the timing script that runs inside the measured page and brings its figures back to Node.
 * installProbe hands that script to the page as an init script, so it must be called before the
 * navigation to be measured. After that each helper on the probe object builds a small JavaScript
 * expression against window.__bench, and call evaluates it in the page. Watchers report through
 * marks, which painted polls until the element has been painted or the limit passes.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { withTimeout } from './timeout';

const SOURCE = readFileSync(new URL('./probe-script.js', import.meta.url), 'utf8');

export interface Mark {
  selector: string;
  visibleAt: number | null;
  paintedAt: number | null;
}

export interface ScrollFigures {
  longest: number;
  over50: number;
  frames: number;
  reachedEnd: boolean;
  scrollHeight: number;
  ms: number;
  longestLoaf: number;
  error?: string;
}

/** Installs the in-page probe; `watchers` start timing their selectors before the app runs. */
export async function installProbe(
  page: Page,
  watchers: { name: string; selector: string }[] = [],
): Promise<void> {
  // This text must match the tail of the script exactly. String.replace leaves its input unchanged
  // when nothing matches, so without the check below the page would run with no watcher list and
  // no error would say so.
  const call = '})(__WATCHERS__);';
  if (!SOURCE.includes(call)) throw new Error('bench/lib/probe-script.js lost its watcher slot');
  await page.addInitScript({ content: SOURCE.replace(call, `})(${JSON.stringify(watchers)});`) });
}

/**
 * T is a cast only: nothing checks at run time that the page returned that shape.
 */
function call<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

/**
 * Turns values into JavaScript literals for the expressions below, so quotes inside a selector
 * stay escaped: args('a', 5) gives "a", 5 with the quotes kept.
 */
const args = (...values: unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

export const probe = {
  watch: (page: Page, name: string, selector: string) =>
    call<void>(page, `window.__bench.watch(${args(name, selector)})`),
  armTap: (page: Page, name: string) => call<void>(page, `window.__bench.armTap(${args(name)})`),
  tapAt: (page: Page, name: string) =>
    call<number | null>(page, `window.__bench.taps[${args(name)}]`),
  responseEnd: (page: Page, part: string) =>
    call<number | null>(page, `window.__bench.responseEnd(${args(part)})`),
  count: (page: Page, selector: string) =>
    call<number>(page, `window.__bench.count(${args(selector)})`),
  scrollToEnd: (page: Page, selector: string, limitMs: number) =>
    call<ScrollFigures>(page, `window.__bench.scrollToEnd(${args(selector, limitMs)})`),

  /** Waits (bounded) until the watcher `name` saw its element painted. */
  async painted(page: Page, name: string, limitMs: number, what: string): Promise<Mark> {
    const end = Date.now() + limitMs;
    while (Date.now() < end) {
      // The mark is undefined while the page has no watcher of that name, and paintedAt is null
      // until the paint. The loose != null test covers both, yet accepts a time of 0.
      const mark = await call<Mark | undefined>(page, `window.__bench.marks[${args(name)}]`);
      if (mark?.paintedAt != null) return mark;
      await new Promise((r) => setTimeout(r, 100));
    }
    // Reached only after the limit. The match count tells a missing element from one that never
    // became visible; -1 means that counting itself failed or took over 5 s, so the timeout error
    // below is still the one thrown.
    const count = await withTimeout(
      call<number>(page, `document.querySelectorAll(${args(await selectorOf(page, name))}).length`),
      5000,
      'counting',
    ).catch(() => -1);
    throw new Error(
      `${what}: not visible within ${limitMs / 1000} s (${count} element(s) match, none visible)`,
    );
  },
};

async function selectorOf(page: Page, name: string): Promise<string> {
  return (
    (await call<Mark | undefined>(page, `window.__bench.marks[${args(name)}]`))?.selector ?? ''
  );
}
