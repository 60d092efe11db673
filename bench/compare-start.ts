// npx tsx bench/compare-start.ts [rounds] name=folder ...: navigation → the login button painted,
// in cold visits of a Chromium without the network domain (as the bench's "no network domain"
// rows), every build taking turns in each round; `baseline=bench/dist/baseline` is timed to its
// own button, as is any build named `baseline-…` (another build of that page). Many rounds (60 is
// about four minutes for three builds) say more than the bench's five: one build's visits range
// over a factor of two on this machine. Prints each build's median, lower quartile and fastest
// visit with their ratios to the baseline's, and the median of the ratios of visits in the same
// round. Builds made for the bench's portal address (`PORTAL_BASE_URL=http://127.0.0.1:8851 node
// scripts/build.mjs --output-path X`, then `X/browser`; the bench's own build of the baseline has
// the app's compile hints, `ng build baseline` alone has not); it starts that portal and serves
// each build on a port from 8261, so it runs neither beside the bench nor beside another copy of
// itself. COMPARE_NETWORK_DOMAIN=1 turns the network domain on in every visit, to tell what it
// costs each build. COMPARE_SIGN_IN=1 also signs in on every visit of an app build and prints
// sign-in tap → home tiles too, as the bench takes it (its ratio to the baseline's button).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SEL } from './lib/app';
import { USER } from './lib/config';
import { PlainChrome } from './lib/plain-chrome';
import { Servers } from './lib/servers';
import { summarize } from './lib/stats';

const rounds = Number(process.argv[2]);
const builds = process.argv.slice(3).map((arg, i) => {
  const [name, dir] = arg.split('=');
  return { name, dir, port: 8261 + i };
});
if (!(rounds > 0) || !builds.length || builds.some((b) => !b.name || !b.dir)) {
  console.error('usage: npx tsx bench/compare-start.ts rounds name=folder [name=folder ...]');
  process.exit(2);
}
// A build's folder is the one with its index.html (`X/browser` for an Angular build into X).
const unbuilt = builds.find((b) => !existsSync(join(b.dir, 'index.html')));
if (unbuilt) {
  console.error(`no index.html in ${unbuilt.dir}`);
  process.exit(2);
}

/** Median and fastest as the bench takes them, and the lower quartile, beside the baseline's. */
function print(what: string, times: number[][], base: number[] | undefined): void {
  const figures = (values: number[]) => {
    const { median, min } = summarize(values) ?? { median: NaN, min: NaN };
    return [median, rank(values, 0.25), min];
  };
  const baseFigures = base && figures(base);
  console.log(`\n${what}`);
  console.log('build          median        lower quartile  fastest       same-round ratio');
  builds.forEach((b, i) => {
    if (!times[i].length) return;
    const cells = figures(times[i]).map((ms, k) =>
      `${ms.toFixed(0)}${baseFigures ? ` ${(ms / baseFigures[k]).toFixed(2)}x` : ''}`.padEnd(14),
    );
    const sameRound = base && summarize(times[i].map((t, k) => t / base[k]))?.median;
    const paired = sameRound === undefined || !base ? '' : `${sameRound.toFixed(2)}x`;
    console.log(`${b.name.padEnd(14)} ${cells[0]} ${cells[1]}  ${cells[2]} ${paired}`);
  });
}

/** A share of the way up the sorted values (0.25: the lower quartile), by rank. */
const rank = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) * share)];

const servers = new Servers();
let chrome: PlainChrome | undefined;
try {
  await servers.portal();
  const urls = await Promise.all(builds.map((b) => servers.www(b.dir, b.port)));
  chrome = await PlainChrome.launch({ networkDomain: process.env.COMPARE_NETWORK_DOMAIN === '1' });
  const times = builds.map(() => [] as number[]);
  const signIns = builds.map(() => [] as number[]);
  const signIn =
    process.env.COMPARE_SIGN_IN === '1'
      ? {
          inputs: SEL.loginInputs,
          fields: [USER.usuario, USER.senha],
          button: SEL.loginButton,
          then: SEL.homeTile,
        }
      : undefined;
  // Round -1 warms the machine up and is not counted; the order turns round every other round.
  for (let round = -1; round < rounds; round++) {
    const order = builds.map((_, i) => i);
    if (round % 2) order.reverse();
    for (const i of order) {
      const baseline = builds[i].name.startsWith('baseline');
      const selector = baseline ? SEL.baselineButton : SEL.loginButton;
      const v = await chrome.visit(urls[i], selector, baseline ? undefined : signIn);
      if (round < 0) continue;
      times[i].push(v.readyMs);
      if (v.signInMs !== undefined) signIns[i].push(v.signInMs);
    }
  }
  const base = builds.findIndex((b) => b.name === 'baseline');
  console.log(`${rounds} rounds; ms (ratio to the baseline's navigation → button)`);
  print('navigation → button', times, times[base]);
  if (signIn) print('sign-in tap → home tiles', signIns, times[base]);
} finally {
  await chrome?.close();
  await servers.closeAll();
}
