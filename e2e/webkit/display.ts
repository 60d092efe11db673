import { spawn } from 'node:child_process';
import checkBuild from '../global-setup';

const START_LIMIT_MS = 15_000;

/**
 * Checks the build, then starts a virtual display for the lane's browsers and returns its
 * teardown; the workers find it in DISPLAY.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  checkBuild();
  // -displayfd: Xvfb picks a free display and writes its number to fd 3 once it is ready.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const stop = () => xvfb.kill('SIGKILL');
  process.once('exit', stop);
  const display = await new Promise<string>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error('Xvfb did not start')), START_LIMIT_MS);
    let errors = '';
    xvfb.stderr?.on('data', (chunk: Buffer) => (errors += String(chunk)));
    xvfb.once('error', (error) =>
      reject(new Error(`Xvfb: ${error.message} (apt-get install xvfb)`)),
    );
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors}`)));
    const fd = xvfb.stdio[3];
    if (!fd || !('once' in fd)) return reject(new Error('no display pipe'));
    fd.once('data', (chunk: Buffer) => {
      clearTimeout(limit);
      resolve(`:${String(chunk).trim()}`);
    });
  });
  process.env.DISPLAY = display;
  return async () => {
    process.off('exit', stop);
    if (xvfb.exitCode !== null) return;
    await new Promise<void>((done) => {
      xvfb.once('exit', () => done());
      xvfb.kill('SIGTERM');
    });
  };
}
