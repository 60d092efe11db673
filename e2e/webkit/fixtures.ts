import { writeFile } from 'node:fs/promises';
import { portal, test as base, type Language } from '../support';
import { startWebKit } from './driver';
import { PAGE_ERROR_MARK, Phone } from './phone';

/**
 * A test with a fresh portal (the worker's, see ../support) and an iPhone in WebKit of its own,
 * in `language` (and dark when `dark`). A failure attaches a screenshot and the browser's log
 * (the page's console and errors, the driver's output); uncaught script errors fail the test.
 */
export const test = base.extend<{ language: Language; dark: boolean; phone: Phone }>({
  language: ['pt', { option: true }],
  dark: [false, { option: true }],
  phone: async ({ language, dark, servers }, use, testInfo) => {
    const display = process.env.DISPLAY;
    if (!display) throw new Error('no virtual display: run the lane with its config');
    await portal.reset();
    const session = await startWebKit({ language, dark, display });
    const phone = new Phone(session.driver, servers.appUrl);
    let errors: string[] = [];
    try {
      await use(phone);
    } finally {
      const pageLog = await phone
        .log()
        .catch((error: Error) => [`(no page log: ${error.message})`]);
      errors = pageLog.filter((line) => line.startsWith(PAGE_ERROR_MARK));
      const failed = testInfo.status !== testInfo.expectedStatus || errors.length > 0;
      const shot = failed ? await phone.screenshot().catch(() => null) : null;
      await session.close();
      if (shot) {
        const path = testInfo.outputPath('screenshot.png');
        await writeFile(path, shot, 'base64');
        await testInfo.attach('screenshot', { path, contentType: 'image/png' });
      }
      if (failed) {
        const path = testInfo.outputPath('browser.log');
        await writeFile(path, [...pageLog, '--- driver', ...session.log].join('\n'));
        await testInfo.attach('browser log', { path, contentType: 'text/plain' });
      }
    }
    if (errors.length) throw new Error(`script errors on the page:\n${errors.join('\n')}`);
  },
});

export { expect, portal, USERS } from '../support';
