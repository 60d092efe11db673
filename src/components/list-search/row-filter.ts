/** Lower case without accents: "Requisição" and "REQUISICAO" read the same. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Filters rows on a search text by the folded texts of each row. The folded text of a row is
 * worked out once per row object and kept, so a keystroke over 10,000 rows only compares texts.
 */
export function rowFilter<T extends object>(
  textsOf: (row: T) => string[],
): (rows: readonly T[], query: string) => readonly T[] {
  const keys = new WeakMap<T, string>();
  const keyOf = (row: T): string => {
    let key = keys.get(row);
    if (key === undefined) {
      // A separator no query can hold, so a match never spans two fields.
      key = textsOf(row).map(foldText).join('\u0000');
      keys.set(row, key);
    }
    return key;
  };
  return (rows, query) => {
    const wanted = foldText(query.trim());
    if (wanted === '') return rows;
    return rows.filter((row) => keyOf(row).includes(wanted));
  };
}
