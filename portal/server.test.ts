/*
 * Tests the portal at two levels: over real HTTP through startPortal, for ports, database files
 * and restarts, and through inject on a development instance, for CORS and large seeds. Each
 * portal is closed by the test that opened it, and files given by name live in one temporary
 * directory removed at the end.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startPortal } from './server';
import { ANA, dev, devPortal, get, latin1Base64, post, signIn } from './test-support';

const dir = mkdtempSync(join(tmpdir(), 'qor-portal-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Signs in through fetch, because startPortal returns a URL and no app to inject into. The
 * password is sent as base64 of its Latin-1 bytes.
 */
async function signInOver(url: string): Promise<string> {
  const res = await fetch(`${url}/api/usuario/autenticar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ usuario: ANA.login, senha: latin1Base64(ANA.password), pushid: null }),
  });
  return ((await res.json()) as { Token: string }).Token;
}

describe('startPortal', () => {
  it('listens on a free port and deletes its temporary database on close', async () => {
    // Without a dbFile the portal creates its own file, which is why close is expected to delete
    // it.
    const portal = await startPortal({ port: 0, quiet: true });
    expect(portal.url).toBe(`http://127.0.0.1:${portal.port}`);
    expect(await signInOver(portal.url)).toMatch(/^[0-9a-f]{64}$/);
    expect(existsSync(portal.dbFile)).toBe(true);
    await portal.close();
    expect(existsSync(portal.dbFile)).toBe(false);
  });

  it('keeps a database file it was given across restarts, and reseeds it for another size', async () => {
    const dbFile = join(dir, 'portal.db');
    let portal = await startPortal({ port: 0, quiet: true, dbFile });
    const token = await signInOver(portal.url);
    await fetch(`${portal.url}/api/conteudo/EnviarAvaliacaoDoConteudo`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ conteudoId: 104, usuarioId: '1001', Voto: 2 }),
    });
    await portal.close();
    expect(existsSync(dbFile)).toBe(true);

    // Reads the outer portal variable at each call, so it follows every restart to the new port.
    // When the request fails it returns the HTTP status instead of the vote.
    const votes = async () => {
      const res = await fetch(
        `${portal.url}/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=104&idUsuario=1001`,
        {
          headers: { authorization: token },
        },
      );
      return res.status === 200 ? ((await res.json()) as { Votos: number }[])[0].Votos : res.status;
    };
    // The size is unchanged, so nothing is seeded again: the vote is kept and the old token still
    // works.
    portal = await startPortal({ port: 0, quiet: true, dbFile });
    expect(await votes()).toBe(2);
    await portal.close();

    // Asking for 3 contents differs from the recorded 0, so the tables are refilled. The earlier
    // token is then refused, which votes() reports as 401.
    portal = await startPortal({ port: 0, quiet: true, dbFile, contents: 3 });
    expect(await votes()).toBe(401);
    await portal.close();
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:8100', true],
    ['http://127.0.0.1:4200', true],
    ['http://localhost', true],
    ['capacitor://localhost', true],
    ['ionic://localhost', true],
    ['https://localhost', true],
    ['https://localhost:8443', false],
    ['http://localhost.evil.test', false],
    ['http://192.168.0.5:8100', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const app = await devPortal();
    try {
      const res = await app.inject({
        method: 'OPTIONS',
        url: '/api/eapproval/aprovarReprovarDocumento',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      // Holds for refused origins as well: a refusal shows only in the missing allow-origin
      // header.
      expect(res.statusCode).toBeLessThan(300);
      if (allowed) {
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        expect(String(res.headers['access-control-allow-headers'])).toMatch(/Authorization/);
        expect(String(res.headers['access-control-allow-methods'])).toMatch(/POST/);
      } else {
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
      // Preflight requests must leave no entry in the journal.
      expect((await dev(app, 'GET', '/__dev/journal')).json()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('data-size switch', () => {
  it('adds requisitions awaiting ana and news items, and keeps them through a reset', async () => {
    const app = await devPortal({ requisitions: 10_000, contents: 10_000 });
    try {
      // The second round repeats the checks on the data that the reset restored.
      for (let round = 0; round < 2; round++) {
        const token = await signIn(app, ANA);
        const rows = (
          await get(app, '/api/eapproval/obterRequisicoesDoUsuario?id=1001', token)
        ).json<{ Id: number; Tab: string }[]>();
        const waiting = rows.filter((r) => r.Tab === 'MinhasAprovacoes');
        // The 6 are the hand-written requisitions whose pending step is ana's.
        expect(waiting.length).toBe(10_000 + 6);
        const news = (await get(app, '/api/conteudo/obterConteudoPorCategoria?id=84', token)).json<
          unknown[]
        >();
        expect(news.length).toBe(10_000 + 8);

        // Approving one row would leave the next round one short if the reset did not bring it
        // back.
        const generated = waiting[waiting.length - 1].Id;
        const res = await post(app, '/api/eapproval/aprovarReprovarDocumento', token, {
          usuarioId: '1001',
          documentoId: generated,
          situacao: 'A',
        });
        expect(res.statusCode).toBe(200);
        await dev(app, 'POST', '/__dev/reset');
      }
    } finally {
      await app.close();
    }
  });
});
