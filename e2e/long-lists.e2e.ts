import type { Locator, Page } from '@playwright/test';
import { settled } from './flows';
import { still, expect, portal, screenshotPath, signIn, test } from './support';

const BY_CATEGORY = '/api/conteudo/obterConteudoPorCategoria';
const SUMMARIES = '/api/eapproval/obterRequisicoesDoUsuario';
const DETAIL = '/api/eapproval/obterRequisicoesPorID';
const SIZE = 500;

/** Far fewer rows than the list holds: only those on screen and near it exist. */
const MOST_ROWS_IN_PAGE = 80;
/** Tab presses well past the rows of the first screen, then Shift+Tab presses back. */
const STEPS = 30;
const BACK = 20;

/** Lean records (the dev portal takes rules of up to 64 KiB); a few titles too long for two lines. */
function generatedNews(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    IdConteudo: 90_001 + i,
    TituloConteudo:
      i % 100 === 3
        ? `Notícia ${i + 1}: ${'uma manchete longa que não cabe em duas linhas '.repeat(3)}`
        : `Notícia ${i + 1}`,
    DataPublicacao: `2024-03-${String((i % 28) + 1).padStart(2, '0')}`,
  }));
}

/** Requisitions awaiting approval; one document name far too long for its line. */
function generatedRequisitions(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Id: 70_001 + i,
    EPNUM: String(4_500_070_001 + i),
    DOCNM: i === 2 ? 'Requisição de compra de materiais '.repeat(4) : `Compra ${i + 1}`,
    DFTDT: '2024-03-01',
    Tab: 'MinhasAprovacoes',
  }));
}

/** The list's own scroll area (the viewport that holds the rows). */
const scroller = (screen: Locator) => screen.locator('.ion-content-scroll-host');

async function heights(rows: Locator): Promise<number[]> {
  return rows.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
}

const LISTS = [
  {
    name: 'the news list',
    path: BY_CATEGORY,
    records: generatedNews(SIZE),
    tile: 'Notícias',
    screen: 'page-content',
    row: '.content-row',
    item: (n: number) => `Notícia ${n}`,
    search: 'notícia 4',
    async opened(page: Page, n = SIZE) {
      await expect(page.locator('page-content-detail h1')).toHaveText(`Notícia ${n}`);
    },
  },
  {
    name: 'the list to approve',
    path: SUMMARIES,
    records: generatedRequisitions(SIZE),
    tile: 'Aprovações',
    screen: 'page-aprovar',
    row: 'requisition-row',
    item: (n: number) => `Req Nº ${4_500_070_000 + n}`,
    search: 'compra 4',
    async opened(page: Page, n = SIZE) {
      await expect(page.locator('page-eapproval-detail')).toBeVisible();
      const asked = async () =>
        (await portal.calls(DETAIL)).map((c) => new URLSearchParams(c.query).get('docId'));
      await expect.poll(asked).toEqual([String(70_000 + n)]);
    },
  },
];

/** Signed in, the list opened from its home tile with the generated records as the portal's reply. */
async function openList(page: Page, list: (typeof LISTS)[number]) {
  await portal.fault({
    path: list.path,
    method: 'GET',
    status: 200,
    body: JSON.stringify(list.records),
  });
  await signIn(page);
  await page.locator('page-home').getByRole('button', { name: list.tile, exact: true }).click();
}

test.use({ locale: 'pt-BR' });

for (const list of LISTS) {
  test(`${list.name} of ${SIZE} keeps few rows in the page; the last is reached and opens`, async ({
    page,
  }, info) => {
    await openList(page, list);
    const screen = page.locator(list.screen);
    const rows = screen.locator(list.row);
    await expect(rows.first()).toContainText(list.item(1));
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);

    const rendered = await rows.count();
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(MOST_ROWS_IN_PAGE);
    // Long texts are cut, not grown: one row height, and nothing wider than the screen.
    expect(new Set(await heights(rows)).size).toBe(1);
    expect(await scroller(screen).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(false);
    // A screen reader counts the whole list, not the rows in the page.
    const items = screen.getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-setsize', String(SIZE));
    const shot = `long-${list.screen}-${info.project.name}`;
    await page.screenshot({ path: screenshotPath(`${shot}-top`) });

    await scroller(screen).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const last = rows.filter({ hasText: list.item(SIZE) });
    await expect(last).toBeInViewport();
    await expect(items.filter({ hasText: list.item(SIZE) })).toHaveAttribute(
      'aria-posinset',
      String(SIZE),
    );
    expect(await rows.count()).toBeLessThan(MOST_ROWS_IN_PAGE);
    await page.screenshot({ path: screenshotPath(`${shot}-end`) });

    await last.click();
    await list.opened(page);
  });

  test(`a search made far down ${list.name} shows its matches from the first`, async ({ page }) => {
    await openList(page, list);
    const screen = page.locator(list.screen);
    const rows = screen.locator(list.row);
    await expect(rows.first()).toContainText(list.item(1));
    // The opening's indicator takes the focus from the field while it is up: type once it is gone.
    await settled(page);
    await scroller(screen).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows.filter({ hasText: list.item(SIZE) })).toBeInViewport();
    // Rows 4, 40 to 49 and 400 to 499 hold the text; the first of them is on top.
    await screen.locator('list-search input').fill(list.search);
    const first = screen.locator('[aria-posinset="1"]');
    await expect(first).toContainText(list.item(4));
    await expect(first).toBeInViewport();
    await expect(first).toHaveAttribute('aria-setsize', '111');
    await screen.locator('list-search input').fill('');
    await expect(first).toContainText(list.item(1));
    await expect(first).toBeInViewport();
  });

  test(`the keyboard walks ${list.name} row by row past the first screen`, async ({ page }) => {
    await openList(page, list);
    const rows = page.locator(list.screen).locator(list.row);
    // Keys only once the screen stands still: an indicator coming up late would take the focus
    // into itself and hand it back to the row it took it from when it goes.
    await expect(rows.first()).toContainText(list.item(1));
    await still(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await rows.first().locator('button').focus();
    const focusedRow = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[aria-posinset]')?.getAttribute('aria-posinset'),
      );
    expect(await focusedRow()).toBe('1');
    // Rows keep their elements while the list scrolls; the focus must stay with its item.
    // As fast as the keys come: no Tab is lost and none leaves the list, forth and back.
    for (let i = 0; i < STEPS; i++) await page.keyboard.press('Tab');
    await expect.poll(focusedRow).toBe(String(STEPS + 1));
    for (let i = 0; i < BACK; i++) await page.keyboard.press('Shift+Tab');
    const reached = STEPS + 1 - BACK;
    await expect.poll(focusedRow).toBe(String(reached));
    await expect(rows.filter({ hasText: list.item(reached) })).toBeInViewport();
    await page.keyboard.press('Enter');
    await list.opened(page, reached);
  });
}
