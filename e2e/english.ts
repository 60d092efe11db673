import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FIXED_TEXTS } from '../src/core/fixed-texts';
import { expect } from './support';

type Table = { [key: string]: string | Table };

const catalogue = (language: string) =>
  JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Table;

function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out.set(prefix + key, value);
    else for (const [k, v] of flatten(value, `${prefix}${key}.`)) out.set(k, v);
  }
  return out;
}

function fixedTexts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  return Object.values(value as object).flatMap(fixedTexts);
}

const tabTitles = [
  ...readFileSync('src/features/approvals/tab-table.ts', 'utf8').matchAll(/tabTitle: '([^']+)'/g),
].map((m) => m[1]);

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Portuguese texts of ours that English must never show: every catalogue value that differs
 * from its English one, less the product's fixed texts and whatever English itself says too.
 * A value with blanks ({time}) matches whatever filled them.
 */
const PORTUGUESE: { key: string; pattern: RegExp }[] = (() => {
  const english = flatten(catalogue('en'));
  const allowed = new Set([...english.values(), ...fixedTexts(FIXED_TEXTS), ...tabTitles]);
  return [...flatten(catalogue('pt'))]
    .filter(([key, value]) => value !== english.get(key) && !allowed.has(value))
    .map(([key, value]) => ({
      key,
      pattern: new RegExp(`^${escape(value.trim()).replace(/\\\{\w+\\\}/g, '.+')}$`, 's'),
    }));
})();

/**
 * Screens whose words the product fixes in Portuguese for both languages besides those two
 * tables: a requisition's layouts (their labels, around the portal's values) and the rating's
 * caption and end words.
 */
const FIXED_AREAS = 'page-eapproval-detail .layout, page-content-detail .rating';

/** Every text a person sees or hears now: text nodes, names and placeholders, through shadow roots. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate((fixed) => {
    const texts = new Set<string>();
    const norm = (text: string) => text.replace(/\s+/g, ' ').trim();
    const visit = (root: Element | ShadowRoot) => {
      for (const node of Array.from(root.childNodes)) {
        if (node instanceof Text) {
          const parent = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
          if (parent?.checkVisibility({ visibilityProperty: true })) texts.add(norm(node.data));
        } else if (node instanceof Element) {
          if (node instanceof HTMLStyleElement || node instanceof HTMLScriptElement) continue;
          if (node.matches(fixed)) continue;
          if (node.checkVisibility({ visibilityProperty: true })) {
            for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext']) {
              const value = node.getAttribute(name);
              if (value) texts.add(norm(value));
            }
          }
          if (node.shadowRoot) visit(node.shadowRoot);
          visit(node);
        }
      }
    };
    visit(document.body);
    texts.delete('');
    return [...texts];
  }, FIXED_AREAS);
}

/** The English interface shows none of our Portuguese texts on the screen now. */
export async function expectNoPortuguese(page: Page, where: string): Promise<void> {
  const found = (await shownTexts(page)).flatMap((text) =>
    PORTUGUESE.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: ${text}`),
  );
  expect(found, `${where}: Portuguese texts of ours`).toEqual([]);
}
