/*
 * Pins down which texts count as JSON and how bilingual members are reduced to one language. The
 * isJSON tables cover the edges of the grammar, above all whitespace and number forms. The
 * translateObjecjt tests first pass single values through a one-member record, then look at whole
 * records: identity of nested values, member order, an untouched input, empty input and unusual
 * member names. No call names a language, so the default 'pt' applies throughout.
 */
import { isJSON, translateObjecjt } from './translate';

describe('isJSON', () => {
  // Builds n nested empty lists: deep(2) gives "[[]]". The depth of 10,000 used below must still
  // parse, because isJSON turns an engine's refusal into false.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  // The accepted texts come first, then the refused ones. Several refused rows hold blanks that
  // trim() would remove, such as the no-break space, so trimming before the parse would change
  // their result.
  it.each([
    ['true', true],
    ['false', true],
    ['null', true],
    ['0', true],
    ['-0', true],
    ['12345', true],
    ['1e5', true],
    ['-1.5E-3', true],
    ['"texto"', true],
    ['"\\u00e9"', true],
    ['"\\ud800"', true],
    ['"\\udc00x"', true],
    ['[]', true],
    ['{}', true],
    ['{"en":"News","pt":"Notícias"}', true],
    ['1 ', true],
    [' \t\n\r1', true],
    ['[ 1 ,\t2 ]\r\n', true],
    [deep(10_000), true],
    ['', false],
    ['   ', false],
    [' \t\n\r', false],
    ['01', false],
    ['-01', false],
    ['1.', false],
    ['.5', false],
    ['+1', false],
    ["'a'", false],
    ['[1,]', false],
    ['{"a":1,}', false],
    ['/*c*/1', false],
    ['1 // c', false],
    ['NaN', false],
    ['Infinity', false],
    ['True', false],
    ['undefined', false],
    ['"a\u0001b"', false],
    ['"a\nb"', false],
    ['"\\x41"', false],
    ['{a:1}', false],
    ['1 2', false],
    ['\u00a0{}', false],
    ['{}\u00a0', false],
    ['\ufeff1', false],
    ['\u20281', false],
    ['\u000b1', false],
    ['\f1', false],
    ['[1,\u00a02]', false],
    ['2024-03-04T09:12:00', false],
    ['Notícias', false],
  ])('%j → %s', (text, expected) => {
    expect(isJSON(text)).toBe(expected);
  });

  // JSON.parse converts its argument to text, so 12 and null would pass as "12" and "null"; the
  // type check in isJSON has to come before the parse.
  it.each([[undefined], [null], [12], [{}]])('%j, not a text, is not JSON', (value) => {
    expect(isJSON(value)).toBe(false);
  });
});

describe('translateObjecjt', () => {
  // Wraps the value as the only member of a record, so that each row exercises the resolution of
  // one member through the exported function.
  const one = (value: unknown): unknown => translateObjecjt({ v: value }).v;
  const noticias = { en: 'News', pt: 'Notícias' };

  // Texts and objects follow different rules. A JSON object text needs only its own "pt", whatever
  // the value, so '{"pt":null}' gives null. An object needs both "en" and "pt" as texts, so { pt:
  // 'x' } stays whole. Resolution happens once: a "pt" that is itself bilingual comes out as that
  // object.
  it.each([
    ['a bilingual JSON text', '{"en": "News", "pt": "Notícias"}', 'Notícias'],
    ['a structured bilingual object', noticias, 'Notícias'],
    ['a JSON text whose "pt" is a number', '{"en":1,"pt":2}', 2],
    ['a JSON text whose "pt" is null', '{"pt":null}', null],
    ['a JSON text with only "pt"', '{"pt":"Só"}', 'Só'],
    ['a bilingual JSON text after JSON whitespace', ' \t\r\n{"pt":"Só"} ', 'Só'],
    ['a bilingual JSON text after a no-break space', '\u00a0{"pt":"Só"}', '\u00a0{"pt":"Só"}'],
    ['a JSON text whose "pt" is an object', '{"pt":{"en":"a","pt":"b"}}', { en: 'a', pt: 'b' }],
    // Texts that parse as JSON but are not bilingual keep their value.
    ['a JSON object text without "pt"', '{"en":"News"}', '{"en":"News"}'],
    ['a JSON object text with "PT"', '{"PT":"x"}', '{"PT":"x"}'],
    ['digits without a leading zero', '12345', '12345'],
    ['"0"', '0', '0'],
    ['a negative number text', '-7', '-7'],
    ['a fraction text', '2.5', '2.5'],
    ['an exponent text', '1e5', '1e5'],
    ['"true"', 'true', 'true'],
    ['"false"', 'false', 'false'],
    ['"null"', 'null', 'null'],
    ['a quoted JSON text', '"pt"', '"pt"'],
    ['a JSON array text', '["pt"]', '["pt"]'],
    ['an array text of bilingual objects', '[{"pt":"x"}]', '[{"pt":"x"}]'],
    ['the empty text', '', ''],
    ['blanks', '   ', '   '],
    ['digits with a leading zero', '0123', '0123'],
    ['a date and time', '2024-03-04T09:12:00', '2024-03-04T09:12:00'],
    ['words', 'Em andamento', 'Em andamento'],
    ['non-JSON blanks around an object', '\u00a0{"pt":"x"}', '\u00a0{"pt":"x"}'],
    ['a number', 42, 42],
    ['a flag', false, false],
    ['null', null, null],
    ['an object whose "pt" is not a text', { en: 'News', pt: 3 }, { en: 'News', pt: 3 }],
    ['an object with "pt" only', { pt: 'x' }, { pt: 'x' }],
    ['an object with "en" only', { en: 'x' }, { en: 'x' }],
  ])('%s', (_case, received, expected) => {
    expect(one(received)).toEqual(expected);
  });

  it('drops the other members of a structured bilingual object', () => {
    // Both texts are present, so the object is replaced by its "pt" text and "es" is lost with the
    // rest.
    expect(one({ en: 'News', pt: 'Notícias', es: 'Noticias' })).toBe('Notícias');
  });

  it('passes lists and nested records on as the same values, unresolved', () => {
    const list = [noticias, '{"pt":"x"}'];
    const nested = { Titulo: noticias };
    const result = translateObjecjt({ list, nested });
    // Identity, not equality: the result shares its lists and nested records with the input, so
    // changing one through the result changes the input too.
    expect(result.list).toBe(list);
    expect(result.nested).toBe(nested);
    // Only the top level is resolved; whoever needs Titulo in one language has to translate the
    // nested record itself.
    expect(result.nested.Titulo).toEqual(noticias);
  });

  it('returns a new record, keeps member names and order and leaves the input alone', () => {
    const input = {
      Id: 7,
      EPNUM: '4500012345',
      DOCNM: '{"en":"Purchase","pt":"Compra"}',
      STATUS_T: noticias,
      Tab: 'EmAndamento',
      Nada: 'null',
    };
    // Taken before the call, since comparing input with itself afterwards would hide a change made
    // in place.
    const copy = structuredClone(input);
    const result = translateObjecjt(input);
    expect(result).not.toBe(input);
    expect(input).toEqual(copy);
    // Compared as a list of entries because toEqual on two records ignores member order. The
    // digits of EPNUM and the text 'null' are valid JSON but not objects, so they come through
    // unchanged.
    expect(Object.entries(result)).toEqual([
      ['Id', 7],
      ['EPNUM', '4500012345'],
      ['DOCNM', 'Compra'],
      ['STATUS_T', 'Notícias'],
      ['Tab', 'EmAndamento'],
      ['Nada', 'null'],
    ]);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['an empty record', {}],
  ])('%s gives an empty record', (_case, input) => {
    const result = translateObjecjt(input as object | null);
    expect(result).toEqual({});
    // Matters for the empty record: it too must come back as a new object, which a caller can fill
    // without touching the one passed in.
    expect(result).not.toBe(input);
  });

  it('visits only own members and keeps a "__proto__" member a plain member', () => {
    // Herdado sits on the prototype and Proprio on the object itself; Object.keys lists only the
    // latter, so only Proprio may appear in the result.
    const inherited = Object.create({ Herdado: noticias }) as Record<string, unknown>;
    inherited['Proprio'] = noticias;
    expect(translateObjecjt(inherited)).toEqual({ Proprio: 'Notícias' });

    // JSON.parse creates a real own member named "__proto__", whereas an object literal would set
    // the prototype instead.
    const hostile = JSON.parse('{"__proto__":{"pt":"x"},"a":"{\\"pt\\":\\"y\\"}"}') as object;
    const result = translateObjecjt(hostile) as Record<string, unknown>;
    // A plain assignment of that member would have replaced the result's prototype with { pt: 'x'
    // } and left no key behind; this check and the next one cover both effects.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'a']);
    // The member after "__proto__" is still resolved as usual: its text '{"pt":"y"}' gives 'y'.
    expect(result['a']).toBe('y');
  });
});
