/**
 * The page's root font size over the 16 px that fixed row heights are drawn for: 2 when the
 * phone's text size is at 200 % (iOS Dynamic Type through Ionic's typography, Android's font
 * scale). Lists of rows of one height multiply their heights by it, so no row clips its text.
 */
export function textScale(
  root: Element | undefined = globalThis.document?.documentElement,
): number {
  if (!root) return 1;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}
