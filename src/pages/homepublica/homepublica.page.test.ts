/*
 * Checks the public news screen and the function that cuts its card texts. The cardText cases are
 * plain input and output pairs around the 100-unit limit. The page tests share open(), which
 * replaces navigator and portal service by fakes writing to one call list, and returns once the
 * cards are drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenNavigator } from '../../core/screen-navigator';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { HomepublicaPage } from './homepublica.page';
import { cardText } from './news-card';
import { provideIonic } from '../../core/ionic-providers';

describe('cardText', () => {
  // The tag starts at index 95, so a cut at 100 leaves its first five units, "<img ".
  const long = 'a'.repeat(95) + '<img src="https://portal/foto.png">';

  // Columns: case name, raw text, expected result. 99 letters plus "<p>" are cut to 99 letters and
  // "<", and that bare "<" is dropped. "<p>" plus 95 letters makes 98 units, so the cut falls
  // right after "</", which is dropped as well.
  it.each([
    ['a short text whole', '<p>Curto</p>', '<p>Curto</p>'],
    ['a long one after its 100th unit, with no mark', 'x'.repeat(150), 'x'.repeat(100)],
    ['inside a tag', long, 'a'.repeat(95) + '<img '],
    ['just after the "<" of a tag', 'a'.repeat(99) + '<p>', 'a'.repeat(99)],
    [
      'just after the "</" of a closing tag',
      '<p>' + 'a'.repeat(95) + '</p>',
      '<p>' + 'a'.repeat(95),
    ],
    ['accented letters as one unit each', 'é'.repeat(120), 'é'.repeat(100)],
    ['nothing for a missing text', undefined, ''],
  ])('cuts %s', (_name, texto, cut) => {
    expect(cardText(texto)).toBe(cut);
  });
});

describe('HomepublicaPage', () => {
  // The opening tag and three sentences of 24 units make 75 units, and "</p><p>" brings it to 82.
  // The picture tag starts there, so the cut at 100 falls inside it.
  const NEWS: ContentItem[] = [
    {
      IdConteudo: 101,
      TituloConteudo: 'Nova linha',
      FotoDestaque: 'https://portal/imgs/foto-1.png',
      Texto:
        '<p>' +
        'Texto longo da notícia, '.repeat(3) +
        '</p><p><img src="https://portal/x.png" alt="x"></p>',
      PublicoExterno: 0,
    },
  ];

  async function open() {
    const calls: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        {
          provide: ScreenNavigator,
          useValue: {
            // The comma expression records the call, then returns the promise the page chains on.
            push: (...args: unknown[]) => (calls.push(['push', ...args]), Promise.resolve()),
          },
        },
        {
          provide: QorapiserviceProvider,
          useValue: {
            getContent: (...args: unknown[]) => (
              calls.push(['getContent', ...args]),
              Promise.resolve(NEWS)
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(HomepublicaPage);
    fixture.detectChanges();
    // The first drawing has no cards yet. This wait lets the news reply arrive, and the second
    // detectChanges draws it.
    await fixture.whenStable();
    fixture.detectChanges();
    return { calls, el: fixture.nativeElement as HTMLElement };
  }

  it('asks for the news with the number 1 and shows cards with the picture as given and the cut text', async () => {
    const { calls, el } = await open();
    expect(calls).toEqual([['getContent', 84, 1]]);
    const card = el.querySelector('ion-card');
    expect(card?.querySelector('img.photo')?.getAttribute('src')).toBe(
      'https://portal/imgs/foto-1.png',
    );
    expect(card?.querySelector('img.photo')?.getAttribute('alt')).toBe('Nova linha');
    expect(card?.querySelector('ion-card-title')?.textContent?.trim()).toBe('Nova linha');
    // The hundredth unit falls inside the second paragraph's picture tag: none of it shows.
    expect(card?.querySelector('rich-text')?.innerHTML).not.toContain('img');
    expect(card?.querySelector('rich-text')?.textContent).toBe(
      'Texto longo da notícia, '.repeat(3),
    );
  });

  it('a card opens the detail as the news, with publico the text "1"', async () => {
    const { calls, el } = await open();
    (el.querySelector('ion-card') as HTMLElement).click();
    // The last call, since the list begins with the page's own getContent request.
    expect(calls.at(-1)).toEqual([
      'push',
      'ContentDetailPage',
      { item: NEWS[0], pageTitulo: 'COMMON.NEWS', publico: '1' },
    ]);
  });
});
