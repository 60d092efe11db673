/*
 * Runs the home screen in Angular's TestBed with its services replaced by fakes and checks what it
 * asks for, draws and opens. createHome builds the fakes from a Setup and hands back the log they
 * share, plus a separate list of carousel starts. A test then calls settle, so that replies have
 * arrived and been drawn before it looks at the page. The tap tests work through the real DOM
 * buttons, so template, page class and tile layout are covered together; a few tests call the
 * page's methods directly to await their promise.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue } from '../../core/text-catalogue';
import { AuthserviceProvider } from '../../providers/authservice/authservice';
import { getPagesQor } from '../../providers/qorapiservice/pages-qor';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { Banner, ContentItem } from '../../providers/qorapiservice/records';
import { CarouselStarter } from './banner-carousel';
import { HomePage } from './home.page';
import { TILE_PICTURE_READ_AHEAD } from './home-tiles';

/**
 * Stands in for the text catalogue. A key that is not listed comes back as itself, so a label
 * without a text would show up as its raw key.
 */
const TEXTS: Record<string, string> = {
  'COMMON.APPROVALS': 'Aprovações',
  'COMMON.NEWS': 'Notícias',
  'COMMON.BENEFITS': 'Benefícios',
  'COMMON.MENU': 'Cardápio',
};

/**
 * The replies are functions, not promises: a rejected promise built with the test table would have
 * no handler yet and be reported as an unhandled rejection. Here it is created when the screen
 * asks for it.
 */
interface Setup {
  banners?: () => Promise<unknown>;
  reading?: () => Promise<ContentItem[]>;
  push?: () => Promise<void>;
  /** When the carousel's set-up has run; at once by default. */
  started?: Promise<void>;
}

/** Fakes for everything the screen talks to, all writing to one log in call order. */
function createHome(setup: Setup = {}) {
  // An entry is the call's name followed by the arguments worth checking, so one comparison covers
  // order and arguments, and a test can pick entries by their first element.
  const log: unknown[][] = [];
  const api = {
    getBanners: () => {
      log.push(['getBanners']);
      // Without a banners reply the request stays open for good: the list stays empty, no carousel
      // is drawn, and the log holds just the screen's own start-up calls.
      return setup.banners ? setup.banners() : new Promise(() => undefined);
    },
    getPagesQor: () => {
      log.push(['getPagesQor']);
      // The real catalogue, not a sample, so the tile tests follow its actual entries through to
      // the navigator.
      return getPagesQor();
    },
    // Not logged itself; its value is seen as the second argument of getConteudoParaLeitura.
    storedUserId: () => '1001',
    getConteudoParaLeitura: (id: unknown, user: unknown) => {
      log.push(['getConteudoParaLeitura', id, user]);
      // An empty list is a reply with no record, on which the screen opens nothing.
      return setup.reading ? setup.reading() : Promise.resolve([]);
    },
  };
  const auth = { getUserData: () => log.push(['getUserData']) };
  const navigator = {
    push: (screen: unknown, params: unknown) => {
      log.push(['push', screen, params]);
      return setup.push ? setup.push() : Promise.resolve();
    },
  };
  // Kept apart from the log. `slides` is the number the screen passes, `inPage` the number found
  // in the element at that moment; they would differ if the start came before the slides were
  // drawn.
  const starts: { slides: number; inPage: number }[] = [];
  const starter = {
    start: (element: HTMLElement, slides: number) => {
      starts.push({ slides, inPage: element.querySelectorAll('swiper-slide').length });
      return setup.started ?? Promise.resolve();
    },
    // The element is left out of the entry: the tests need to know just whether advancing was
    // switched on or off.
    advance: (_element: HTMLElement, on: boolean) => log.push(['advance', on]),
  };
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      { provide: QorapiserviceProvider, useValue: api },
      { provide: AuthserviceProvider, useValue: auth },
      { provide: ScreenNavigator, useValue: navigator },
      { provide: CarouselStarter, useValue: starter },
      { provide: TextCatalogue, useValue: { lookup: (key: string) => TEXTS[key] ?? key } },
    ],
  });
  // Creating the component runs its constructor, so the start-up calls are already in the log when
  // createHome returns.
  const fixture = TestBed.createComponent(HomePage);
  return { fixture, log, starts, element: fixture.nativeElement as HTMLElement };
}

/**
 * Lets the screen's chain of work run out: a reply settles, the list changes, the page is drawn,
 * the carousel starts. Each timer round lets the promise callbacks queued so far finish first, and
 * whenStable then waits for Angular's own pending work.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

const pushes = (log: unknown[][]) => log.filter((entry) => entry[0] === 'push');

describe('HomePage', () => {
  it('starts the banners, takes the catalogue, then publishes the user, without waiting', async () => {
    const { fixture, log } = createHome();
    await settle(fixture);
    // The banner request never settles in this test, so the two later entries show that neither
    // call waits for it.
    expect(log).toEqual([['getBanners'], ['getPagesQor'], ['getUserData']]);
    expect(fixture.componentInstance.ListaDeBanners()).toEqual([]);
    expect(fixture.componentInstance.pages).toEqual(getPagesQor());
  });

  describe('banner carousel', () => {
    // The second banner has no title, which brings out the alternative text made from its
    // position, and its id 0 links to nothing.
    const banners: Banner[] = [
      { IdConteudo: 101, Url: 'http://portal/b1.png', Titulo: 'Nova linha' },
      { IdConteudo: 0, Url: 'http://portal/b2.png' },
    ];

    it('shows one slide per banner and starts once the slides are in the page', async () => {
      const { fixture, element, starts } = createHome({ banners: () => Promise.resolve(banners) });
      await settle(fixture);
      const pictures = [...element.querySelectorAll('swiper-slide button img')];
      expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
        ['http://portal/b1.png', 'Nova linha'],
        ['http://portal/b2.png', 'Banner 2 de 2'],
      ]);
      expect(starts).toEqual([{ slides: 2, inPage: 2 }]);
    });

    // Three ways to the same empty list: an empty array is stored as it is, a rejection is
    // swallowed by getBanners, and an object fails its Array.isArray check.
    it.each([
      ['an empty reply', () => Promise.resolve([])],
      ['a failed request', () => Promise.reject(new Error('500'))],
      ['a reply that is no list', () => Promise.resolve({ banners: [] })],
    ])('takes no room after %s, and the tiles stay', async (_case, reply) => {
      const { fixture, element, starts } = createHome({ banners: reply });
      await settle(fixture);
      expect(element.querySelector('swiper-container')).toBeNull();
      // With no carousel drawn there is nothing to start, so the starter must not be called at
      // all.
      expect(starts).toEqual([]);
      expect(element.querySelectorAll('.tile')).toHaveLength(6);
    });

    // On "load" the ratio is the picture's own 800 by 450. On "error" it is the fixed 12 / 5,
    // although the same natural size is set on the element, so it is the event that decides.
    it.each([
      ['the first picture loads', 'load', '800 / 450'],
      ['the first picture fails', 'error', '12 / 5'],
    ])('takes no room until %s, then holds its proportion', async (_case, event, ratio) => {
      const { fixture, element } = createHome({ banners: () => Promise.resolve(banners) });
      await settle(fixture);
      const carousel = element.querySelector<HTMLElement>('swiper-container');
      // The fake starter has already resolved here, so what still holds the carousel back is the
      // first picture alone.
      expect(carousel?.classList).toContain('pending');
      const [first, second] = element.querySelectorAll('swiper-slide img');
      // A later picture of another shape changes nothing.
      Object.defineProperties(second, {
        naturalWidth: { value: 300 },
        naturalHeight: { value: 300 },
      });
      // The second picture loading first must neither reveal the carousel nor lend it a 1:1 shape.
      second.dispatchEvent(new Event('load'));
      await settle(fixture);
      expect(carousel?.classList).toContain('pending');
      // The test DOM loads no pictures and naturalWidth and naturalHeight have no setter, so the
      // size is defined on the element before the event is sent by hand.
      Object.defineProperties(first, {
        naturalWidth: { value: 800 },
        naturalHeight: { value: 450 },
      });
      first.dispatchEvent(new Event(event));
      await settle(fixture);
      expect(carousel?.classList).not.toContain('pending');
      // Spaces are stripped on both sides, so the check does not depend on how the style object
      // writes the ratio.
      expect(carousel?.style.aspectRatio.replace(/\s/g, '')).toBe(ratio.replace(/\s/g, ''));
    });

    it('stays hidden until Swiper has set it up, and a screen that covered it meanwhile holds it', async () => {
      // A placeholder until the promise below is built. A promise's executor runs at once, so by
      // the time the test calls started() it holds the real resolver.
      let started = (): void => undefined;
      const { fixture, element, log } = createHome({
        // A banner without a picture has nothing to load, which leaves the carousel's set-up as
        // the only thing that keeps it pending.
        banners: () => Promise.resolve([{ IdConteudo: 7, Url: '', Titulo: 'Sem foto' }]),
        started: new Promise<void>((resolve) => (started = resolve)),
      });
      await settle(fixture);
      const carousel = element.querySelector<HTMLElement>('swiper-container');
      expect(carousel?.classList).toContain('pending');
      // Called by hand, as the navigation stack would. The carousel is not running yet, so no stop
      // may reach the starter now; the request has to be remembered and applied once the set-up is
      // done.
      fixture.componentInstance.ionViewWillLeave();
      expect(log).not.toContainEqual(['advance', false]);
      started();
      await settle(fixture);
      expect(carousel?.classList).not.toContain('pending');
      // Without this late stop the carousel would begin advancing underneath the screen that
      // covers it.
      expect(log).toContainEqual(['advance', false]);
    });

    it('shows a named slide in the stand-in shape for a banner without a picture', async () => {
      const { fixture, element } = createHome({
        banners: () => Promise.resolve([{ IdConteudo: 7, Url: '', Titulo: 'Sem foto' }]),
      });
      await settle(fixture);
      const carousel = element.querySelector<HTMLElement>('swiper-container');
      expect(carousel?.querySelector('img')).toBeNull();
      expect(carousel?.textContent?.trim()).toBe('Sem foto');
      // With no picture to wait for, the carousel must show itself without any load or error
      // event.
      expect(carousel?.classList).not.toContain('pending');
    });

    it('keeps a named, tappable slide when its picture fails', async () => {
      const { fixture, element } = createHome({ banners: () => Promise.resolve(banners) });
      await settle(fixture);
      // querySelector takes the first match, so only the first banner's picture fails.
      element.querySelector('swiper-slide img')?.dispatchEvent(new Event('error'));
      await settle(fixture);
      const first = element.querySelector<HTMLButtonElement>('swiper-slide button');
      // The button has to survive the failure, since it carries the tap; only the picture inside
      // gives way to the title.
      expect(first?.querySelector('img')).toBeNull();
      expect(first?.textContent?.trim()).toBe('Nova linha');
    });
  });

  describe('banner tap', () => {
    const item: ContentItem = { IdConteudo: 7, TituloConteudo: 'first' };
    // The title travels as a text key, not as the translated text.
    const detail = { pageTitulo: 'COMMON.NEWS', item };

    // Columns: case name, banner id, the content reply, and the whole log expected after the tap.
    // Number(" 0 ") is 0, so that tap asks for nothing; Number("abc") is NaN, which is not equal
    // to 0, so it is asked for. Where a reply has records, the first one is opened: id 7 gets two
    // and passes on `item`.
    it.each<[string, unknown, (() => Promise<ContentItem[]>) | undefined, unknown[][]]>([
      ['id 0', 0, undefined, []],
      ['id "0"', '0', undefined, []],
      ['id " 0 "', ' 0 ', undefined, []],
      [
        'no id at all',
        undefined,
        () => Promise.resolve([]),
        [['getConteudoParaLeitura', undefined, '1001']],
      ],
      [
        'id "abc", no number',
        'abc',
        () => Promise.resolve([]),
        [['getConteudoParaLeitura', 'abc', '1001']],
      ],
      [
        'id 7',
        7,
        () => Promise.resolve([item, { IdConteudo: 8 }]),
        [
          ['getConteudoParaLeitura', 7, '1001'],
          ['push', 'ContentDetailPage', detail],
        ],
      ],
      [
        'id "7"',
        '7',
        () => Promise.resolve([item]),
        [
          ['getConteudoParaLeitura', '7', '1001'],
          ['push', 'ContentDetailPage', detail],
        ],
      ],
      [
        'a reply with no record',
        7,
        () => Promise.resolve([]),
        [['getConteudoParaLeitura', 7, '1001']],
      ],
      [
        'a failed reply',
        7,
        () => Promise.reject(new Error('no reply')),
        [['getConteudoParaLeitura', 7, '1001']],
      ],
    ])('%s', async (_case, IdConteudo, reading, expected) => {
      // The table's ids are typed unknown so that odd values can be tried; the cast lets them into
      // a Banner.
      const banner: Banner = { IdConteudo: IdConteudo as Banner['IdConteudo'], Url: 'u.png' };
      const { fixture, element, log } = createHome({
        banners: () => Promise.resolve([banner]),
        reading,
      });
      await settle(fixture);
      // Emptied in place, because the fakes hold on to this same array. It drops the start-up
      // calls, so the expected lists contain the tap's calls alone.
      log.length = 0;
      element.querySelector<HTMLButtonElement>('swiper-slide button')?.click();
      await settle(fixture);
      // The strict comparison also fails on a key that is present but undefined, so the pushed
      // parameters are exactly pageTitulo and item.
      expect(log).toStrictEqual(expected);
    });

    it('stays on a working screen when the detail cannot open', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, log } = createHome({
        reading: () => Promise.resolve([item]),
        push: () => Promise.reject(new Error('no such screen yet')),
      });
      // Called directly rather than through a tap, so that a rejection escaping from the method
      // would fail the test here.
      await fixture.componentInstance.getopenDetailId({ IdConteudo: 7, Url: '' }, 'COMMON.NEWS');
      // One push shows that the screen got as far as opening the detail, and did not return early
      // for want of a record.
      expect(pushes(log)).toHaveLength(1);
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });

  describe('tiles', () => {
    // The first column is the tile's place on the screen, not in the catalogue: the layout skips
    // catalogue entry 4, so tiles 4 and 5 show entries 5 and 6. Categories are numbers for the
    // first two tiles and strings for the others, and must reach the navigator in that same type.
    it.each([
      [0, '#QOR Agora', '', 'ContentPage', { pageTitulo: '#QOR Agora', categoriaId: 655266 }],
      [1, 'Gente QOR', '', 'ContentPage', { pageTitulo: 'Gente QOR', categoriaId: 655267 }],
      [
        2,
        'Aprovações',
        'Aprovações',
        'EapprovalPage',
        { pageTitulo: 'COMMON.APPROVALS', categoriaId: '' },
      ],
      [3, 'Notícias', 'Notícias', 'ContentPage', { pageTitulo: 'COMMON.NEWS', categoriaId: '84' }],
      [
        4,
        'Benefícios',
        'Benefícios',
        'ContentPage',
        { pageTitulo: 'COMMON.BENEFITS', categoriaId: '1106' },
      ],
      [5, 'Cardápio', 'Cardápio', 'ContentPage', { pageTitulo: 'COMMON.MENU', categoriaId: '86' }],
    ])(
      'tile %i (%s) opens %s with exactly its title and category',
      async (n, alt, label, screen, params) => {
        const { fixture, element, log } = createHome();
        await settle(fixture);
        const tile = element.querySelectorAll<HTMLButtonElement>('.tile')[n];
        expect(tile.querySelector('img')?.getAttribute('alt')).toBe(alt);
        // Picture-only tiles have no label element; the missing text is compared as an empty one.
        expect(tile.querySelector('.tile-label')?.textContent?.trim() ?? '').toBe(label);
        tile.click();
        await settle(fixture);
        // Only pushes are compared, as the start-up calls are still in the log.
        expect(pushes(log)).toStrictEqual([['push', screen, params]]);
        expect(fixture.componentInstance.componentPage).toBe(screen);
      },
    );

    it("shows the entry's picture, or its band of the tiles' SVG picture", async () => {
      const { fixture, element } = createHome();
      await settle(fixture);
      // The picture comes as a data URL; a srcset ends a URL at its first space.
      const picture = (srcset: string | null | undefined) =>
        srcset && /^data:image\/svg\+xml,%3Csvg%20\S+%3C%2Fsvg%3E%0A?$/.test(srcset)
          ? 'the SVG picture'
          : srcset;
      // The img keeps the PNG as its fallback, while the source offers the SVG. The position is
      // set on the img. For the second band, k = 1, it is 206 / 1024, or 20.1172%.
      const tiles = [...element.querySelectorAll('.tile')].map((tile) => [
        tile.querySelector('img')?.getAttribute('src'),
        picture(tile.querySelector('source')?.getAttribute('srcset')),
        tile.querySelector('img')?.style.objectPosition,
      ]);
      // Six bands of 204 units, each with 2 above the drawing: (204k + 2) / (6 * 204 - 200).
      expect(tiles).toStrictEqual(
        [
          ['QOR_Agora', '0 0.1953%'],
          ['QOR_Gente', '0 20.1172%'],
          ['QOR_Aprovacao', '0 40.0391%'],
          ['QOR_Noticias', '0 59.9609%'],
          ['QOR_Beneficios', '0 79.8828%'],
          ['QOR_Cardapio', '0 99.8047%'],
        ].map(([name, position]) => [`assets/imgs/${name}.png`, 'the SVG picture', position]),
      );
      // The picture read ahead is the one the tiles ask for: the browser hands it over by address.
      const sources = [...element.querySelectorAll('.tile source')].map((s) =>
        s.getAttribute('srcset'),
      );
      // A set of one element: it fails both when a tile asks for another address and when the
      // picture read ahead has a different one.
      expect(new Set(sources)).toStrictEqual(new Set([TILE_PICTURE_READ_AHEAD?.src]));
    });

    it('a screen that fails to open crashes nothing', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture } = createHome({ push: () => Promise.reject(new Error('stub')) });
      // Entry 3 is the news tile. The promise must fulfil even though push rejects, since the
      // click handler's caller has nobody to catch it.
      await expect(fixture.componentInstance.pagenavigation(getPagesQor()[3])).resolves.toBe(
        undefined,
      );
      expect(error).toHaveBeenCalled();
      error.mockRestore();
    });
  });
});
