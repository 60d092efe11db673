import type { Config, DOMPurify } from 'dompurify';
import { type Declaration, keptStyle } from './inline-style';
import { keepLegible, pageColour } from './legible-colours';

/** What editors write for text: structure, lists, tables, links, pictures, headings, quotes. */
export const ELEMENTS = [
  ...['p', 'div', 'span', 'br', 'hr', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup'],
  ...['small', 'mark', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td'],
  ...['th', 'caption', 'colgroup', 'col', 'a', 'img', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['blockquote', 'pre', 'code', 'figure', 'figcaption'],
];
export const ATTRIBUTES = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  // An iframe is kept only to be turned into a link below; `style` only feeds our own filter.
  ALLOWED_TAGS: [...ELEMENTS, 'iframe'],
  ALLOWED_ATTR: [...ATTRIBUTES, 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  RETURN_DOM_FRAGMENT: true,
};

/** A sanitised fragment (of an inert document) and the formatting to apply once it is shown. */
export interface CleanHtml {
  fragment: DocumentFragment;
  styles: [HTMLElement, Declaration[]][];
}

/**
 * A server HTML fragment made safe to insert: parsed by the standard rules (a tag cut off at the
 * end is dropped, open elements are closed) in an inert document, reduced to our allow-list,
 * with its addresses resolved against the portal and its inline formatting filtered.
 */
export function cleanHtml(purify: DOMPurify, html: unknown, base: string): CleanHtml | undefined {
  const fragment = purify.sanitize(typeof html === 'string' ? html : '', CONFIG);
  if (!fragment) return undefined;
  const styles: CleanHtml['styles'] = [];
  for (const element of Array.from(fragment.querySelectorAll<HTMLElement>('*'))) {
    const tag = element.localName;
    if (tag === 'iframe') {
      frameToLink(element, base);
      continue;
    }
    const href = element.getAttribute('href');
    if (href !== null)
      setOrDrop(element, 'href', tag === 'a' ? linkAddress(href, base) : undefined);
    const src = element.getAttribute('src');
    if (src !== null)
      setOrDrop(element, 'src', tag === 'img' ? pictureAddress(src, base) : undefined);
    for (const name of ['width', 'height', 'colspan', 'rowspan']) {
      const value = element.getAttribute(name);
      if (value !== null && !/^\s*\d{1,4}%?\s*$/.test(value)) element.removeAttribute(name);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      // Applied later through the object model: no style attribute text ever reaches the page.
      element.removeAttribute('style');
      const kept = keptStyle(tag, style);
      if (kept.length) styles.push([element, kept]);
    }
  }
  // Wide tables scroll sideways inside their own box instead of widening the page; the box takes
  // focus so that a keyboard can scroll it too.
  for (const table of Array.from(fragment.querySelectorAll('table'))) {
    const box = table.ownerDocument.createElement('div');
    box.className = 'rich-text-table';
    box.tabIndex = 0;
    table.replaceWith(box);
    box.appendChild(table);
  }
  return { fragment, styles };
}

/** Puts a cleaned fragment into `target`, then applies its kept formatting where it still reads. */
export function showClean(target: HTMLElement, clean: CleanHtml): void {
  target.replaceChildren(clean.fragment);
  for (const [element, declarations] of clean.styles) {
    for (const [property, value] of declarations) element.style.setProperty(property, value);
  }
  if (target.isConnected && clean.styles.length) {
    keepLegible(
      clean.styles.map(([element]) => element),
      pageColour(target.ownerDocument),
    );
  }
}

/** The words of a fragment, for the moment before the sanitizer is there: no markup at all. */
export function plainText(doc: Document, html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // A template's content is inert: nothing in it loads or runs.
  const template = doc.createElement('template');
  template.innerHTML = html;
  const root = template.content;
  root
    .querySelectorAll('script, style, template, noscript, textarea, title, xmp, iframe, svg, math')
    .forEach((element) => element.remove());
  return root.textContent ?? '';
}

function setOrDrop(element: Element, name: string, value: string | undefined): void {
  if (value === undefined) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Relative addresses are the portal's. The URL parser drops blanks and controls as browsers do. */
function resolve(value: string, base: string): URL | undefined {
  try {
    return new URL(value, `${base}/`);
  } catch {
    return undefined;
  }
}

/** Web, mail and phone links; an anchor inside the text has nowhere to go in the app. */
export function linkAddress(value: string, base: string): string | undefined {
  if (value.trim().startsWith('#')) return undefined;
  const url = resolve(value, base);
  return url && ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol)
    ? url.href
    : undefined;
}

/** Pictures from the web, or pasted into the text as a raster data address. */
export function pictureAddress(value: string, base: string): string | undefined {
  const url = resolve(value, base);
  if (!url) return undefined;
  if (url.protocol === 'data:') {
    return /^data:image\/(png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i.test(url.href)
      ? url.href
      : undefined;
  }
  return ['http:', 'https:'].includes(url.protocol) ? url.href : undefined;
}

/** An embedded page (a video, mostly) becomes a link to it that the reader can still open. */
function frameToLink(frame: HTMLElement, base: string): void {
  const src = frame.getAttribute('src');
  const url = src === null ? undefined : resolve(src, base);
  if (url?.protocol !== 'https:') {
    frame.remove();
    return;
  }
  const link = frame.ownerDocument.createElement('a');
  link.href = url.href;
  link.textContent = url.href;
  frame.replaceWith(link);
}

/** The address a tapped link may open outside the app: web, mail and phone links only. */
export function externalUrl(href: string | null): string | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    // Relative addresses would point into the app itself.
    return undefined;
  }
  return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? url.href : undefined;
}
