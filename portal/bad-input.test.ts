/*
 * Checks that requests the portal cannot serve get a JSON error with a readable message: bad
 * bodies, bad query values and unknown routes. One app and one token serve all the cases, with a
 * single reset at the start, as each request is expected to be refused.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANA, devPortal, get, reset, signIn } from './test-support';

let app: FastifyInstance;
let token: string;
// The reset has to come before the sign-in, because it forgets every token.
beforeAll(async () => {
  app = await devPortal();
  await reset(app);
  token = await signIn(app, ANA);
});
afterAll(() => app.close());

const POSTS = [
  '/api/usuario/autenticar',
  '/api/conteudo/EnviarAvaliacaoDoConteudo',
  '/api/eapproval/aprovarReprovarDocumento',
];

const expectJsonError = (res: { headers: Record<string, unknown>; json(): unknown }) => {
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  // toEqual allows no field besides Message, so Fastify's default error body, with its statusCode
  // and error, would fail.
  expect(res.json()).toEqual({ Message: expect.any(String) });
};

describe('bad input gets a JSON 4xx', () => {
  it.each(POSTS)(
    'POST %s: malformed or empty JSON 400, another content type 415, a huge body 413',
    async (url) => {
      const send = (payload: string, contentType = 'application/json') =>
        app.inject({
          method: 'POST',
          url,
          headers: { authorization: token, 'content-type': contentType },
          payload,
        });
      // '[]' and '"texto"' are valid JSON but not objects. The padded body, a little over 70,000
      // bytes, is far below Fastify's default limit of 1 MiB, so its 413 depends on a lower limit
      // in the portal.
      for (const [payload, type, status] of [
        ['{"usuario": "ana",', 'application/json', 400],
        ['', 'application/json', 400],
        ['[]', 'application/json', 400],
        ['"texto"', 'application/json', 400],
        ['usuario=ana', 'application/x-www-form-urlencoded', 415],
        [JSON.stringify({ pad: 'x'.repeat(70_000) }), 'application/json', 413],
      ] as const) {
        const res = await send(payload, type);
        expect(res.statusCode, `${type} ${payload.slice(0, 20)}`).toBe(status);
        expectJsonError(res);
      }
    },
  );

  // Ids must be present, given once and whole, without a minus sign; publico=2 is refused too.
  it.each([
    '/api/conteudo/obterConteudoPorCategoria',
    '/api/conteudo/obterConteudoPorCategoria?id=',
    '/api/conteudo/obterConteudoPorCategoria?id=noticias',
    '/api/conteudo/obterConteudoPorCategoria?id=84&id=65',
    '/api/conteudo/obterConteudoPorCategoria?id=84&publico=2',
    '/api/conteudo/obterConteudoPorCategoria?id=-84',
    '/api/conteudo/ObterConteudoMobileParaLeitura?idUsuario=1001',
    '/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=101&idUsuario=ana',
    '/api/eapproval/obterRequisicoesDoUsuario?id=1001.5',
    '/api/eapproval/obterRequisicoesPorID?id=1001&docId=um',
    '/api/eapproval/obterRequisicoesPorID?docId=1',
  ])('GET %s answers 400', async (url) => {
    const res = await get(app, url, token);
    expect(res.statusCode).toBe(400);
    expectJsonError(res);
  });

  // A known path with the wrong method is a 404 as well, not a 405.
  it.each([
    ['GET', '/api/conteudo/naoExiste'],
    ['GET', '/api/usuario/autenticar'],
    ['POST', '/api/conteudo/obterbanner'],
    ['GET', '/'],
  ] as const)('%s %s answers 404', async (method, url) => {
    const res = await app.inject({ method, url, headers: { authorization: token } });
    expect(res.statusCode).toBe(404);
    expectJsonError(res);
  });
});
