import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './dev/journal';
import { buildPortal, startPortal, type RunningPortal } from './server';
import { ANA, latin1Base64 } from './test-support';

// Real HTTP: what a browser or fetch sees on the socket is the point here.
let portal: RunningPortal;
let token: string;

const call = (path: string, init: RequestInit = {}) => fetch(portal.url + path, init);
const json = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
  (await call(path, init)).json() as Promise<T>;
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
const addFault = async (rule: object) => {
  const res = await postJson('/__dev/faults', rule);
  expect(res.status).toBe(200);
};
const auth = () => ({ authorization: token });

beforeAll(async () => {
  portal = await startPortal({ port: 0, dev: true, quiet: true });
});
afterAll(() => portal.close());
beforeEach(async () => {
  await call('/__dev/reset', { method: 'POST' });
  const res = await postJson('/api/usuario/autenticar', {
    usuario: ANA.login,
    senha: latin1Base64(ANA.password),
    pushid: null,
  });
  token = ((await res.json()) as { Token: string }).Token;
  await call('/__dev/journal', { method: 'DELETE' });
});

describe('journal', () => {
  it('keeps method, path as sent, raw query, token and raw body of /api requests only', async () => {
    await call('/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=101&idUsuario=1001', {
      headers: auth(),
    });
    const rawBody = '{"conteudoId":101, "usuarioId":"1001","Voto":4}';
    await call('/api/conteudo/EnviarAvaliacaoDoConteudo', {
      method: 'POST',
      headers: { ...auth(), 'content-type': 'application/json' },
      body: rawBody,
    });
    await call('/api/conteudo/obterbanner', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    await call('/imgs/banners/banner-1.png');
    await call('/api/nada?x=%C3%A7');

    const entries = await json<JournalEntry[]>('/__dev/journal');
    expect(entries.map(({ at, ...rest }) => (expect(at).toBeTypeOf('number'), rest))).toEqual([
      {
        method: 'GET',
        path: '/api/conteudo/ObterConteudoMobileParaLeitura',
        query: 'idconteudo=101&idUsuario=1001',
        authorization: token,
        body: null,
      },
      {
        method: 'POST',
        path: '/api/conteudo/EnviarAvaliacaoDoConteudo',
        query: '',
        authorization: token,
        body: rawBody,
      },
      { method: 'GET', path: '/api/nada', query: 'x=%C3%A7', authorization: null, body: null },
    ]);

    await call('/__dev/journal', { method: 'DELETE' });
    expect(await json('/__dev/journal')).toEqual([]);
  });
});

describe('fault rules', () => {
  it('answers with the given status, raw body and content type, CORS headers kept, before the token check', async () => {
    await addFault({
      path: '/API/conteudo/OBTERBANNER',
      status: 503,
      body: 'em manutenção',
      contentType: 'text/plain',
    });
    const res = await call('/api/conteudo/obterbanner', {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(await res.text()).toBe('em manutenção');
    const [entry] = await json<JournalEntry[]>('/__dev/journal');
    expect(entry.path).toBe('/api/conteudo/obterbanner');
  });

  it('defaults to 200 with an empty JSON body, and honours method and times', async () => {
    await addFault({ path: '/api/conteudo/obterbanner', method: 'post' });
    await addFault({ path: '/api/conteudo/obterbanner', method: 'GET', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call('/api/conteudo/obterbanner', { headers: auth() })).status);
    expect(statuses).toEqual([500, 500, 200]);
    const hit = await call('/api/conteudo/obterbanner', { method: 'POST', headers: auth() });
    expect([hit.status, hit.headers.get('content-type'), await hit.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '',
    ]);
  });

  it('lets the newest matching rule win', async () => {
    await addFault({ path: '/api/conteudo/obterbanner', status: 500 });
    await addFault({ path: '/api/conteudo/obterbanner', status: 401, body: '{}' });
    expect((await call('/api/conteudo/obterbanner')).status).toBe(401);
  });

  it('drops the connection without a reply and leaves the data alone', async () => {
    await addFault({ path: '/api/eapproval/aprovarReprovarDocumento', noReply: true });
    const attempt = postJson(
      '/api/eapproval/aprovarReprovarDocumento',
      { usuarioId: '1001', documentoId: 3, situacao: 'A' },
      auth(),
    );
    await expect(attempt).rejects.toThrow(TypeError);
    const state = await json<{ status: string; currentApproverId: number }>(
      '/__dev/requisitions/3',
    );
    expect(state).toMatchObject({ status: 'pending', currentApproverId: 1001 });
    const [entry] = await json<JournalEntry[]>('/__dev/journal');
    expect(JSON.parse(entry.body ?? '')).toMatchObject({ documentoId: 3 });
  });

  it('delays a request and then handles it as usual', async () => {
    await addFault({ path: '/api/conteudo/obterbanner', delayMs: 400 });
    const done: string[] = [];
    const slow = call('/api/conteudo/obterbanner', { headers: auth() }).then(async (r) => {
      done.push('delayed');
      return r;
    });
    const quick = call('/api/eapproval/obterRequisicoesDoUsuario?id=1001', {
      headers: auth(),
    }).then(() => done.push('other'));
    const [res] = await Promise.all([slow, quick]);
    expect(done).toEqual(['other', 'delayed']);
    expect(res.status).toBe(200);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  it('combines a delay with a status', async () => {
    await addFault({
      path: '/api/conteudo/obterbanner',
      delayMs: 50,
      status: 500,
      body: '{"Message":"falha"}',
    });
    const res = await call('/api/conteudo/obterbanner', { headers: auth() });
    expect([res.status, await res.json()]).toEqual([500, { Message: 'falha' }]);
  });

  it('forgets every rule on DELETE and refuses a malformed rule', async () => {
    await addFault({ path: '/api/conteudo/obterbanner', status: 500 });
    await call('/__dev/faults', { method: 'DELETE' });
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(200);
    for (const bad of [
      {},
      { path: 'sem-barra' },
      { path: '/api/x', status: 42 },
      { path: '/api/x', times: 0 },
    ]) {
      expect((await postJson('/__dev/faults', bad)).status).toBe(400);
    }
  });
});

describe('reset', () => {
  it('restores the seed and clears tokens, faults and journal', async () => {
    await postJson(
      '/api/conteudo/EnviarAvaliacaoDoConteudo',
      { conteudoId: 101, usuarioId: '1001', Voto: 2 },
      auth(),
    );
    await postJson(
      '/api/eapproval/aprovarReprovarDocumento',
      { usuarioId: '1001', documentoId: 1, situacao: 'R', motivo: 'não' },
      auth(),
    );
    await addFault({ path: '/api/conteudo/obterbanner', status: 500, method: 'GET', times: 5 });
    const before = await json<unknown[]>('/__dev/ratings');

    expect((await call('/__dev/reset', { method: 'POST' })).status).toBe(200);
    expect(await json('/__dev/journal')).toEqual([]);
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(401);
    expect(await json('/__dev/requisitions/1')).toMatchObject({ status: 'pending', motivo: null });
    const after = await json<{ userId: number; contentId: number }[]>('/__dev/ratings');
    expect(after.length).toBe(before.length - 1);
    expect(after.some((r) => r.userId === 1001 && r.contentId === 101)).toBe(false);
  });
});

describe('without dev mode', () => {
  it('has no controls and applies no rules', async () => {
    const app = await buildPortal({ quiet: true });
    try {
      for (const [method, url] of [
        ['GET', '/__dev/journal'],
        ['POST', '/__dev/reset'],
        ['POST', '/__dev/faults'],
      ] as const) {
        const res = await app.inject({
          method,
          url,
          payload: method === 'POST' ? { path: '/api/x' } : undefined,
        });
        expect(res.statusCode).toBe(404);
      }
    } finally {
      await app.close();
    }
  });

  it('hides the controls from a peer that is not this machine', async () => {
    const app = await buildPortal({ dev: true, quiet: true });
    try {
      const res = await app.inject({
        method: 'GET',
        url: '/__dev/journal',
        remoteAddress: '192.168.0.20',
      });
      expect(res.statusCode).toBe(404);
      expect((await app.inject({ method: 'GET', url: '/__dev/journal' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
