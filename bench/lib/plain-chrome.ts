// A Chromium driven over its DevTools pipe with only the domains a user's visit needs: no
// Network domain. With the network domain on (Playwright always has it, and the byte meter), Chrome
// records each request's initiator stack, and V8 may re-parse a whole script for the source
// positions of that stack: a cost that users never pay. Times taken here leave it out.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { CHROMIUM_ARGS, PHONE } from './browser';
import { CHROME_PATH, CPU_SLOWDOWN } from './config';
import { sleep, withTimeout } from './timeout';

const PROBE = readFileSync(new URL('./probe-script.js', import.meta.url), 'utf8');

interface Reply {
  id?: number;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** A sign-in after the first screen: the login fields, their texts, the button and what follows. */
export interface SignIn {
  inputs: string;
  fields: string[];
  button: string;
  then: string;
}

export class PlainChrome {
  private nextId = 1;
  private buffer = '';
  private readonly pending = new Map<number, (reply: Reply) => void>();
  private exited = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly profile: string,
    private readonly networkDomain: boolean,
  ) {
    const out = child.stdio[4] as Readable;
    out.on('data', (chunk: Buffer) => {
      this.buffer += chunk.toString();
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const reply = JSON.parse(this.buffer.slice(0, end)) as Reply;
        this.buffer = this.buffer.slice(end + 1);
        if (reply.id !== undefined) this.pending.get(reply.id)?.(reply);
      }
    });
    child.once('exit', () => {
      this.exited = true;
      for (const done of this.pending.values()) done({ error: { message: 'Chromium exited' } });
    });
  }

  /** `networkDomain`: turned on in every visit all the same, to tell what it costs alone. */
  static async launch({ networkDomain = false } = {}): Promise<PlainChrome> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-plain-'));
    const child = spawn(
      CHROME_PATH,
      [
        '--headless=new',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-default-browser-check',
        `--lang=${PHONE.locale}`,
        ...CHROMIUM_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const chrome = new PlainChrome(child, profile, networkDomain);
    await withTimeout(chrome.send('Browser.getVersion'), 20_000, 'plain Chromium starting');
    return chrome;
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.exited) return Promise.reject(new Error('Chromium exited'));
    const id = this.nextId++;
    const reply = new Promise<Reply>((resolve) => this.pending.set(id, resolve));
    (this.child.stdio[3] as Writable).write(
      JSON.stringify({ id, method, params, sessionId }) + '\0',
    );
    return withTimeout(reply, 30_000, method).then((r) => {
      this.pending.delete(id);
      if (r.error) throw new Error(`${method}: ${r.error.message}`);
      return r.result ?? {};
    });
  }

  /**
   * One cold visit in a fresh context (empty cache), as the phone, CPU slowed: navigation → the
   * element `selector` painted, by the same in-page probe as the other cases. With `signIn`, the
   * visit goes on as the Playwright one does: the fields filled (focus, then the text as typed
   * input), a touch on the button, and the sign-in tap → the element `signIn.then` painted.
   */
  async visit(
    url: string,
    selector: string,
    signIn?: SignIn,
    limitMs = 30_000,
  ): Promise<{ readyMs: number; signInMs?: number }> {
    const { browserContextId } = await this.send('Target.createBrowserContext', {
      disposeOnDetach: true,
    });
    try {
      const { targetId } = await this.send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = (await this.send('Target.attachToTarget', {
        targetId,
        flatten: true,
      })) as { sessionId: string };
      const on = (method: string, params: object = {}) => this.send(method, params, sessionId);
      await on('Emulation.setDeviceMetricsOverride', {
        width: PHONE.viewport.width,
        height: PHONE.viewport.height,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        mobile: PHONE.isMobile,
      });
      await on('Emulation.setUserAgentOverride', {
        userAgent: PHONE.userAgent,
        acceptLanguage: PHONE.locale,
        platform: 'Linux armv81',
      });
      await on('Emulation.setLocaleOverride', { locale: PHONE.locale });
      await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      await on('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const call = '})(__WATCHERS__);';
      const probe = PROBE.replace(call, `})(${JSON.stringify([{ name: 'ready', selector }])});`);
      // The Page domain (frames and the probe's script), not the Network one unless asked for.
      await on('Page.enable');
      await on('Page.addScriptToEvaluateOnNewDocument', { source: probe });
      if (this.networkDomain) await on('Network.enable');
      await on('Page.navigate', { url });
      const evaluate = async <T>(expression: string): Promise<T> => {
        const { result } = (await on('Runtime.evaluate', {
          expression,
          returnByValue: true,
          awaitPromise: true,
        })) as { result: { value: T } };
        return result.value;
      };
      const painted = async (name: string, what: string): Promise<number> => {
        const end = Date.now() + limitMs;
        while (Date.now() < end) {
          const at = await evaluate<number | null>(
            `window.__bench?.marks[${JSON.stringify(name)}]?.paintedAt ?? null`,
          );
          if (typeof at === 'number') return at;
          await sleep(100);
        }
        const state = await evaluate<string>(
          'JSON.stringify([location.href, document.readyState, typeof window.__bench, document.querySelectorAll(' +
            JSON.stringify(what) +
            ').length])',
        );
        throw new Error(`${what}: not painted within ${limitMs / 1000} s ${state}`);
      };
      const readyMs = await painted('ready', selector);
      if (!signIn) return { readyMs };

      // The text goes in as typing would: the field focused (the app's first input), then its
      // value and an input event, one field after the other.
      const fields = JSON.stringify(signIn.fields);
      const filled = await evaluate<number>(
        `(() => { const f = document.querySelectorAll(${JSON.stringify(signIn.inputs)}); const v = ${fields};` +
          ' v.forEach((text, i) => { const el = f[i]; if (!el) return; el.focus(); el.value = text;' +
          " el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text })); });" +
          ' return f.length; })()',
      );
      if (filled < signIn.fields.length) throw new Error(`${signIn.inputs}: ${filled} fields`);
      // A person takes seconds over the fields: what the app fetches from their first touch has
      // arrived by the tap. Without the network domain, the page's own resource entries tell:
      // none added for half a second.
      let count = -1;
      for (let quiet = 0, i = 0; quiet < 5 && i < 150; i++) {
        const now = await evaluate<number>("performance.getEntriesByType('resource').length");
        quiet = now === count ? quiet + 1 : 0;
        count = now;
        await sleep(100);
      }
      await evaluate(
        `window.__bench.watch('then', ${JSON.stringify(signIn.then)}), window.__bench.armTap('signin')`,
      );
      // The button is enabled by the app's next render after the input.
      let box: { x: number; y: number } | null = null;
      for (let i = 0; i < 100 && !box; i++) {
        box = await evaluate<{ x: number; y: number } | null>(
          `new Promise((done) => requestAnimationFrame(() => { const b = document.querySelector(${JSON.stringify(signIn.button)});` +
            ' if (!b || b.disabled) return done(null); const r = b.getBoundingClientRect();' +
            ' done({ x: r.left + r.width / 2, y: r.top + r.height / 2 }); }))',
        );
      }
      if (!box) throw new Error(`${signIn.button}: not there or disabled after filling the fields`);
      const point = [{ x: box.x, y: box.y }];
      await on('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
      await on('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const thenAt = await painted('then', signIn.then);
      const tapAt = await evaluate<number | null>("window.__bench.taps['signin'] ?? null");
      if (tapAt === null) throw new Error('the sign-in tap was not seen by the page');
      return { readyMs, signInMs: thenAt - tapAt };
    } finally {
      await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    }
  }

  async close(): Promise<void> {
    if (!this.exited) {
      await this.send('Browser.close').catch(() => undefined);
      for (let i = 0; i < 50 && !this.exited; i++) await sleep(100);
      if (!this.exited) this.child.kill('SIGKILL');
    }
    rmSync(this.profile, { recursive: true, force: true });
  }
}
