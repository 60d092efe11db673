/*
 * Checks the category list page from opening to the tap on a row, with its services replaced by
 * fakes that write to one shared log. The log shows what was called and in which order; the
 * rendered rows show what became of the reply. `open` clears the log, sets the inputs and runs the
 * first change detection, during which the page asks for its list. That request fills `reply`, so
 * `arrive` or a rejection can only follow an `open` with a category.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Indicators } from '../../core/indicators';
import { ScreenNavigator } from '../../core/screen-navigator';
import { TextCatalogue } from '../../core/text-catalogue';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { ContentPage } from './content.page';
import { provideIonic } from '../../core/ionic-providers';

/**
 * The second item has an empty date and no category, to show what a dated row does with nothing to
 * format.
 */
const NEWS: ContentItem[] = [
  {
    IdConteudo: 101,
    TituloConteudo: 'Nova linha',
    DataPublicacao: '2024-03-05T14:30:00',
    categoriaNoticia: 'Operações',
  },
  { IdConteudo: 107, TituloConteudo: 'Visita técnica', DataPublicacao: '' },
];

describe('ContentPage', () => {
  let log: unknown[][];
  // Taken over from the promise made in the fake `getContent`, so it belongs to the latest
  // request.
  let reply: { resolve: (list: ContentItem[]) => void; reject: (e: unknown) => void };
  let fixture: ComponentFixture<ContentPage>;
  const el = (): HTMLElement => fixture.nativeElement;

  async function open(params: Record<string, unknown>): Promise<void> {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: TextCatalogue, useValue: { lookup: (key: string) => `text of ${key}` } },
        { provide: Indicators, useValue: { untilScreenChange: () => log.push(['indicator']) } },
        {
          provide: ScreenNavigator,
          useValue: {
            // Logs first, then returns a promise, because the page calls `catch` on the result.
            push: (...args: unknown[]) => (log.push(['push', ...args]), Promise.resolve()),
          },
        },
        {
          provide: QorapiserviceProvider,
          useValue: {
            getContent: (...args: unknown[]) => {
              log.push(['getContent', ...args]);
              return new Promise<ContentItem[]>((resolve, reject) => (reply = { resolve, reject }));
            },
          },
        },
      ],
    });
    // The indicator is already logged here, by the page's constructor. The request follows in
    // `ngOnInit`, at the first change detection, and needs the inputs set below.
    fixture = TestBed.createComponent(ContentPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function arrive(list: ContentItem[]): Promise<void> {
    reply.resolve(list);
    // Lets the page's handler store the list before the rows are drawn.
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The id and the audience are passed on as given: "84" stays a text, 1106 a number, and an
  // audience of 0 is not dropped.
  it.each([
    ['from a home tile', { categoriaId: '84' }, ['getContent', '84', undefined]],
    ['from the side menu', { categoriaId: '84', publico: 0 }, ['getContent', '84', 0]],
    ['with a numeric id', { categoriaId: 1106, publico: 1 }, ['getContent', 1106, 1]],
  ])('puts up its indicator, then asks for the list %s', async (_name, params, request) => {
    await open({ pageTitulo: 'COMMON.NEWS', ...params });
    expect(log).toEqual([['indicator'], request]);
  });

  // Undefined, null, an empty text and 0 all count as no category. The indicator still goes up,
  // since it does not depend on the inputs.
  it.each([[{}], [{ categoriaId: null }], [{ categoriaId: '' }], [{ categoriaId: 0 }]])(
    'without a category (%j) it asks for nothing and shows no rows',
    async (params) => {
      await open(params);
      expect(log).toEqual([['indicator']]);
      expect(el().querySelectorAll('.content-row')).toHaveLength(0);
    },
  );

  it('shows the title through the catalogue and dated rows with their badges', async () => {
    await open({ pageTitulo: 'COMMON.NEWS', categoriaId: '84' });
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('text of COMMON.NEWS');
    await arrive(NEWS);
    const rows = Array.from(el().querySelectorAll('.content-row'));
    // Category 84 has the dated layout. 5 March gives the badge "05"; the empty date gives an
    // empty badge and a second line holding just the joining words.
    expect(rows.map((row) => row.querySelector('.badge')?.textContent)).toEqual(['05', '']);
    expect(rows.map((row) => row.querySelector('.second-line')?.textContent)).toEqual([
      '05 de Mar de 2024',
      ' de  de ',
    ]);
  });

  it('menu rows carry the title only', async () => {
    // 86 is the menu category, so the dates in the same records must not appear.
    await open({ pageTitulo: 'COMMON.MENU', categoriaId: 86 });
    await arrive(NEWS);
    expect(el().querySelectorAll('.content-row')).toHaveLength(2);
    expect(el().querySelectorAll('.badge, .second-line')).toHaveLength(0);
  });

  it('a row opens the detail with exactly the item and the title key', async () => {
    await open({ pageTitulo: '#QOR Agora', categoriaId: 655266, publico: 0 });
    await arrive(NEWS);
    (el().querySelectorAll('.content-row button')[1] as HTMLElement).click();
    // The title travels as its key, without the "text of" prefix, and the audience of 0 is not
    // handed to the detail.
    expect(log.at(-1)).toEqual([
      'push',
      'ContentDetailPage',
      { item: NEWS[1], pageTitulo: '#QOR Agora' },
    ]);
  });

  it('a failed request leaves the list empty and says it could not be loaded', async () => {
    await open({ categoriaId: '84' });
    reply.reject(new Error('500'));
    // Waiting comes before drawing here: the rejection handler needs its turn to mark the load as
    // failed, and `detectChanges` then shows that state.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.listaDeContent()).toEqual([]);
    expect(el().querySelector('.state.failed')?.textContent).toContain('text of lists.LOAD_FAILED');
  });

  it('an empty reply shows the quiet empty state, not the failure', async () => {
    await open({ categoriaId: '84' });
    // No rows after a successful reply is a different state from no rows after a failure, though
    // the list is empty in both.
    await arrive([]);
    expect(el().querySelector('.state.quiet')?.textContent).toContain(
      'text of lists.CONTENT_EMPTY',
    );
    expect(el().querySelector('.state.failed')).toBeNull();
  });

  it('a reply that arrives after the screen closed changes nothing', async () => {
    await open({ categoriaId: '84' });
    // The instance is kept because its signal can still be read after the fixture is destroyed.
    // Without the page's check that it is still open, the list would hold the two news items.
    const page = fixture.componentInstance;
    fixture.destroy();
    reply.resolve(NEWS);
    await Promise.resolve();
    expect(page.listaDeContent()).toEqual([]);
  });
});
