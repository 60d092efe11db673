import type { SectionEntry } from '../../providers/qorapiservice/pages-qor';

export interface HomeTile {
  page: SectionEntry;
  /** Text key of the label written over the picture; undefined for a picture-only tile. */
  label: string | undefined;
  /** The same drawing as SVG, shown where the browser takes it; the entry's picture otherwise. */
  vector: string | undefined;
}

/** Pictures that also ship as SVG (scripts/draw-images.mjs); their labels are outlines. */
const VECTOR_TWINS: ReadonlySet<string> = new Set(
  ['QOR_Agora', 'QOR_Gente', 'QOR_Aprovacao', 'QOR_Noticias', 'QOR_Beneficios', 'QOR_Cardapio'].map(
    (name) => `assets/imgs/${name}.png`,
  ),
);

function vectorOf(image: string): string | undefined {
  return VECTOR_TWINS.has(image) ? image.replace(/\.png$/, '.svg') : undefined;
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
    return page ? [{ page, label, vector: vectorOf(page.image) }] : [];
  });
}
