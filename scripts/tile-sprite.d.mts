export const SPRITE: { out: string; scale: number; margin: number };
export function tileSprite(drawings: { name: string; svg: string }[]): string;
