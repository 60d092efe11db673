/*
 * Checks how PortalConnection turns exchanges into results or PortalFailures, and what each
 * outcome does to the stored sign-in and the restart count. Replies are scripted through
 * fakePortal, whose store, restart counter and recorded requests are inspected after the call. The
 * remaining groups cover the time limit under fake timers, the shape of outgoing requests, and the
 * override rule of timeLimitFor. Since a restart waits for the store's writes, tests call
 * `settled` before they count restarts.
 */
import type { KeyValueBackend } from '../../platform/key-value-backend';
import {
  HTTP_TRANSPORT,
  type HttpRequest,
  type HttpTransport,
} from '../../platform/http-transport';
import { fakePortal } from '../../testing/fake-portal';
import { DEFAULT_TIME_LIMIT_MS, timeLimitFor } from './portal-config';
import { LocalStore } from './local-store';
import { PortalFailure } from './portal-failure';

const SIGNED_IN = { token: 'tk-1', userId: '1001', nome: 'Ana', pushId: 'push-1' };

/** Lets the restart that waits for the store's writes happen. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PortalConnection response rule', () => {
  // Only a 401 signs out; a network blip keeps the sign-in, and every failure reaches the caller.
  it.each([
    ['401', { status: 401, body: '{"Message":"negado"}' }, true, 1, 401],
    ['403', { status: 403, body: '' }, false, 0, 403],
    ['404', { status: 404, body: 'Not Found' }, false, 0, 404],
    ['500', { status: 500, body: '{"Message":"erro"}' }, false, 0, 500],
    ['a 302 (native, not followed)', { status: 302, body: '' }, false, 0, 302],
    ['a browser redirect (opaque, status 0)', { status: 0, body: '' }, false, 0, 0],
    ['a refused connection', 'no reply', false, 0, undefined],
    ['a body that breaks off', { status: 200, breaksOff: true }, false, 0, undefined],
  ] as const)('%s: cleared %s, restarts %i', async (_name, reply, cleared, restarts, status) => {
    // Each row starts signed in, so a cleared store and a kept one can be told apart.
    const { connection, store, restart, sessionEnded } = fakePortal([reply], SIGNED_IN);
    const failure = await connection.get('/conteudo/obterbanner').catch((error: unknown) => error);
    await settled();
    expect(failure).toBeInstanceOf(PortalFailure);
    expect((failure as PortalFailure).status).toBe(status);
    // Status 0 is still a reply: the opaque redirect has to report noReply false. Testing the
    // status for truthiness would confuse it with the refused connection, whose status is
    // undefined.
    expect((failure as PortalFailure).noReply).toBe(status === undefined);
    // pushId is in the list because a clear takes the whole store, not just the sign-in's own
    // keys.
    for (const key of ['token', 'userId', 'nome', 'pushId'] as const) {
      expect(store.get(key)).toBe(cleared ? undefined : SIGNED_IN[key]);
    }
    expect(restart.count).toBe(restarts);
    expect(sessionEnded.take()).toBe(status === 401);
  });

  // One rule for every exchange: a web page in the portal's place is a failed reply.
  it.each([
    ['a captive portal page', '<!DOCTYPE html><html><body>Wi-Fi login</body></html>', 'failed'],
    [
      'a proxy page after a comment',
      '<!-- proxy -->\n<html lang="en"><p>Blocked</p></html>',
      'failed',
    ],
    ['a plain text', 'OK', 'OK'],
    ['the empty text', '', ''],
    ['a message with formatting in it', 'Requisição <b>aprovada</b>', 'Requisição <b>aprovada</b>'],
  ])('a 200 with %s: %s', async (_name, body, expected) => {
    // One body decides between two outcomes, so a rejection is turned into a value and the branch
    // below checks whichever came.
    const { connection, store, restart } = fakePortal([{ status: 200, body }], SIGNED_IN);
    const result = await connection.post('/x', {}).catch((error: unknown) => error);
    await settled();
    if (expected === 'failed') {
      expect(result).toBeInstanceOf(PortalFailure);
      // The status stays 200 and noReply false, so `pageInstead` is what tells this failure from
      // the others.
      expect(result).toMatchObject({ status: 200, pageInstead: true, noReply: false });
    } else {
      expect(result).toBe(expected);
    }
    // Holds for both branches: a page in the portal's place, such as a Wi-Fi login, must not cost
    // the user the sign-in.
    expect(store.get('token')).toBe(SIGNED_IN.token);
    expect(restart.count).toBe(0);
  });

  // The store starts empty, so the 401 still restarts once, but `take` returns false because there
  // was no session to end.
  it('a 401 to a sign-in with no session leaves nothing to say after the restart', async () => {
    const { connection, restart, sessionEnded } = fakePortal([{ status: 401 }]);
    await connection.post('/usuario/autenticar', {}).catch(() => undefined);
    await settled();
    expect(restart.count).toBe(1);
    expect(sessionEnded.take()).toBe(false);
  });

  it('hands the failing reply to the caller with its parsed body', async () => {
    const { connection } = fakePortal([{ status: 500, body: '{"Message":"erro"}' }]);
    await expect(connection.post('/x', {})).rejects.toMatchObject({
      status: 500,
      body: { Message: 'erro' },
    });
  });

  it('restarts only once the clear has reached the persistent store', async () => {
    // A placeholder until the backend's `clear` runs and replaces it with the resolver of its own
    // promise. Calling it before then would do nothing and leave that promise pending.
    let finishClear = (): void => undefined;
    const backend: KeyValueBackend = {
      loadAll: async () => new Map([['token', 'tk-1']]),
      write: async () => undefined,
      clear: () => new Promise<void>((resolve) => (finishClear = resolve)),
    };
    const { connection, restart } = fakePortal([{ status: 401 }], await LocalStore.open(backend));
    await connection.get('/x').catch(() => undefined);
    // Gives the queued clear time to start, so that `finishClear` is the real resolver, and gives
    // an early restart the chance to show itself.
    await settled();
    expect(restart.count).toBe(0);
    finishClear();
    await settled();
    expect(restart.count).toBe(1);
  });

  // The whole 2xx range counts as success. JSON is parsed, so '"texto"' loses its quotes, while
  // text that is not JSON and the empty body come back unchanged.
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

describe('PortalConnection time limit', () => {
  // Fake timers must be in place before a request starts its limit, or that timer would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a hung exchange fails without a reply at the limit, aborted, keeping the sign-in', async () => {
    const { connection, store, restart } = fakePortal(['hang'], SIGNED_IN, [], 1000);
    // The handler is attached before time moves on; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = connection.get('/x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(999);
    let settledEarly = false;
    void outcome.then(() => (settledEarly = true));
    // Advancing by zero lets pending promise callbacks run, so an exchange that had already failed
    // at 999 ms would have set the flag by now. The single millisecond that follows reaches the
    // limit of 1000.
    await vi.advanceTimersByTimeAsync(0);
    expect(settledEarly).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const failure = (await outcome) as PortalFailure;
    expect(failure).toBeInstanceOf(PortalFailure);
    expect(failure.noReply).toBe(true);
    expect(store.get('token')).toBe('tk-1');
    expect(restart.count).toBe(0);
  });

  // Both replies are due at 1500 ms, after the limit of 1000. The 401 row matters most: acted on
  // late, it would clear the store and restart although the caller has already been told there was
  // no reply.
  it.each([
    ['a late success', { late: 1500, status: 200, body: '["tarde"]' }],
    ['a late 401', { late: 1500, status: 401, body: '' }],
  ] as const)('%s after the limit changes nothing', async (_name, reply) => {
    const { connection, store, restart } = fakePortal([reply], SIGNED_IN, [], 1000);
    const outcome = connection.get('/x').catch((error: unknown) => error);
    // Running to 3000 ms passes the limit and the late reply alike, so any effect of that reply
    // would be visible below.
    await vi.advanceTimersByTimeAsync(3000);
    expect((await outcome) as PortalFailure).toMatchObject({ status: undefined });
    expect(store.get('token')).toBe('tk-1');
    expect(restart.count).toBe(0);
  });

  it('a reply within the limit is the result, and no timer is left behind', async () => {
    const { connection } = fakePortal([{ late: 500, status: 200, body: '[1]' }], {}, [], 1000);
    const outcome = connection.get('/x');
    await vi.advanceTimersByTimeAsync(500);
    await expect(outcome).resolves.toEqual([1]);
    // At 500 ms the limit of 1000 would still be pending, so a count of zero shows it was
    // cancelled when the reply came.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PortalConnection requests', () => {
  // An undefined parameter is left out of the query, but 0 is sent, so leaving out falsy values
  // would be wrong. The token goes into the header as stored, with its space, slash and accent
  // unencoded.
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

  // A null in the body is sent as null, unlike an undefined query value. The exact header
  // comparison also shows that Authorization is left out while no token is stored, not sent empty.
  it('sends POSTs as JSON and no Authorization while no token is known', async () => {
    const { connection, sent } = fakePortal([]);
    await connection.post('/eapproval/aprovarReprovarDocumento', { usuarioId: null, docId: 5 });
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(sent[0].body).toBe('{"usuarioId":null,"docId":5}');
  });

  // A missing reply does not sign out, so the second request must still find the token in the
  // store.
  it('keeps sending the stored token after a failure without a reply', async () => {
    const { connection, sent } = fakePortal(['no reply'], { token: 'old' });
    await connection.get('/a').catch(() => undefined);
    await connection.get('/b');
    expect(sent.map((request) => request.headers['Authorization'])).toEqual(['old', 'old']);
  });

  // Replaces the transport through its injection token, so the request can be examined before any
  // fetch is involved. The transport returns the body as raw text; parsing '"ok"' into 'ok' is
  // left to the connection.
  it('hands the injected transport the request, with the time limit and its signal', async () => {
    const seen: HttpRequest[] = [];
    const transport: HttpTransport = async (request) => {
      seen.push(request);
      return { status: 200, body: '"ok"' };
    };
    const { connection } = fakePortal([], { token: 'tk' }, [
      { provide: HTTP_TRANSPORT, useValue: transport },
    ]);
    await expect(connection.post('/a', { b: 1 })).resolves.toBe('ok');
    // No limit is passed to fakePortal here, so the default of 30 seconds is expected.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: 'https://portal.test/api/a',
      headers: { Authorization: 'tk', 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"b":1}',
      timeoutMs: 30_000,
    });
    expect(seen[0].signal).toBeInstanceOf(AbortSignal);
  });

  // The image prefix has no trailing slash, just like the base URL it is taken from.
  it('derives the API base and the image prefix from the base URL', () => {
    const { connection } = fakePortal([]);
    expect([connection.apiBase, connection.imagePrefix]).toEqual([
      'https://portal.test/api',
      'https://portal.test',
    ]);
  });
});

describe('timeLimitFor', () => {
  // Answers any key with the same value, so these cases do not check which key is read.
  const storage = (value: string | null) => ({ getItem: () => value });
  // The https row is turned away by its address before the storage is read. '-3' is a finite
  // number but not above zero, and null needs its own check because Number(null) is 0.
  it.each([
    ['a loopback portal with an override', 'http://127.0.0.1:9000', '1500', 1500],
    ['localhost with an override', 'http://localhost:8787', '800', 800],
    ['a real portal ignores it', 'https://portal.example.com', '1500', DEFAULT_TIME_LIMIT_MS],
    ['no override', 'http://127.0.0.1:9000', null, DEFAULT_TIME_LIMIT_MS],
    ['a nonsense override', 'http://127.0.0.1:9000', '-3', DEFAULT_TIME_LIMIT_MS],
  ])('%s', (_name, baseUrl, value, limit) => {
    expect(timeLimitFor(baseUrl, storage(value))).toBe(limit);
  });
});
