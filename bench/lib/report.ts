/*
 * Gathers the figures of one benchmark case and judges them against optional targets.
 * CaseReport.metric summarises the values, then the baseline, derives the ratio of the two
 * medians, and only then lets judge compare the result with the check. A figure that could not be
 * measured stays in the report with an undefined summary and a null verdict. The plain result
 * object is what the table and the JSON file are made from.
 */
import { summarize, type Summary } from './stats';

export type Unit = 'KiB' | 'MiB' | 'ms' | 'score' | 'count' | '%';

export interface Target {
  /** How the figure is judged, e.g. "ratio ≤ 1.15". */
  text: string;
  /** Null when the figure is missing. */
  pass: boolean | null;
}

export interface Metric {
  name: string;
  unit: Unit;
  values: number[];
  summary?: Summary;
  /** Median of the comparison figure measured in the same run. */
  baseline?: { name: string; median: number };
  ratio?: number;
  target?: Target;
}

export interface CaseResult {
  id: string;
  title: string;
  metrics: Metric[];
  notes: string[];
  errors: string[];
}

/**
 * Each form has exactly one key, and judge tells them apart by that key. A new form needs its own
 * branch there, before the final return.
 */
type Check =
  | { ratioAtMost: number }
  | { medianAtMost: number }
  | { medianAtLeast: number }
  | { worstAtMost: number };

/**
 * Limits are inclusive. Medians of 230 and 200 give a ratio of 1.15, which passes ratioAtMost
 * 1.15.
 */
function judge(check: Check, metric: Metric): Target {
  const s = metric.summary;
  if ('ratioAtMost' in check) {
    const ok = metric.ratio === undefined ? null : metric.ratio <= check.ratioAtMost;
    return { text: `ratio ≤ ${check.ratioAtMost}`, pass: ok };
  }
  if ('medianAtMost' in check) {
    return { text: `≤ ${check.medianAtMost}`, pass: s ? s.median <= check.medianAtMost : null };
  }
  if ('medianAtLeast' in check) {
    return { text: `≥ ${check.medianAtLeast}`, pass: s ? s.median >= check.medianAtLeast : null };
  }
  // Compares the maximum, so a single slow run fails the target even when the median is well below
  // it.
  return { text: `every run ≤ ${check.worstAtMost}`, pass: s ? s.max <= check.worstAtMost : null };
}

/** Collects one case's figures; never throws on a missing figure. */
export class CaseReport {
  readonly result: CaseResult;

  constructor(id: string, title: string) {
    this.result = { id, title, metrics: [], notes: [], errors: [] };
  }

  metric(
    name: string,
    unit: Unit,
    values: readonly number[],
    opts: { baseline?: { name: string; values: readonly number[] }; check?: Check } = {},
  ): Metric {
    // The copy keeps the caller's array apart from the report. Non-finite values stay in values,
    // but summarize leaves them out of the summary.
    const metric: Metric = { name, unit, values: [...values], summary: summarize(values) };
    const base = opts.baseline ? summarize(opts.baseline.values) : undefined;
    if (opts.baseline && base) {
      metric.baseline = { name: opts.baseline.name, median: base.median };
      // A baseline median of 0 leaves the ratio undefined instead of infinite, and a ratioAtMost
      // check then yields null, not a failure.
      if (metric.summary && base.median !== 0) metric.ratio = metric.summary.median / base.median;
    }
    // Has to follow the ratio above, because judge reads both summary and ratio from the metric.
    if (opts.check) metric.target = judge(opts.check, metric);
    this.result.metrics.push(metric);
    return metric;
  }

  note(text: string): void {
    this.result.notes.push(text);
  }

  error(text: string): void {
    this.result.errors.push(text);
  }
}
