// npx tsx bench/trace-scroll.ts [hub|news]: a DevTools trace of scrolling the long hub (10,000
// requisitions) or news list (2,000 items) at the bench's CPU slowdown, and what each frame over
// 33 ms is made of (TRACE_OUT=file.json keeps the raw trace; TRACE_ROWS=100 traces a small list). Uses the bench's ports (BENCH_PORT_BASE moves them) and its build in bench/dist/app.
import { writeFileSync } from 'node:fs';
import { SEL, TILES, openList, signedInPhone } from './lib/app';
import { APP_PORT, WWW_DIR } from './lib/config';
import { installProbe, probe } from './lib/probe';
import { traceScript } from './lib/trace-script';
import { type TraceEvent, label, record, rendererMain } from './trace-start';

/**
 * size goes to the portal, tile is the entry opened to reach the list, and row is the selector
 * used both to await the list and to scroll it.
 */
const LISTS = {
  hub: { size: { requisitions: 10_000 }, tile: TILES.approvals, row: SEL.hubRow },
  news: { size: { contents: 2_000 }, tile: TILES.news, row: SEL.contentRow },
} as const;

/** The main thread's long tasks, each broken into its parts' self times. */
function frames(events: TraceEvent[]): void {
  // A trace can hold several renderer processes; the one wanted is the one whose main thread ran
  // animation frame callbacks.
  const main = rendererMain(events, (e) => e.name === 'FireAnimationFrame');
  if (!main) throw new Error('no renderer main thread in the trace');
  // Sorted by start, and for equal starts the longer event first, so that a parent always comes
  // before the children it encloses. The stack below depends on this order.
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  // Trace times are in microseconds, so 33,000 is 33 ms.
  const long = tasks.filter((e) => (e.dur ?? 0) >= 33_000);
  const total = new Map<string, number>();
  console.log(`${tasks.length} tasks, ${long.length} of 33 ms or more`);
  for (const task of long) {
    const end = task.ts + (task.dur ?? 0);
    // The task itself is left out, so time it spends outside any recorded event is not listed
    // among its parts.
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
    );
    const self = new Map<string, number>();
    // Holds the events still open at the current point, outermost first, with child adding up the
    // time of direct children. A 40 ms FunctionCall around a 15 ms Layout is booked as 25 ms and
    // 15 ms, so nothing is counted twice.
    const stack: { e: TraceEvent; child: number }[] = [];
    const close = () => {
      const top = stack.pop();
      if (!top) return;
      const key = label(top.e);
      self.set(key, (self.get(key) ?? 0) + ((top.e.dur ?? 0) - top.child) / 1000);
      if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0;
    };
    for (const e of inside) {
      // Everything that ended by the start of this event is closed first; what remains on the
      // stack encloses it.
      while (
        stack.length &&
        stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts
      )
        close();
      stack.push({ e, child: 0 });
    }
    while (stack.length) close();
    // Parts under 1 ms in a task are dropped here and so are missing from the totals over all
    // tasks as well.
    const parts = [...self].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 1);
    for (const [k, ms] of parts) total.set(k, (total.get(k) ?? 0) + ms);
    console.log(
      `${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms: ` +
        parts
          .slice(0, 8)
          .map(([k, ms]) => `${k.trim()} ${ms.toFixed(1)}`)
          .join(', '),
    );
  }
  console.log('\nsummed over those tasks (ms)');
  for (const [k, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`${ms.toFixed(1).padStart(8)}  ${k}`);
}

function main(): void {
  const which = (process.argv[2] ?? 'hub') as keyof typeof LISTS;
  // An unknown name gives undefined despite the cast above, and the throw below comes before any
  // server or browser is started.
  const base = LISTS[which];
  if (!base) throw new Error('hub or news');
  // TRACE_ROWS=100 traces the small list instead.
  const rows = Number(process.env.TRACE_ROWS) || undefined;
  // Replaces only the size, under the key that belongs to the chosen list. A TRACE_ROWS that is
  // unset, 0 or not a number keeps the full size.
  const spec = rows
    ? { ...base, size: which === 'hub' ? { requisitions: rows } : { contents: rows } }
    : base;
  traceScript(async (servers, browser) => {
    const url = await servers.www(WWW_DIR, APP_PORT);
    await servers.portal(spec.size);
    const phone = await signedInPhone(browser, url);
    try {
      // Must precede openList, since an init script takes effect on navigations that follow it.
      await installProbe(phone.page);
      await openList(phone.page, url, spec.tile, spec.row);
      // Recording starts once the list is open, so signing in and the first rendering stay out of
      // the trace.
      const events = await record(phone.cdp, async () => {
        const figures = await probe.scrollToEnd(phone.page, spec.row, 8_000);
        console.log(
          `scrolled ${figures.ms.toFixed(0)} ms: longest frame ${figures.longest.toFixed(0)} ms, ${figures.over50} over 50 ms, longest LoAF ${figures.longestLoaf.toFixed(0)} ms`,
        );
      });
      frames(events);
      if (process.env.TRACE_OUT)
        writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    } finally {
      await phone.close();
    }
  });
}

main();
