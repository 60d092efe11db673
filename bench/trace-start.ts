// npx tsx bench/trace-start.ts [runs]: a DevTools performance trace of cold login starts under the
// bench's phone profile and CPU slowdown, summarised as what the main thread does between the
// main script's evaluation and the first paint. Serves bench/dist/app (build it with `npm run
// bench` or BENCH_SKIP_BUILD) on the bench's app port, so it cannot run beside the bench.
// TRACE_OUT=file.json also writes the last raw trace, to open in DevTools' Performance panel.
// TRACE_DIR=folder serves another build (TRACE_SELECTOR: the element it waits for, e.g. the
// baseline's `page-baseline ion-button`); when its scripts have source maps (`ng build
// --configuration production,bench --source-map --output-path <folder>`), JavaScript time is
// also given by package or source folder.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import type { CDPSession } from '@playwright/test';
import { SEL } from './lib/app';
import { phonePage } from './lib/browser';
import { APP_PORT, WWW_DIR } from './lib/config';
import { installProbe, probe } from './lib/probe';
import { traceScript } from './lib/trace-script';

/**
 * One entry of Chrome's trace event format. Events of all processes and threads arrive in one
 * list, so every reader has to filter by pid and tid.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  /**
   * The phase: 'X' is a complete event with a duration, 'M' is metadata such as a thread's name.
   */
  ph: string;
  /**
   * Microseconds on the trace's own clock, as is `dur`; only differences between two values mean
   * something here.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string; [key: string]: unknown };
}

/**
 * Tracing.start takes the categories as one comma-separated string. The ProfileChunk events come
 * from the cpu_profiler category, so with TRACE_LIGHT=1 the sampled JavaScript tables stay empty.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'loading',
  'blink.user_timing',
  'toplevel',
  // TRACE_LIGHT=1: no script detail; the sampler's own cost then stays out of the timings.
  ...(process.env.TRACE_LIGHT === '1'
    ? []
    : ['v8.execute', 'v8', 'disabled-by-default-v8.cpu_profiler']),
].join(',');

/**
 * Traces the browser while `body` runs and returns the raw events, in the order of delivery and
 * not sorted by time.
 */
export async function record(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Listening starts before the trace does, so the completion event cannot slip past.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await body();
  } finally {
    // Also runs when `body` throws, so the trace does not stay on. The browser delivers the
    // remaining chunks between Tracing.end and tracingComplete; returning before `done` would cut
    // the list short.
    await cdp.send('Tracing.end');
    await done;
  }
  return events;
}

/** The renderer's main thread (its name event) among those that hold an event `holds` accepts. */
export function rendererMain(
  events: TraceEvent[],
  holds: (e: TraceEvent) => boolean,
): TraceEvent | undefined {
  // Several renderer processes can each have a thread of this name, so `holds` decides which one
  // is meant. The result is the metadata event itself, of use for its pid and tid.
  return events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.tid === e.tid && holds(x)),
  );
}

/**
 * Last path segment without the query: 'a/b/main-X.js?v=1' gives 'main-X.js'. Anything but a
 * string gives an empty name.
 */
const short = (url: unknown) =>
  typeof url === 'string' ? (url.split('/').pop() ?? url).split('?')[0] : '';

/** What an event stands for in the summary: its name, and the file for script work. */
export function label(e: TraceEvent): string {
  const data = e.args?.data ?? {};
  const file = short(data.url ?? (data as { fileName?: string }).fileName);
  // Script work is split by file; every other event is merged under its bare name. The result is
  // the key under which self time is summed, here and in trace-keys.ts.
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.compile':
    case 'v8.compileModule':
    case 'v8.evaluateModule':
    case 'v8.produceModuleCache':
      return `${e.name} ${file}`;
    case 'FunctionCall':
      return `FunctionCall ${file}`;
    default:
      return e.name;
  }
}

/**
 * The figures of one start; times are in milliseconds, and those of marks, tasks and requests
 * count from the navigation.
 */
interface Summary {
  marks: Record<string, number>;
  selfMs: Map<string, number>;
  jsByFile: Map<string, number>;
  tasks: { at: number; ms: number; what: string }[];
  /**
   * Time inside outermost RunTask events, cut to the span; at most spanMs.
   */
  busyMs: number;
  spanMs: number;
  /**
   * `end` is NaN for a request whose finish is not in the trace.
   */
  requests: { file: string; start: number; end: number }[];
}

/**
 * Parsed source maps by bundle file name. null records that there is no map, so the disk is asked
 * once per file.
 */
const maps = new Map<string, SourceMapConsumer | null>();
/**
 * Set by main() before the first summary, because origin() looks for the .map files here.
 */
let dir = WWW_DIR;

/** The package (or src/ folder) a bundle position comes from, when the build has source maps. */
function origin(file: string, line?: number, column?: number): string | undefined {
  // Leaves out pseudo-files such as '(program)' and frames that have no position in a script.
  if (!file.endsWith('.js') || line === undefined || line < 0) return undefined;
  let map = maps.get(file);
  if (map === undefined) {
    const path = join(dir, `${file}.map`);
    map = existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null;
    maps.set(file, map);
  }
  // The profiler counts lines from 0 and the source map library from 1; both count columns from 0.
  const source = map?.originalPositionFor({ line: line + 1, column: column ?? 0 }).source;
  if (!source) return undefined;
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:dist\/)?(?:[^/]*\/)?/.exec(source);
  if (pkg) {
    const rest = source.slice(pkg.index + 'node_modules/'.length + pkg[1].length + 1);
    return `${pkg[1]} ${rest.split('/').slice(0, 3).join('/')}`;
  }
  // TRACE_FILES=1: our own code by file and line rather than by folder.
  if (process.env.TRACE_FILES) {
    const at = map?.originalPositionFor({ line: line + 1, column: column ?? 0 });
    const own = /src\/.*$/.exec(source);
    if (own) return `${own[0]}:${at?.line}`;
  }
  // Drops the file name: src/app/login/login.page.ts becomes 'src/app/login'. A file directly in
  // src has no folder to match and keeps its whole path.
  const src = /src\/(.*)\/[^/]+$/.exec(source);
  return src ? `src/${src[1]}` : source;
}

/**
 * Reduces a raw trace to the span from the main script's evaluation to the first contentful paint.
 * Nested events give the self times, profiler samples the JavaScript shares; both use the same
 * start and end.
 */
function summarise(events: TraceEvent[]): Summary {
  // The paint anchors everything: its pid picks the renderer process and its ts ends the span.
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!fcp) throw new Error('no first contentful paint in the trace');
  const pid = fcp.pid;
  const main = rendererMain(events, (e) => e.pid === pid);
  const tid = main?.tid ?? fcp.tid;
  // Zero point of the printed times. Without a navigationStart the paint itself is zero, and
  // earlier events come out negative.
  const nav = events.find((e) => e.pid === pid && e.name === 'navigationStart') ?? fcp;
  const at = (ts: number) => (ts - nav.ts) / 1000;
  // The main module's evaluation: the first module evaluation after its compilation.
  const compiled = events.find(
    (e) => e.pid === pid && e.name === 'v8.compileModule' && /main-/.test(label(e)),
  );
  // Without a compile event the threshold is 0, and the first module evaluation on the main thread
  // is taken.
  const mainScript = events.find(
    (e) =>
      e.pid === pid &&
      e.tid === tid &&
      e.ph === 'X' &&
      e.name === 'v8.evaluateModule' &&
      e.ts >= (compiled?.ts ?? 0),
  );
  // If no evaluation was found, the span begins at the navigation.
  const start = mainScript?.ts ?? nav.ts;
  const end = fcp.ts;
  const marks: Record<string, number> = { 'first contentful paint': at(fcp.ts) };
  // Two spellings of an event name can lead to one title; when both occur, the later entry of this
  // list wins.
  for (const [name, title] of [
    ['markDOMContent', 'DOMContentLoaded'],
    ['MarkDOMContent', 'DOMContentLoaded'],
    ['markLoadEvent', 'load event'],
    ['MarkLoad', 'load event'],
    ['firstPaint', 'first paint'],
  ] as const) {
    const e = events.find((x) => x.pid === pid && x.name === name);
    if (e) marks[title] = at(e.ts);
  }
  if (mainScript) marks['main script evaluated from'] = at(mainScript.ts);

  // Self time of every complete event on the main thread inside [start, end].
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.ts + (e.dur ?? 0) > start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // The events sorted above start in time order, with the longer first on a tie, so a parent
  // precedes the children that begin with it. The stack below relies on that order.
  const selfMs = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  let busy = 0;
  // The part of an event inside the span. With a span of 1000 to 5000, an event at 500 lasting
  // 2000 counts 2500 - 1000 = 1500.
  const clip = (e: TraceEvent) => Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, start);
  // Takes the top event off, books its time less that of its direct children, then reports its
  // full clipped time to its parent. A 10 ms task with a 4 ms child keeps 6 ms.
  const close = () => {
    const top = stack.pop();
    if (!top) return;
    const self = clip(top.e) - top.child;
    const key = label(top.e);
    selfMs.set(key, (selfMs.get(key) ?? 0) + Math.max(0, self) / 1000);
    if (stack.length) stack[stack.length - 1].child += clip(top.e);
  };
  // Events that ended by the time this one starts are closed first, so what is left on the stack
  // encloses it.
  for (const e of onMain) {
    while (
      stack.length &&
      stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts
    )
      close();
    // Counts a RunTask only at the bottom of the stack; a nested one is already part of the outer
    // task's time.
    if (!stack.length && e.name === 'RunTask') busy += clip(e);
    stack.push({ e, child: 0 });
  }
  // Events still open after the last one are booked here; without this their time would be
  // missing.
  while (stack.length) close();

  // JavaScript self time by file, from the sampling profiler's chunks.
  const jsByFile = new Map<string, number>();
  // Samples inside the span, kept with their time so that each task below can pick out its own.
  const samplesAt: { ts: number; file: string; fn: string; ms: number }[] = [];
  const fns = new Map<number, string>();
  // Node id to the origin used as the table key; `fns` adds the function name and `parents` links
  // each node to its caller.
  const nodes = new Map<number, string>();
  const parents = new Map<number, number>();
  const ownBy = new Map<string, number>();
  // Runs on across chunks, because each delta counts from the sample before it, even when that was
  // in the previous chunk.
  let sampleTs = 0;
  for (const e of events.filter((x) => x.pid === pid && x.name === 'ProfileChunk')) {
    const data = (e.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: { url: string; functionName: string } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    // A chunk brings only the nodes that are new, while its samples may point to older ones; the
    // maps therefore outlive the chunk and are filled before its samples are read.
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame as {
        url: string;
        functionName: string;
        lineNumber?: number;
        columnNumber?: number;
      };
      // Frames without a URL are shown in parentheses: '(idle)' stays as it is, 'parse' becomes
      // '(parse)' and an empty name '(native)'.
      const file =
        short(f.url) ||
        (f.functionName.startsWith('(') ? f.functionName : `(${f.functionName || 'native'})`);
      nodes.set(n.id, origin(file, f.lineNumber, f.columnNumber) ?? file);
      if (n.parent !== undefined) parents.set(n.id, n.parent);
      fns.set(
        n.id,
        `${f.functionName || '(anonymous)'} ${origin(file, f.lineNumber, f.columnNumber) ?? file}`,
      );
    }
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    // Done once, at the first chunk: the clock starts at the profile's start time or, failing
    // that, at the chunk's own timestamp.
    if (!sampleTs) {
      const profile = events.find((x) => x.pid === pid && x.name === 'Profile');
      sampleTs = Number(
        (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts,
      );
    }
    samples.forEach((id, i) => {
      const delta = deltas[i] ?? 0;
      // Advances before the range check, since skipping a delta would shift every later sample.
      sampleTs += delta;
      if (sampleTs < start || sampleTs > end) return;
      const file = nodes.get(id) ?? '?';
      // Idle time and the engine's own work are not JavaScript of any file.
      if (file === '(idle)' || file === '(program)') return;
      jsByFile.set(file, (jsByFile.get(file) ?? 0) + delta / 1000);
      // TRACE_OWN=1: each sample goes to the nearest of our own functions on its stack.
      if (process.env.TRACE_OWN) {
        // Walks from the sampled function towards its callers until an origin starts with 'src/'.
        // That prefix comes from the source maps; without them the samples land under '(none of
        // ours)'.
        let at: number | undefined = id;
        while (at !== undefined && !/^src\//.test(nodes.get(at) ?? '')) at = parents.get(at);
        const key = at === undefined ? '(none of ours)' : (fns.get(at) ?? '?');
        ownBy.set(key, (ownBy.get(key) ?? 0) + delta / 1000);
        // TRACE_OWN_DETAIL=regex: what those samples of ours ran, by the function on top.
        const detail = process.env.TRACE_OWN_DETAIL;
        if (detail && new RegExp(detail).test(key)) {
          // These rows repeat time already booked under `key`, so the printed list must not be
          // added up.
          const leaf = `  ${key} → ${fns.get(id) ?? '?'}`;
          ownBy.set(leaf, (ownBy.get(leaf) ?? 0) + delta / 1000);
        }
      }
      samplesAt.push({ ts: sampleTs, file, fn: fns.get(id) ?? file, ms: delta / 1000 });
    });
  }

  const sends = events.filter((e) => e.pid === pid && e.name === 'ResourceSendRequest');
  const requests = sends
    .map((s) => {
      const id = s.args?.data?.requestId;
      // Send and finish are paired by request id. The finish may lie after the paint; only the
      // start has to come before it.
      const fin = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
      return { file: short(s.args?.data?.url), start: at(s.ts), end: fin ? at(fin.ts) : NaN };
    })
    .filter((r) => r.start <= at(end));
  // The main thread's tasks in order, each with what its JavaScript time went to.
  const tasks = onMain
    .filter(
      (e) => e.name === 'RunTask' && (e.dur ?? 0) >= Number(process.env.TRACE_TASK_US ?? 5000),
    )
    .map((e) => {
      // Sampled time by origin within this task. Only tasks of TRACE_TASK_US microseconds or more
      // get here, 5000 (5 ms) by default.
      const by = new Map<string, number>();
      for (const x of samplesAt)
        if (x.ts >= e.ts && x.ts <= e.ts + (e.dur ?? 0))
          by.set(x.file, (by.get(x.file) ?? 0) + x.ms);
      const inside = onMain.filter(
        (c) => c !== e && c.ts >= e.ts && c.ts + (c.dur ?? 0) <= e.ts + (e.dur ?? 0),
      );
      // Adds up the durations of inner events by name. The anchored patterns used below keep
      // longer names that merely contain 'Layout' out of the layout figure.
      const sum = (re: RegExp) =>
        inside.filter((c) => re.test(c.name)).reduce((n, c) => n + (c.dur ?? 0) / 1000, 0);
      const top = [...by]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([f, ms]) => `${f} ${ms.toFixed(0)}`)
        .join(', ');
      // The earliest inner event that says why the task ran; if there is none, the first inner
      // event gives the name.
      const kind = inside.find((c) =>
        /EvaluateScript|evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|ParseHTML|EventDispatch/.test(
          c.name,
        ),
      );
      if (
        process.env.TRACE_FUNCTIONS &&
        (e.dur ?? 0) >= Number(process.env.TRACE_FN_US ?? 100_000)
      ) {
        // Printed while summarising, so it appears above the tables of print(). The default limit
        // of 100,000 microseconds is 100 ms.
        const byFn = new Map<string, number>();
        for (const x of samplesAt)
          if (x.ts >= e.ts && x.ts <= e.ts + (e.dur ?? 0))
            byFn.set(x.fn, (byFn.get(x.fn) ?? 0) + x.ms);
        console.log(`\n  task at ${at(e.ts).toFixed(0)} ms: functions by self time`);
        for (const [f, ms] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 25))
          console.log(`  ${ms.toFixed(1).padStart(7)}  ${f}`);
      }
      // `ms` is the task's whole length, not cut to the span as the self times are.
      return {
        at: at(e.ts),
        ms: (e.dur ?? 0) / 1000,
        what: `${kind ? label(kind) : (inside[0]?.name ?? '')}; style ${sum(/^UpdateLayoutTree$/).toFixed(0)}, layout ${sum(/^Layout$/).toFixed(0)}; js: ${top}`,
      };
    });
  if (process.env.TRACE_OWN) {
    console.log('\nJavaScript by the nearest of our functions on the stack (sampled, ms)');
    for (const [k, v] of [...ownBy].sort((a, b) => b[1] - a[1]).slice(0, 80))
      console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
  }
  return {
    marks,
    selfMs,
    jsByFile,
    tasks,
    busyMs: busy / 1000,
    spanMs: (end - start) / 1000,
    requests,
  };
}

function print(s: Summary): void {
  const fmt = (n: number) => n.toFixed(1).padStart(7);
  console.log('\nmarks (ms from navigation)');
  // Chronological, whatever order the marks were collected in.
  for (const [k, v] of Object.entries(s.marks).sort((a, b) => a[1] - b[1]))
    console.log(`${fmt(v)}  ${k}`);
  console.log(
    `\nmain script → first paint: ${s.spanMs.toFixed(1)} ms, main thread busy ${s.busyMs.toFixed(1)} ms`,
  );
  console.log('\nself time on the main thread in that span (ms, ≥ 1 ms)');
  for (const [k, v] of [...s.selfMs].sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 1))
    console.log(`${fmt(v)}  ${k}`);
  console.log('\nJavaScript by file in that span (sampled, ms)');
  for (const [k, v] of [...s.jsByFile].sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 0.5))
    console.log(`${fmt(v)}  ${k}`);
  console.log(
    '\nmain-thread tasks of 5 ms or more (start, ms: what runs; sampled js ms by origin)',
  );
  for (const t of s.tasks) console.log(`${fmt(t.at)} ${fmt(t.ms)}  ${t.what}`);
  console.log('\nrequests started before the first paint (start → finish, ms)');
  for (const r of s.requests) console.log(`${fmt(r.start)} → ${fmt(r.end)}  ${r.file}`);
}

function main(): void {
  // A missing, non-numeric or zero argument means one run. With 3, the loop below makes four
  // starts and shows three.
  const runs = Number(process.argv[2] ?? 1) || 1;
  traceScript(async (servers, browser) => {
    dir = process.env.TRACE_DIR || WWW_DIR;
    // Fails at once on a folder without a main bundle, rather than after the 30 s wait for an
    // element that cannot appear.
    if (!readdirSync(dir).some((f) => f.startsWith('main-'))) throw new Error(`no build in ${dir}`);
    const url = await servers.www(dir, Number(process.env.TRACE_PORT) || APP_PORT);
    for (let i = 0; i <= runs; i++) {
      // Each start gets its own page, closed in the finally block, which `continue` passes through
      // as well.
      const phone = await phonePage(browser);
      try {
        // Has to come before goto: the probe must be in place when the page loads, to see the
        // element's first frame.
        await installProbe(phone.page, [
          { name: 'ready', selector: process.env.TRACE_SELECTOR || SEL.loginButton },
        ]);
        const events = await record(phone.cdp, async () => {
          // 'commit' returns as soon as the navigation is committed; the wait for the painted
          // element on the next line decides when the start is over.
          await phone.page.goto(url, { waitUntil: 'commit' });
          const mark = await probe.painted(phone.page, 'ready', 30_000, 'the login button');
          // Keeps the trace running a little past the paint, so that events that follow closely
          // are recorded too.
          await phone.page.waitForTimeout(300);
          if (i > 0)
            console.log(`\n=== run ${i}: login button painted at ${mark.paintedAt?.toFixed(1)} ms`);
        });
        // Run 0 warms the server and the disk cache and is not shown.
        if (i === 0) continue;
        print(summarise(events));
        if (i === runs && process.env.TRACE_OUT)
          writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
      } finally {
        await phone.close();
      }
    }
  });
}

// trace-keys.ts imports helpers from this module; without the check, that import would start a
// trace of its own.
if (process.argv[1]?.endsWith('trace-start.ts')) main();
