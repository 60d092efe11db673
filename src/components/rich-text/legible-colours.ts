/**
 * The portal's editor picks text and highlight colours on a white page. On another surface (the
 * dark theme) such a colour may no longer read: dark grey on black, light text on a yellow
 * highlight. Where the text of an element the editor coloured falls under 3:1 against what lies
 * behind it (the floor for large text), its colour goes, then its highlight, so the theme's own
 * colours show. Colours that still read are kept as the editor set them.
 */
export const MIN_CONTRAST = 3;

type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A computed colour (`rgb(...)` / `rgba(...)`, the form browsers return), or undefined. */
export function parseColour(text: string): Rgba | undefined {
  const match =
    /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const alphaText = match[4];
  const alpha =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? Number(alphaText.slice(0, -1)) / 100
        : Number(alphaText);
  return [Number(match[1]), Number(match[2]), Number(match[3]), alpha];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `top` painted over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  const mix = (i: 0 | 1 | 2) => top[i] * a + bottom[i] * (1 - a);
  return [mix(0), mix(1), mix(2), 1];
}

export function contrast(text: Rgba, background: Rgba): number {
  const back = background[3] < 1 ? over(background, [255, 255, 255, 1]) : background;
  const [a, b] = [luminance(over(text, back)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** What an element's text lies on: the nearest background that is painted, the page's last. */
function backgroundOf(element: Element, view: Window, page: Rgba): Rgba {
  const layers: Rgba[] = [];
  for (let at: Element | null = element; at; at = at.parentElement) {
    const colour = parseColour(view.getComputedStyle(at).backgroundColor);
    if (!colour || colour[3] === 0) continue;
    layers.push(colour);
    if (colour[3] === 1) break;
  }
  return layers.reduceRight<Rgba>((below, layer) => over(layer, below), page);
}

function reads(element: HTMLElement, view: Window, page: Rgba): boolean {
  const text = parseColour(view.getComputedStyle(element).color);
  // A colour we cannot read is left as it is.
  return !text || contrast(text, backgroundOf(element, view, page)) >= MIN_CONTRAST;
}

/**
 * Drops the editor's colour, then its highlight, from each element (in document order) whose text
 * no longer reads. `page` is the surface under everything (the theme's background).
 */
export function keepLegible(elements: readonly HTMLElement[], page: Rgba): void {
  for (const element of elements) {
    const view = element.ownerDocument.defaultView;
    if (!view || !element.isConnected) continue;
    const style = element.style;
    if (!style.color && !style.backgroundColor) continue;
    if (reads(element, view, page)) continue;
    if (style.color) {
      style.removeProperty('color');
      if (reads(element, view, page)) continue;
    }
    style.removeProperty('background-color');
  }
}

/** The theme's page colour, as Ionic's palettes set it; white when none is set. */
export function pageColour(doc: Document): Rgba {
  const view = doc.defaultView;
  const probe = doc.createElement('span');
  probe.style.backgroundColor = 'var(--ion-background-color, #fff)';
  probe.style.display = 'none';
  doc.body.appendChild(probe);
  const colour = view ? parseColour(view.getComputedStyle(probe).backgroundColor) : undefined;
  probe.remove();
  return colour && colour[3] === 1 ? colour : [255, 255, 255, 1];
}
