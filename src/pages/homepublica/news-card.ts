/** The card text: the first 100 UTF-16 code units of the raw HTML, with no mark at the cut. */
export const CARD_TEXT_UNITS = 100;

export function cardText(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  // The parser drops a tag cut off at the end, except a bare "<" or "</", which it would show
  // as text: those are the start of the cut tag too.
  return texto.slice(0, CARD_TEXT_UNITS).replace(/<\/?$/, '');
}
