/*
 * Follows a signed-in user from the home tiles into the content lists and details, and opens the
 * public cards by address. The home and news tests run once in each language, with tile names from
 * `SECTIONS`; the later ones use the Portuguese names. Layout is measured by short scripts run in
 * the page through `phone.each` and `phone.run`, generally after the screen has settled, since a
 * moving screen gives passing values. Queries and ratings read from the portal then confirm what
 * the taps caused.
 */
import { API } from '../flows';
import { expect, portal, test } from './fixtures';
import { SECTIONS, openTile, picturesLoaded, signIn } from './journeys';

/**
 * Expected in both language runs and on the public cards, so the title must appear as it is,
 * untranslated.
 */
const FIRST_NEWS = 'Nova linha de produção entra em operação em Camaçari';

/**
 * Turns the query of each call to a path into a plain object of strings; if a parameter is
 * repeated, its last value stays.
 */
const queries = async (path: string) =>
  (await portal.calls(path)).map((call) => Object.fromEntries(new URLSearchParams(call.query)));

for (const language of ['pt', 'en'] as const) {
  const texts = SECTIONS[language];

  test.describe(`home and content in ${language}`, () => {
    test.use({ language });

    test('home: the carousel with its pictures and the six tiles in two columns', async ({
      phone,
    }) => {
      await signIn(phone);
      expect(await phone.texts('page-home .tiles .tile-label')).toEqual([
        texts.approvals,
        texts.news,
        texts.benefits,
        texts.menu,
      ]);
      // Rounding keeps fractions of a pixel from counting as extra columns when the left edges are
      // put in a set below.
      const tiles = await phone.each<number[]>(
        'page-home .tiles button',
        'const r = el.getBoundingClientRect(); return [Math.round(r.left), Math.round(r.width)]',
      );
      expect(tiles).toHaveLength(6);
      // Two tiles a row, side by side, filling the width between them.
      expect(new Set(tiles.map(([left]) => left)).size).toBe(2);
      for (const [, width] of tiles) expect(width).toBeGreaterThan(150);
      await picturesLoaded(phone, 'page-home .tiles img');

      // Until the carousel is set up the optional chain yields undefined, so the poll goes on
      // instead of failing on a missing object.
      await expect
        .poll(() =>
          phone.run(
            'return document.querySelector("page-home swiper-container")?.swiper?.initialized',
          ),
        )
        .toBe(true);
      await picturesLoaded(phone, 'page-home swiper-slide img');
      const sources = await phone.run<string[]>(
        'return [...document.querySelectorAll("page-home swiper-slide img")].map((img) => img.src)',
      );
      expect(sources.length).toBeGreaterThanOrEqual(4);
      for (const src of sources) expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imgs\/banners\//);
      // The carousel has the banner's proportions, not a collapsed or stretched box.
      const [width, height] = await phone.each<number>(
        'page-home swiper-container',
        'const r = el.getBoundingClientRect(); return r.width / r.height',
      );
      // The script returns width divided by height, so `width` holds the first carousel's ratio.
      // One digit of precision allows a difference below 0.05: 2.37 passes, 2.46 does not.
      expect(width).toBeCloseTo(2.4, 1);
      // A second value would exist only if a second carousel matched the selector.
      expect(height).toBeUndefined();

      // A swipe to the left brings the next banner (the timer held, so only the finger moves it).
      const shown = () =>
        phone.run<number>(
          'return document.querySelector("page-home swiper-container").swiper.realIndex',
        );
      await phone.run(
        'document.querySelector("page-home swiper-container").swiper.autoplay.stop()',
      );
      // Read after the timer is stopped; otherwise the banner could change between this reading
      // and the drag.
      const before = await shown();
      await phone.drag('page-home swiper-container', { x: -150 });
      // The remainder covers the wrap from the last banner to the first: with 4 pictures, index 3
      // is followed by (3 + 1) % 4 = 0.
      await expect.poll(shown).toBe((before + 1) % sources.length);
    });

    test('news: dated rows; a detail with its pictures; a rating reaches the portal', async ({
      phone,
    }) => {
      await signIn(phone);
      await openTile(phone, texts.news);
      await phone.shows('page-content .content-row', FIRST_NEWS);
      await phone.settled();
      const [first] = await phone.each<string[]>(
        'page-content .content-row',
        'return [el.querySelector(".badge")?.innerText, el.querySelector(".second-line")?.innerText]',
        FIRST_NEWS,
      );
      // The badge holds the day and the second line the whole date, the same in both languages.
      expect(first).toEqual(['05', '05 de Mar de 2024']);

      await phone.tap('page-content .content-row', FIRST_NEWS);
      await phone.shows('page-content-detail h1', FIRST_NEWS);
      await phone.settled();
      await picturesLoaded(phone, 'page-content-detail rich-text img');
      const [fit] = await phone.each<number>(
        'page-content-detail rich-text img',
        'return el.getBoundingClientRect().width - el.closest("rich-text").getBoundingClientRect().width',
      );
      // The picture's width less that of its container: under one pixel either way means it fills
      // the text column without spilling over.
      expect(Math.abs(fit)).toBeLessThan(1);
      expect(await phone.count('page-content-detail rich-text li')).toBe(3);

      // Waits until the app has asked the portal for the votes, so the star is tapped after that
      // request has gone out.
      await expect.poll(async () => (await queries(API.votes)).length).toBe(1);
      await phone.tap('page-content-detail star-rating [role="radio"][aria-label="4 estrelas"]');
      // The read-only state appears once the vote is taken, which makes it the signal to look at
      // the portal's ratings.
      await phone.shows(
        'page-content-detail star-rating [role="radiogroup"][aria-readonly="true"]',
      );
      expect(await portal.ratings()).toContainEqual(
        expect.objectContaining({ userId: 1001, contentId: 101, Voto: 4 }),
      );
      expect(await portal.calls(API.rate)).toHaveLength(1);
    });
  });
}

test.describe('content layouts', () => {
  test('benefits with their category line; the canteen menu with title-only rows and a table', async ({
    phone,
  }) => {
    await signIn(phone);
    await openTile(phone, SECTIONS.pt.benefits);
    await phone.shows('page-content .content-row', 'Plano de saúde: nova rede credenciada');
    expect(
      await phone.each(
        'page-content .content-row',
        'return el.querySelector(".second-line")?.innerText',
        'Convênio com academias',
      ),
    ).toEqual(['Lazer']);
    // Benefits have a category line but no day badge; the canteen menu below has neither.
    await expect.poll(() => phone.count('page-content .badge')).toBe(0);
    await phone.tap('page-content ion-back-button');
    await phone.shows('page-home .tiles button');
    await phone.settled();

    await openTile(phone, SECTIONS.pt.menu);
    await phone.shows('page-content .content-row', 'Refeitório');
    // Counted once the new screen has settled, not while it is coming in.
    await phone.settled();
    await expect.poll(() => phone.count('page-content .content-row')).toBe(4);
    await expect.poll(() => phone.count('page-content .badge, page-content .second-line')).toBe(0);
    await phone.tap('page-content .content-row', 'Cardápio da semana: 04/03 a 08/03');
    await phone.shows('page-content-detail table');
    expect(await phone.count('page-content-detail star-rating')).toBe(0);
  });

  test("the editor's formatting and a portal-relative picture", async ({ phone }) => {
    await signIn(phone);
    // Placed before the tile is opened, because opening it requests the list this prepared answer
    // replaces.
    await portal.fault({
      path: API.byCategory,
      method: 'GET',
      status: 200,
      body: JSON.stringify([
        {
          IdConteudo: 101,
          TituloConteudo: 'Conteúdo formatado',
          Texto:
            '<p style="text-align: center; color: #c00000; font-weight: bold">Centro em vermelho</p>' +
            '<p><img src="/imgs/conteudo/foto-2.png" alt="Foto do portal"></p>' +
            '<table><tr><td style="border: 2px solid #00734a">célula</td></tr></table>',
          DataPublicacao: '2024-03-05T14:30:00',
          NomeCategoriaPai: 'Notícias',
          PublicoExterno: 1,
        },
      ]),
    });
    await openTile(phone, SECTIONS.pt.news);
    await phone.tap('page-content .content-row', 'Conteúdo formatado');
    const body = 'page-content-detail rich-text';
    await phone.shows(`${body} p`, 'Centro em vermelho');
    // Computed styles come back normalised: 'bold' as 700 and #c00000 as rgb(192, 0, 0), since hex
    // c0 is 192. They match only if the inline styles survive the way to the screen.
    expect(
      await phone.css(`${body} p`, ['text-align', 'color', 'font-weight'], 'Centro em vermelho'),
    ).toEqual(['center', 'rgb(192, 0, 0)', '700']);
    expect(await phone.css(`${body} td`, ['border-top-width', 'border-top-color'])).toEqual([
      '2px',
      'rgb(0, 115, 74)',
    ]);
    // `src` reads as a full address. Left alone, a path starting with a slash would resolve
    // against the app's own server, so it must have been pointed at the portal.
    expect(await phone.each(`${body} img`, 'return el.src')).toEqual([
      `${portal.url}/imgs/conteudo/foto-2.png`,
    ]);
    await picturesLoaded(phone, `${body} img`);
  });

  test('public news: the public cards; a card opens its detail for the public', async ({
    phone,
  }) => {
    await signIn(phone);
    // The address comes first and the restart second, so that the app starts with the segment
    // already in place.
    await phone.open('/#/homepublica');
    await phone.restart();
    await phone.shows('page-homepublica ion-card', FIRST_NEWS);
    expect(await phone.count('page-homepublica ion-card')).toBe(4);
    await picturesLoaded(phone, 'page-homepublica ion-card img.photo');
    // Query values are strings, hence '84' and '1'; the first category call must already ask for
    // public content.
    expect((await queries(API.byCategory))[0]).toMatchObject({ id: '84', publico: '1' });
    await phone.tap('page-homepublica ion-card', 'Campanha de doação de sangue');
    await phone.shows('page-content-detail h1', 'Campanha de doação de sangue');
    // Polled because the heading can show before this request is recorded. The public flag has to
    // carry over from the cards to the detail's own vote lookup.
    await expect
      .poll(async () => (await queries(API.votes)).map((q) => [q['idconteudo'], q['publico']]))
      .toEqual([['105', '1']]);
  });
});
