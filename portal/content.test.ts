/*
 * Tests the portal's content routes: banners and their pictures, items by category, single items
 * and ratings. Most requests go through app.inject on one shared app; the test of picture
 * addresses starts a second portal on a real port, since it depends on the address the client
 * reached. The list and read helpers send ana's token unless given another and insist on a 200
 * before they parse, so tests that expect an error call the routes directly.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPortal } from './server';
import {
  ANA,
  BRUNO,
  dev,
  devPortal,
  get,
  latin1Base64,
  post,
  rawRequest,
  reset,
  signIn,
} from './test-support';

let app: FastifyInstance;
let ana: string;
let bruno: string;
beforeAll(async () => {
  app = await devPortal();
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset must finish before the sign-ins start: it forgets all tokens, so an overlap could
  // leave ana or bruno with a dead one.
  await reset(app);
  [ana, bruno] = await Promise.all([signIn(app, ANA), signIn(app, BRUNO)]);
});

interface Item {
  IdConteudo: number;
  /**
   * Either a string, which may itself hold JSON with both languages, or an object with en and pt.
   */
  TituloConteudo: unknown;
  Texto: string;
  /**
   * Date and time without a zone, or an empty string for an undated item.
   */
  DataPublicacao: string;
  categoriaNoticia: unknown;
  NomeCategoriaPai: string;
  PublicoExterno: number;
  FotoDestaque: string;
  /**
   * The vote of the user the token belongs to, 0 if there is none.
   */
  Votos: number;
}

const list = async (query: string, token = ana) => {
  const res = await get(app, `/api/conteudo/obterConteudoPorCategoria?${query}`, token);
  expect(res.statusCode).toBe(200);
  return res.json<Item[]>();
};
const read = async (query: string, token = ana) => {
  const res = await get(app, `/api/conteudo/ObterConteudoMobileParaLeitura?${query}`, token);
  expect(res.statusCode).toBe(200);
  return res.json<Item[]>();
};

async function expectPng(url: string, size?: [number, number]) {
  // No Authorization header is sent, so this also proves that pictures need no token.
  const res = await app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  const png = res.rawPayload;
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // A PNG opens with 8 bytes of signature, 4 of chunk length and 4 of chunk type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  if (size) expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(size);
}

describe('banners', () => {
  it('lists pictures served without a token, one banner opening nothing, the others existing items', async () => {
    const res = await get(app, '/api/conteudo/obterbanner', ana);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const banners = res.json<{ IdConteudo: number; Imagem: string }[]>();
    expect(banners.length).toBeGreaterThanOrEqual(3);
    expect(banners.filter((b) => b.IdConteudo === 0)).toHaveLength(1);
    const categories: string[] = [];
    for (const b of banners) {
      expect(b.Imagem).toMatch(/^\/imgs\/.+\.png$/);
      await expectPng(b.Imagem, [1200, 500]);
      // Id 0 means the banner opens nothing, so there is no item to read.
      if (b.IdConteudo === 0) continue;
      const [item] = await read(`idconteudo=${b.IdConteudo}&idUsuario=1001`);
      // If a banner named an item that does not exist, read would return [] and this access would
      // throw, failing the test.
      categories.push(item.NomeCategoriaPai);
    }
    expect(categories).toContain('Notícias');
  });

  // Names such as __proto__ and toString exist on every plain object, so a lookup by picture name
  // in one would find something that is not a picture. The upper-case CONSTRUCTOR covers a lookup
  // that lowers the case first.
  it.each([
    'banners/nope.png',
    '__proto__',
    'CONSTRUCTOR',
    'toString',
    'hasOwnProperty',
    '__proto__/banner-1.png',
  ])('answers 404 with a message to the unknown picture %s', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/imgs/${name}` });
    expect([res.statusCode, res.json()]).toEqual([404, { Message: 'Imagem não encontrada.' }]);
  });
});

describe('content by category', () => {
  // Parent names are compared exactly, so the space at the end of "Cardápio " is part of the wire
  // format. The counts are minimums, which leaves room for more seeded items.
  it.each([
    [84, 'Notícias', 6],
    [65, 'Informes', 1],
    [1106, 'Benefícios', 1],
    [86, 'Cardápio ', 1],
    [655266, '#QOR Agora', 1],
    [655267, 'Gente QOR', 1],
  ])('category %i lists items of "%s" in the wire format', async (id, parent, atLeast) => {
    const items = await list(`id=${id}`);
    expect(items.length).toBeGreaterThanOrEqual(atLeast);
    for (const item of items) {
      expect(item).toMatchObject({
        IdConteudo: expect.any(Number),
        Texto: expect.stringMatching(/^</),
        NomeCategoriaPai: parent,
        PublicoExterno: expect.any(Number),
        Votos: expect.any(Number),
      });
      expect([0, 1]).toContain(item.PublicoExterno);
      // The optional group lets the empty date of an undated item through.
      expect(item.DataPublicacao).toMatch(/^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)?$/);
    }
  });

  it('points every picture at the address the client reached, never at the Host it sent', async () => {
    // Port 0 lets the system pick a free port, so this portal cannot collide with another one;
    // portal.port gives the real number.
    const portal = await startPortal({ port: 0, dev: true, quiet: true });
    try {
      const signedIn = await rawRequest(`${portal.url}/api/usuario/autenticar`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ usuario: 'ana', senha: latin1Base64('ana123'), pushid: null }),
      });
      const authorization = (JSON.parse(signedIn.text) as { Token: string }).Token;
      const own = `http://127.0.0.1:${portal.port}`;
      // [Host sent, where pictures must point, text of the Host that must not come back]
      const cases = [
        ['evil.test:4321', own, 'evil.test'],
        ['localhost.evil.test', own, 'evil.test'],
        ['x"><script>', own, '<script>'],
        ['LOCALHOST:9', `http://localhost:${portal.port}`, ':9/'],
        [`[::1]:${portal.port}`, `http://[::1]:${portal.port}`, null],
      ] as const;
      for (const [host, base, foreign] of cases) {
        for (const path of [
          '/api/conteudo/obterConteudoPorCategoria?id=84',
          '/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=101&idUsuario=1001',
        ]) {
          const res = await rawRequest(portal.url + path, { headers: { host, authorization } });
          expect(res.status).toBe(200);
          const items = JSON.parse(res.text) as Item[];
          // Gathers the highlight picture and each src inside the item's HTML, since both carry
          // absolute addresses.
          const urls = items.flatMap((i) => [
            i.FotoDestaque,
            ...[...i.Texto.matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
          ]);
          expect(urls.length).toBeGreaterThanOrEqual(items.length);
          // The prefix runs up to /imgs/ so that the port has to end there; a base ending in :80
          // alone would also match :8080.
          for (const url of urls) expect(url.startsWith(`${base}/imgs/`), url).toBe(true);
          // Searches the whole reply, so a Host echoed outside the picture addresses is caught
          // too.
          if (foreign) expect(res.text).not.toContain(foreign);
        }
      }
      const res = await rawRequest(`${portal.url}/api/conteudo/obterConteudoPorCategoria?id=84`, {
        headers: { authorization },
      });
      for (const item of JSON.parse(res.text) as Item[]) {
        // Cutting off the base leaves a path such as /imgs/..., which expectPng then requests from
        // the shared app, not from this second portal.
        await expectPng(item.FotoDestaque.slice(own.length));
      }
    } finally {
      // Runs after a failed expectation too; otherwise the server would keep its port open.
      await portal.close();
    }
  });

  it('carries both bilingual shapes, an undated item and the benefit categories', async () => {
    const all = (await Promise.all([84, 86, 1106].map((id) => list(`id=${id}`)))).flat();
    const titles = all.map((i) => i.TituloConteudo);
    // The first title is a string that holds JSON, the second a real object, so a client has to
    // handle both. toContain compares by identity, which is enough for a string; the object needs
    // toContainEqual.
    expect(titles).toContain('{"en":"Canteen","pt":"Refeitório"}');
    expect(titles).toContainEqual({ en: 'Safety week 2024', pt: 'Semana de Segurança 2024' });
    expect((await list('id=84')).some((i) => i.DataPublicacao === '')).toBe(true);
    const benefits = (await list('id=1106')).map((i) => i.categoriaNoticia);
    // The empty string is a benefit without a category of its own.
    expect(benefits).toEqual(expect.arrayContaining(['Saúde', 'Educação', '']));
    expect(all.some((i) => i.Texto.includes('<table'))).toBe(true);
  });

  it('lists only public items with publico=1, everything with 0 or without it', async () => {
    const everything = await list('id=84');
    const publicOnly = await list('id=84&publico=1');
    // Both bounds matter: the filter must keep something and drop something. Without the first,
    // the check with every() would pass on an empty list.
    expect(publicOnly.length).toBeGreaterThan(0);
    expect(publicOnly.length).toBeLessThan(everything.length);
    expect(publicOnly.every((i) => i.PublicoExterno === 1)).toBe(true);
    expect(await list('id=84&publico=0')).toEqual(everything);
  });

  it('answers [] to an unknown category', async () => {
    expect(await list('id=4242')).toEqual([]);
  });
});

describe('reading one item', () => {
  it('answers under either first letter and any letter case', async () => {
    const paths = [
      '/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=103&idUsuario=1001',
      '/api/conteudo/obterConteudoMobileParaLeitura?idconteudo=103&idUsuario=1001&publico=0',
      '/API/CONTEUDO/OBTERCONTEUDOMOBILEPARALEITURA?idconteudo=103&idUsuario=1001',
    ];
    // Fastify matches paths by exact letter case unless set otherwise, so the all-capitals path
    // relies on the portal allowing for it. The query names keep the same case in all three.
    for (const url of paths) {
      const items = (await get(app, url, ana)).json<Item[]>();
      expect(items).toHaveLength(1);
      expect(items[0].IdConteudo).toBe(103);
    }
  });

  it('answers [] to an unknown id', async () => {
    // An unknown id is a 200 with an empty list, whereas rating an unknown item is a 404.
    expect(await read('idconteudo=999999&idUsuario=1001')).toEqual([]);
  });
});

describe('ratings', () => {
  const rate = (token: string, body: object) =>
    post(app, '/api/conteudo/EnviarAvaliacaoDoConteudo', token, body);
  // Reads the stored votes through a dev control, so tests see what was saved and not only what
  // the content routes report.
  const ratings = async () => (await dev(app, 'GET', '/__dev/ratings')).json();

  it('stores a rating per user and item and reports it back as Votos', async () => {
    expect((await read('idconteudo=101&idUsuario=1001'))[0].Votos).toBe(0);
    const res = await rate(ana, { conteudoId: 101, usuarioId: '1001', Voto: 3 });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The body is the bare JSON value true, not an object.
    expect(res.json()).toBe(true);

    expect((await read('idconteudo=101&idUsuario=1001'))[0].Votos).toBe(3);
    expect((await list('id=84')).find((i) => i.IdConteudo === 101)?.Votos).toBe(3);
    // Bruno's own seeded vote on the same item is untouched, and only the token says whose vote
    // shows: idUsuario naming him, or nobody, still gives ana's.
    expect((await list('id=84', bruno)).find((i) => i.IdConteudo === 101)?.Votos).toBe(5);
    expect((await read('idconteudo=101&idUsuario=1001', bruno))[0].Votos).toBe(5);
    expect((await read('idconteudo=101&idUsuario=1002'))[0].Votos).toBe(3);
    expect((await read('idconteudo=101'))[0].Votos).toBe(3);

    // A second vote replaces the first: 3 becomes 5 and ana still has one row for item 101. The
    // item id may be sent as a string, unlike Voto, where '3' is refused below.
    await rate(ana, { conteudoId: '101', usuarioId: '1001', Voto: 5 });
    expect((await ratings()).filter((r: { contentId: number }) => r.contentId === 101)).toEqual([
      expect.objectContaining({ userId: 1001, contentId: 101, Voto: 5 }),
      expect.objectContaining({ userId: 1002, contentId: 101, Voto: 5 }),
    ]);
  });

  // Voto must be a whole number from 1 to 5. A well-formed usuarioId other than the token's own
  // user gets 403, and an item that does not exist gets 404.
  it.each([
    [400, { conteudoId: 101, usuarioId: '1001', Voto: 0 }],
    [400, { conteudoId: 101, usuarioId: '1001', Voto: 6 }],
    [400, { conteudoId: 101, usuarioId: '1001', Voto: 2.5 }],
    [400, { conteudoId: 101, usuarioId: '1001', Voto: '3' }],
    [400, { conteudoId: 101, usuarioId: '1001' }],
    [400, { conteudoId: 'cento e um', usuarioId: '1001', Voto: 3 }],
    [400, { conteudoId: 101, usuarioId: null, Voto: 3 }],
    [403, { conteudoId: 101, usuarioId: '1002', Voto: 3 }],
    [404, { conteudoId: 999999, usuarioId: '1001', Voto: 3 }],
  ])('answers %i to %j and stores nothing', async (status, body) => {
    const before = await ratings();
    const res = await rate(ana, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('Message');
    // Compares all stored votes, so one saved under another user or item would show up as well.
    expect(await ratings()).toEqual(before);
  });
});
