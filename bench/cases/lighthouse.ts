import { PHONE } from '../lib/browser';
import { LIGHTHOUSE_DEBUG_PORT, LIGHTHOUSE_RUNS } from '../lib/config';
import { launchDebugChrome } from '../lib/debug-chrome';
import { CaseReport } from '../lib/report';
import { message, withTimeout } from '../lib/timeout';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
/**
 * Pairs of the audit id looked up in the result and the short name used in the row's label.
 */
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
] as const;

interface Scores {
  scores: Record<string, number>;
  metrics: Record<string, number>;
  /** "category: audit id" → score 0–100. */
  failing: Map<string, number>;
}

/** Each audit below par in any run, with its lowest score. */
function worst(runs: Scores[]): string[] {
  const low = new Map<string, number>();
  for (const run of runs) {
    // An id not seen before counts as 100, so its first score is taken as it is: 80 and then 60
    // ends at 60. An audit that passes in every run never enters the map.
    for (const [id, score] of run.failing) low.set(id, Math.min(score, low.get(id) ?? 100));
  }
  return [...low].map(([id, score]) => `${id} (${score})`);
}

/** The parts of Lighthouse's result that the bench reads. */
interface Lhr {
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { score: number | null; scoreDisplayMode: string; numericValue?: number } | undefined
  >;
}

type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Lhr } | undefined>;

export const LIGHTHOUSE_SETUP = 'npm run bench:setup';

/** Lighthouse from the bench's own install; tens of megabytes that npm start and npm test skip. */
async function loadLighthouse(): Promise<Lighthouse> {
  // A path in a variable: the type checker does not look for a package it may not find.
  const entry = '../lighthouse/index.mjs';
  try {
    return ((await import(entry)) as { default: Lighthouse }).default;
  } catch (error) {
    throw new Error(
      `Lighthouse is not installed (${message(error)}); install it for the bench with ` +
        `\`${LIGHTHOUSE_SETUP}\`, then run the bench again`,
    );
  }
}

function failingAudits(lhr: Lhr): Map<string, number> {
  const out = new Map<string, number>();
  for (const id of CATEGORIES) {
    // A performance audit is below par under 0.9, the others under a full 1. So 0.89 is listed for
    // performance and 0.9 is not, while 0.99 in accessibility is.
    const bar = id === 'performance' ? 0.9 : 1;
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      // Accessibility and best practices: only the audits that weigh on the score.
      if (id !== 'performance' && ref.weight === 0) continue;
      const audit = lhr.audits[ref.id];
      // Audits without a score must go before the comparison: JavaScript treats null as 0 there,
      // and they would be listed as complete failures.
      if (!audit || audit.score === null) continue;
      if (['informative', 'notApplicable', 'manual'].includes(audit.scoreDisplayMode)) continue;
      if (audit.score < bar) out.set(`${id}: ${ref.id}`, Math.round(audit.score * 100));
    }
  }
  return out;
}

async function audit(lighthouse: Lighthouse, url: string, port: number): Promise<Scores> {
  const result = await withTimeout(
    lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
      formFactor: 'mobile',
    }),
    120_000,
    `Lighthouse on ${url}`,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError)
    throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores: Record<string, number> = {};
  for (const id of CATEGORIES) scores[id] = Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const metrics: Record<string, number> = {};
  for (const [id] of METRICS) metrics[id] = lhr.audits[id]?.numericValue ?? NaN;
  return { scores, metrics, failing: failingAudits(lhr) };
}

/**
 * The languages Lighthouse's page runs in: the phone's, as in every other case (the Portuguese
 * table comes with the app's code), and English, whose table the app fetches once its main script
 * has run: on the simulated slow 4G that is a round trip before the first screen.
 */
const LANGUAGES = [
  { locale: PHONE.locale, rows: '' },
  { locale: 'en-US', rows: ', English device' },
] as const;

/** Lighthouse's mobile preset (simulated slow 4G and 4x CPU) on the login screen and the baseline. */
export async function lighthouseCase(appUrl: string, baselineUrl: string): Promise<CaseReport[]> {
  const report = new CaseReport('lighthouse', 'Lighthouse 12 mobile (login screen)');
  // Before Chromium starts: without the install there is nothing to measure.
  const lighthouse = await loadLighthouse();
  const targets: Record<string, number> = {
    performance: 98,
    accessibility: 100,
    'best-practices': 100,
  };
  for (const { locale, rows } of LANGUAGES) {
    const chrome = await launchDebugChrome(LIGHTHOUSE_DEBUG_PORT, locale);
    const app: Scores[] = [];
    const base: Scores[] = [];
    try {
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        for (const [url, into, who] of [
          [baselineUrl, base, 'baseline'],
          [appUrl, app, 'login'],
        ] as const) {
          try {
            into.push(await audit(lighthouse, url, chrome.port));
          } catch (error) {
            report.error(`${locale} run ${i + 1} ${who}: ${message(error)}`);
          }
        }
      }
    } finally {
      await chrome.close();
    }
    for (const id of CATEGORIES) {
      report.metric(
        `login ${id}${rows}`,
        'score',
        app.map((s) => s.scores[id]),
        {
          baseline: { name: 'baseline', values: base.map((s) => s.scores[id]) },
          check: { medianAtLeast: targets[id] },
        },
      );
    }
    for (const [id, short] of METRICS) {
      report.metric(
        `login ${short}${rows}`,
        'ms',
        app.map((s) => s.metrics[id]),
        {
          baseline: { name: 'baseline', values: base.map((s) => s.metrics[id]) },
        },
      );
    }
    const failing = worst(app);
    report.note(
      failing.length
        ? `${locale}: audits below par on the login screen (worst run): ${failing.join('; ')}`
        : `${locale}: no audit below par on the login screen`,
    );
    const baseFailing = worst(base);
    if (baseFailing.length)
      report.note(`${locale}: baseline audits below par: ${baseFailing.join('; ')}`);
  }
  return [report];
}
