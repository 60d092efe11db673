/*
 * Drives the content detail page through its rendered stars against a fake portal whose replies
 * each test settles by hand. `open` builds a new fake and toast list, sets the inputs and lets the
 * page send its vote request, so it comes first in each test; `voteReply` then answers that
 * request. Clicks on the stars add entries to `api.ratings`, and settling an entry's reply plays
 * the portal's confirmation or failure. The checks read icon names, `aria-readonly`, recorded
 * arguments and toasts, not the page's signals.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TextCatalogue } from '../../core/text-catalogue';
import { Indicators } from '../../core/indicators';
import { QorapiserviceProvider } from '../../providers/qorapiservice/qorapiservice';
import type { ContentItem } from '../../providers/qorapiservice/records';
import { ContentDetailPage } from './content-detail.page';
import { provideIonic } from '../../core/ionic-providers';

/** A reply the test settles when it wants to. */
class Pending<T> {
  /**
   * Field initialisers run from top to bottom, and the promise's executor runs at once inside the
   * last one. These placeholders must stay above `promise`: declared below it, they would
   * overwrite the captured functions and no reply could be settled.
   */
  resolve: (value: T) => void = () => undefined;
  reject: (reason: unknown) => void = () => undefined;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

class FakeApi {
  readonly voteRequests: unknown[][] = [];
  /**
   * Each rating gets a reply of its own, so a test can have two on the way and settle them
   * separately.
   */
  readonly ratings: { args: unknown[]; reply: Pending<void> }[] = [];
  votes = new Pending<ContentItem[]>();
  storedUserId = () => '1001';
  getVotesAndView(...args: unknown[]): Promise<ContentItem[]> {
    this.voteRequests.push(args);
    return this.votes.promise;
  }
  setrateContent(...args: unknown[]): Promise<void> {
    const reply = new Pending<void>();
    this.ratings.push({ args, reply });
    return reply.promise;
  }
}

/**
 * `Notícias` is not an unrated category, so the stars are shown. The audience is 0, which would
 * get lost if the page tested it for truthiness instead of for null and undefined.
 */
const ITEM: ContentItem = {
  IdConteudo: 101,
  TituloConteudo: 'Nova linha de produção',
  Texto: '<p>Texto da notícia</p>',
  NomeCategoriaPai: 'Notícias',
  PublicoExterno: 0,
};

describe('ContentDetailPage', () => {
  let api: FakeApi;
  let fixture: ComponentFixture<ContentDetailPage>;
  let toasts: string[] = [];

  const el = (): HTMLElement => fixture.nativeElement;
  // Queried afresh on each call, so the buttons belong to the current rendering. The index is one
  // less than the rating: `stars()[2]` gives 3.
  const stars = () => Array.from(el().querySelectorAll('[role="radio"]')) as HTMLButtonElement[];
  const icons = () =>
    Array.from(el().querySelectorAll('star-rating ion-icon')).map(
      (i) => (i as { name?: string }).name,
    );
  // Also false when there is no radio group at all, so a false result alone does not prove that
  // the control is on screen.
  const readOnly = () =>
    el().querySelector('[role="radiogroup"]')?.getAttribute('aria-readonly') === 'true';

  async function settle(): Promise<void> {
    // Settling a reply queues the page's handler before this await queues its own continuation.
    // The handler has therefore set the signals by the time `detectChanges` draws them.
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  async function open(params: Record<string, unknown>): Promise<void> {
    api = new FakeApi();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: QorapiserviceProvider, useValue: api },
        { provide: TextCatalogue, useValue: { lookup: (key: string) => key } },
        {
          provide: Indicators,
          useValue: { toast: async (text: string) => void toasts.push(text) },
        },
      ],
    });
    fixture = TestBed.createComponent(ContentDetailPage);
    // Inputs go in before the first change detection because `ngOnInit` reads the item and the
    // audience once. Set later, they would not lead to a vote request.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await settle();
  }

  async function voteReply(records: ContentItem[]): Promise<void> {
    api.votes.resolve(records);
    await settle();
  }

  // The text "1" must arrive as text, and the item's 0 must survive as 0. Comparing the whole
  // request list also proves that one request was sent, not two.
  it.each([
    ["no publico: the item's PublicoExterno 0", { item: ITEM }, 0],
    ["no publico: the item's PublicoExterno 1", { item: { ...ITEM, PublicoExterno: 1 } }, 1],
    ['publico "1" wins', { item: ITEM, publico: '1' }, '1'],
    ['publico null counts as absent', { item: ITEM, publico: null }, 0],
  ])('asks for the earlier vote: %s', async (_name, params, audience) => {
    await open({ ...params, pageTitulo: 'COMMON.NEWS' });
    expect(api.voteRequests).toEqual([[101, '1001', audience]]);
  });

  it('Votos 4: four full stars and read-only', async () => {
    await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
    await voteReply([{ Votos: 4 }]);
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    expect(readOnly()).toBe(true);
    // A tap on a read-only star must not reach the portal, so the list of ratings stays empty.
    stars()[0].click();
    expect(api.ratings).toEqual([]);
  });

  it('Votos 3.5: three full stars, one half, read-only', async () => {
    await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
    // The first record decides. If the second one counted, its 1 would light a single star instead
    // of three and a half.
    await voteReply([{ Votos: 3.5 }, { Votos: 1 }]);
    expect(icons()).toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    expect(readOnly()).toBe(true);
  });

  // Three ways to end up editable: 0 is a number but not above 0, null gives no star value, and an
  // empty reply returns before anything is set.
  it.each([
    ['Votos 0', [{ Votos: 0 }]],
    ['Votos null', [{ Votos: null }]],
    ['an empty reply', []],
  ])(
    '%s: no star lit, editable; a rating becomes read-only once its exchange completes',
    async (_name, reply) => {
      await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
      await voteReply(reply as ContentItem[]);
      expect(icons()).toEqual(Array(5).fill('star-outline'));
      expect(readOnly()).toBe(false);

      // The third star sends 3. Its reply is still open at the next check, so the control must not
      // have locked yet.
      stars()[2].click();
      await settle();
      expect(api.ratings.map((r) => r.args)).toEqual([[101, '1001', 3]]);
      expect(readOnly()).toBe(false);

      api.ratings[0].reply.resolve();
      await settle();
      expect(readOnly()).toBe(true);
      expect(toasts).toEqual(['net.ratingThanks']);
      expect(icons()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
      // After the confirmation a tap on the fifth star adds no request; the count stays at the one
      // already sent.
      stars()[4].click();
      expect(api.ratings).toHaveLength(1);
    },
  );

  // The value to go back to is undefined in the first case and 0 in the second; both draw five
  // outlines.
  it.each([
    ['no earlier vote', [], Array(5).fill('star-outline')],
    ['an earlier 0', [{ Votos: 0 }], Array(5).fill('star-outline')],
  ])(
    'a failed rating (%s) puts the stars back, says so, and the next tap sends again',
    async (_name, votes, restored) => {
      await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
      await voteReply(votes);
      stars()[3].click();
      await settle();
      // The same star while its rating is on the way sends nothing.
      stars()[3].click();
      await settle();
      expect(api.ratings).toHaveLength(1);
      // This was the one rating on the way, so the pending count falls from 1 to 0 and the page
      // may restore the earlier value.
      api.ratings[0].reply.reject(new Error('500'));
      await settle();
      expect(icons()).toEqual(restored);
      expect(readOnly()).toBe(false);
      expect(toasts).toEqual(['net.ratingFailed']);
      stars()[3].click();
      await settle();
      // Two equal entries: the first tap and the one after the failure. The tap made in between
      // left no trace.
      expect(api.ratings.map((r) => r.args)).toEqual([
        [101, '1001', 4],
        [101, '1001', 4],
      ]);
    },
  );

  it('a failure while a later rating is on the way leaves that later one shown', async () => {
    await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
    await voteReply([]);
    stars()[1].click();
    await settle();
    // Two ratings are now on the way. Rejecting the first lowers the pending count from 2 to 1, so
    // the page returns early: the five stars stay and no failure toast appears. The second reply
    // then locks the control.
    stars()[4].click();
    await settle();
    api.ratings[0].reply.reject(new Error('no reply'));
    await settle();
    expect(icons()).toEqual(Array(5).fill('star'));
    expect(toasts).toEqual([]);
    api.ratings[1].reply.resolve();
    await settle();
    expect(readOnly()).toBe(true);
  });

  it('a failed vote request leaves no star lit and the control editable', async () => {
    await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
    // The page handles this rejection itself and leaves both the stars and the read-only flag as
    // they were on opening.
    api.votes.reject(new Error('no reply'));
    await settle();
    expect(icons()).toEqual(Array(5).fill('star-outline'));
    expect(readOnly()).toBe(false);
  });

  it('a rating given before the vote reply is sent at once; the reply still applies its rule', async () => {
    await open({ item: ITEM, pageTitulo: 'COMMON.NEWS' });
    stars()[1].click();
    // Checked without settling first: the request goes out within the click itself. The vote reply
    // then replaces the shown 2 with 5 and locks the control, although the rating has had no
    // answer.
    expect(api.ratings.map((r) => r.args)).toEqual([[101, '1001', 2]]);
    await voteReply([{ Votos: 5 }]);
    expect(icons()).toEqual(Array(5).fill('star'));
    expect(readOnly()).toBe(true);
  });

  // Names are compared character for character. `Cardápio` hides the block with its trailing space
  // and shows it without; lower-case `informes` shows it too. `%j` puts quotes round the name,
  // which makes that space visible in the test title.
  it.each([
    ['Benefícios', false],
    ['Informes', false],
    ['Cardápio ', false],
    ['Cardápio', true],
    ['informes', true],
    [undefined, true],
  ])('parent category %j shows the rating block: %s', async (name, shown) => {
    await open({ item: { ...ITEM, NomeCategoriaPai: name }, pageTitulo: 'x' });
    expect(el().querySelector('star-rating') !== null).toBe(shown);
    expect(el().textContent?.includes('Qual a sua Avaliação')).toBe(shown);
    // The earlier vote is asked for even when the rating block is hidden.
    expect(api.voteRequests).toHaveLength(1);
    expect(el().querySelector('h1')?.textContent).toBe('Nova linha de produção');
  });

  // An input that was never set is undefined, while a caller may also pass null. The page treats
  // both as no item.
  it.each([[{}], [{ item: null, pageTitulo: 'COMMON.NEWS' }]])(
    'opened without an item (%j): an empty state and no request',
    async (params) => {
      await open(params);
      expect(el().textContent).toContain('net.contentUnavailable');
      expect(el().querySelector('star-rating')).toBeNull();
      expect(api.voteRequests).toEqual([]);
    },
  );
});
