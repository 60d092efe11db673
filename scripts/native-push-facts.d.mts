/**
 * Types the checker for TypeScript callers: fact name, then whether it holds.
 */
export function pushFacts(root?: string): [string, boolean][];
