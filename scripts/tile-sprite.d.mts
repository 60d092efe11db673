/**
 * Types for the plain JavaScript tile-sprite.mjs, so that TypeScript code can import it.
 */
export const SPRITE: { out: string; scale: number; margin: number };
export function svgSize(svg: string, name: string): { width: number; height: number };
export function tileSprite(drawings: { name: string; svg: string }[]): string;
