/** Lower case without accents: "Requisição" and "REQUISICAO" read the same. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export interface RowFilter<T> {
  (rows: readonly T[], query: string): readonly T[];
  /** Works out the rows' search texts a slice at a time, between frames, before the first key. */
  warm(rows: readonly T[]): void;
}

/** Time one slice of warming may take, well inside a frame on a slow phone. */
const SLICE_MS = 6;

/**
 * Filters rows on a search text by the folded texts of each row. The folded text of a row is
 * worked out once per row object and kept, so a keystroke over 10,000 rows only compares texts.
 */
export function rowFilter<T extends object>(textsOf: (row: T) => string[]): RowFilter<T> {
  const keys = new WeakMap<T, string>();
  let warming = 0;
  const keyOf = (row: T): string => {
    let key = keys.get(row);
    if (key === undefined) {
      // A separator no query can hold, so a match never spans two fields.
      key = textsOf(row).map(foldText).join('\u0000');
      keys.set(row, key);
    }
    return key;
  };
  /** The last answer: a longer text over the same rows only needs to look at its rows. */
  let last: { rows: readonly T[]; wanted: string; found: readonly T[] } | undefined;
  const filter = (rows: readonly T[], query: string): readonly T[] => {
    const wanted = foldText(query.trim());
    if (wanted === '') return rows;
    const from = last?.rows === rows && wanted.includes(last.wanted) ? last.found : rows;
    const found = from.filter((row) => keyOf(row).includes(wanted));
    last = { rows, wanted, found };
    return found;
  };
  const warm = (rows: readonly T[]): void => {
    // A newer list stops the warming of an older one.
    const turn = ++warming;
    let next = 0;
    const slice = () => {
      if (turn !== warming) return;
      const until = performance.now() + SLICE_MS;
      while (next < rows.length && performance.now() < until) keyOf(rows[next++]);
      if (next < rows.length) setTimeout(slice, 0);
    };
    setTimeout(slice, 0);
  };
  return Object.assign(filter, { warm });
}
