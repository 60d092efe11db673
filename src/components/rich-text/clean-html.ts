import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';

// Angular's sanitizer already drops all of these; removing them again costs nothing and keeps
// us safe should its allow-list ever grow.
const DROPPED =
  'script,style,link,meta,base,iframe,frame,frameset,object,embed,form,template,svg,math';
const URL_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'cite',
  'longdesc',
];

/**
 * A server HTML fragment made safe to insert: parsed by the standard rules (a tag cut off at
 * the end is dropped, open elements are closed), then passed through Angular's own sanitizer.
 * We use Angular's sanitizer rather than DOMPurify: it ships with the framework (no extra
 * bytes), parses with the browser's own HTML parser and is kept up to date with Angular.
 * What it neutralises by prefixing ("unsafe:") is removed here, so no such URL is left at all.
 */
export function cleanHtml(sanitizer: DomSanitizer, doc: Document, html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const sanitized = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  // A template's content is inert: nothing in it loads or runs.
  const template = doc.createElement('template');
  template.innerHTML = sanitized;
  const root = template.content;
  root.querySelectorAll(DROPPED).forEach((element) => element.remove());
  root.querySelectorAll('*').forEach((element) => {
    for (const { name, value } of Array.from(element.attributes)) {
      if (
        name.toLowerCase().startsWith('on') ||
        (URL_ATTRIBUTES.includes(name.toLowerCase()) && !safeUrl(value))
      ) {
        element.removeAttribute(name);
      }
    }
  });
  // Wide tables scroll sideways inside their own box instead of widening the page; the box takes
  // focus so that a keyboard can scroll it too.
  root.querySelectorAll('table').forEach((table) => {
    const box = doc.createElement('div');
    box.className = 'rich-text-table';
    box.tabIndex = 0;
    table.replaceWith(box);
    box.appendChild(table);
  });
  return template.innerHTML;
}

/** Browsers ignore blanks and control characters inside a scheme, so compare without them. */
function safeUrl(value: string): boolean {
  let squeezed = '';
  for (const char of value) if (char.charCodeAt(0) > 0x20) squeezed += char;
  squeezed = squeezed.toLowerCase();
  if (squeezed.startsWith('data:')) return squeezed.startsWith('data:image/');
  return !/^(unsafe|javascript|vbscript):/.test(squeezed);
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
