// npx tsx bench/trace-keys.ts: a DevTools trace of typing into the to-approve tab's search field
// over 10,000 requisitions, at the bench's CPU slowdown; prints what each key's work is made of
// (render steps and script by function). Uses the bench's ports and its build in bench/dist/app
// (TRACE_DIR=folder serves another build; with source maps, script is named by source file).
// BENCH_FILTER_TEXT types another text; TRACE_OUT=file.json keeps the raw trace; TRACE_LIGHT=1
// leaves the script sampler out (closer timings, no script by function).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { SEL, TILES, openList, signedInPhone } from './lib/app';
import { APP_PORT, WWW_DIR } from './lib/config';
import { traceScript } from './lib/trace-script';
import { type TraceEvent, label, record, rendererMain } from './trace-start';

const DIR = process.env.TRACE_DIR ?? WWW_DIR;
const TYPED = process.env.BENCH_FILTER_TEXT ?? '46000012';
const FIELD = 'page-aprovar list-search input';

const maps = new Map<string, SourceMapConsumer | null>();
function where(url: string, line: number, column: number): string {
  const file = url.split('/').pop() ?? url;
  let map = maps.get(file);
  if (map === undefined) {
    const path = join(DIR, `${file}.map`);
    map = existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null;
    maps.set(file, map);
  }
  const at = map?.originalPositionFor({ line: line + 1, column });
  if (!at?.source) return `${file}:${line}:${column}`;
  const source = at.source.replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
  return `${at.name ?? '?'} ${source}:${at.line}`;
}

/** Self time by task part and by JS function inside [from, to] (trace microseconds). */
function breakdown(events: TraceEvent[], pid: number, tid: number, from: number, to: number) {
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts >= from && e.ts + (e.dur ?? 0) <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = () => {
    const top = stack.pop();
    if (!top) return;
    const key = label(top.e).trim();
    self.set(key, (self.get(key) ?? 0) + ((top.e.dur ?? 0) - top.child) / 1000);
    if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0;
  };
  for (const e of onMain) {
    while (stack.length && stack.at(-1)!.e.ts + (stack.at(-1)!.e.dur ?? 0) <= e.ts) close();
    stack.push({ e, child: 0 });
  }
  while (stack.length) close();
  return self;
}

type Node = {
  id: number;
  parent?: number;
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
};

/**
 * JS time by function from the sampling profiler's chunks, inside [from, to]: self time, or with
 * `inclusive` the time in the function and what it called (TRACE_INCLUSIVE=1 prints that too).
 */
function jsByFunction(
  events: TraceEvent[],
  pid: number,
  from: number,
  to: number,
  inclusive = false,
) {
  const nodes = new Map<number, Node>();
  const out = new Map<string, number>();
  let ts = 0;
  for (const e of events.filter((x) => x.pid === pid && x.name === 'Profile'))
    ts = Number((e.args?.data as { startTime?: number })?.startTime ?? ts);
  for (const e of events.filter((x) => x.pid === pid && x.name === 'ProfileChunk')) {
    const data = (e.args?.data ?? {}) as {
      cpuProfile?: { nodes?: Node[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const d = deltas[i] ?? 0;
      ts += d;
      const next = deltas[i + 1] ?? 0;
      if (ts < from || ts > to) continue;
      const seen = new Set<string>();
      for (
        let n = nodes.get(samples[i]);
        n;
        n = inclusive ? nodes.get(n.parent ?? -1) : undefined
      ) {
        if (!n.callFrame.url) continue;
        const key = where(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber);
        if (seen.has(key)) continue;
        seen.add(key);
        out.set(key, (out.get(key) ?? 0) + next / 1000);
      }
    }
  }
  return out;
}

const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .filter(([, ms]) => ms >= 0.5)
    .slice(0, n)
    .map(([k, ms]) => `${k} ${ms.toFixed(1)}`)
    .join(', ');

traceScript(async (servers, browser) => {
  const url = await servers.www(DIR, APP_PORT);
  await servers.portal({ requisitions: 10_000 });
  const phone = await signedInPhone(browser, url);
  const { page } = phone;
  try {
    await openList(page, url, TILES.approvals, SEL.hubRow);
    // TRACE_CSS=text: a style sheet added before typing, to try a change without a build.
    if (process.env.TRACE_CSS) await page.addStyleTag({ content: process.env.TRACE_CSS });
    const field = page.locator(FIELD);
    await field.focus();
    await page.waitForTimeout(1500);
    const keys = [...TYPED, ...[...TYPED].map(() => 'Backspace')];
    const marks: number[] = [];
    const events = await record(phone.cdp, async () => {
      for (const key of keys) {
        marks.push(await page.evaluate(() => performance.timeOrigin + performance.now()));
        await page.keyboard.press(key);
        await page.waitForTimeout(250);
      }
      marks.push(await page.evaluate(() => performance.timeOrigin + performance.now()));
    });
    // Trace clock: the keydown dispatches of the page, in order.
    const main = rendererMain(events, (e) => e.name === 'EventDispatch');
    if (!main) throw new Error('no renderer main thread in the trace');
    const downs = events
      .filter(
        (e) =>
          e.pid === main.pid &&
          e.tid === main.tid &&
          e.name === 'EventDispatch' &&
          (e.args?.data as { type?: string })?.type === 'keydown',
      )
      .sort((a, b) => a.ts - b.ts);
    const jsTotal = new Map<string, number>();
    const partTotal = new Map<string, number>();
    downs.forEach((down, i) => {
      const from = down.ts;
      const to = Math.min(downs[i + 1]?.ts ?? Infinity, from + 200_000);
      const frame = events.find(
        (e) =>
          e.pid === main.pid &&
          e.name === 'DrawFrame' &&
          e.ts > from &&
          e.ts < to &&
          events.some((x) => x.name === 'Paint' && x.ts > from && x.ts < e.ts),
      );
      // Up to the frame that shows the key (or the next key): the work the user waits for.
      const until = frame ? frame.ts : to;
      const parts = breakdown(events, main.pid, main.tid, from, until);
      const busy = [...parts].reduce((s, [k, ms]) => (k === 'RunTask' ? s : s + ms), 0);
      const js = jsByFunction(events, main.pid, from, until);
      for (const [k, ms] of parts) partTotal.set(k, (partTotal.get(k) ?? 0) + ms);
      for (const [k, ms] of js) jsTotal.set(k, (jsTotal.get(k) ?? 0) + ms);
      console.log(
        `key ${JSON.stringify(keys[i])}: main thread ${busy.toFixed(1)} ms` +
          (frame ? `, frame drawn at +${((frame.ts - from) / 1000).toFixed(1)} ms` : ''),
      );
      console.log(`   parts: ${top(parts, 9)}`);
      console.log(`   script: ${top(js, 6)}`);
      if (process.env.TRACE_INCLUSIVE === '1') {
        // Angular's own frames hold every key's work: they would fill the list.
        const withCallees = jsByFunction(events, main.pid, from, until, true);
        for (const name of withCallees.keys())
          if (name.includes('@angular/core')) withCallees.delete(name);
        console.log(`   with callees: ${top(withCallees, 16)}`);
      }
    });
    console.log(`\nsummed parts: ${top(partTotal, 14)}`);
    console.log(`\nsummed script:\n  ${top(jsTotal, 25).split(', ').join('\n  ')}`);
    if (process.env.TRACE_OUT)
      writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
  } finally {
    await phone.close();
  }
});
