import { Injectable, InjectionToken, Pipe, PipeTransform, inject, signal } from '@angular/core';
import { isRecord } from '../providers/qorapiservice/record-values';

export type InterfaceLanguage = 'en' | 'pt';

/** "en" when the tag holds the lower-case letters "en" anywhere; anything else, or nothing, is "pt". */
export function interfaceLanguage(tag: string | null | undefined): InterfaceLanguage {
  return tag && tag.includes('en') ? 'en' : 'pt';
}

/** One language's texts: groups of named texts, and texts at the top level. */
export type TextTable = Record<string, unknown>;

const tables = new Map<string, Promise<TextTable>>();
const arrived = new Map<string, TextTable>();

/** Reads a table from the app's own files; an unreadable table counts as empty. Memoised so start-up can fetch it early. */
export function readTable(lang: string): Promise<TextTable> {
  let table = tables.get(lang);
  if (!table) {
    table = globalThis
      .fetch(`./assets/i18n/${lang}.json`)
      .then((response) => (response.ok ? response.json() : {}))
      .then((value: unknown) => (isRecord(value) ? value : {}))
      .catch(() => ({}))
      .then((value: TextTable) => (arrived.set(lang, value), value));
    tables.set(lang, table);
  }
  return table;
}

/** A table that comes with the code: `readTable` gives it without a request. */
export function keepTable(lang: string, table: TextTable): void {
  tables.set(lang, Promise.resolve(table));
  arrived.set(lang, table);
}

/** A table that `readTable` has already read, or nothing. */
export function tableInHand(lang: string): TextTable | undefined {
  return arrived.get(lang);
}

/** Where the catalogue gets a language's table from. */
export interface TableLoader {
  getTranslation(lang: string): Promise<TextTable>;
  /** A table already read: the catalogue takes it at once, not a task later. */
  inHand?(lang: string): TextTable | undefined;
}

/** The table loader: the tables among the app's own files. */
export function createTranslateLoader(): TableLoader {
  return { getTranslation: readTable, inHand: tableInHand };
}

export const TABLE_LOADER = new InjectionToken<TableLoader>('text table loader', {
  providedIn: 'root',
  factory: createTranslateLoader,
});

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
  private readonly loader = inject(TABLE_LOADER);
  private readonly table = signal<unknown>(undefined);
  readonly language = signal<InterfaceLanguage>('pt');

  private loaded: Promise<void> = Promise.resolve();
  private tableLanguage: InterfaceLanguage | undefined;

  setLanguage(language: InterfaceLanguage): void {
    this.language.set(language);
    // Start-up reads the table before Angular starts: the first screen is drawn with its texts.
    const table = this.loader.inHand?.(language);
    if (table !== undefined) {
      this.take(language, table);
      this.loaded = Promise.resolve();
      return;
    }
    const loaded: Promise<void> = this.loader.getTranslation(language).then(
      // A table that comes in after another language was set is not that language's.
      (table) => void (this.loaded === loaded && this.take(language, table)),
      () => void (this.loaded === loaded && this.take(language, {})),
    );
    this.loaded = loaded;
  }

  /** Whether the table of the language set last is in (an unreadable one counts as in). */
  hasTable(): boolean {
    return this.tableLanguage === this.language();
  }

  private take(language: InterfaceLanguage, table: unknown): void {
    this.tableLanguage = language;
    this.table.set(table);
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
