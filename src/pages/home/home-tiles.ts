import type { SectionEntry } from '../../providers/qorapiservice/pages-qor';
// In the code (3.5 KiB compressed as a file): the tiles are drawn with the screen's code, with no
// request of their own after it; on a sign-in that was one more round trip after the portal's reply.
import TILE_SVG from '../../assets/imgs/tiles.svg' with { loader: 'text' };

export interface HomeTile {
  page: SectionEntry;
  /** Text key of the label written over the picture; undefined for a picture-only tile. */
  label: string | undefined;
  /** The same drawing as SVG, shown where the browser takes it; the entry's picture otherwise. */
  vector: TileVector | undefined;
}

/** A drawing's band in the tiles' SVG picture: the picture, and where the tile shows it. */
export interface TileVector {
  src: string;
  /** `object-position` of the band in a box of the drawing's proportions (cover). */
  position: string;
}

/** The tiles' picture, as scripts/tile-sprite.mjs writes it. */
export const TILE_SPRITE = 'assets/imgs/tiles.svg';
/** Encoded whole: a `srcset` ends a URL at its first space. */
const TILE_PICTURE = `data:image/svg+xml,${encodeURIComponent(TILE_SVG)}`;

/**
 * The tiles' picture, read as soon as this code is here (the login screen fetches it ahead of the
 * sign-in) rather than by the first tile: an SVG picture is a document of its own, parsed, styled
 * and laid out where an image first asks for it, and that held the sign-in's first home frame
 * back by some 40 ms at the bench's 4x slowdown. The element is kept, and with it the picture the
 * browser hands the tiles for the same address.
 */
export const TILE_PICTURE_READ_AHEAD = readAhead(TILE_PICTURE);

function readAhead(src: string): HTMLImageElement | undefined {
  if (typeof Image === 'undefined') return undefined;
  const image = new Image();
  image.src = src;
  // The test DOM has no decode(); browsers all have it, and the picture loads either way.
  image.decode?.().catch(() => undefined);
  return image;
}

/**
 * The drawings of the tiles' picture, top to bottom, as scripts/tile-sprite.mjs lays them out
 * (a test holds the two together): one picture for six tiles, since every SVG picture is a
 * document of its own to the browser. Their labels are outlines.
 */
export const SPRITE_BANDS = [
  'QOR_Agora',
  'QOR_Gente',
  'QOR_Aprovacao',
  'QOR_Noticias',
  'QOR_Beneficios',
  'QOR_Cardapio',
] as const;
/** A drawing's height, and the background each band repeats above and below it. */
export const SPRITE_DRAWING = { height: 200, margin: 2 } as const;

function vectorOf(image: string): TileVector | undefined {
  const band = SPRITE_BANDS.findIndex((name) => image === `assets/imgs/${name}.png`);
  if (band < 0) return undefined;
  // Cover fills the box's width, so the picture is as many boxes high as the bands are tall; a
  // percentage places the picture's point at the box's point: the offset is the band's top.
  const { height, margin } = SPRITE_DRAWING;
  const step = height + 2 * margin;
  const share = (band * step + margin) / (SPRITE_BANDS.length * step - height);
  return { src: TILE_PICTURE, position: `0 ${(share * 100).toFixed(4)}%` };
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
