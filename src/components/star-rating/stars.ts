export type StarIcon = 'star' | 'star-half' | 'star-outline';

export const STAR_COUNT = 5;

/** Star k is full from k on, half strictly between k - 1 and k, an outline otherwise. */
export function starIcons(value: number | null | undefined): StarIcon[] {
  return Array.from({ length: STAR_COUNT }, (_, index) => {
    const k = index + 1;
    if (value === null || value === undefined || Number.isNaN(value)) return 'star-outline';
    if (value >= k) return 'star';
    if (value > k - 1) return 'star-half';
    return 'star-outline';
  });
}

/** The star a screen reader announces as chosen: the nearest whole star, none for no value. */
export function checkedStar(value: number | null | undefined): number {
  if (value === null || value === undefined || !(value > 0)) return 0;
  return Math.min(STAR_COUNT, Math.max(1, Math.round(value)));
}

export function starLabel(k: number): string {
  return k === 1 ? '1 estrela' : `${k} estrelas`;
}
