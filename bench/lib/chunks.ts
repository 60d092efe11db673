import { readFileSync, readdirSync } from 'node:fs';

/** A screen's component definition: its selector is `page-<folder under src/pages>`. */
const SCREEN_SELECTOR = /selectors:\[\[["'`]page-([a-z-]+)["'`]\]\]/g;

/**
 * The screens whose code each JS file of the app build holds. Read from the files themselves:
 * the build merges small chunks after bundling, so its metafile describes files that are gone.
 */
export function readChunks(dir: string): Map<string, string[]> {
  const chunks = new Map<string, string[]>();
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(`${dir}/${file}`, 'utf8');
    chunks.set(file, [...new Set([...code.matchAll(SCREEN_SELECTOR)].map((m) => m[1]))].sort());
  }
  return chunks;
}
