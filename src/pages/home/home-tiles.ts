import type { SectionEntry } from '../../providers/qorapiservice/pages-qor';

export interface HomeTile {
  page: SectionEntry;
  /** Text key of the label written over the picture; undefined for a picture-only tile. */
  label: string | undefined;
}

/** Catalogue positions of the six tiles, row by row, and the fixed label key of each. */
const TILE_LAYOUT: readonly [number, string | undefined][] = [
  [0, undefined],
  [1, undefined],
  [2, 'COMMON.APPROVALS'],
  [3, 'COMMON.NEWS'],
  [5, 'COMMON.BENEFITS'],
  [6, 'COMMON.MENU'],
];

export function homeTiles(pages: readonly SectionEntry[]): HomeTile[] {
  return TILE_LAYOUT.flatMap(([index, label]) => {
    const page = pages[index];
    return page ? [{ page, label }] : [];
  });
}
