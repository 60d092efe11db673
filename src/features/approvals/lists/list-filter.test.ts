/*
 * Checks the searches over requisitions and content items: which fields and spellings match, that
 * a match stays inside one field of one row, and when an earlier answer is given back as the same
 * list. Those identity checks use toBe, because equal rows in a new list would not be enough. The
 * cases on reuse build their own lists, since the order of questions over one list matters there.
 * The wording of the freshness line is checked here too.
 */
import { contentFilter } from '../../../pages/content/content-filter';
import { filterRequisitions } from './list-filter';
import { freshnessLine } from './list-texts';

/**
 * The gaps are deliberate cases: a number that is not a string, a missing number, a null document
 * and missing dates must not break the search.
 */
const rows = [
  { Id: 1, EPNUM: '0045000777', DOCNM: 'Requisição de compra', STATUS_T: 'Em aprovação' },
  { Id: 2, EPNUM: 4500012345, DOCNM: 'Serviço de manutenção', DFTDT: '2024-03-04T09:12:00' },
  { Id: 3, DOCNM: null as never, STATUS_T: 'Aprovado' },
];
const ids = (found: readonly { Id?: unknown }[]) => found.map((r) => r.Id);

describe('filterRequisitions', () => {
  // The status case finds row 3 alone, because "Em aprovação" in row 1 does not contain
  // "aprovado".
  it.each([
    ['the number, in part', '000777', [1]],
    ['a number that came as a number', '4500012', [2]],
    ['the document without accents or case', 'REQUISICAO', [1]],
    ['accents typed where the row has them too', 'serviço', [2]],
    ['the status', 'aprovado', [3]],
    ['the date as the row shows it', '2024-03-04 09:12', [2]],
    ['blanks around the text', '  manutencao ', [2]],
    ['a text found in no row', 'xyz', []],
    ['the fixed "Req Nº" of every row', 'Nº', []],
  ])('finds by %s', (_case, query, expected) => {
    expect(ids(filterRequisitions(rows, query))).toEqual(expected);
  });

  it('an empty search gives the list itself back', () => {
    expect(filterRequisitions(rows, '')).toBe(rows);
    expect(filterRequisitions(rows, '   ')).toBe(rows);
  });

  it('never matches across two fields', () => {
    // Row 1 has a document ending in "compra" and a status starting with "Em"; fields joined
    // without a break would match here.
    expect(filterRequisitions(rows, 'compraem')).toEqual([]);
  });
});

describe('contentFilter', () => {
  const items = [
    { IdConteudo: 1, TituloConteudo: 'Plano de saúde', categoriaNoticia: 'Saúde' },
    { IdConteudo: 2, TituloConteudo: 'Academias', categoriaNoticia: 'Lazer' },
  ];
  // The layout decides what is searched: "lazer" is the category of item 2, so the category layout
  // finds it and the dated one does not.
  it.each([
    ['category', 'lazer', [2]],
    ['dated', 'lazer', []],
    ['title', 'SAUDE', [1]],
  ] as const)('with %s rows, "%s" finds %j', (layout, query, expected) => {
    expect(contentFilter(layout)(items, query).map((i) => i.IdConteudo)).toEqual(expected);
  });
});

describe('freshnessLine', () => {
  // Months count from 0, so 2 is March. The time is built from local parts, as clockText reads it,
  // so 09:05 does not depend on the time zone.
  const at = new Date(2024, 2, 4, 9, 5).getTime();
  it.each([
    [undefined, false, undefined],
    [undefined, true, { key: 'lists.REFRESH_FAILED', values: {} }],
    [at, false, { key: 'lists.UPDATED_AT', values: { time: '09:05' } }],
    [at, true, { key: 'lists.REFRESH_FAILED_AT', values: { time: '09:05' } }],
  ])('updated %s, failed %s', (updatedAt, failed, line) => {
    expect(freshnessLine(updatedAt, failed)).toEqual(line);
  });
});

describe('rowFilter over the same rows', () => {
  it('a longer text narrows, a shorter or another one looks at every row again', () => {
    const list = [
      { Id: 1, DOCNM: 'abc' },
      { Id: 2, DOCNM: 'abd' },
      { Id: 3, DOCNM: 'xbc' },
    ];
    const found = (q: string) => ids(filterRequisitions(list, q));
    expect(found('b')).toEqual([1, 2, 3]);
    expect(found('bc')).toEqual([1, 3]);
    expect(found('abc')).toEqual([1]);
    // Row 2 was dropped by "bc" and has to come back, so this search cannot start from the last
    // answer.
    expect(found('ab')).toEqual([1, 2]);
    expect(found('xb')).toEqual([3]);
  });

  it('never matches across two rows', () => {
    const titles = contentFilter('title');
    const items = [
      { TituloConteudo: 'Plano ab' },
      { TituloConteudo: 'cd' },
      { TituloConteudo: 'abcd' },
    ];
    // "Plano ab" followed directly by "cd" would contain "bc" if the rows were joined without a
    // break.
    expect(titles(items, 'bc')).toEqual([items[2]]);
    expect(titles(items, 'abc')).toEqual([items[2]]);
  });

  it('an answer that holds the same rows as the last one is the same list, so nothing redraws', () => {
    const list = [
      { Id: 1, EPNUM: '4600000001' },
      { Id: 2, EPNUM: '4600000002' },
      { Id: 3, EPNUM: '4600100013' },
    ];
    // All three numbers contain "46", so the answer is the list itself and not a copy.
    expect(filterRequisitions(list, '46')).toBe(list);
    expect(filterRequisitions(list, '4600')).toBe(list);
    // Rows 1 and 2 have seven zeros in a row, row 3 at most three. Six zeros therefore find the
    // same two rows.
    const two = filterRequisitions(list, '00000');
    expect(ids(two)).toEqual([1, 2]);
    expect(filterRequisitions(list, '000000')).toBe(two);
    // Widening again looks at every row, and gives the rows back in list order.
    expect(ids(filterRequisitions(list, '1'))).toEqual([1, 3]);
    expect(filterRequisitions(list, '')).toBe(list);
  });

  it('a text asked again over the same rows is the same answer; other rows are searched anew', () => {
    const list = [
      { Id: 1, EPNUM: '4600000001' },
      { Id: 2, EPNUM: '4600000002' },
      { Id: 3, EPNUM: '4600100013' },
    ];
    // This finds rows 1 and 3, and the next search finds 1 and 2. Neither text contains the other,
    // so the repeat is not a narrowing.
    const one = filterRequisitions(list, '0001');
    expect(ids(filterRequisitions(list, '00000'))).toEqual([1, 2]);
    expect(filterRequisitions(list, '0001')).toBe(one);
    const others = [
      { Id: 4, EPNUM: '4700000009' },
      { Id: 5, EPNUM: '4700010001' },
    ];
    // The same texts over a new list must not bring back rows of the old one.
    expect(ids(filterRequisitions(others, '0001'))).toEqual([5]);
    expect(ids(filterRequisitions(others, '00000'))).toEqual([4]);
  });

  it('a key that comes while the texts are still being worked out finds the same rows', async () => {
    const list = Array.from({ length: 500 }, (_, i) => ({ Id: i, DOCNM: `Compra ${i}` }));
    filterRequisitions.warm(list);
    // Asked straight after warm(), before any timer can run. It finds 49 and 490 to 499.
    expect(ids(filterRequisitions(list, 'compra 49'))).toEqual([49, ...range(490, 500)]);
    const asked = filterRequisitions(list, 'compra 49');
    // Long enough for the warming to end, its practice searches included.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The warming must not push out the answer given while it was under way.
    expect(filterRequisitions(list, 'compra 49')).toBe(asked);
    expect(ids(filterRequisitions(list, 'compra 4'))).toEqual([
      4,
      ...range(40, 50),
      ...range(400, 500),
    ]);
  });
});

/**
 * The end is left out: range(490, 500) stops at 499.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}
