import type { Browser } from '@playwright/test';
import { SEL, fillLogin } from '../lib/app';
import { phonePage } from '../lib/browser';
import { NetworkMeter, type Bytes, type Transfer } from '../lib/network';
import { installProbe, probe } from '../lib/probe';
import { message } from '../lib/timeout';

export interface Visit {
  login: Bytes;
  loginJs: Transfer[];
  /** Navigation → the button painted. */
  readyMs?: number;
  home?: Bytes;
  homeJs?: Transfer[];
  /** Sign-in tap → the home tiles painted. */
  homeMs?: number;
  /** What kept a figure from being taken: the times, the bytes. */
  timeErrors: string[];
  bytesErrors: string[];
}

/** One cold load in a fresh context: bytes until the network is idle and time to the button. */
export async function visit(browser: Browser, url: string, app: boolean): Promise<Visit> {
  const phone = await phonePage(browser);
  const { page } = phone;
  const timeErrors: string[] = [];
  const bytesErrors: string[] = [];
  try {
    const meter = new NetworkMeter(phone.cdp);
    await meter.start();
    meter.begin('login');
    const button = app ? SEL.loginButton : SEL.baselineButton;
    await installProbe(page, [{ name: 'ready', selector: button }]);
    await page.goto(url, { waitUntil: 'commit' });
    let readyMs: number | undefined;
    try {
      readyMs = (await probe.painted(page, 'ready', 30_000, button)).paintedAt ?? undefined;
    } catch (error) {
      timeErrors.push(message(error));
    }
    if (!(await meter.idle(1000, 30_000))) bytesErrors.push('network not idle 30 s after the load');
    const js = (segment: string) => meter.list(segment).filter((t) => t.kind === 'js');
    const result: Visit = {
      login: meter.bytes('login'),
      loginJs: js('login'),
      readyMs,
      timeErrors,
      bytesErrors,
    };
    if (!app || readyMs === undefined) return result;

    // What the sign-in brings starts with its first touch: the app fetches ahead from there.
    meter.begin('home');
    const enter = await fillLogin(page);
    // A person takes seconds over the two fields: what the app fetches from their first touch
    // has arrived by the tap. The tap waits for that, not for a race with the bench's typing.
    if (!(await meter.idle(500, 15_000))) bytesErrors.push('network not idle 15 s after typing');
    await probe.watch(page, 'home', SEL.homeTile);
    await probe.armTap(page, 'signin');
    await enter.tap({ timeout: 10_000 });
    try {
      const home = await probe.painted(page, 'home', 30_000, 'the home tiles');
      const tapAt = await probe.tapAt(page, 'signin');
      if (home.paintedAt !== null && tapAt !== null) result.homeMs = home.paintedAt - tapAt;
    } catch (error) {
      timeErrors.push(message(error));
    }
    if (!(await meter.idle(1500, 30_000))) bytesErrors.push('network not idle 30 s after sign-in');
    result.home = meter.bytes('home');
    result.homeJs = js('home');
    return result;
  } finally {
    await phone.close();
  }
}
