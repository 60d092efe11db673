// The home tiles' drawings in one SVG picture, one band under the other. A browser makes a
// document of its own for every SVG picture it shows, a fifth of a frame each on a slow phone, and
// the home screen shows six at once: one picture costs that once. Each band repeats its drawing's
// background for `margin` units above and below, so that a tile cut out of it at a fractional
// scale never shows its neighbour's edge. src/pages/home/home-tiles.ts places the bands.

export const SPRITE = { out: 'src/assets/imgs/tiles.svg', scale: 2, margin: 2 };

/** The CSS size of a drawing: the width and height of its root `<svg>`. */
export function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+(?:\.\d+)?)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+(?:\.\d+)?)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg: root <svg> needs width and height`);
  return { width, height };
}

function size(svg, name) {
  const { width, height } = svgSize(svg, name);
  if (!svg.match(/<svg\b[^>]*>/)[0].includes(`viewBox="0 0 ${width} ${height}"`)) {
    throw new Error(`${name}.svg: the viewBox must be "0 0 ${width} ${height}"`);
  }
  return { width, height };
}

/** `drawings`: the sources in band order, `{ name, svg }`. Returns the picture's text. */
export function tileSprite(drawings) {
  const { margin, scale } = SPRITE;
  let first;
  const bands = drawings.map(({ name, svg }, index) => {
    if (/<text\b/.test(svg)) throw new Error(`${name}.svg has text: it cannot ship as a vector`);
    const { width, height } = size(svg, name);
    first ??= { width, height };
    if (width !== first.width || height !== first.height) {
      throw new Error(`${name}.svg is not ${first.width}x${first.height} like the first drawing`);
    }
    const background = `<rect width="${width}" height="${height}"`;
    if (!svg.includes(background)) {
      throw new Error(`${name}.svg: no background ${background}/> to repeat at the edges`);
    }
    const inner = svg
      .slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'))
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/>\s+</g, '><')
      .trim()
      // One document: every drawing's ids get its name in front.
      .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
      .replace(/\bhref="#([^"]+)"/g, `href="#${name}-$1"`)
      .replace(background, `<rect y="-${margin}" width="${width}" height="${height + 2 * margin}"`);
    const band = height + 2 * margin;
    return (
      `<svg id="${name}" y="${index * band}" width="${width}" height="${band}" ` +
      `viewBox="0 -${margin} ${width} ${band}">${inner}</svg>`
    );
  });
  if (!first) throw new Error('no drawing for the tiles');
  const total = bands.length * (first.height + 2 * margin);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${first.width * scale}" ` +
    `height="${total * scale}" viewBox="0 0 ${first.width} ${total}">${bands.join('')}</svg>\n`
  );
}
