import { Key, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import { expect } from '../support';

/** Marks the lines of the page's log that are uncaught script errors. */
export const PAGE_ERROR_MARK = 'uncaught:';

/**
 * The visible elements that match `selector` (and hold `text`, when given), searched in the page
 * and in every open shadow root. Runs in the page.
 */
const VISIBLE = `function visible(selector, text) {
  const found = [];
  const visit = (root) => {
    for (const el of root.querySelectorAll(selector)) found.push(el);
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
  };
  visit(document);
  const shown = (el) => {
    if (el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  return found.filter((el) => shown(el) && (text == null || (el.textContent ?? '').replace(/\\s+/g, ' ').includes(text)));
}`;

const PAGE_LOG = `
  if (window.__pageLog) return;
  const log = (window.__pageLog = []);
  const text = (value) => {
    if (value instanceof Error) return value.stack ? value.message + '\\n' + value.stack : value.message;
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch { return String(value); }
  };
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      log.push(level + ': ' + args.map(text).join(' '));
      original(...args);
    };
  }
  addEventListener('error', (event) => log.push('${PAGE_ERROR_MARK} ' + text(event.error ?? event.message)));
  addEventListener('unhandledrejection', (event) => log.push('${PAGE_ERROR_MARK} ' + text(event.reason)));
`;

/** The user's side of an iPhone in WebKit: what the screen shows, and taps and keys. */
export class Phone {
  constructor(
    readonly driver: WebDriver,
    private readonly appUrl: string,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.driver.get(this.appUrl + path);
    await this.listen();
  }

  /** Starts the app afresh, as closing and reopening it would (the storage stays). */
  async restart(): Promise<void> {
    await this.driver.navigate().refresh();
    await this.listen();
  }

  /**
   * Keeps the page's console messages and script errors from here on (WebKit's driver has no
   * log of its own). Each page load needs it again.
   */
  private async listen(): Promise<void> {
    await this.run(PAGE_LOG);
  }

  /** What the page wrote to its console and its uncaught errors, oldest first. */
  async log(): Promise<string[]> {
    return (await this.run<string[] | null>('return window.__pageLog ?? null')) ?? [];
  }

  run<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.driver.executeScript<T>(script, ...args);
  }

  private visible(selector: string, text?: string): Promise<WebElement[]> {
    return this.run<WebElement[]>(
      `${VISIBLE} return visible(...arguments);`,
      selector,
      text ?? null,
    );
  }

  /** How many matches are on show. */
  count(selector: string, text?: string): Promise<number> {
    return this.run<number>(
      `${VISIBLE} return visible(...arguments).length;`,
      selector,
      text ?? null,
    );
  }

  /** The texts of the matches on show, as the user reads them. */
  texts(selector: string): Promise<string[]> {
    return this.each(selector, 'return (el.textContent ?? "").replace(/\\s+/g, " ").trim()');
  }

  /** Waits for at least one match on show. */
  async shows(selector: string, text?: string): Promise<void> {
    await expect
      .poll(() => this.count(selector, text), { message: `${selector} ${text ?? ''} on show` })
      .toBeGreaterThan(0);
  }

  /** Waits until nothing matches on show. */
  async hides(selector: string, text?: string): Promise<void> {
    await expect
      .poll(() => this.count(selector, text), { message: `${selector} ${text ?? ''} gone` })
      .toBe(0);
  }

  /** Nothing moves on the page (endless animations, such as spinners, aside). */
  async still(): Promise<void> {
    await expect
      .poll(
        () =>
          this.run<number>(`return document.getAnimations().filter((a) => a.playState === 'running'
            && a.effect?.getComputedTiming().iterations !== Infinity).length;`),
        { message: 'no animation running' },
      )
      .toBe(0);
  }

  /**
   * Taps the first match on show, once nothing moves and a tap at its middle would reach it
   * (nothing over it).
   */
  async tap(selector: string, text?: string): Promise<void> {
    await this.shows(selector, text);
    await this.still();
    let target = -1;
    await expect
      .poll(
        async () => {
          const hits = await this.each<boolean>(
            selector,
            `let r = el.getBoundingClientRect();
             // Out of view: scrolled to, as a finger would.
             if (r.top < 0 || r.bottom > innerHeight) {
               el.scrollIntoView({ block: 'center' });
               r = el.getBoundingClientRect();
             }
             const x = r.left + r.width / 2, y = r.top + r.height / 2;
             let hit = document.elementFromPoint(x, y);
             while (hit?.shadowRoot) {
               const inner = hit.shadowRoot.elementFromPoint(x, y);
               if (!inner || inner === hit) break;
               hit = inner;
             }
             for (let at = hit; at; at = at.parentNode ?? at.host) if (at === el) return true;
             return false;`,
            text,
          );
          target = hits.indexOf(true);
          return target;
        },
        { message: `${selector} ${text ?? ''} can be tapped` },
      )
      .toBeGreaterThanOrEqual(0);
    // Two frames drawn since it came to rest: WebKit's driver aims by the last drawn picture,
    // and right after a modal slid in it tapped where the modal had come from.
    await this.driver.executeAsyncScript(
      'const done = arguments[0]; requestAnimationFrame(() => requestAnimationFrame(() => done()));',
    );
    const element = (await this.visible(selector, text))[target];
    if (!element) throw new Error(`${selector} ${text ?? ''} went before the tap`);
    await element.click();
  }

  /**
   * Presses the match (near its top, in the middle), moves the pointer by `by` in small steps
   * and lets go: a pull or a swipe.
   */
  async drag(selector: string, by: { x?: number; y?: number }): Promise<void> {
    await this.still();
    const [from] = await this.each<{ x: number; y: number }>(
      selector,
      'const r = el.getBoundingClientRect(); return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + Math.min(20, r.height / 2)) }',
    );
    if (!from) throw new Error(`${selector} is not on show`);
    let actions = this.driver
      .actions()
      .move({ origin: Origin.VIEWPORT, ...from, duration: 0 })
      .press();
    for (let step = 1; step <= 10; step++) {
      actions = actions.move({
        origin: Origin.VIEWPORT,
        x: from.x + Math.round(((by.x ?? 0) * step) / 10),
        y: from.y + Math.round(((by.y ?? 0) * step) / 10),
        duration: 16,
      });
    }
    await actions.release().perform();
  }

  /** Types into a field as the keyboard would, after emptying it. */
  async fill(selector: string, value: string): Promise<void> {
    await this.shows(selector);
    await this.still();
    const [element] = await this.visible(selector);
    await element.clear();
    await element.sendKeys(value);
    // The keys reach the page after the command returns: the field shows them all first.
    await expect.poll(() => this.run('return arguments[0].value', element)).toBe(value);
  }

  async pressEnter(): Promise<void> {
    await this.driver.actions().sendKeys(Key.ENTER).perform();
  }

  /** Computed style values of the first match on show. */
  async css(selector: string, names: string[], text?: string): Promise<string[]> {
    const [element] = await this.visible(selector, text);
    if (!element) throw new Error(`${selector} is not on show`);
    return this.run<string[]>(
      'const style = getComputedStyle(arguments[0]); return arguments[1].map((n) => style.getPropertyValue(n));',
      element,
      names,
    );
  }

  /** `body` (a function body of `el`) on each match on show. */
  each<T>(selector: string, body: string, text?: string): Promise<T[]> {
    return this.run<T[]>(
      `${VISIBLE} return visible(arguments[0], arguments[1]).map((el) => { ${body} });`,
      selector,
      text ?? null,
    );
  }

  async value(selector: string): Promise<string> {
    const [element] = await this.visible(selector);
    return this.run<string>('return arguments[0].value', element);
  }

  /** No indicator up, one screen in view, nothing moving (spinners aside). */
  async settled(): Promise<void> {
    await expect
      .poll(
        () =>
          this.run<number[]>(`
            const finite = document.getAnimations().filter((a) => a.playState === 'running' &&
              a.effect?.getComputedTiming().iterations !== Infinity).length;
            return [document.querySelectorAll('ion-loading').length,
              document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length, finite];
          `),
        { message: 'settled: no indicator, one screen, no animation' },
      )
      .toEqual([0, 1, 0]);
  }

  /** The app's keys in the browser's storage (namespaced). */
  stored(): Promise<Record<string, string>> {
    return this.run(`
      const entries = {};
      for (let i = 0; i < localStorage.length; i++) {
        const name = localStorage.key(i) ?? '';
        if (name.startsWith('qor.')) entries[name.slice(4)] = localStorage.getItem(name) ?? '';
      }
      return entries;
    `);
  }

  screenshot(): Promise<string> {
    return this.driver.takeScreenshot();
  }
}
