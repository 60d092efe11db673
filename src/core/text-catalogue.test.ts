/*
 * Follows the interface texts from the JSON tables to the screen: the two language files are
 * compared with each other, lookupKey is tried on dotted keys, TextCatalogue is given loaders that
 * resolve, reject or wait, and readTable runs on a stubbed fetch. In the catalogue, setLanguage
 * starts a load and whenLoaded waits for its end. Until then lookup gives an empty string;
 * afterwards it gives the text, or the key when there is none.
 */
import { TestBed } from '@angular/core/testing';
import en from '../assets/i18n/en.json';
import pt from '../assets/i18n/pt.json';
import {
  TABLE_LOADER,
  type TextTable,
  TextCatalogue,
  keepTable,
  lookupKey,
  readTable,
  tableInHand,
} from './text-catalogue';

/** Every text of a table as [dotted key, text], in file order; anything that is no text shows up as such. */
function flatten(table: Record<string, unknown>, prefix = ''): Array<[string, unknown]> {
  // Groups are opened one level deep only: {COMMON: {NEWS: 'x'}} gives ['COMMON.NEWS', 'x']. With
  // a prefix set, an object is returned as the value itself, so a group nested deeper fails the
  // check that every entry is a text.
  return Object.entries(table).flatMap(([name, value]): Array<[string, unknown]> =>
    typeof value === 'object' && value !== null && !prefix
      ? flatten(value as Record<string, unknown>, `${name}.`)
      : [[prefix + name, value]],
  );
}

describe('text tables', () => {
  it('both languages have the same keys, in the same order', () => {
    expect(flatten(pt).map(([key]) => key)).toEqual(flatten(en).map(([key]) => key));
  });

  it.each([
    ['en', en],
    ['pt', pt],
  ] as const)('%s: every entry is a text, none empty', (_code, table) => {
    const entries = flatten(table);
    expect(entries.length).toBeGreaterThan(0);
    // Comparing the offending entries with an empty list makes a failure print their keys. A text
    // of blanks alone counts as empty.
    expect(entries.filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual(
      [],
    );
  });
});

describe('lookupKey', () => {
  // Case matters, and a top-level key is separate from a nested one: Reject and APPROVAL.REJECT
  // have different texts. Names that objects inherit, such as constructor, count as absent and
  // come back as they are.
  it.each([
    ['COMMON.NEWS', 'Notícias'],
    ['APPROVALS.NO_RESULT', 'Não há itens para aprovar'],
    ['Version', 'Versão'],
    ['Reject', 'Rejeitado'],
    ['APPROVAL.REJECT', 'Rejeitar'],
    ['POLL.VOTE_MSG', 'Deseja votar na opção %{text}?'],
    // No text at the end of the walk: the key comes back.
    ['COMMON', 'COMMON'],
    ['COMMON.', 'COMMON.'],
    ['COMMON.NEWS.X', 'COMMON.NEWS.X'],
    ['common.news', 'common.news'],
    ['Common.NEWS', 'Common.NEWS'],
    ['version', 'version'],
    ['Gente QOR', 'Gente QOR'],
    ['#QOR Agora', '#QOR Agora'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['COMMON.hasOwnProperty', 'COMMON.hasOwnProperty'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (key, text) => {
    expect(lookupKey(pt, key)).toBe(text);
  });

  it('gives the English text in the English table and the key in an empty one', () => {
    expect(lookupKey(en, 'COMMON.NEWS')).toBe('News');
    expect(lookupKey({}, 'COMMON.NEWS')).toBe('COMMON.NEWS');
  });
});

describe('TextCatalogue', () => {
  // This loader has no inHand, so the table can only come through getTranslation's promise.
  function catalogue(table: (lang: string) => Promise<TextTable>): TextCatalogue {
    TestBed.configureTestingModule({
      providers: [{ provide: TABLE_LOADER, useValue: { getTranslation: table } }],
    });
    return TestBed.inject(TextCatalogue);
  }

  it('shows nothing until the table is in, then its texts', async () => {
    const asked: string[] = [];
    const texts = catalogue(async (lang) => (asked.push(lang), en));
    expect(texts.lookup('LOGIN.ENTER')).toBe('');
    texts.setLanguage('en');
    // Even a loader that resolves at once is heard only in a later microtask, so the text is still
    // blank right after setLanguage.
    expect(texts.lookup('LOGIN.ENTER')).toBe('');
    await texts.whenLoaded();
    expect(asked).toEqual(['en']);
    expect(texts.lookup('LOGIN.ENTER')).toBe('Enter');
    expect(texts.lookup('Gente QOR')).toBe('Gente QOR');
    expect(texts.language()).toBe('en');
  });

  it('takes a table already in hand in the same task, and one in hand for another language waits', async () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TABLE_LOADER,
          useValue: {
            getTranslation: async () => en,
            inHand: (lang: string) => (lang === 'pt' ? pt : undefined),
          },
        },
      ],
    });
    const texts = TestBed.inject(TextCatalogue);
    texts.setLanguage('pt');
    // Nothing is awaited since setLanguage, so the table can only have come from inHand.
    expect(texts.hasTable()).toBe(true);
    expect(texts.lookup('COMMON.NEWS')).toBe('Notícias');
    texts.setLanguage('en');
    // Switching to a language that is not in hand must stop the Portuguese table from counting as
    // loaded.
    expect(texts.hasTable()).toBe(false);
    await texts.whenLoaded();
    expect(texts.hasTable()).toBe(true);
    expect(texts.lookup('COMMON.NEWS')).toBe('News');
  });

  it('shows the keys when the table cannot be read', async () => {
    const texts = catalogue(() => Promise.reject(new Error('unreadable')));
    texts.setLanguage('pt');
    // Start-up waits on this before the first screen: an unreadable table must not hold it.
    await expect(texts.whenLoaded()).resolves.toBeUndefined();
    // A failed load counts as finished: the key now shows where the lookup was blank before.
    expect(texts.lookup('COMMON.NEWS')).toBe('COMMON.NEWS');
    expect(texts.lookup('')).toBe('');
  });

  it('reports the table as loaded only once it has arrived', async () => {
    let arrive: (table: TextTable) => void = () => undefined;
    // The promise's resolve function is kept in arrive, so the test decides when the table comes.
    const texts = catalogue(() => new Promise((resolve) => (arrive = resolve)));
    texts.setLanguage('en');
    let loaded = false;
    void texts.whenLoaded().then(() => (loaded = true));
    // Had whenLoaded already been settled, its callback would have run during this turn of the
    // microtask queue.
    await Promise.resolve();
    expect(loaded).toBe(false);
    arrive(en);
    await texts.whenLoaded();
    expect(texts.lookup('LOGIN.ENTER')).toBe('Enter');
  });
});

describe('readTable', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Each case reads its own language code: tables are read once per run.
  it.each([
    ['t1', () => Promise.reject(new TypeError('offline'))],
    ['t2', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['t3', () => Promise.resolve(new Response('{"COMMON":', { status: 200 }))],
    ['t4', () => Promise.resolve(new Response('["COMMON"]', { status: 200 }))],
  ])('counts an unreadable table (%s) as empty', async (code, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    // A rejected request, a 404, JSON cut off halfway and valid JSON that is an array all end as
    // an empty table, with which lookups give back their keys.
    await expect(readTable(code)).resolves.toEqual({});
  });

  it('gives a table that came with the code at once, without a request', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const table = { LOGIN: { USER: 'Usuário' } };
    // The table has to be kept before readTable asks for that code, or the read would go to fetch.
    // The toBe checks below expect the very same object, not an equal copy.
    keepTable('t6', table);
    expect(tableInHand('t6')).toBe(table);
    await expect(readTable('t6')).resolves.toBe(table);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('reads the table beside the start page', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('{"LOGIN":{"USER":"User"}}')));
    vi.stubGlobal('fetch', fetch);
    await expect(readTable('t5')).resolves.toEqual({ LOGIN: { USER: 'User' } });
    // The path is relative, so it follows the page's base address wherever the app is served from.
    expect(fetch).toHaveBeenCalledWith('./assets/i18n/t5.json');
  });
});
