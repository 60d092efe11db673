import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROME_PATH } from './config';
import { CHROMIUM_ARGS } from './browser';
import { sleep } from './timeout';

export interface DebugChrome {
  port: number;
  close(): Promise<void>;
}

const running = new Set<() => Promise<void>>();

/** Stops every debug Chromium still running (after a case that timed out, or on Ctrl-C). */
export async function closeDebugChromes(): Promise<void> {
  await Promise.allSettled([...running].map((close) => close()));
}

/**
 * A headless Chromium listening on `port` for the DevTools protocol (Lighthouse connects to it),
 * its pages in the language `locale`.
 */
export async function launchDebugChrome(port: number, locale: string): Promise<DebugChrome> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const args = [
    '--headless=new',
    `--remote-debugging-port=${port}`,
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${profile}`,
    '--no-default-browser-check',
    `--lang=${locale}`,
    ...CHROMIUM_ARGS,
    // A root user has no sandbox to drop into.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(CHROME_PATH, args, { stdio: 'ignore' });
  let exited = false;
  child.once('exit', () => (exited = true));
  const close = async () => {
    running.delete(close);
    if (!exited) {
      child.kill('SIGTERM');
      for (let i = 0; i < 50 && !exited; i++) await sleep(100);
      if (!exited) child.kill('SIGKILL');
    }
    rmSync(profile, { recursive: true, force: true });
  };
  running.add(close);
  const end = Date.now() + 20_000;
  while (Date.now() < end) {
    if (exited) break;
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (reply.ok) return { port, close };
    } catch {
      // not listening yet
    }
    await sleep(200);
  }
  await close();
  throw new Error(`Chromium (${CHROME_PATH}) did not open its debugging port ${port} within 20 s`);
}
