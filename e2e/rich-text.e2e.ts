/*
 * Feeds HTML through the news screens and checks the result in a real browser: scripts stay dead,
 * useful formatting survives, and colours adapt to the theme. A news item is served through a
 * portal fault that answers 200 with prepared JSON, then opened from the list or shown as a public
 * card. Tests first wait for known text to be drawn, because an absent script or element proves
 * nothing while the body is still empty. The hostile pieces report through one window flag, which
 * has to stay undefined.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, portal, signIn, test } from './support';

const BY_CATEGORY = '/api/conteudo/obterConteudoPorCategoria';
/**
 * Served by the test portal but outside the app's own address, so the window opened from the link
 * really loads something.
 */
const OUTSIDE = `${portal.url}/imgs/conteudo/foto-2.png`;

/**
 * Each script or handler writes its own number to the flag, so a failure names its source: a flag
 * of 3 means the script inside the svg ran. The last piece ends in an unclosed tag and must stay
 * last, as text joined after it would be swallowed by that tag.
 */
const HOSTILE = [
  '<p>Texto com <b>marcação</b> perigosa.</p>',
  '<script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 2">',
  '<svg><script>window.__pwned = 3</script></svg>',
  '<svg onload="window.__pwned = 4"></svg>',
  '<iframe srcdoc="<script>parent.__pwned = 5</script>"></iframe>',
  '<form action="javascript:window.__pwned = 6"><button>Enviar</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 7"></style></mglyph></table></mtext></math>',
  '<base href="javascript:/">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 8">',
  '<details open ontoggle="window.__pwned = 9"><summary>x</summary></details>',
  `<p><a href="${OUTSIDE}">link de fora</a></p>`,
  '<p><a href="javascript:window.__pwned = 10">link perigoso</a></p>',
  '<p><a href="#/poll">link interno</a></p>',
  '<p><b>sem fechar <i>nada <img src="x" onerror="window.__pwned = 11"',
].join('');

/**
 * Tests spread this item and override the title and text they need; the title also serves to find
 * the row or card.
 */
const ITEM = {
  IdConteudo: 101,
  TituloConteudo: 'Conteúdo hostil',
  Texto: HOSTILE,
  DataPublicacao: '2024-03-05T14:30:00',
  NomeCategoriaPai: 'Notícias',
  PublicoExterno: 1,
  FotoDestaque: `${portal.url}/imgs/conteudo/foto-1.png`,
};

/**
 * Undefined is the passing answer. A page without pictures meets the wait at once, so call this
 * after the text under test has been drawn.
 */
async function pwned(page: Page): Promise<unknown> {
  // Every picture has loaded or failed, so any onerror would have run by now.
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  return page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned);
}

/** Signs in, serves `item` as the only news item, and opens it from the news list. */
async function openNewsItem(page: Page, item: Record<string, unknown>): Promise<Locator> {
  await signIn(page);
  // Set before the tile is tapped, since that tap makes the list load. Status 200 sends the body
  // down the app's normal path rather than its error path.
  await portal.fault({
    path: BY_CATEGORY,
    method: 'GET',
    status: 200,
    body: JSON.stringify([item]),
  });
  await page
    .locator('page-home ion-content')
    .getByRole('button', { name: 'Notícias', exact: true })
    .click();
  await page
    .locator('page-content .content-row', { hasText: String(item['TituloConteudo']) })
    .click();
  // Nothing is awaited here: the caller's first assertion on this locator waits for the detail to
  // appear.
  return page.locator('page-content-detail rich-text');
}

test.describe('rich text from the server', () => {
  test.use({ locale: 'pt-BR' });

  test('hostile HTML in a detail runs nothing, and links never move the app away', async ({
    page,
    context,
  }) => {
    const body = await openNewsItem(page, ITEM);
    await expect(body.locator('p').first()).toHaveText('Texto com marcação perigosa.');
    expect(await pwned(page)).toBeUndefined();
    // Running nothing is not enough: the elements themselves must be gone, including those that
    // carry no script, such as `style` and `meta`.
    await expect(body.locator('script, iframe, form, svg, math, base, meta, style')).toHaveCount(0);
    // The page's own <base> is still the app's.
    expect(await page.evaluate(() => document.baseURI)).toBe(new URL('/', page.url()).href);

    const where = page.url();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // window.
    const popup = context.waitForEvent('page');
    await body.getByRole('link', { name: 'link de fora' }).click();
    expect((await popup).url()).toBe(OUTSIDE);
    expect(page.url()).toBe(where);

    // Their addresses were removed (one runs script, one points inside the app), so they are no
    // links any more; a tap does nothing.
    for (const name of ['link perigoso', 'link interno']) {
      await expect(body.getByRole('link', { name })).toHaveCount(0);
      await body.getByText(name).click();
    }
    // Asked again because a `javascript:` address would run only when tapped, not when drawn.
    expect(await pwned(page)).toBeUndefined();
    expect(page.url()).toBe(where);
    await expect(page.locator('page-content-detail')).toBeVisible();
    await expect(page.locator('page-poll')).toHaveCount(0);
    // The app's page and the one window from the outside link; a third would mean that a disarmed
    // link still opened something.
    expect(context.pages()).toHaveLength(2);
  });

  test("the editor's formatting stays, and a portal picture loads from the portal", async ({
    page,
  }) => {
    const video = 'https://video.example.test/embed/42';
    const body = await openNewsItem(page, {
      ...ITEM,
      TituloConteudo: 'Conteúdo formatado',
      Texto:
        '<p style="text-align: center; color: #c00000; font-weight: bold">Centro em vermelho</p>' +
        '<p><img src="/imgs/conteudo/foto-2.png" alt="Foto do portal"></p>' +
        '<table style="border-collapse: collapse"><tr>' +
        '<td style="border: 2px solid #00734a; position: absolute">célula</td></tr></table>' +
        `<p><iframe src="${video}"></iframe></p>`,
    });

    const paragraph = body.getByText('Centro em vermelho');
    // Computed styles are compared, so the values appear in the browser's form: `#c00000` reads as
    // rgb(192, 0, 0) and `bold` as 700.
    await expect(paragraph).toHaveCSS('text-align', 'center');
    await expect(paragraph).toHaveCSS('color', 'rgb(192, 0, 0)');
    await expect(paragraph).toHaveCSS('font-weight', '700');
    const cell = body.getByRole('cell', { name: 'célula' });
    await expect(cell).toHaveCSS('border-top-width', '2px');
    await expect(cell).toHaveCSS('border-top-color', 'rgb(0, 115, 74)');
    // The same style attribute supplied the border, which was kept, and `position: absolute`,
    // which was not: filtering goes by property, not by whole attribute.
    await expect(cell).toHaveCSS('position', 'static');

    const picture = body.getByRole('img', { name: 'Foto do portal' });
    // The source was written relative to the root; left so, the browser would ask the app's
    // address for the picture instead of the portal's.
    await expect(picture).toHaveAttribute('src', `${portal.url}/imgs/conteudo/foto-2.png`);
    // A picture that failed is also `complete`, but its natural width is 0, so only a decoded
    // picture passes.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
      )
      .toBeGreaterThan(0);
    const box = await picture.boundingBox();
    expect(box?.width).toBeGreaterThan(0);
    expect(box?.height).toBeGreaterThan(0);

    // The embedded video is a plain link to it, which the reader can still open.
    await expect(body.getByRole('link', { name: video })).toHaveAttribute('href', video);
    await expect(body.locator('iframe')).toHaveCount(0);
  });

  test("the editor's colours that do not read on the dark theme give way to the theme's", async ({
    page,
  }) => {
    // Set before the item is opened, so the text is first drawn on the dark theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    const body = await openNewsItem(page, {
      ...ITEM,
      TituloConteudo: 'Conteúdo colorido',
      Texto:
        '<p style="color: #333333">cinza escuro</p>' +
        '<p style="color: #ffd54f">amarelo claro</p>' +
        '<p style="background-color: #ffff00">marca-texto</p>' +
        '<p style="color: #000000; background-color: #ffff00">preto no amarelo</p>',
    });
    // Gives text colour and background as computed; rgba(0, 0, 0, 0) is transparent, meaning that
    // no background of the editor's is left.
    const colours = (text: string) =>
      body
        .getByText(text)
        .evaluate((p) => [getComputedStyle(p).color, getComputedStyle(p).backgroundColor]);
    // The reference is read from the body itself, so the test does not depend on the theme's
    // actual value.
    const theme = await body.evaluate((el) => getComputedStyle(el).color);

    // `#333333` is too dark for this theme and falls back to the theme's colour. Polled because
    // the adjustment may come after the text is drawn.
    await expect.poll(() => colours('cinza escuro')).toEqual([theme, 'rgba(0, 0, 0, 0)']);
    expect(await colours('amarelo claro')).toEqual(['rgb(255, 213, 79)', 'rgba(0, 0, 0, 0)']);
    // The yellow has no text colour of its own, so the theme's text would sit on it unreadably;
    // here the background is what gives way.
    expect(await colours('marca-texto')).toEqual([theme, 'rgba(0, 0, 0, 0)']);
    // Black alone would not read on the dark theme, but on its own yellow it does, so the pair is
    // judged together and kept whole.
    expect(await colours('preto no amarelo')).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 0)']);

    // Back on the light theme the editor's colours all read again, and all come back.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect
      .poll(() => colours('cinza escuro'))
      .toEqual(['rgb(51, 51, 51)', 'rgba(0, 0, 0, 0)']);
    // Only the background is pinned: the text colour here is the theme's, whatever it is.
    expect(await colours('marca-texto')).toEqual([expect.any(String), 'rgb(255, 255, 0)']);
  });

  test('the cut text of a public news card is as inert', async ({ page }) => {
    await signIn(page);
    await portal.fault({
      path: BY_CATEGORY,
      method: 'GET',
      status: 200,
      body: JSON.stringify([
        { ...ITEM, Texto: '<img src="x" onerror="window.__pwned = 1"><b>Olá</b>' + HOSTILE },
      ]),
    });
    // Changing only the fragment does not load the document again, so the reload makes the app
    // start afresh on this route.
    await page.goto('/#/homepublica');
    await page.reload();
    const card = page.locator('page-homepublica ion-card', { hasText: 'Conteúdo hostil' });
    await expect(card.locator('rich-text b').first()).toHaveText('Olá');
    expect(await pwned(page)).toBeUndefined();
    await expect(card.locator('script, iframe, svg')).toHaveCount(0);
  });
});
