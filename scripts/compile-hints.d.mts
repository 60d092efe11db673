/**
 * Types for the build's hint helpers: one finds the output folder, the other marks its scripts.
 */
export const COMPILE_HINT: string;
export function buildOutputDir(
  ngArgs: string[],
  buildTarget: {
    defaultConfiguration?: string;
    options?: { outputPath?: string | { base: string; browser?: string } };
    configurations?: Record<string, { outputPath?: string | { base: string; browser?: string } }>;
  },
): string;
export function addCompileHints(dir: string): number;
