// Renders the SVG sources in assets-src/ to the PNG images the app ships with.
//
//   node scripts/draw-images.mjs            render every image
//   node scripts/draw-images.mjs QOR_Gente  render only the named source(s)
//   node scripts/draw-images.mjs --sprite   write only the tiles' SVG picture (no browser)
//
// Uses the Chromium from CHROME_PATH (default /usr/bin/chromium) through Playwright; never
// downloads a browser. When pngquant and/or optipng are on PATH the PNGs are shrunk afterwards.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { SPRITE, svgSize, tileSprite } from './tile-sprite.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = 'src/assets/imgs';

// Source name -> output file, device scale, whether the background stays transparent.
// The CSS size of each image is the width/height of the root <svg> element. `vector`: the drawing
// also ships as SVG beside its PNG (a tenth of the bytes, sharp at any density), in the tiles'
// picture below, for drawings without text only, since text in an SVG picture takes the device's
// fonts: a label is drawn in the source as outlines instead.
const images = [
  { src: 'white-logo', out: `${imgs}/white-logo.png`, scale: 2, transparent: true },
  { src: 'icon-user', out: `${imgs}/icon-user.png`, scale: 2 },
  { src: 'QOR_Agora', out: `${imgs}/QOR_Agora.png`, scale: 2, vector: true },
  { src: 'QOR_Gente', out: `${imgs}/QOR_Gente.png`, scale: 2, vector: true },
  { src: 'QOR_Aprovacao', out: `${imgs}/QOR_Aprovacao.png`, scale: 2, vector: true },
  { src: 'QOR_Noticias', out: `${imgs}/QOR_Noticias.png`, scale: 2, vector: true },
  { src: 'QOR_Beneficios', out: `${imgs}/QOR_Beneficios.png`, scale: 2, vector: true },
  { src: 'QOR_Cardapio', out: `${imgs}/QOR_Cardapio.png`, scale: 2, vector: true },
  { src: 'favicon', out: 'src/assets/icon/favicon.png', scale: 1, transparent: true },
];

/** The drawings marked `vector`, in `images` order (the home screen's), as the tiles' picture. */
async function writeSprite() {
  const drawings = [];
  for (const image of images.filter((i) => i.vector)) {
    const svg = await readFile(join(root, 'assets-src', `${image.src}.svg`), 'utf8');
    drawings.push({ name: image.src, svg });
  }
  const sprite = tileSprite(drawings);
  await writeFile(join(root, SPRITE.out), sprite);
  console.log(`${SPRITE.out}  ${drawings.length} drawings  ${sprite.length} bytes`);
}

function has(tool) {
  return spawnSync(tool, ['--version'], { stdio: 'ignore' }).status === 0;
}

function optimise(file, tools) {
  if (tools.pngquant) {
    // Exit code 99 means the quality floor could not be met; the original file is kept then.
    spawnSync('pngquant', [
      '--quality=65-95',
      '--speed=1',
      '--strip',
      '--force',
      '--ext=.png',
      file,
    ]);
  }
  if (tools.optipng) spawnSync('optipng', ['-quiet', '-o5', '-strip', 'all', file]);
}

if (process.argv.includes('--sprite')) {
  await writeSprite();
  process.exit(0);
}
const wanted = process.argv.slice(2);
const selected = wanted.length ? images.filter((i) => wanted.includes(i.src)) : images;
if (!selected.length) throw new Error(`no image named ${wanted.join(', ')}`);

const tools = { pngquant: has('pngquant'), optipng: has('optipng') };
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const image of selected) {
    const svg = await readFile(join(root, 'assets-src', `${image.src}.svg`), 'utf8');
    const { width, height } = svgSize(svg, image.src);
    const page = await browser.newPage({
      viewport: { width: Math.ceil(width), height: Math.ceil(height) },
      deviceScaleFactor: image.scale,
    });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(root, image.out);
    await mkdir(dirname(out), { recursive: true });
    await page
      .locator('svg')
      .first()
      .screenshot({ path: out, omitBackground: !!image.transparent });
    await page.close();
    optimise(out, tools);
    const { size } = await stat(out);
    console.log(`${image.out}  ${width * image.scale}x${height * image.scale}  ${size} bytes`);
  }
  if (selected.some((i) => i.vector)) await writeSprite();
} finally {
  await browser.close();
}
