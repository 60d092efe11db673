/*
 * Checks the shipped picture of the home tiles against its sources, and the builder's rules on
 * small made-up drawings. The first test builds the picture again from assets-src and compares it
 * with the shipped text and with the numbers the home screen cuts by. The others feed tileSprite
 * 10 by 10 squares, either valid or with one rule broken.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SPRITE_BANDS, SPRITE_DRAWING, TILE_SPRITE } from '../src/pages/home/home-tiles';
import { SPRITE, tileSprite } from './tile-sprite.mjs';

const source = (name: string) => readFileSync(`assets-src/${name}.svg`, 'utf8');
const square = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 10 10">` +
  `<defs><linearGradient id="bg"/></defs><rect width="10" height="10" fill="${fill}"/></svg>`;

describe('the tiles picture', () => {
  it('is what the drawings make, with the bands where the home screen looks for them', () => {
    const shipped = readFileSync(SPRITE.out, 'utf8');
    expect(`src/${TILE_SPRITE}`).toBe(SPRITE.out);
    // Compared as exact text: a changed drawing fails here until the picture is built again.
    expect(shipped).toBe(tileSprite(SPRITE_BANDS.map((name) => ({ name, svg: source(name) }))));

    expect(SPRITE_DRAWING.margin).toBe(SPRITE.margin);
    const step = SPRITE_DRAWING.height + 2 * SPRITE_DRAWING.margin;
    const bands = [...shipped.matchAll(/<svg id="([^"]+)" y="(\d+)" width="\d+" height="(\d+)"/g)];
    expect(bands.map(([, name, y, height]) => [name, +y, +height])).toStrictEqual(
      SPRITE_BANDS.map((name, index) => [name, index * step, step]),
    );
  });

  it("keeps each drawing's ids its own and repeats its background into the margins", () => {
    const sprite = tileSprite([
      { name: 'a', svg: square('url(#bg)') },
      { name: 'b', svg: square('url(#bg)') },
    ]);
    expect(sprite).toContain('id="a-bg"');
    // The second band: 10 + 2 * 2 = 14 units high, so it starts at y = 1 * 14.
    expect(sprite).toContain('<svg id="b" y="14" width="10" height="14" viewBox="0 -2 10 14">');
    expect(sprite).toContain('<rect y="-2" width="10" height="14" fill="url(#b-bg)"/>');
    expect(sprite).not.toContain('#bg)');
    // Two bands of 14 units make 28, and the scale of 2 makes that 56.
    expect(sprite).toMatch(/^<svg [^>]*width="20" height="56" viewBox="0 0 10 28">/);
  });

  it.each([
    [
      'text, which would take the device fonts',
      square('red').replace('</svg>', '<text>x</text></svg>'),
    ],
    ['no background to repeat', square('red').replace('<rect width="10" height="10"', '<rect')],
    [
      'a viewBox of another size',
      square('red').replace('viewBox="0 0 10 10"', 'viewBox="0 0 5 5"'),
    ],
  ])('refuses a drawing with %s', (_, svg) => {
    expect(() => tileSprite([{ name: 'x', svg }])).toThrow();
  });
});
