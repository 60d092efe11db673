import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout } from 'node:timers/promises';
import { Builder, type WebDriver } from 'selenium-webdriver';

/** iOS 18 Safari on an iPhone: Ionic picks its iOS style from this. */
export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

/** The CSS viewport of an iPhone 13–16. */
export const IPHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** WebKit takes the interface language from the process locale. */
export const LOCALES = { pt: 'pt_BR.UTF-8', en: 'en_US.UTF-8' } as const;

export interface BrowserOptions {
  language: keyof typeof LOCALES;
  dark?: boolean;
  /** The X display the browser draws on (the lane's virtual one). */
  display: string;
}

export interface WebKitSession {
  driver: WebDriver;
  /** What the driver and the browser printed, oldest first. */
  log: string[];
  close(): Promise<void>;
}

const DRIVER_BINARY = process.env.WEBKIT_DRIVER || 'WebKitWebDriver';
const START_LIMIT_MS = 15_000;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Polls the driver's status until it listens (bounded by START_LIMIT_MS). */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const until = Date.now() + START_LIMIT_MS;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`${DRIVER_BINARY} exited (${driver.exitCode})`);
    try {
      const reply = await fetch(`${url}/status`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${DRIVER_BINARY} did not start on ${url}`);
    await setTimeout(50);
  }
}

/** Signals the driver's process group: the driver and the browser it started. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    if (child.pid !== undefined) process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Ends the driver and its browser and waits; what ignores SIGTERM gets SIGKILL. */
function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) {
    signalGroup(child, 'SIGKILL');
    return Promise.resolve();
  }
  return new Promise((done) => {
    const hard = globalThis.setTimeout(() => signalGroup(child, 'SIGKILL'), 5_000);
    child.once('exit', () => {
      globalThis.clearTimeout(hard);
      // The browser may outlive its driver.
      signalGroup(child, 'SIGKILL');
      done();
    });
    signalGroup(child, 'SIGTERM');
  });
}

/**
 * A WebKitWebDriver of its own on 127.0.0.1 (one session each) and an iPhone-sized MiniBrowser
 * in it, in the given language and colour scheme.
 */
export async function startWebKit(options: BrowserOptions): Promise<WebKitSession> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const log: string[] = [];
  const child = spawn(DRIVER_BINARY, [`--port=${port}`, '--host=127.0.0.1'], {
    env: {
      ...process.env,
      DISPLAY: options.display,
      LANG: LOCALES[options.language],
      LC_ALL: LOCALES[options.language],
      LANGUAGE: '',
      // No accessibility bus on the virtual display.
      NO_AT_BRIDGE: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, so that the browser goes with it.
    detached: true,
  });
  const keep = (chunk: Buffer) => log.push(...String(chunk).split('\n').filter(Boolean));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const onExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', onExit);
  const close = async () => {
    process.off('exit', onExit);
    await stop(child);
  };
  try {
    await driverReady(url, child);
    const args = [
      '--automation',
      `--user-agent=${IPHONE_USER_AGENT}`,
      // No toolbar: the window is all viewport.
      '--full-screen',
    ];
    if (options.dark) args.push('--dark-mode');
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { args, useOverlayScrollbars: true },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...IPHONE_VIEWPORT });
    return {
      driver,
      log,
      close: async () => {
        await driver.quit().catch(() => undefined);
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
