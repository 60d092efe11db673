import type { ContentItem } from '../../providers/qorapiservice/records';

/** Parent categories whose items are informative only; compared character for character. */
const UNRATED_CATEGORIES: readonly string[] = ['Benefícios', 'Informes', 'Cardápio '];

export function showsRatingBlock(nomeCategoriaPai: unknown): boolean {
  return !(typeof nomeCategoriaPai === 'string' && UNRATED_CATEGORIES.includes(nomeCategoriaPai));
}

/** The `publico` parameter wins when given; otherwise the item's own audience marker. */
export function audienceFor(publico: unknown, item: ContentItem | undefined): unknown {
  return publico !== undefined && publico !== null ? publico : item?.PublicoExterno;
}

/** A vote above 0 means the user has rated the item already. */
export function hasVoted(votos: unknown): boolean {
  return Number(votos) > 0;
}

/** The number the stars show: absent for anything that is not a number. */
export function starValue(votos: unknown): number | undefined {
  if (votos === undefined || votos === null || votos === '') return undefined;
  const value = Number(votos);
  return Number.isFinite(value) ? value : undefined;
}
