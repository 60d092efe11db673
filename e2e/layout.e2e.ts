/*
 * Measures real pages in the browser and checks their geometry: widths, centring, order, overlaps
 * and words split across lines. Each test signs in or opens a screen, waits with a retrying
 * assertion until the elements are there, and then takes single readings with `box` and
 * `brokenWords`. Boxes are relative to the viewport, so scrolling or a late picture between two
 * readings would spoil a comparison. The first group runs once per language; the landscape and
 * carousel groups are fixed to Portuguese, and the carousel ones replace the portal's banner reply
 * before signing in.
 */
import type { Locator, Page } from '@playwright/test';
import {
  API,
  APPROVALS_TILE,
  REQ,
  openHub,
  openRequisition,
  openTile,
  settled,
  tapBanner,
} from './flows';
import { expect, portal, screenshotPath, signIn, still, test, type Language } from './support';

// Layout on the sizes phones and tablets come in: the narrow phone and tablet profiles run only
// this file; the landscape and carousel cases use the android profile.

const LOCALES = { pt: 'pt-BR', en: 'en-US' } as const satisfies Record<Language, string>;

/**
 * Called from inside a test body, since `test.info()` needs a running test. When the project is
 * not among the names, the skip ends the test at that point, so it stands first, before any page
 * is loaded.
 */
const onProfiles = (...names: string[]) =>
  test.skip(!names.includes(test.info().project.name), `runs on ${names.join(', ')}`);

type Box = { x: number; y: number; width: number; height: number };

/**
 * One reading, with no retry for size or position. An element that is not visible has no box, and
 * the throw turns that into a clear failure, so callers can count on numbers.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * Half a pixel of contact is allowed, so that rounding between neighbours is no overlap. With `a`
 * from x 0 to 100, a `b` starting at 99.6 is clear (99.6 < 99.5 fails), while one starting at 99
 * overlaps if their heights meet too.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Words (split at blanks and slashes, where a line may end cleanly) that the browser broke
 * across lines, or that stick out of their element's box.
 */
async function brokenWords(locator: Locator): Promise<string[]> {
  // Runs inside the page and does not wait. A locator that matches nothing yields an empty list as
  // well, so the elements must be present before the call.
  return locator.evaluateAll((elements) => {
    const found: string[] = [];
    for (const element of elements) {
      const outer = element.getBoundingClientRect();
      // Visits the text nodes at any depth below the element, but not text inside a shadow root.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // "Sim/Não agora" gives three words: "Sim", "Não" and "agora". The match's index is also
        // the offset within the text node, so it can set the range directly.
        for (const match of (node.textContent ?? '').matchAll(/[^\s/]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range gives a rectangle for each piece of text it covers on a line. Pieces without
          // width are dropped, as they show nothing and could otherwise count as a second line.
          const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
          // Pieces on the same line share a bottom edge once rounded. Bottoms of 40 and 60 make a
          // set of two, which means the word was split.
          const lines = new Set(rects.map((rect) => Math.round(rect.bottom)));
          // Sideways only, with one pixel to spare for rounding; text running out at the top or
          // bottom is not looked at.
          const outside = rects.some(
            (rect) => rect.left < outer.left - 1 || rect.right > outer.right + 1,
          );
          // A word is reported once: a split one counts as broken even if it also sticks out.
          if (lines.size > 1) found.push(`${match[0]} (broken)`);
          else if (outside) found.push(`${match[0]} (outside)`);
        }
      }
    }
    return found;
  });
}

/**
 * Language and project are part of the name, as in `layout-home-pt-tablet`, so runs do not
 * overwrite each other's pictures.
 */
async function shot(page: Page, name: string, language: Language) {
  await page.screenshot({
    path: screenshotPath(`layout-${name}-${language}-${test.info().project.name}`),
  });
}

// Registers the group once per language; the locale set inside the `describe` applies to that
// group alone.
for (const language of ['pt', 'en'] as const) {
  test.describe(`layout in ${language}`, () => {
    test.use({ locale: LOCALES[language] });

    test('login: the logo spans the screen up to 360 px; the form stays a column', async ({
      page,
    }) => {
      onProfiles('small-phone', 'tablet', 'android');
      await page.goto('/');
      const screen = page.locator('page-login');
      const logo = screen.locator('img.logo');
      // The logo's box can still change while its picture loads, so measuring waits for the load
      // to end.
      await expect(logo).toHaveJSProperty('complete', true);
      await expect(screen.locator('button.enter')).toBeVisible();
      const viewport = page.viewportSize()?.width ?? 0;
      const logoBox = await box(logo);
      // A 320 px screen expects a logo of 320 px, an 800 px one a logo of 360 px. With 0 digits
      // `toBeCloseTo` accepts a difference below half a pixel.
      expect(logoBox.width).toBeCloseTo(Math.min(viewport, 360), 0);
      expect(logoBox.x + logoBox.width / 2).toBeCloseTo(viewport / 2, 0);
      expect(logoBox.y).toBeCloseTo(30, 0);
      const form = await box(screen.locator('form'));
      expect(form.width).toBeLessThanOrEqual(720);
      expect(form.x + form.width / 2).toBeCloseTo(viewport / 2, 0);
      await shot(page, 'login', language);
    });

    test('home: tiles in three rows of two, whole labels, the carousel across', async ({
      page,
    }) => {
      onProfiles('small-phone', 'tablet');
      await signIn(page);
      const screen = page.locator('page-home');
      const tiles = screen.locator('.tiles button');
      // This assertion retries, while `tiles.all()` further down takes what is there at that
      // moment; without the wait the list of boxes could come out short.
      await expect(tiles).toHaveCount(6);
      const carousel = screen.locator('swiper-container');
      await expect(carousel.locator('img').first()).toHaveJSProperty('complete', true);
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };

      // The seeded banners are 1200 x 500: the whole picture at the screen's width.
      const banner = await box(carousel);
      expect(banner.x).toBe(0);
      expect(banner.width).toBeCloseTo(viewport.width, 0);
      // At a width of 360 px the height must be 150 px (360 × 500 / 1200).
      expect(banner.height).toBeCloseTo((viewport.width * 500) / 1200, 0);

      const boxes = await Promise.all((await tiles.all()).map(box));
      for (let row = 0; row < 3; row++) {
        // The boxes follow document order, so row 1 holds boxes 2 and 3, the left tile first.
        const [left, right] = [boxes[2 * row], boxes[2 * row + 1]];
        expect(left.y).toBeCloseTo(right.y, 0);
        expect(left.x + left.width).toBeLessThan(right.x);
        // The left tile must start below the one above it, give or take a pixel. This tile's own
        // height stands for that of the tile above.
        if (row > 0) expect(left.y).toBeGreaterThan(boxes[2 * row - 2].y + left.height - 1);
      }
      const grid = await box(screen.locator('.tiles'));
      expect(grid.x).toBeGreaterThanOrEqual(0);
      expect(grid.x + grid.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(grid.x + grid.width / 2).toBeCloseTo(viewport.width / 2, 0);
      // Tile heights alone are added up, without the gaps. On a screen 1024 px high, three tiles
      // must stay under 968 px.
      if (viewport.width >= 768) {
        // Bounded tiles: the three rows fit the screen's height below the title bar.
        expect(3 * boxes[0].height).toBeLessThan(viewport.height - 56);
      }
      expect(await brokenWords(screen.locator('.tile-label'))).toEqual([]);
      await shot(page, 'home', language);
    });

    test('requisition detail: label rows in two columns, whole words, nothing overlaps', async ({
      page,
    }) => {
      onProfiles('small-phone', 'tablet');
      await openHub(page);
      const hubTitle = page.locator('page-eapproval ion-title', {
        hasText: /^(Minhas Requisições|My Requisitions)$/,
      });
      // The hub's title fits its bar or ends with an ellipsis, never cut off mid-letter.
      const title = await hubTitle.evaluate((el) => {
        // Ionic draws the title inside the component's shadow root, so the clipping and the
        // ellipsis are read from that inner element; the host serves if it is not found.
        const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
        const style = getComputedStyle(inner);
        return {
          fits: inner.scrollWidth <= inner.clientWidth + 1,
          ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap',
        };
      });
      expect(title.fits || title.ellipsis).toBe(true);
      expect(await brokenWords(hubTitle)).toEqual([]);
      // The freshness line lines up with the search field, also on a tablet's centred measure.
      const search = page.locator('page-aprovar list-search');
      // Waits for the line to have its text, so that the box read below is that of a filled line.
      await expect(search.locator('.status')).not.toBeEmpty();
      const field = await box(search.locator('input'));
      const status = await box(search.locator('.status'));
      expect(Math.abs(status.x - field.x)).toBeLessThanOrEqual(1);
      await shot(page, 'hub', language);

      const screen = await openRequisition(page, REQ.deploy.date);
      // The screen may still be moving into place when it is handed over. Polling goes on until
      // its top is at 0; while it has no box the value is undefined and the poll continues.
      await expect.poll(async () => (await screen.boundingBox())?.y).toBe(0);
      await screen.locator('.label-row.types').scrollIntoViewIfNeeded();
      await shot(page, 'detail-deploy', language);
      const rows = screen.locator('.label-row');
      // Also guards the loop below, which would check nothing if no rows were found.
      expect(await rows.count()).toBeGreaterThanOrEqual(6);
      for (const row of await rows.all()) {
        const label = await box(row.locator('.label'));
        const value = await box(row.locator('.value'));
        expect(label.x + label.width).toBeLessThanOrEqual(value.x);
        // Tops may differ by less than 8 px, which leaves room for different text heights but not
        // for a value that dropped to the line below its label.
        expect(Math.abs(label.y - value.y)).toBeLessThan(8);
      }
      // The same Portuguese text is looked for in both language runs, so this label is expected
      // untranslated.
      const types = screen.locator('.label-row', { hasText: 'Tipo de Alteração' });
      const checks = await Promise.all((await types.locator('ion-checkbox').all()).map(box));
      expect(checks).toHaveLength(4);
      // Two lines of two.
      expect(checks[0].y).toBeCloseTo(checks[1].y, 0);
      expect(checks[2].y).toBeCloseTo(checks[3].y, 0);
      expect(checks[2].y).toBeGreaterThan(checks[0].y);
      // Starting `j` after `i` compares each pair once: six comparisons for four checkboxes.
      for (let i = 0; i < checks.length; i++)
        for (let j = i + 1; j < checks.length; j++)
          expect(overlap(checks[i], checks[j])).toBe(false);

      const cells = screen.locator('.four-cells > *');
      const cellBoxes = await Promise.all((await cells.all()).map(box));
      expect(cellBoxes).toHaveLength(4);
      // Comparing neighbours is enough: if each cell ends before the next begins, no two of them
      // can share any width.
      for (let i = 1; i < cellBoxes.length; i++)
        expect(cellBoxes[i - 1].x + cellBoxes[i - 1].width).toBeLessThanOrEqual(cellBoxes[i].x);

      expect(await brokenWords(screen.locator('.label, .value, .four-cells > *'))).toEqual([]);
      expect(await brokenWords(types.locator('ion-checkbox'))).toEqual([]);

      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      // The bar spans the whole screen while the heading below it stays within 720 px and centred,
      // so the two are measured separately.
      const toolbar = await box(screen.locator('ion-toolbar'));
      expect(toolbar.width).toBeCloseTo(viewport.width, 0);
      const layout = await box(screen.locator('.layout .heading'));
      expect(layout.width).toBeLessThanOrEqual(720);
      expect(layout.x + layout.width / 2).toBeCloseTo(viewport.width / 2, 0);
      // Scrolling comes after the measurements, because it shifts the vertical position of every
      // box in the scrolled content.
      await screen.locator('.decisions').scrollIntoViewIfNeeded();
      await shot(page, 'detail-deploy-end', language);
    });

    test('content detail: a readable column under a toolbar across', async ({ page }) => {
      onProfiles('small-phone', 'tablet');
      await signIn(page);
      await openTile(page, /^(Notícias|News)$/);
      await page.locator('page-content .content-row').first().click();
      const screen = page.locator('page-content-detail');
      await expect(screen.locator('.heading')).toBeVisible();
      await settled(page);
      const viewport = page.viewportSize() ?? { width: 0, height: 0 };
      const toolbar = await box(screen.locator('ion-toolbar'));
      expect(toolbar.width).toBeCloseTo(viewport.width, 0);
      const heading = await box(screen.locator('.heading'));
      expect(heading.width).toBeLessThanOrEqual(720);
      expect(heading.x + heading.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(await brokenWords(screen.locator('.heading, .caption, .scale'))).toEqual([]);
      await shot(page, 'content-detail', language);
    });
  });
}

test.describe('login in landscape', () => {
  // Replaces the profile's own viewport with a low, wide one, where the form and the footer
  // compete for height.
  test.use({ locale: 'pt-BR', viewport: { width: 863, height: 360 } });

  test('the footer never covers the fields or the button', async ({ page }) => {
    onProfiles('android');
    await page.goto('/');
    const screen = page.locator('page-login');
    const footer = screen.locator('.login-footer');
    await expect(footer).toBeVisible();
    // Kept from before any scrolling and compared at the end, to show that the footer stayed where
    // it was.
    const footerBox = await box(footer);
    for (const control of [
      screen.locator('input[name="usuario"]'),
      screen.locator('input[name="senha"]'),
      screen.locator('button.enter'),
    ]) {
      // Scrolling may move the control, so its box and the footer's are both read again after it.
      await control.scrollIntoViewIfNeeded();
      const place = await box(control);
      expect(overlap(place, await box(footer))).toBe(false);
      // What a finger on the control's middle reaches is the control itself.
      const hit = await control.evaluate((el) => {
        // Both calls use viewport coordinates. The topmost element at that point must be the
        // control itself; anything drawn over it, even one of its own children, gives false.
        const rect = el.getBoundingClientRect();
        return document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2) === el;
      });
      expect(hit).toBe(true);
    }
    expect((await box(footer)).y).toBeCloseTo(footerBox.y, 0);
    await page.screenshot({ path: screenshotPath('layout-login-landscape-pt-android') });
  });
});

test.describe('banner carousel', () => {
  test.use({ locale: 'pt-BR' });

  test('a picture of its own proportion shows whole at the full width, without a jump', async ({
    page,
  }) => {
    onProfiles('android', 'tablet');
    // A 16:9 picture first, then the usual 12:5 one: the first sets the height.
    await portal.fault({
      path: API.banners,
      status: 200,
      body: JSON.stringify([
        { IdConteudo: 101, Imagem: '/imgs/conteudo/foto-1.png', Titulo: 'Foto' },
        { IdConteudo: 0, Imagem: '/imgs/banners/banner-2.png', Titulo: 'Faixa' },
      ]),
    });
    // The promise runs its callback at once, so `release` is already the real resolver on the next
    // line; the empty function is just a starting value for the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before signing in, because the home screen then asks for its banners. Holding the
    // reply keeps the first picture unloaded for as long as the test needs to measure the page
    // without it.
    await page.route('**/imgs/conteudo/foto-1.png', async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page);
    const screen = page.locator('page-home');
    const carousel = screen.locator('swiper-container');
    const grid = screen.locator('.tiles');
    await expect(carousel.locator('swiper-slide')).toHaveCount(2);
    await expect(screen.locator('.tiles button')).toHaveCount(6);
    // While the first picture is on its way the carousel takes no room.
    const header = await box(screen.locator('ion-header'));
    expect((await box(grid)).y).toBeCloseTo(header.y + header.height, 0);

    release();
    const first = carousel.locator('swiper-slide img').first();
    await expect(first).toHaveJSProperty('complete', true);
    const viewport = page.viewportSize()?.width ?? 0;
    // A 400 px screen gives 225 px (400 × 450 / 800). The height follows the loaded picture,
    // perhaps a moment later, hence the poll; both sides are rounded to compare whole pixels.
    await expect
      .poll(async () => Math.round((await box(carousel)).height))
      .toBe(Math.round((viewport * 450) / 800));
    const banner = await box(carousel);
    expect(banner.width).toBeCloseTo(viewport, 0);
    // The reference for the later check that the second banner does not move the tiles.
    const gridTop = (await box(grid)).y;

    // The picture is drawn whole: its box holds the full picture at its own proportion.
    const drawn = await first.evaluate((img) => {
      const image = img as HTMLImageElement;
      return {
        fit: getComputedStyle(image).objectFit,
        ratio: image.naturalWidth / image.naturalHeight,
        box: image.getBoundingClientRect().width / image.getBoundingClientRect().height,
      };
    });
    // With `contain` alone there could be empty bands beside the picture. A box of the same
    // proportion as the file, within 0.005, rules them out.
    expect(drawn.fit).toBe('contain');
    expect(drawn.box).toBeCloseTo(drawn.ratio, 2);

    // The second banner, of another proportion, neither moves the tiles nor is cut.
    await expect(carousel.locator('swiper-slide img').nth(1)).toHaveJSProperty('complete', true);
    // The carousel's own advance brings the second banner in; the tiles are measured once it stands.
    await expect(carousel.locator('swiper-slide.swiper-slide-active')).toHaveAttribute(
      'data-swiper-slide-index',
      '1',
      { timeout: 10_000 },
    );
    await still(page);
    // At 400 px a 12:5 picture would be about 167 px high. If the carousel followed it, down from
    // 225 px, the tiles would jump up by some 58 px.
    expect((await box(grid)).y).toBeCloseTo(gridTop, 0);
    expect((await box(carousel)).height).toBeCloseTo(banner.height, 0);
    await page.screenshot({
      path: screenshotPath(`layout-banner-169-pt-${test.info().project.name}`),
    });
  });

  test('only an id of 0 does nothing; one that is no number is asked for', async ({ page }) => {
    onProfiles('android');
    await portal.fault({
      path: API.banners,
      status: 200,
      body: JSON.stringify([
        { IdConteudo: 'abc', Imagem: '/imgs/banners/banner-1.png', Titulo: 'Sem número' },
        { IdConteudo: '0', Imagem: '/imgs/banners/banner-2.png', Titulo: 'Zero' },
      ]),
    });
    await signIn(page);
    // Reads the journal afresh at each poll and returns the ids asked for, in order.
    const readings = async () =>
      (await portal.journal())
        .filter((call) => call.path === API.reading)
        .map((call) => new URLSearchParams(call.query).get('idconteudo'));
    // Drops the calls made while signing in, so that what is read afterwards comes from the taps.
    await portal.clearJournal();
    // The banner with id "0" is tapped first. Once the request for "abc" is in the journal, the
    // earlier tap has had its chance to send one, so a list of just "abc" shows that it did not.
    await tapBanner(page, 1);
    await tapBanner(page, 0);
    await expect.poll(readings).toEqual(['abc']);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(
      page.locator('page-home').getByRole('button', { name: APPROVALS_TILE }),
    ).toBeEnabled();
  });
});
