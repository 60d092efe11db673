/*
 * Lays out the case results as aligned plain text. Each metric becomes six cells in the order of
 * HEAD, and column widths are taken over the rows of all cases before anything is printed, so the
 * blocks line up with each other. Titles, errors and notes are written as free lines and do not
 * widen a column.
 */
import type { CaseResult, Metric } from './report';

/**
 * The unit decides the rounding: 12.34 prints as 12.3 in MiB and as 12 in ms.
 */
function figure(value: number, unit: Metric['unit']): string {
  if (unit === 'KiB' || unit === 'MiB') return value.toFixed(1);
  if (unit === 'ms' || unit === 'count') return Math.round(value).toString();
  if (unit === '%') return value.toFixed(1);
  return value.toFixed(0);
}

function row(metric: Metric): string[] {
  const s = metric.summary;
  // A missing target leaves the cell empty, while a target whose figure is missing shows n/a.
  const verdict =
    metric.target === undefined
      ? ''
      : metric.target.pass === null
        ? 'n/a'
        : metric.target.pass
          ? 'PASS'
          : 'FAIL';
  // The cells must keep the order and number of HEAD, since formatTable looks up widths by index.
  return [
    `${metric.name} (${metric.unit})`,
    s ? figure(s.median, metric.unit) : '—',
    s ? `${figure(s.min, metric.unit)}–${figure(s.max, metric.unit)}` : '—',
    metric.baseline ? `${figure(metric.baseline.median, metric.unit)} ${metric.baseline.name}` : '',
    metric.ratio === undefined ? '' : `${metric.ratio.toFixed(2)}x`,
    metric.target ? `${metric.target.text} ${verdict}` : '',
  ];
}

const HEAD = ['figure', 'median', 'min–max', 'baseline', 'ratio', 'target'];

/** The figures of every case as a plain-text table, one block per case. */
export function formatTable(cases: readonly CaseResult[], runs: string): string {
  const rows = cases.flatMap((c) => c.metrics.map(row));
  // Starting from the heading's length keeps this valid when there are no rows at all.
  const widths = HEAD.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const out: string[] = [runs, '', line(HEAD), widths.map((w) => '-'.repeat(w)).join('  ')];
  for (const c of cases) {
    out.push('', `## ${c.title}`);
    for (const m of c.metrics) out.push(line(row(m)));
    for (const e of c.errors) out.push(`  ! could not measure: ${e}`);
    for (const n of c.notes) out.push(`  - ${n}`);
  }
  return out.join('\n');
}
