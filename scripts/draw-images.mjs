// Renders the SVG sources in assets-src/ to the PNG images the app ships with.
//
//   node scripts/draw-images.mjs            render every image
//   node scripts/draw-images.mjs QOR_Gente  render only the named source(s)
//
// Uses the Chromium from CHROME_PATH (default /usr/bin/chromium) through Playwright; never
// downloads a browser. When pngquant and/or optipng are on PATH the PNGs are shrunk afterwards.
import { spawnSync } from 'node:child_process';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = 'src/assets/imgs';

// Source name -> output file, device scale, whether the background stays transparent.
// The CSS size of each image is the width/height of the root <svg> element. `vector`: the drawing
// also ships as SVG beside its PNG (a tenth of the bytes, sharp at any density), for drawings
// without text only, since text in an SVG picture takes the device's fonts: a label is drawn in
// the source as outlines instead.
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

function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="(\d+(?:\.\d+)?)"/)?.[1]);
  const height = Number(tag.match(/\bheight="(\d+(?:\.\d+)?)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg: root <svg> needs width and height`);
  return { width, height };
}

/** The SVG twin: comments and blanks stripped, sized like the PNG so both have one natural size. */
async function writeVector(svg, image, width, height) {
  if (/<text\b/.test(svg)) throw new Error(`${image.src}.svg has text: it cannot ship as a vector`);
  const out = join(root, image.out.replace(/\.png$/, '.svg'));
  const small = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\bwidth="[^"]*"/, `width="${width * image.scale}"`)
    .replace(/\bheight="[^"]*"/, `height="${height * image.scale}"`)
    .trim();
  await writeFile(out, `${small}\n`);
  console.log(`${image.out.replace(/\.png$/, '.svg')}  ${small.length + 1} bytes`);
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
    if (image.vector) await writeVector(svg, image, width, height);
    const { size } = await stat(out);
    console.log(`${image.out}  ${width * image.scale}x${height * image.scale}  ${size} bytes`);
  }
} finally {
  await browser.close();
}
