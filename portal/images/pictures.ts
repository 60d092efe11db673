/*
 * Draws the portal's pictures and user portraits as PNGs from simple shapes on a gradient. Each
 * scene function paints onto the canvas it is given and returns it, so `drawings` can chain a
 * gradient, a scene and, in `picture`, the encoding. Shapes are placed mostly by fractions of the
 * canvas, which lets one scene serve both banner and photo sizes. Later shapes go over earlier
 * ones, so the order of calls matters.
 */
import { Canvas, type Rgb } from './png';

// Pictures are drawn from code, once per process and only when first asked for.

const GREEN: Rgb = [0, 115, 74];
const WHITE: Rgb = [255, 255, 255];

function factory(c: Canvas, ground: Rgb): Canvas {
  const h = c.height;
  c.circle(c.width * 0.8, h * 0.3, h * 0.14, [255, 214, 102], 0.9);
  c.rect(0, h * 0.78, c.width, h * 0.22, ground);
  // The ground starts here and the buildings end here, in the same colour, so they merge into one
  // outline. At height 500 this is 390.
  const base = h * 0.78;
  for (const [x, w, bh] of [
    [0.08, 0.16, 0.3],
    [0.26, 0.22, 0.42],
    [0.5, 0.14, 0.25],
    [0.66, 0.2, 0.36],
  ]) {
    c.rect(c.width * x, base - h * bh, c.width * w, h * bh, ground, 1, 6);
  }
  // Both chimneys end on the second building's roof: 0.62 - 0.2 and 0.56 - 0.14 equal its height
  // of 0.42. Change one and the others must follow.
  c.rect(c.width * 0.3, base - h * 0.62, c.width * 0.03, h * 0.2, ground);
  c.rect(c.width * 0.38, base - h * 0.56, c.width * 0.03, h * 0.14, ground);
  // Puffs drift right and up while growing; at 1200 by 500 the radii are 20, 26 and 32.
  for (let i = 0; i < 3; i++)
    c.circle(c.width * (0.33 + i * 0.03), h * (0.3 - i * 0.07), h * 0.04 + i * 6, WHITE, 0.35);
  return c;
}

function bubbles(c: Canvas, tint: Rgb): Canvas {
  const spots = [
    [0.12, 0.3, 0.22],
    [0.3, 0.8, 0.3],
    [0.55, 0.2, 0.16],
    [0.72, 0.65, 0.36],
    [0.92, 0.25, 0.2],
  ];
  // Radii follow the height alone, so the circles stay round at any aspect ratio. Some reach past
  // the edge.
  for (const [x, y, r] of spots) c.circle(c.width * x, c.height * y, c.height * r, tint, 0.18);
  return c;
}

function chat(c: Canvas): Canvas {
  const h = c.height;
  c.rect(c.width * 0.1, h * 0.2, c.width * 0.42, h * 0.22, WHITE, 0.9, 28);
  c.rect(c.width * 0.4, h * 0.5, c.width * 0.5, h * 0.22, WHITE, 0.75, 28);
  // The dots sit at 0.31, the middle of the first box, which spans 0.2 to 0.42 of the height.
  for (let i = 0; i < 3; i++)
    c.circle(c.width * (0.2 + i * 0.08), h * 0.31, h * 0.03, [230, 90, 60]);
  return c;
}

function health(c: Canvas): Canvas {
  const cx = c.width * 0.72;
  const cy = c.height * 0.5;
  const s = c.height * 0.5;
  c.circle(cx, cy, s * 0.75, WHITE, 0.2);
  // Two bars with swapped sides form a cross around the centre; at height 500 they measure 75 by
  // 225 and 225 by 75.
  c.rect(cx - s * 0.15, cy - s * 0.45, s * 0.3, s * 0.9, WHITE, 0.95, 10);
  c.rect(cx - s * 0.45, cy - s * 0.15, s * 0.9, s * 0.3, WHITE, 0.95, 10);
  return bubbles(c, WHITE);
}

function chart(c: Canvas): Canvas {
  const h = c.height;
  c.rect(0, h * 0.85, c.width, 3, WHITE, 0.8);
  // Bars grow upwards from the line at 0.85, so a value above that would leave the canvas; 0.7
  // puts the top at 0.15.
  [0.35, 0.5, 0.42, 0.62, 0.7, 0.58].forEach((v, i) => {
    c.rect(c.width * (0.1 + i * 0.14), h * (0.85 - v), c.width * 0.09, h * v, WHITE, 0.85, 8);
  });
  return c;
}

function people(c: Canvas): Canvas {
  const h = c.height;
  const tones: Rgb[] = [
    [255, 224, 189],
    [198, 134, 66],
    [141, 85, 36],
    [241, 194, 125],
  ];
  tones.forEach((tone, i) => {
    const x = c.width * (0.2 + i * 0.2);
    // Runs from 0.55 to 1.05 of the height, so the lower edge falls outside the picture.
    c.rect(x - h * 0.14, h * 0.55, h * 0.28, h * 0.5, WHITE, 0.85, 40);
    c.circle(x, h * 0.42, h * 0.1, tone);
  });
  return c;
}

function plate(c: Canvas): Canvas {
  const cx = c.width / 2;
  const cy = c.height / 2;
  const r = c.height * 0.38;
  // Plate first, food after it. The three food circles stay within 0.78 of the radius, clear of
  // the rim.
  c.circle(cx, cy, r, WHITE);
  c.circle(cx, cy, r * 0.78, [240, 240, 236]);
  c.circle(cx - r * 0.25, cy - r * 0.1, r * 0.26, [214, 140, 40]);
  c.circle(cx + r * 0.22, cy + r * 0.12, r * 0.3, [90, 160, 60]);
  c.circle(cx + r * 0.05, cy - r * 0.35, r * 0.15, [200, 50, 40]);
  c.rect(cx + r * 1.15, cy - r, r * 0.08, r * 2, WHITE, 0.9, 4);
  c.rect(cx - r * 1.25, cy - r, r * 0.08, r * 2, WHITE, 0.9, 4);
  return c;
}

function landscape(c: Canvas): Canvas {
  c.circle(c.width * 0.2, c.height * 0.25, c.height * 0.1, [255, 240, 200]);
  // Both hills are large circles centred below the picture; only their tops show, each peaking at
  // 0.6 of the height.
  c.circle(c.width * 0.25, c.height * 1.5, c.height * 0.9, [46, 125, 80]);
  c.circle(c.width * 0.8, c.height * 1.6, c.height * 1.0, [30, 100, 64]);
  return c;
}

const BANNER_W = 1200;
const BANNER_H = 500;
const PHOTO_W = 800;
const PHOTO_H = 450;

// A Map, not an object: names come from the URL ("__proto__", "constructor").
const drawings = new Map<string, () => Canvas>(
  Object.entries({
    'banners/banner-1.png': () =>
      factory(new Canvas(BANNER_W, BANNER_H).gradient([120, 200, 170], GREEN, 0, 1), [11, 61, 44]),
    'banners/banner-2.png': () =>
      bubbles(new Canvas(BANNER_W, BANNER_H).gradient([0, 150, 136], [21, 67, 140], 1, 1), WHITE),
    'banners/banner-3.png': () =>
      chat(new Canvas(BANNER_W, BANNER_H).gradient([255, 152, 0], [194, 24, 91], 1, 0)),
    'banners/banner-4.png': () =>
      health(new Canvas(BANNER_W, BANNER_H).gradient([63, 81, 181], [142, 36, 170], 1, 1)),
    'conteudo/foto-1.png': () =>
      factory(
        new Canvas(PHOTO_W, PHOTO_H).gradient([160, 210, 240], [60, 130, 200], 0, 1),
        [38, 50, 56],
      ),
    'conteudo/foto-2.png': () =>
      chart(new Canvas(PHOTO_W, PHOTO_H).gradient([0, 115, 74], [0, 77, 64], 1, 1)),
    'conteudo/foto-3.png': () =>
      people(new Canvas(PHOTO_W, PHOTO_H).gradient([255, 183, 77], [239, 108, 0], 0, 1)),
    'conteudo/foto-4.png': () =>
      plate(new Canvas(PHOTO_W, PHOTO_H).gradient([121, 85, 72], [62, 39, 35], 1, 1)),
    'conteudo/foto-5.png': () =>
      landscape(new Canvas(PHOTO_W, PHOTO_H).gradient([135, 206, 235], [255, 204, 153], 0, 1)),
    'conteudo/foto-6.png': () =>
      health(new Canvas(PHOTO_W, PHOTO_H).gradient([0, 150, 136], [0, 96, 100], 1, 0)),
  }),
);

/**
 * Filled by `picture` with known names only, so it never holds more than one buffer per drawing.
 */
const cache = new Map<string, Buffer>();

/** Names (below /imgs/) of every picture the portal serves. */
export const pictureNames = [...drawings.keys()];

/** The PNG bytes of a served picture, or undefined for an unknown name. */
export function picture(name: string): Buffer | undefined {
  const draw = drawings.get(name);
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    // Drawing is synchronous, so two requests cannot draw the same picture at once. Callers share
    // the cached buffer and must not write to it.
    png = draw().toPng();
    cache.set(name, png);
  }
  return png;
}

/** A small portrait in the given colours, as Base64 PNG (the sign-in reply's `Foto`). */
export function userPhoto(from: Rgb, to: Rgb): string {
  // Not cached: each call draws and encodes again.
  const c = new Canvas(128, 128).gradient(from, to, 1, 1);
  c.circle(64, 50, 24, WHITE, 0.95);
  // Centred below the 128-pixel edge, so only the shoulders show, from y 84; the head ends at 74.
  c.circle(64, 134, 50, WHITE, 0.95);
  return c.toPng().toString('base64');
}
