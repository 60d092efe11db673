// Chromium, Android's WebView with it, compiles every function of a script that opens with this
// comment on the thread that streams the script in, rather than each function on the main thread
// at its first call. The app's scripts run most of their code as soon as they arrive (the first
// screen, then each screen as it opens), so this spares the main thread most of its compiling: in
// the bench the login button was drawn about a quarter sooner, for some 0.5 MiB more heap. Other
// engines read a comment. It must come before any code, so it is written into the built files.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Where `ng build` with these arguments writes the page: the `--output-path` given (Angular puts
 * the page in its `browser` folder), or the project's `outputPath` as its configurations leave it.
 */
export function buildOutputDir(ngArgs, buildTarget) {
  const value = (flag) => {
    const at = ngArgs.findIndex((a) => a === flag || a.startsWith(`${flag}=`));
    if (at < 0) return undefined;
    return ngArgs[at].includes('=') ? ngArgs[at].slice(flag.length + 1) : ngArgs[at + 1];
  };
  const path = value('--output-path');
  if (path !== undefined) return join(path, 'browser');
  const named = value('--configuration') ?? value('-c') ?? buildTarget.defaultConfiguration ?? '';
  let output = buildTarget.options?.outputPath;
  for (const name of named.split(',').filter(Boolean)) {
    output = buildTarget.configurations?.[name]?.outputPath ?? output;
  }
  if (typeof output === 'string') return join(output, 'browser');
  if (!output?.base) throw new Error('the build target names no output folder');
  return join(output.base, output.browser ?? 'browser');
}

/** Writes the hint at the top of every script in `dir` (its source map a line down). */
export function addCompileHints(dir) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no built page in ${dir}`);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  for (const name of scripts) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      // An empty first line in the mappings: the hint's line maps to no source.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
  return scripts.length;
}
