import type { KeyValueBackend } from '../../platform/key-value-backend';
import { fakePortal } from './fake-portal.testing';
import { LocalStore } from '../authservice/local-store';
import { PortalFailure } from './portal-failure';

const SIGNED_IN = { token: 'tk-1', userId: '1001', nome: 'Ana', pushId: 'push-1' };

/** Lets the restart that waits for the store's writes happen. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PortalConnection response rule', () => {
  it.each([
    ['401', { status: 401, body: '{"Message":"negado"}' }, true, 1, 401],
    ['403', { status: 403, body: '' }, false, 0, 403],
    ['404', { status: 404, body: 'Not Found' }, false, 0, 404],
    ['500', { status: 500, body: '{"Message":"erro"}' }, false, 0, 500],
    ['a redirect', { status: 302, body: '' }, false, 0, 302],
    ['a refused connection', 'no reply', true, 0, undefined],
    ['a body that breaks off', { status: 200, breaksOff: true }, true, 0, undefined],
  ] as const)('%s: cleared %s, restarts %i', async (_name, reply, cleared, restarts, status) => {
    const { connection, store, restart } = fakePortal([reply], SIGNED_IN);
    const failure = await connection.get('/conteudo/obterbanner').catch((error: unknown) => error);
    await settled();
    expect(failure).toBeInstanceOf(PortalFailure);
    expect((failure as PortalFailure).status).toBe(status);
    expect((failure as PortalFailure).noReply).toBe(status === undefined);
    for (const key of ['token', 'userId', 'nome', 'pushId'] as const) {
      expect(store.get(key)).toBe(cleared ? undefined : SIGNED_IN[key]);
    }
    expect(restart.count).toBe(restarts);
  });

  it('hands the failing reply to the caller with its parsed body', async () => {
    const { connection } = fakePortal([{ status: 500, body: '{"Message":"erro"}' }]);
    await expect(connection.post('/x', {})).rejects.toMatchObject({
      status: 500,
      body: { Message: 'erro' },
    });
  });

  it('restarts only once the clear has reached the persistent store', async () => {
    let finishClear = (): void => undefined;
    const backend: KeyValueBackend = {
      loadAll: async () => new Map([['token', 'tk-1']]),
      write: async () => undefined,
      clear: () => new Promise<void>((resolve) => (finishClear = resolve)),
    };
    const { connection, restart } = fakePortal([{ status: 401 }], await LocalStore.open(backend));
    await connection.get('/x').catch(() => undefined);
    await settled();
    expect(restart.count).toBe(0);
    finishClear();
    await settled();
    expect(restart.count).toBe(1);
  });

  it.each([
    [200, '{"a":[1,null]}', { a: [1, null] }],
    [201, '"texto"', 'texto'],
    [204, '', ''],
    [299, 'Requisição aprovada com sucesso', 'Requisição aprovada com sucesso'],
  ])('status %i is a success: %j', async (status, body, parsed) => {
    const { connection, store, restart } = fakePortal([{ status, body }], SIGNED_IN);
    await expect(connection.get('/x')).resolves.toEqual(parsed);
    expect(store.get('token')).toBe('tk-1');
    expect(restart.count).toBe(0);
  });
});

describe('PortalConnection requests', () => {
  it('sends GETs to the API base with the query and the raw stored token', async () => {
    const { connection, sent } = fakePortal([], { token: 'tk 1/é' });
    await connection.get('/conteudo/obterConteudoPorCategoria', [
      ['id', 84],
      ['usuarioId', undefined],
      ['publico', 0],
    ]);
    expect(sent[0]).toEqual({
      url: 'https://portal.test/api/conteudo/obterConteudoPorCategoria?id=84&publico=0',
      method: 'GET',
      headers: { Authorization: 'tk 1/é' },
      body: undefined,
    });
  });

  it('sends POSTs as JSON and no Authorization while no token is known', async () => {
    const { connection, sent } = fakePortal([]);
    await connection.post('/eapproval/aprovarReprovarDocumento', { usuarioId: null, docId: 5 });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[0].body).toBe('{"usuarioId":null,"docId":5}');
  });

  it('keeps the header through a clear and changes it only when told', async () => {
    const { connection, sent } = fakePortal(['no reply'], { token: 'old' });
    await connection.get('/a').catch(() => undefined);
    await connection.get('/b');
    connection.setAuthorization('new');
    await connection.get('/c');
    expect(sent.map((request) => request.headers['Authorization'])).toEqual(['old', 'old', 'new']);
  });

  it('derives the API base and the image prefix from the base URL', () => {
    const { connection } = fakePortal([]);
    expect([connection.baseUrl, connection.apiBase, connection.imagePrefix]).toEqual([
      'https://portal.test',
      'https://portal.test/api',
      'https://portal.test',
    ]);
  });
});
