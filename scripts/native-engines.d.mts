/**
 * Types for comparing the shells' minimum engines with the build's targets.
 */
export function oldestVersions(browsers: string[]): Record<string, number>;
export function buildTargets(root?: string): Promise<Record<string, number>>;
export function engineProblems(root: string, targets: Record<string, number>): string[];
