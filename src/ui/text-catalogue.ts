import { Injectable, Pipe, PipeTransform, inject, signal } from '@angular/core';
import type { TranslationObject } from '@ngx-translate/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';
import { isRecord } from '../providers/qorapiservice/record-values';

export type InterfaceLanguage = 'en' | 'pt';

/** "en" when the tag holds the lower-case letters "en" anywhere; anything else, or nothing, is "pt". */
export function interfaceLanguage(tag: string | null | undefined): InterfaceLanguage {
  return tag && tag.includes('en') ? 'en' : 'pt';
}

const tables = new Map<string, Promise<TranslationObject>>();

/** Reads a table from the app's own files; an unreadable table counts as empty. Memoised so start-up can fetch it early. */
export function readTable(lang: string): Promise<TranslationObject> {
  let table = tables.get(lang);
  if (!table) {
    table = globalThis
      .fetch(`./assets/i18n/${lang}.json`)
      .then((response) => (response.ok ? response.json() : {}))
      .then((value: unknown) => (isRecord(value) ? (value as TranslationObject) : {}))
      .catch(() => ({}));
    tables.set(lang, table);
  }
  return table;
}

class FileTableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(readTable(lang));
  }
}

export function createTranslateLoader(): TranslateLoader {
  return new FileTableLoader();
}

/** Walks a dotted key through a table; only a text at the end counts. */
export function lookupKey(table: unknown, key: string | null | undefined): string {
  if (!key) return '';
  let node: unknown = table;
  for (const name of key.split('.')) {
    if (!isRecord(node) || !Object.prototype.hasOwnProperty.call(node, name)) return key;
    node = node[name];
  }
  return typeof node === 'string' ? node : key;
}

@Injectable({ providedIn: 'root' })
export class TextCatalogue {
  private readonly translate = inject(TranslateService);
  private readonly table = signal<unknown>(undefined);
  readonly language = signal<InterfaceLanguage>('pt');

  private loaded: Promise<void> = Promise.resolve();

  setLanguage(language: InterfaceLanguage): void {
    this.language.set(language);
    this.loaded = new Promise((resolve) => {
      this.translate.use(language).subscribe({
        next: (table) => (this.table.set(table), resolve()),
        error: () => (this.table.set({}), resolve()),
      });
    });
  }

  /** Resolves once the table of the language set last is in (an unreadable one counts as in). */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /** The text of a key in the interface language; a text that is no key comes back unchanged. */
  lookup(key: string | null | undefined): string {
    const table = this.table();
    // Until the table has arrived keys would flash on screen; show nothing for that moment.
    if (table === undefined) return '';
    return lookupKey(table, key);
  }
}

@Pipe({ name: 'text', pure: false })
export class TextPipe implements PipeTransform {
  private readonly catalogue = inject(TextCatalogue);

  transform(key: string | null | undefined): string {
    return this.catalogue.lookup(key);
  }
}
