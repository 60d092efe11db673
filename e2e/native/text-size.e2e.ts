import type { Page } from '@playwright/test';
import { APPROVALS_TILE, REQ, openRequisition, openTile, settled } from '../flows';
import { signIn } from '../support';
import { expect, test } from './native-test';

/** What does not fit at the phone's text size: text past the screen's edges, clipped text. */
async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // A modal screen over the stack, else the stack's screen in view.
    const shown =
      document.querySelector('ion-modal:not(.overlay-hidden) .ion-page') ??
      document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden)');
    const found: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    for (const el of shown?.querySelectorAll<HTMLElement>('*') ?? []) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!own || el.closest('[hidden], .ion-hide')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Wide tables sit in an area that scrolls sideways by design: reachable, not off screen.
      let scroller = el.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      const reachable = scroller !== null && scroller !== document.documentElement;
      if (!reachable && (box.left < -1 || box.right > width + 1))
        found.push(`${name(el)} off screen`);
      const style = getComputedStyle(el);
      // Two-line titles end in an ellipsis by design; any other cut-off text is a fault.
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (!clamped && el.scrollHeight > el.clientHeight + 2 && style.overflowY !== 'visible')
        found.push(`${name(el)} cut off`);
    }
    // Rows of one height (virtual lists): their text must fit inside, not run into the next row.
    for (const row of shown?.querySelectorAll<HTMLElement>('[role="listitem"]') ?? []) {
      if (row.scrollHeight > row.clientHeight + 1) found.push(`row ${name(row)} too short`);
    }
    // Titles of the bars: Ionic cuts them with an ellipsis in its shadow tree.
    for (const title of shown?.querySelectorAll('ion-title') ?? []) {
      const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      if (inner && inner.scrollWidth > inner.clientWidth + 1) found.push('title cut off');
    }
    return found;
  });
}

test.describe('at 200 % text size', () => {
  test.beforeEach(async ({ page }) => {
    // The phone's text-size setting, as the web view passes it on: the root font size.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '32px';
      });
    });
  });

  test('sign-in, home and a content list still fit', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-login')).toBeVisible();
    await settled(page);
    const big = await page
      .locator('page-login button.enter')
      .evaluate((b) => parseFloat(getComputedStyle(b).fontSize));
    expect(big).toBeGreaterThanOrEqual(30);
    expect(await misfits(page)).toEqual([]);

    await signIn(page);
    await settled(page);
    expect(await misfits(page)).toEqual([]);

    await openTile(page, 'Notícias');
    await expect(page.locator('page-content .content-row').first()).toBeVisible();
    await settled(page);
    expect(await misfits(page)).toEqual([]);
  });

  test('the approvals hub, its rows, search and tabs, and a detail still fit', async ({ page }) => {
    await signIn(page);
    await openTile(page, APPROVALS_TILE);
    // Twice as tall, so fewer of them at once.
    await expect(page.locator('page-aprovar requisition-row').first()).toBeVisible();
    await settled(page);
    const sizes = await page.evaluate(() =>
      ['requisition-row', 'input[type="search"]', 'ion-tab-button ion-label'].map((selector) => {
        const el = document.querySelector(selector);
        return el ? parseFloat(getComputedStyle(el).fontSize) : 0;
      }),
    );
    // Rows and the search field double; the tab labels grow up to their bound.
    expect(sizes[0]).toBeGreaterThanOrEqual(26);
    expect(sizes[1]).toBeGreaterThanOrEqual(26);
    expect(sizes[2]).toBeGreaterThanOrEqual(15);
    expect(await misfits(page)).toEqual([]);

    await openRequisition(page, REQ.standard.date);
    await settled(page);
    expect(await misfits(page)).toEqual([]);
  });
});
