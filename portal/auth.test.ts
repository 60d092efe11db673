/*
 * Tests the portal's sign-in route and the token check in front of its API routes. Requests go
 * through app.inject, so they need no network socket. One app serves every test here and is reset
 * before each, so tokens from one test are unknown in the next. Sign-in cases post hand-made
 * bodies, while the token cases get a token from the signIn helper and send it back in the
 * Authorization header.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ANA,
  BRUNO,
  CONCEICAO,
  devPortal,
  get,
  latin1Base64,
  post,
  reset,
  signIn,
} from './test-support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await devPortal();
});
afterAll(() => app.close());
beforeEach(() => reset(app));

/**
 * The body is unknown so that cases can break the contract with missing or mistyped fields; the
 * cast only satisfies the types of inject.
 */
const signInWith = (body: unknown) =>
  app.inject({ method: 'POST', url: '/api/usuario/autenticar', payload: body as object });

/**
 * Compared with toEqual, so a wrong password, an unknown user and an undecodable senha must give
 * the very same body. A client has to look at Sucesso, because the status of a refusal is 200 as
 * well.
 */
const REFUSED = {
  Sucesso: false,
  Message: 'Usuário ou senha inválidos.',
  Id: 0,
  Token: null,
  Nome: null,
  Foto: null,
};

describe('sign-in', () => {
  it.each([
    [ANA, 'Ana Beatriz Souza', true],
    [BRUNO, 'Bruno Costa', false],
    [CONCEICAO, 'Maria da Conceição', true],
  ])('accepts $login', async (user, nome, hasPhoto) => {
    const res = await signInWith({
      usuario: user.login,
      senha: latin1Base64(user.password),
      pushid: null,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const body = res.json();
    expect(body).toMatchObject({
      Sucesso: true,
      Message: 'Login realizado com sucesso.',
      Id: user.id,
      Nome: nome,
    });
    expect(body.Token).toMatch(/^[0-9a-f]{64}$/);
    if (hasPhoto) {
      // Bytes 1 to 3 of a PNG file are the letters of its name; byte 0 is not text. Foto must be
      // bare Base64: a "data:" prefix would shift the decoded bytes and fail here.
      expect(Buffer.from(body.Foto, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
    } else {
      // A user without a picture gets an empty string, not the null of a refusal.
      expect(body.Foto).toBe('');
    }
  });

  it('takes the password as Latin-1 bytes: the UTF-8 Base64 of "maçã2024" is refused', async () => {
    // Pins the helper first. In Latin-1 ç and ã take one byte each, so the password is 8 bytes; in
    // UTF-8 they take two each, which makes 10 bytes that no longer match.
    expect(latin1Base64('maçã2024')).toBe('bWHn4zIwMjQ=');
    const utf8 = Buffer.from('maçã2024', 'utf8').toString('base64');
    const res = await signInWith({ usuario: 'conceicao', senha: utf8, pushid: null });
    expect(res.json()).toEqual(REFUSED);
  });

  // "ana123" consists of Base64 letters, so the unencoded case can decode to other bytes, while
  // "ana123!" has a character outside the alphabet. An empty senha must not count as a match for a
  // user who has no password.
  it.each([
    ['a wrong password', { usuario: 'ana', senha: latin1Base64('ana124') }],
    ['an unknown user', { usuario: 'zeca', senha: latin1Base64('ana123') }],
    ['a senha that is not Base64', { usuario: 'ana', senha: 'ana123!' }],
    ['the password sent unencoded', { usuario: 'ana', senha: 'ana123' }],
    ['an empty password', { usuario: 'ana', senha: '' }],
    ['a user who has no password', { usuario: 'ricardo', senha: '' }],
  ])('refuses %s with a 200 reply', async (_case, body) => {
    const res = await signInWith({ ...body, pushid: 'device-1' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(REFUSED);
  });

  // Here the shape is wrong, not the credentials. An empty senha is still a string and gets the
  // 200 refusal above; a missing or mistyped field gets a 400.
  it.each([
    ['no usuario', { senha: latin1Base64('ana123') }],
    ['no senha', { usuario: 'ana' }],
    ['a numeric senha', { usuario: 'ana', senha: 123 }],
    ['a null usuario', { usuario: null, senha: latin1Base64('ana123') }],
    ['a numeric pushid', { usuario: 'ana', senha: latin1Base64('ana123'), pushid: 7 }],
  ])('answers 400 to %s', async (_case, body) => {
    const res = await signInWith(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('Message');
  });

  it('issues a new token per sign-in, keeps them all valid and records each pushid', async () => {
    const first = await signInWith({
      usuario: 'ana',
      senha: latin1Base64('ana123'),
      pushid: 'phone',
    });
    const second = await signInWith({
      usuario: 'ana',
      senha: latin1Base64('ana123'),
      pushid: null,
    });
    const [a, b] = [first.json().Token as string, second.json().Token as string];
    expect(a).not.toBe(b);
    for (const token of [a, b]) {
      // This route is behind the token check, so a 200 for the first token shows that the second
      // sign-in did not revoke it.
      expect((await get(app, '/api/conteudo/obterbanner', token)).statusCode).toBe(200);
    }
    const rows = app.portal.db
      .prepare('SELECT token, user_id, pushid FROM tokens ORDER BY created_at')
      .all();
    // arrayContaining ignores order, so two tokens with the same created_at cannot make this fail.
    expect(rows).toEqual(
      expect.arrayContaining([
        { token: a, user_id: 1001, pushid: 'phone' },
        { token: b, user_id: 1001, pushid: null },
      ]),
    );
  });
});

describe('token check', () => {
  // Each request is complete enough to get a 200 with ana's token, so a 401 can only be about the
  // token. The reading route appears with both first letters so that neither spelling gets past
  // the check.
  const GUARDED: [string, string, object?][] = [
    ['GET', '/api/conteudo/obterbanner'],
    ['GET', '/api/conteudo/obterConteudoPorCategoria?id=84'],
    ['GET', '/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=101&idUsuario=1001'],
    ['GET', '/api/conteudo/obterConteudoMobileParaLeitura?idconteudo=101&idUsuario=1001&publico=1'],
    [
      'POST',
      '/api/conteudo/EnviarAvaliacaoDoConteudo',
      { conteudoId: 101, usuarioId: '1001', Voto: 4 },
    ],
    ['GET', '/api/eapproval/obterRequisicoesDoUsuario?id=1001'],
    ['GET', '/api/eapproval/obterRequisicoesPorID?id=1001&docId=1'],
    [
      'POST',
      '/api/eapproval/aprovarReprovarDocumento',
      { usuarioId: '1001', documentoId: 1, situacao: 'A' },
    ],
  ];

  it.each(GUARDED)('%s %s answers 401 without a valid raw token', async (method, url, payload) => {
    const token = await signIn(app, ANA);
    const send = (authorization?: string) =>
      app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload,
        headers: { origin: 'http://localhost:8100', ...(authorization ? { authorization } : {}) },
      });
    // The header must hold the bare token. Refused are no header, a token of the right form that
    // was not issued, and the real token behind "Bearer ".
    for (const header of [undefined, 'f'.repeat(64), `Bearer ${token}`]) {
      const res = await send(header);
      expect(res.statusCode).toBe(401);
      expect(res.json()).toHaveProperty('Message');
      // Without this header a browser hides the reply from a page on another origin, and the app
      // could not tell a 401 from a network failure.
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    }
    expect((await send(token)).statusCode).toBe(200);
  });

  // A client that still holds an old token must be able to get a new one.
  it('lets the sign-in through whatever Authorization holds', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/usuario/autenticar',
      headers: { authorization: 'stale-token' },
      payload: { usuario: 'bruno', senha: latin1Base64('bruno123'), pushid: null },
    });
    expect(res.json().Sucesso).toBe(true);
  });

  it('forgets every token on reset', async () => {
    const token = await signIn(app, BRUNO);
    await reset(app);
    // The 401 comes even though the body is empty: the token is judged before the fields.
    expect((await post(app, '/api/eapproval/aprovarReprovarDocumento', token, {})).statusCode).toBe(
      401,
    );
  });
});
