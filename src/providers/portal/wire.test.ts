/*
 * Pins the exact text of query strings and JSON bodies and how reply texts are read back, without
 * a portal.
 */
import { decodeReply, encodeBody, encodeQuery } from './wire';

describe('wire encodings', () => {
  it.each([
    [[], ''],
    [[['id', 84]], '?id=84'],
    [
      [
        ['id', '84'],
        ['publico', 0],
      ],
      '?id=84&publico=0',
    ],
    [
      [
        ['idconteudo', 7],
        ['idUsuario', undefined],
        ['publico', null],
      ],
      '?idconteudo=7',
    ],
    [[['q', 'a b&c=d/é']], '?q=a%20b%26c%3Dd%2F%C3%A9'],
  ] as const)('query %j gives %s', (params, expected) => {
    // Only null and undefined are skipped, so `publico` 0 is still sent. Escaping works on UTF-8
    // bytes: é becomes %C3%A9.
    expect(encodeQuery(params)).toBe(expected);
  });

  it('keeps body members in order, drops absent ones and keeps null', () => {
    expect(encodeBody({ usuarioId: null, documentoId: 5, situacao: 'A', motivo: undefined })).toBe(
      '{"usuarioId":null,"documentoId":5,"situacao":"A"}',
    );
  });

  it.each([
    ['[1,2]', [1, 2]],
    ['"texto"', 'texto'],
    ['Requisição aprovada', 'Requisição aprovada'],
    ['', ''],
  ])('decodes reply %j', (text, expected) => {
    // The empty text is not valid JSON either, so it comes back as itself.
    expect(decodeReply(text)).toEqual(expected);
  });
});
