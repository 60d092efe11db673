/*
 * Runs PortalConnection and the login of AuthserviceProvider over HTTP against a test portal that
 * can be told to misbehave. The usual path is to wire an injector with stored values, plant a
 * fault for one path, make the request, and then compare the error or reply with what the store
 * holds and how often a restart was asked for. Store writes finish later than the request, so the
 * failure tests wait for `store.flushed()` before they look. The sign-in tests read the portal's
 * journal instead, which shows the requests as they arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { portal, wireInjector } from '../../testing/wire';
import { AuthserviceProvider } from '../authservice/authservice';
import { PORTAL_CONFIG } from './portal-config';
import { PortalConnection } from './portal-connection';
import { PortalFailure } from './portal-failure';

const BANNERS = '/conteudo/obterbanner';
const SIGN_IN = '/usuario/autenticar';

/** Signed in as ana with a real token; the restart waits for the store's writes. */
async function signedIn() {
  // The portal issues this token itself, so without a planted fault it accepts the requests made
  // with it.
  const { token, id } = await portal.token();
  const wired = wireInjector({ token, userId: id, nome: 'Ana', pushId: 'push-1' });
  return { ...wired, token, connection: wired.injector.get(PortalConnection) };
}

async function failureOf(request: Promise<unknown>): Promise<PortalFailure> {
  // Success is mapped to undefined, so a request that should have failed but resolves is caught by
  // the instance check below instead of passing unnoticed.
  const failure = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(PortalFailure);
  return failure as PortalFailure;
}

describe('response rule against the portal', () => {
  beforeEach(() => portal.reset());

  it('a 401 clears the store and restarts once', async () => {
    const { connection, store, restart } = await signedIn();
    // A fault is matched on the full path with `/api`, while the connection is given the path
    // without it.
    await portal.fault({ path: `/api${BANNERS}`, status: 401 });
    const failure = await failureOf(connection.get(BANNERS, [['idUsuario', 1001]]));
    await store.flushed();
    expect(failure.status).toBe(401);
    // The pushId goes together with the token: a 401 ends the whole sign-in, not just the
    // credential.
    expect([store.get('token'), store.get('pushId')]).toEqual([undefined, undefined]);
    expect(restart.count).toBe(1);
  });

  it("the portal's own 401 for an unknown token does the same", async () => {
    // No fault is planted here; the 401 comes from the portal's own check of the token.
    const { injector, store, restart } = wireInjector({ token: 'no-such-token', pushId: 'p' });
    const failure = await failureOf(injector.get(PortalConnection).get(BANNERS));
    await store.flushed();
    expect([failure.status, store.get('pushId'), restart.count]).toEqual([401, undefined, 1]);
  });

  it('a 500 changes nothing', async () => {
    const { connection, store, restart, token } = await signedIn();
    await portal.fault({ path: `/api${BANNERS}`, status: 500, body: '{"Message":"falhou"}' });
    const failure = await failureOf(connection.get(BANNERS));
    await store.flushed();
    expect(failure).toMatchObject({ status: 500, body: { Message: 'falhou' } });
    expect([store.get('token'), store.get('pushId'), restart.count]).toEqual([token, 'push-1', 0]);
  });

  // Both rules end without a status, which is what separates them from the 401 above: no reply
  // says nothing about the session, so the sign-in must stay.
  it.each([
    ['a dropped connection', { noReply: true, times: 2 }],
    ['a hang past the time limit', { hang: true, times: 1 }],
  ] as const)('%s keeps the sign-in, and the next exchange works', async (_name, rule) => {
    const { token, id } = await portal.token();
    const { injector, store, restart } = wireInjector(
      { token, userId: id, nome: 'Ana', pushId: 'push-1' },
      [{ provide: PORTAL_CONFIG, useValue: { baseUrl: portal.url(), timeLimitMs: 400 } }],
    );
    const connection = injector.get(PortalConnection);
    await portal.fault({ path: `/api${BANNERS}`, ...rule });
    const failure = await failureOf(connection.get(BANNERS));
    await store.flushed();
    expect([failure.noReply, failure.status]).toEqual([true, undefined]);
    expect([store.get('token'), store.get('userId'), store.get('pushId'), restart.count]).toEqual([
      token,
      id,
      'push-1',
      0,
    ]);
    // The dropped-connection rule is planted for two uses and may still be armed after one
    // request, so it is removed before the same connection is tried again.
    await portal.clearFaults();
    await expect(connection.get(BANNERS)).resolves.toEqual(expect.any(Array));
  });

  it('a delayed reply still succeeds', async () => {
    const { connection, store } = await signedIn();
    await portal.fault({ path: `/api${BANNERS}`, delayMs: 300 });
    await expect(connection.get(BANNERS, [['idUsuario', 1001]])).resolves.toEqual(
      expect.any(Array),
    );
    expect(store.get('token')).toBeDefined();
  });

  it('a 200 that is not JSON is handed on as its text', async () => {
    const { connection } = await signedIn();
    const text = 'Requisição <b>aprovada</b>';
    await portal.fault({
      path: `/api${BANNERS}`,
      status: 200,
      body: text,
      contentType: 'text/html',
    });
    // Parsing this text as JSON throws, so `decodeReply` returns it as it came, tags and accents
    // included.
    await expect(connection.get(BANNERS)).resolves.toBe(text);
  });
});

describe('sign-in on the wire', () => {
  beforeEach(() => portal.reset());

  it('sends its members in order, the password as Latin-1 Base64 and pushid null', async () => {
    const { injector, store } = wireInjector();
    const result = await injector
      .get(AuthserviceProvider)
      .login({ usuario: 'conceicao', senha: 'maçã2024' });
    expect(result).toMatchObject({ Sucesso: true, Id: 1003 });
    const [entry] = (await portal.journal()).filter((call) => call.path === `/api${SIGN_IN}`);
    expect(entry.method).toBe('POST');
    // Compared as text, not parsed, so the member order counts too. In Latin-1 ç and ã are one
    // byte each (E7, E3), which makes maçã2024 eight bytes and twelve Base64 characters; UTF-8
    // would give ten bytes and a different text.
    expect(entry.body).toBe('{"usuario":"conceicao","senha":"bWHn4zIwMjQ=","pushid":null}');
    expect(store.get('token')).toBe(result.Token);
  });

  it('then sends the stored pushId, and the new raw token on later requests', async () => {
    const { injector } = wireInjector({ pushId: 'push-42', token: 'old-token' });
    const result = await injector
      .get(AuthserviceProvider)
      .login({ usuario: 'ana', senha: 'ana123' });
    await injector.get(PortalConnection).get(BANNERS, [['idUsuario', 1001]]);
    const calls = await portal.journal();
    // The sign-in request still carries the token stored before it; the new one is used from the
    // next request on, as the bare token with no scheme word in front.
    expect(calls.map((call) => [call.path, call.authorization])).toEqual([
      [`/api${SIGN_IN}`, 'old-token'],
      [`/api${BANNERS}`, result.Token],
    ]);
    expect(JSON.parse(calls[0].body ?? '')).toEqual({
      usuario: 'ana',
      senha: 'YW5hMTIz',
      pushid: 'push-42',
    });
  });

  it("a refusal reaches the caller with the portal's message and stores nothing", async () => {
    const { injector, store } = wireInjector({ pushId: 'push-42' });
    const result = await injector
      .get(AuthserviceProvider)
      .login({ usuario: 'ana', senha: 'errada' });
    // A refused login resolves like an accepted one, so callers have to look at `Sucesso` and
    // cannot rely on a rejection.
    expect(result).toMatchObject({ Sucesso: false, Message: 'Usuário ou senha inválidos.' });
    expect([store.get('token'), store.get('userData'), store.get('pushId')]).toEqual([
      undefined,
      undefined,
      'push-42',
    ]);
  });
});
