// Launcher icons and splash screens for the shells, from the app's own logo
// (src/assets/imgs/white-logo.png, white on transparent) on the brand green, by the official
// generator (@capacitor/assets). Run after changing the logo, then commit ios/ and android/:
//   node scripts/draw-app-icons.mjs
// Icons: the logo's hexagon emblem (the wordmark is unreadable at launcher sizes); Android
// adaptive (foreground within the mask's safe zone, green background) and legacy, every density;
// the iOS app icon. Splash: the whole logo, on the green (light) and on a near-black (dark).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';

export const BRAND_GREEN = '#00734a';
export const DARK_SPLASH = '#121212';
const LOGO = 'src/assets/imgs/white-logo.png';
// The emblem's part of the logo (left of the wordmark), in the PNG's pixels.
const EMBLEM = { left: 40, top: 0, width: 220, height: 240 };

async function emblem(size) {
  const part = await sharp(LOGO).extract(EMBLEM).png().toBuffer();
  const cut = await sharp(part).trim().png().toBuffer();
  return sharp(cut).resize(size, size, { fit: 'contain', background: '#0000' }).png().toBuffer();
}

function canvas(side, background, overlay) {
  return sharp({ create: { width: side, height: side, channels: 4, background } })
    .composite(overlay ? [{ input: overlay, gravity: 'centre' }] : [])
    .png();
}

const dir = mkdtempSync(join(tmpdir(), 'qor-app-icons-'));
try {
  const clear = { r: 0, g: 0, b: 0, alpha: 0 };
  // The generator insets the adaptive foreground to the mask's safe zone; the emblem fills most of it.
  await canvas(1024, clear, await emblem(680)).toFile(join(dir, 'icon-foreground.png'));
  await canvas(1024, BRAND_GREEN).toFile(join(dir, 'icon-background.png'));
  await canvas(1024, BRAND_GREEN, await emblem(620)).toFile(join(dir, 'icon-only.png'));
  const logo = await sharp(LOGO).resize({ width: 1000 }).png().toBuffer();
  await canvas(2732, BRAND_GREEN, logo).toFile(join(dir, 'splash.png'));
  await canvas(2732, DARK_SPLASH, logo).toFile(join(dir, 'splash-dark.png'));

  const bin = resolve('node_modules/.bin/capacitor-assets');
  // The generator joins the path to the project's folder: relative, not absolute.
  const assetPath = relative(process.cwd(), dir);
  const run = spawnSync(bin, ['generate', '--ios', '--android', '--assetPath', assetPath], {
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
