/*
 * Checks the output folder lookup against the project's own angular.json, and the hint writer on
 * small throwaway folders. The hint tests share `dir`: each test makes its folder, and the hook
 * removes it afterwards. angular.json is read by a relative path, so the tests must run from the
 * project root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, buildOutputDir } from './compile-hints.mjs';

const target = JSON.parse(readFileSync('angular.json', 'utf8')).projects.qor.architect.build;

describe('the build output folder', () => {
  // Configurations apply left to right, so `production,bench` ends in bench's folder. A given
  // --output-path wins over both and gains `browser`.
  it.each([
    [[], 'www'],
    [['--configuration', 'production'], 'www'],
    [['--configuration', 'production,bench'], 'bench/dist/app'],
    [['-c', 'production,bench', '--output-path', 'out/x'], 'out/x/browser'],
    [['--configuration=production,bench', '--output-path=out/y'], 'out/y/browser'],
  ])('for ng build %j is %s', (args, dir) => {
    expect(buildOutputDir(args, target)).toBe(dir);
  });
});

describe('compile hints', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('open every script once, its source map a line down, and leave other files alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    const map = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC' };
    writeFileSync(join(dir, 'index.html'), '<script src="main-1.js" type="module"></script>');
    writeFileSync(join(dir, 'main-1.js'), '"use strict";f();\n//# sourceMappingURL=main-1.js.map');
    writeFileSync(join(dir, 'main-1.js.map'), JSON.stringify(map));
    writeFileSync(join(dir, 'chunk-2.js'), 'export{}');
    writeFileSync(join(dir, 'styles.css'), 'a{}');

    // main-1.js and chunk-2.js count; main-1.js.map does not end in `.js`.
    expect(addCompileHints(dir)).toBe(2);
    // A second run must change nothing: repeating it would give two hints and the mappings
    // `;;AAAA,CAAC`.
    addCompileHints(dir);

    const read = (name: string) => readFileSync(join(dir, name), 'utf8');
    expect(read('main-1.js')).toBe(
      `${COMPILE_HINT}"use strict";f();\n//# sourceMappingURL=main-1.js.map`,
    );
    expect(read('chunk-2.js')).toBe(`${COMPILE_HINT}export{}`);
    expect(JSON.parse(read('main-1.js.map')).mappings).toBe(';AAAA,CAAC');
    expect(read('styles.css')).toBe('a{}');
  });

  it('refuse a folder with no built page', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    expect(() => addCompileHints(dir)).toThrow(/no built page/);
  });
});
