import { isRecord } from './record-values';
/**
 * Bilingual members: the portal sends some values in English and Portuguese, either as a JSON
 * text or as an object with `en` and `pt` texts. Resolution keeps one language.
 */

/**
 * True when `str` is a JSON text (ECMA-404): any value at the top, surrounded only by space,
 * tab, LF or CR. JSON.parse is bound to that grammar exactly, whitespace included, so it is
 * the recogniser; the empty text and blanks fail it too.
 */
export function isJSON(str: unknown): boolean {
  if (typeof str !== 'string') return false;
  try {
    JSON.parse(str);
    return true;
  } catch {
    // A nesting too deep for the engine lands here as well: not worth reading as bilingual.
    return false;
  }
}

type Members = Record<string, unknown>;

const own = (value: object, name: string) => Object.prototype.hasOwnProperty.call(value, name);

/** JSON's own whitespace, then "{": the only texts that can hold a JSON object. */
const OBJECT_TEXT = /^[ \t\n\r]*\{/;

function resolve(value: unknown, language: string): unknown {
  if (typeof value === 'string') {
    // Only a JSON object naming the language is bilingual: "12345", "true", "null", a quoted
    // text or an array text are data the user must see, so they stay as they came. The cheap
    // look at the first character spares a parse of every member of long lists.
    if (!OBJECT_TEXT.test(value) || !isJSON(value)) return value;
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) && own(parsed, language) ? parsed[language] : value;
  }
  if (
    isRecord(value) &&
    own(value, 'en') &&
    own(value, 'pt') &&
    typeof value['en'] === 'string' &&
    typeof value['pt'] === 'string'
  ) {
    return value[language];
  }
  return value;
}

/**
 * A new record with the same member names, each own member resolved to `language`. Nested
 * records and lists are passed on as the same values; the record given is not changed. A null
 * (or any non-record) element becomes an empty record. The name, typo included, is the one the
 * rest of the product knows.
 */
export function translateObjecjt<T extends object>(
  object: T | null | undefined,
  language = 'pt',
): T {
  const result: Members = {};
  if (!isRecord(object)) return result as T;
  for (const name of Object.keys(object)) {
    const value = resolve((object as Members)[name], language);
    // defineProperty: a member named "__proto__" from the wire stays a plain member.
    if (name === '__proto__') {
      Object.defineProperty(result, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      result[name] = value;
    }
  }
  return result as T;
}
