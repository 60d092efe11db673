/**
 * Types for the checks on the committed shells' files.
 */
export const MIN_SDK: number;
export const TARGET_SDK: number;
export const FACTS: string[];
export function shellProblems(root?: string, options?: { templates?: string }): [string, string][];
