import { existsSync, readFileSync } from 'node:fs';

interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; inputs: Record<string, { bytesInOutput: number }> }
  >;
}

export interface ChunkInfo {
  /** Screens (folders under src/pages/) whose code the chunk holds. */
  screens: string[];
  /** The biggest sources in it, by package or app folder. */
  holds: string[];
}

function origin(input: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
  if (pkg) return pkg[1];
  const app = /^src\/([^/]+(?:\/[^/]+)?)/.exec(input);
  return app ? app[1] : input;
}

/** What each output file of the app build holds, from the build's stats.json. */
export function readChunks(statsFile: string): Map<string, ChunkInfo> {
  const chunks = new Map<string, ChunkInfo>();
  if (!existsSync(statsFile)) return chunks;
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  for (const [file, out] of Object.entries(meta.outputs)) {
    if (!file.endsWith('.js')) continue;
    const screens = new Set<string>();
    const sizes = new Map<string, number>();
    for (const [input, { bytesInOutput }] of Object.entries(out.inputs)) {
      const screen = /^src\/pages\/([^/]+)\//.exec(input);
      if (screen) screens.add(screen[1]);
      const from = origin(input);
      sizes.set(from, (sizes.get(from) ?? 0) + bytesInOutput);
    }
    let holds = [...sizes.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)
      .map(([name]) => name);
    // A file without sources of its own: a re-export of another chunk, or the bundler's helpers.
    if (holds.length === 0)
      holds = [out.entryPoint ? `${origin(out.entryPoint)} (re-export)` : 'bundler helpers'];
    chunks.set(file.replace(/^.*\//, ''), { screens: [...screens].sort(), holds });
  }
  return chunks;
}
