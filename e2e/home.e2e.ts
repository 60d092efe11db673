/*
 * Checks the home screen end to end, in both interface languages, against a portal whose replies
 * the tests can alter and whose received requests they can read back. Tests sign in first, then
 * look at the screen through the locators `home` returns. A fault must be registered before
 * `signIn`, because the home screen asks for its banners as soon as it opens. Checks that
 * something did not happen rest on the portal's journal, which some tests clear to count only the
 * requests of one step.
 */
import type { Page } from '@playwright/test';
import { OPEN_MENU, showBanner, type SwiperElement } from './flows';
import { expect, portal, screenshotPath, signIn, test, type Language } from './support';

const BANNERS = '/api/conteudo/obterbanner';
const READING = '/api/conteudo/ObterConteudoMobileParaLeitura';
const CATEGORY = '/api/conteudo/obterConteudoPorCategoria';

/**
 * Labels follow tile order from the third tile on. The first two tiles carry no label, and their
 * names are the same in both languages.
 */
const TEXTS = {
  pt: { locale: 'pt-BR', labels: ['Aprovações', 'Notícias', 'Benefícios', 'Cardápio'] },
  en: { locale: 'en-US', labels: ['Approvals', 'News', 'Benefits', 'Menu'] },
} as const;

/** The seeded banners, in the portal's order. */
const BANNER_TITLES = [
  'Nova linha de produção',
  'Bem-vindo ao QOR',
  '#QOR Agora',
  'Plano de saúde',
];

/**
 * Locators are looked up afresh on each use, so the result can be taken before the screen exists
 * and still holds after a reload.
 */
function home(page: Page) {
  const screen = page.locator('page-home');
  return {
    screen,
    header: screen.locator('ion-header'),
    carousel: screen.locator('swiper-container'),
    slides: screen.locator('swiper-slide'),
    grid: screen.locator('.tiles'),
    tiles: screen.locator('.tiles button'),
  };
}

// `satisfies` checks the list against `Language` but keeps the literal types, which index `TEXTS`.
for (const language of ['pt', 'en'] as const satisfies readonly Language[]) {
  test.describe(`home screen in ${language}`, () => {
    test.use({ locale: TEXTS[language].locale });

    test('after sign-in: title, menu button, banners and the six tiles', async ({ page }, info) => {
      await signIn(page);
      const screen = home(page);
      await expect(screen.header.locator('ion-title')).toHaveText('QOR');
      await expect(screen.header.getByRole('button', { name: OPEN_MENU })).toBeVisible();
      // Waits for the slides first: `evaluateAll` below reads whatever is there at that moment and
      // does not retry.
      await expect(screen.slides).toHaveCount(4);
      const pictures = await screen.slides
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((img) => [img.getAttribute('alt'), img.getAttribute('src')]),
        );
      // Both sides are sorted because a looping carousel may move its slides about in the DOM. A
      // missing or repeated banner still fails.
      expect(pictures.map(([alt]) => alt).sort()).toEqual([...BANNER_TITLES].sort());
      // `getAttribute` gives the address as written, not resolved, so a relative path would fail
      // here.
      for (const [, src] of pictures)
        expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imgs\/banners\//);
      await expect
        .poll(() => screen.carousel.evaluate((el) => (el as SwiperElement).swiper?.params.loop))
        .toBe(true);
      await expect(screen.carousel.locator('img').first()).toHaveJSProperty('complete', true);

      await expect(screen.tiles).toHaveCount(6);
      const tileNames = await screen.tiles
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
      // Order counts here, unlike with the banners: `TEXTS` and the tile indexes used further down
      // rely on it.
      expect(tileNames).toEqual(['#QOR Agora', 'Gente QOR', ...TEXTS[language].labels]);
      const labels = screen.grid.locator('.tile-label');
      // With an array, `toHaveText` also demands exactly that many elements, so the grid has four
      // labels. The next two checks place the gap at the first two tiles.
      await expect(labels).toHaveText([...TEXTS[language].labels]);
      await expect(screen.tiles.nth(0).locator('.tile-label')).toHaveCount(0);
      await expect(screen.tiles.nth(1).locator('.tile-label')).toHaveCount(0);
      for (const tile of await screen.tiles.all()) {
        // A picture that failed to load has a natural width of 0, so this also proves that each
        // one arrived.
        await expect(tile.locator('img')).toHaveJSProperty('naturalWidth', 412);
      }

      // The label's middle sits at 45 % of its tile, across the whole width.
      const tileBox = await screen.tiles.nth(2).boundingBox();
      const labelBox = await labels.nth(0).boundingBox();
      if (!tileBox || !labelBox) throw new Error('tile not laid out');
      const middle = (labelBox.y + labelBox.height / 2 - tileBox.y) / tileBox.height;
      // One digit of precision allows a difference below 0.05. A label at y 235, 20 high, in a
      // tile at y 200, 100 high, gives (235 + 10 - 200) / 100 = 0.45.
      expect(middle).toBeCloseTo(0.45, 1);
      await expect(labels.nth(0)).toHaveCSS('font-size', '25px');
      await expect(labels.nth(0)).toHaveCSS('color', 'rgb(255, 255, 255)');

      if (info.project.name !== 'desktop') {
        await page.screenshot({ path: screenshotPath(`home-${language}-${info.project.name}`) });
      }
    });
  });
}

test.describe('home screen', () => {
  test.use({ locale: 'pt-BR' });

  for (const [name, rule] of [
    ['an empty banner reply', { status: 200, body: '[]' }],
    ['a failed banner request', { status: 500, body: '{"Message":"falha"}' }],
    ['a banner reply that is no list', { status: 200, body: '{"banners":[]}' }],
  ] as const) {
    test(`${name}: no carousel, the grid right under the title bar`, async ({ page }) => {
      await portal.fault({ path: BANNERS, ...rule });
      await signIn(page);
      const screen = home(page);
      await expect(screen.tiles).toHaveCount(6);
      // Without this wait, the absence of a carousel could be confirmed before the app had even
      // asked for banners.
      await expect.poll(async () => (await portal.calls(BANNERS)).length).toBeGreaterThan(0);
      await expect(screen.carousel).toHaveCount(0);
      const header = await screen.header.boundingBox();
      const grid = await screen.grid.boundingBox();
      // The grid must start where the header ends, give or take a pixel: a header at 0 with height
      // 56 allows a grid at 56.4.
      expect(Math.abs((grid?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0)))).toBeLessThan(1);
      await screen.tiles.nth(3).click();
      await expect(page.locator('page-content')).toBeVisible();
    });
  }

  test('a banner linked to nothing does nothing; a linked one opens its detail', async ({
    page,
  }) => {
    await signIn(page);
    await (await showBanner(page, 1)).click();
    await (await showBanner(page, 0)).click();
    await expect(page.locator('page-content-detail')).toBeVisible();
    // The detail screen asks with the other spelling of the path; only the banner's own counts.
    const readings = (await portal.journal()).filter((call) => call.path === READING);
    // A single reading, for the linked banner, shows that the tap on the other one sent no
    // request.
    expect(readings.map((call) => new URLSearchParams(call.query).get('idconteudo'))).toEqual([
      '101',
    ]);
    expect(new URLSearchParams(readings[0].query).get('idUsuario')).toBe('1001');
    expect(new URLSearchParams(readings[0].query).has('publico')).toBe(false);
  });

  test('a banner whose content is gone opens nothing and keeps the home screen', async ({
    page,
  }) => {
    await portal.fault({ path: READING, status: 200, body: '[]' });
    await signIn(page);
    await (await showBanner(page, 0)).click();
    // The tap must have reached the portal before the missing detail screen means anything.
    await expect
      .poll(async () => (await portal.journal()).filter((call) => call.path === READING).length)
      .toBe(1);
    await expect(page.locator('page-content-detail')).toHaveCount(0);
    await expect(home(page).tiles.first()).toBeEnabled();
  });

  test('a broken banner picture keeps the carousel in shape', async ({ page }) => {
    await portal.fault({
      path: BANNERS,
      status: 200,
      body: JSON.stringify([
        { IdConteudo: 0, Imagem: '/imgs/banners/none.png', Titulo: 'Sem foto' },
      ]),
    });
    await signIn(page);
    const slide = home(page).slides.first().getByRole('button', { name: 'Sem foto' });
    await expect(slide).toBeVisible();
    const box = await slide.boundingBox();
    // The slide keeps 12:5, or 2.4, within 0.05, for example 600 by 250. A slide without a box
    // yields 0 and fails.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(12 / 5, 1);
  });

  // `tile` is the position in the grid. The approvals tile has no category, so its content request
  // is not checked.
  const TILES = [
    { tile: 0, screen: 'page-content', category: '655266' },
    { tile: 1, screen: 'page-content', category: '655267' },
    { tile: 2, screen: 'page-eapproval', category: undefined },
    { tile: 3, screen: 'page-content', category: '84' },
    { tile: 4, screen: 'page-content', category: '1106' },
    { tile: 5, screen: 'page-content', category: '86' },
  ];
  test('each tile opens its screen; content tiles ask without an audience', async ({ page }) => {
    await signIn(page);
    for (const { tile, screen, category } of TILES) {
      // Drops the requests of earlier rounds, so that the count of one below belongs to this tile
      // alone.
      await portal.clearJournal();
      await home(page).tiles.nth(tile).click();
      await expect(page.locator(screen)).toBeVisible();
      if (category) {
        await expect.poll(async () => (await portal.calls(CATEGORY)).length).toBe(1);
        const query = new URLSearchParams((await portal.calls(CATEGORY))[0].query);
        expect(query.get('id')).toBe(category);
        expect(query.has('publico')).toBe(false);
      }
      // Back to home by a fresh start: it stays signed in and loads everything again.
      await page.reload();
      await expect(home(page).tiles).toHaveCount(6);
    }
  });

  test('coming back from a screen reloads nothing; the carousel advances only when shown', async ({
    page,
  }) => {
    await signIn(page);
    const screen = home(page);
    await expect(screen.slides).toHaveCount(4);
    // Gives undefined while the carousel is not set up, hence the polling.
    const advancing = () =>
      screen.carousel.evaluate((el) => (el as SwiperElement).swiper?.autoplay?.running);
    // Autoplay must be seen running first; otherwise the later `false` would not show that leaving
    // the screen stopped it.
    await expect.poll(advancing).toBe(true);
    // The first banner request is already answered, as the slides are there, so any banner call
    // found at the end is a reload.
    await portal.clearJournal();
    await screen.tiles.nth(3).click();
    await expect(page.locator('page-content')).toBeVisible();
    await expect.poll(advancing).toBe(false);
    await page.locator('page-content ion-back-button').click();
    await expect(page.locator('page-content')).toHaveCount(0);
    await expect(screen.slides).toHaveCount(4);
    await expect.poll(advancing).toBe(true);
    expect(await portal.calls(BANNERS)).toEqual([]);
  });
});
