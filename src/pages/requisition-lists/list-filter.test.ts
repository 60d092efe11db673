/*
 * Checks the text searches over requisitions and content items, and the line that tells how fresh
 * a list is. The searches run on small fixed rows and are compared by id, so each case shows which
 * fields are searched and how text is normalised. The last block repeats searches on one array,
 * where the order of the queries matters.
 */
import { contentFilter } from '../content/content-filter';
import { filterRequisitions } from './list-filter';
import { freshnessLine } from './list-texts';

/**
 * The number comes as a string, as a number and not at all, and one document is null; the search
 * must cope with each.
 */
const rows = [
  { Id: 1, EPNUM: '0045000777', DOCNM: 'Requisição de compra', STATUS_T: 'Em aprovação' },
  { Id: 2, EPNUM: 4500012345, DOCNM: 'Serviço de manutenção', DFTDT: '2024-03-04T09:12:00' },
  { Id: 3, DOCNM: null as never, STATUS_T: 'Aprovado' },
];
const ids = (found: readonly { Id?: unknown }[]) => found.map((r) => r.Id);

describe('filterRequisitions', () => {
  // "aprovado" finds row 3 alone, because "Em aprovação" shares only the beginning "aprova". The
  // fixed prefix is cut off before matching, so "Nº" finds nothing.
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

  // Identity is checked, not just equal content: a blank query returns the same array.
  it('an empty search gives the list itself back', () => {
    expect(filterRequisitions(rows, '')).toBe(rows);
    expect(filterRequisitions(rows, '   ')).toBe(rows);
  });

  // Row 1 has "compra" ending one field and "Em" starting the next; joined without a separator
  // they would match.
  it('never matches across two fields', () => {
    expect(filterRequisitions(rows, 'compraem')).toEqual([]);
  });
});

describe('contentFilter', () => {
  const items = [
    { IdConteudo: 1, TituloConteudo: 'Plano de saúde', categoriaNoticia: 'Saúde' },
    { IdConteudo: 2, TituloConteudo: 'Academias', categoriaNoticia: 'Lazer' },
  ];
  // The same query "lazer" finds item 2 by its category in one layout and nothing in the dated
  // one.
  it.each([
    ['category', 'lazer', [2]],
    ['dated', 'lazer', []],
    ['title', 'SAUDE', [1]],
  ] as const)('with %s rows, "%s" finds %j', (layout, query, expected) => {
    expect(contentFilter(layout)(items, query).map((i) => i.IdConteudo)).toEqual(expected);
  });
});

describe('freshnessLine', () => {
  // Months count from zero, so 2 is March; the local-time constructor keeps the expected 09:05
  // independent of the machine's time zone.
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
    // Going from "abc" to "ab" must bring row 2 back, and "xb" must find row 3, which "ab" had
    // excluded.
    const found = (q: string) => ids(filterRequisitions(list, q));
    expect(found('b')).toEqual([1, 2, 3]);
    expect(found('bc')).toEqual([1, 3]);
    expect(found('abc')).toEqual([1]);
    expect(found('ab')).toEqual([1, 2]);
    expect(found('xb')).toEqual([3]);
  });
});
