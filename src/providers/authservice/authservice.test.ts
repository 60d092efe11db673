/*
 * Checks signing in, publishing the user and signing out against a scripted portal and a real
 * LocalStore. A case hands `service` its replies and starting store, acts through the provider,
 * then compares the recorded requests with what the store holds. The provider, the connection and
 * SignedInUser share one store, so what a login writes shows up in later request headers and in
 * the next published record. Subscribers have to be attached before getUserData runs, since the
 * Subject keeps nothing for latecomers.
 */
import type { KeyValueBackend } from '../../platform/key-value-backend';
import { AuthserviceProvider, MALFORMED_REPLY_MESSAGE } from './authservice';
import { fakePortal } from '../../testing/fake-portal';
import { LocalStore, type StoreKey } from '../portal/local-store';
import { PortalConnection } from '../portal/portal-connection';
import { PortalFailure } from '../portal/portal-failure';
import { SignedInUser } from './signed-in-user';
import { DEFAULT_USER_PICTURE, UnencodablePassword, type User } from './user';

/**
 * Id is a number here while the store holds text, so the tests expect '1001' after a login. Cargo
 * has no store key of its own and survives only inside the userData text.
 */
const ACCEPTED = {
  Sucesso: true,
  Message: 'Login realizado com sucesso.',
  Id: 1001,
  Token: 'tk-ana',
  Nome: 'Ana Beatriz Souza',
  Foto: 'iVBORw0K',
  Cargo: 'Gerente',
};

/**
 * `stored` may be plain values or a ready LocalStore; the second form lets a test supply its own
 * backend. The two extra providers are registered in the portal's injector, so `auth` works on the
 * same store and connection that the test gets back.
 */
function service(
  replies: Parameters<typeof fakePortal>[0],
  stored: Parameters<typeof fakePortal>[1] = {},
) {
  const portal = fakePortal(replies, stored, [AuthserviceProvider, SignedInUser]);
  return { ...portal, auth: portal.injector.get(AuthserviceProvider) };
}

/**
 * Bodies travel as JSON text, as on the wire. A field set to undefined is dropped by
 * JSON.stringify, so `{ Id: undefined }` reaches the provider as a reply without Id.
 */
const reply = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('AuthserviceProvider.login', () => {
  // Body texts are compared whole, so member order counts too: usuario, senha, pushid. Blanks are
  // not trimmed: three spaces are the bytes 0x20 0x20 0x20 and give "ICAg". The last row holds
  // both ends of the encodable range, 0xFF and 0x00, which give "/wA=".
  it.each([
    ['ana', 'ana123', undefined, '{"usuario":"ana","senha":"YW5hMTIz","pushid":null}'],
    ['ana', 'ana123', 'push-9', '{"usuario":"ana","senha":"YW5hMTIz","pushid":"push-9"}'],
    // Latin-1, one byte per character: ç is 0xE7, ã is 0xE3.
    [
      'conceicao',
      'maçã2024',
      undefined,
      '{"usuario":"conceicao","senha":"bWHn4zIwMjQ=","pushid":null}',
    ],
    ['ç', 'ç', undefined, '{"usuario":"ç","senha":"5w==","pushid":null}'],
    [' ana ', '   ', undefined, '{"usuario":" ana ","senha":"ICAg","pushid":null}'],
    ['x', '\u00ff\u0000', undefined, '{"usuario":"x","senha":"/wA=","pushid":null}'],
  ])('%j / %j with pushId %j sends %s', async (usuario, senha, pushId, body) => {
    // Without a pushId the key is left out of the store altogether, so `get` returns undefined and
    // login's `?? null` puts an explicit null in the body.
    const { auth, sent } = service([reply(ACCEPTED)], pushId ? { pushId } : {});
    await auth.login({ usuario, senha });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('https://portal.test/api/usuario/autenticar');
    expect(sent[0].body).toBe(body);
  });

  // U+0100 is the first code unit past the limit of 0xFF. The emoji is a surrogate pair, and its
  // first half, 0xD83D, already exceeds it.
  it.each(['\u0100', 'senhaĀ', 'pass€', 'emoji😀'])(
    'fails at once for %j without a request or any change',
    async (senha) => {
      // No reply is scripted because login encodes the password before it touches the connection.
      // The old token and push id are there to show that the throw leaves existing state alone.
      const { auth, sent, store, restart } = service([], { pushId: 'push-1', token: 'old' });
      await expect(auth.login({ usuario: 'ana', senha })).rejects.toBeInstanceOf(
        UnencodablePassword,
      );
      expect(sent).toEqual([]);
      expect([store.get('pushId'), store.get('token'), restart.count]).toEqual([
        'push-1',
        'old',
        0,
      ]);
    },
  );

  // The order is that of the `set` calls in login. pushId is missing from the list because a login
  // reads it but does not write it.
  it('writes the accepted sign-in in order, then sends its token', async () => {
    const writes: Array<[string, string]> = [];
    const backend: KeyValueBackend = {
      loadAll: async () => new Map(),
      // `void` discards the new length that push returns, so the function resolves to undefined as
      // the interface asks.
      write: async (key, value) => void writes.push([key, value]),
      clear: async () => undefined,
    };
    const store = await LocalStore.open(backend);
    const { auth } = service([reply(ACCEPTED)], store);
    await expect(auth.login({ usuario: 'ana', senha: 'ana123' })).resolves.toEqual(ACCEPTED);
    // Backend writes run in a promise chain behind the synchronous `set` calls, so they may still
    // be under way when login resolves.
    await store.flushed();
    expect(writes).toEqual([
      ['userData', JSON.stringify(ACCEPTED)],
      ['userId', '1001'],
      ['token', 'tk-ana'],
      ['nome', 'Ana Beatriz Souza'],
      ['foto', 'iVBORw0K'],
    ]);
  });

  it('gives the API base', () => {
    expect(service([]).auth.getApi()).toBe('https://portal.test/api');
  });

  // The sign-in request itself still carries the previous token, since the new one is stored after
  // its reply has arrived.
  it('makes the new token the Authorization of later requests', async () => {
    const { auth, sent, injector } = service([reply(ACCEPTED)], { token: 'previous' });
    await auth.login({ usuario: 'ana', senha: 'ana123' });
    await injector.get(PortalConnection).get('/conteudo/obterbanner');
    expect(sent.map((request) => request.headers['Authorization'])).toEqual(['previous', 'tk-ana']);
  });

  // The refusal carries both Token and Id, so a login that looked at those instead of `Sucesso ===
  // true` would store them and fail here.
  it('hands a refusal on unchanged and stores nothing, even with a Token', async () => {
    const refused = {
      Sucesso: false,
      Message: 'Usuário ou senha inválidos.',
      Token: 'tk-x',
      Id: 7,
    };
    const { auth, store, sent, injector } = service([reply(refused)], { token: 'previous' });
    await expect(auth.login({ usuario: 'ana', senha: 'errada' })).resolves.toEqual(refused);
    expect(stored(store)).toEqual({ token: 'previous' });
    await injector.get(PortalConnection).get('/x');
    expect(sent[1].headers['Authorization']).toBe('previous');
  });

  // The first four bodies fail the check for a plain object; the list needs Array.isArray because
  // its typeof is also 'object'. The other four claim success but lack a usable Token or Id, and a
  // partial match is used because their remaining fields are kept in the result.
  it.each([
    ['a text', 'Serviço indisponível'],
    ['a list', [ACCEPTED]],
    ['null', null],
    ['a number', 1],
    ['accepted without Token', { ...ACCEPTED, Token: undefined }],
    ['accepted with a null Token', { ...ACCEPTED, Token: null }],
    ['accepted with an empty Token', { ...ACCEPTED, Token: '' }],
    ['accepted without Id', { ...ACCEPTED, Id: undefined }],
  ])('turns %s into a refusal with a clear message', async (_name, body) => {
    const { auth, store } = service([reply(body)]);
    const result = await auth.login({ usuario: 'ana', senha: 'ana123' });
    expect(result).toMatchObject({ Sucesso: false, Message: MALFORMED_REPLY_MESSAGE });
    expect(stored(store)).toEqual({});
  });

  // The post rejects before login looks at a result, so no `set` is reached. A 500 does not clear
  // the store either, which is why the push id is still there.
  it('passes a failed exchange on after the response rule, storing nothing', async () => {
    const { auth, store } = service([{ status: 500, body: '' }], { pushId: 'push-1' });
    await expect(auth.login({ usuario: 'ana', senha: 'ana123' })).rejects.toMatchObject({
      status: 500,
    });
    expect(stored(store)).toEqual({ pushId: 'push-1' });
  });

  // After its reply arrives, a login makes its five `set` calls without awaiting, so two logins
  // cannot mix their values. Here userId 1002 and token tk-b must come from the same reply.
  it('lets the last accepted reply win', async () => {
    const { auth, store } = service([
      reply(ACCEPTED),
      reply({ ...ACCEPTED, Id: 1002, Token: 'tk-b' }),
    ]);
    await Promise.all([
      auth.login({ usuario: 'ana', senha: 'ana123' }),
      auth.login({ usuario: 'bruno', senha: 'bruno123' }),
    ]);
    expect([store.get('userId'), store.get('token')]).toEqual(['1002', 'tk-b']);
  });

  it('reports a failure without a reply as such', async () => {
    const { auth } = service(['no reply']);
    // Turning the rejection into a value lets both the class and the flag be checked on it. Had
    // login resolved, its result would fail the class check.
    const failure = await auth.login({ usuario: 'ana', senha: 'ana123' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PortalFailure);
    expect((failure as PortalFailure).noReply).toBe(true);
  });
});

describe('AuthserviceProvider.getUserData', () => {
  // The empty string is a real stored value: login writes '' when the reply has no Foto. It must
  // give the default picture, not a data URL with no data.
  it.each([
    [undefined, DEFAULT_USER_PICTURE],
    ['', DEFAULT_USER_PICTURE],
    ['iVBORw0K', 'data:image/png;base64,iVBORw0K'],
  ])('stored foto %j gives the picture %s', (foto, picture) => {
    const { auth } = service([], foto === undefined ? {} : { foto });
    const published: User[] = [];
    auth.eventEmitterUserData.subscribe((user) => published.push(user));
    auth.getUserData();
    expect(published.map((user) => user.foto)).toEqual([picture]);
  });

  it('builds the record from the store, fields in order, absent keys absent', () => {
    const { auth } = service([], { nome: 'Ana', userId: '1001', token: 'tk', pushId: 'p' });
    const published: User[] = [];
    auth.eventEmitterUserData.subscribe((user) => published.push(user));
    auth.getUserData();
    // toEqual on objects ignores key order, so the entries are compared as a list.
    expect(Object.entries(published[0])).toEqual([
      ['nome', 'Ana'],
      ['pushid', 'p'],
      ['userId', '1001'],
      ['token', 'tk'],
      ['foto', DEFAULT_USER_PICTURE],
    ]);
    // An empty store makes `user()` undefined, and getUserData publishes NO_USER in its place, so
    // subscribers still receive a record.
    const empty = service([]).auth;
    empty.eventEmitterUserData.subscribe((user) => published.push(user));
    empty.getUserData();
    expect(published[1]).toEqual({ foto: DEFAULT_USER_PICTURE });
  });

  it('delivers inside the call, to subscribers in order, without replay', () => {
    const { auth } = service([], { nome: 'Ana' });
    const seen: string[] = [];
    // Published before anyone subscribes and therefore lost: with replay, `seen` would hold more
    // than the two entries of the second call.
    auth.getUserData();
    auth.eventEmitterUserData.subscribe(() => seen.push('first'));
    auth.eventEmitterUserData.subscribe(() => seen.push('second'));
    auth.getUserData();
    expect(seen).toEqual(['first', 'second']);
  });

  // The store's map is not a signal itself; SignedInUser recomputes because it reads `revision`,
  // which moves on with each write and clear. Without that, the second and third records would
  // repeat the first.
  it('follows the store: a sign-in publishes the new user, a clear leaves no user', async () => {
    const { auth, store, injector } = service([reply(ACCEPTED)], { pushId: 'p' });
    const published: User[] = [];
    auth.eventEmitterUserData.subscribe((user) => published.push(user));
    auth.getUserData();
    await auth.login({ usuario: 'ana', senha: 'ana123' });
    auth.getUserData();
    store.clear();
    auth.getUserData();
    expect(published).toEqual([
      { pushid: 'p', foto: DEFAULT_USER_PICTURE },
      {
        nome: 'Ana Beatriz Souza',
        pushid: 'p',
        userId: '1001',
        token: 'tk-ana',
        foto: 'data:image/png;base64,iVBORw0K',
      },
      { foto: DEFAULT_USER_PICTURE },
    ]);
    // The signal tells "no user" apart as undefined, while the emitter has just published the
    // placeholder record for the same state.
    expect(injector.get(SignedInUser).user()).toBeUndefined();
  });

  it('logout empties the whole store', () => {
    const { auth, store } = service([], { token: 'tk', pushId: 'p', nome: 'Ana' });
    auth.logout();
    expect(stored(store)).toEqual({});
  });
});

/**
 * Collects the keys that are present, leaving absent ones out, so a test can compare the whole
 * store at once. An empty string counts as present. A new StoreKey has to be added to this list
 * too, or a leftover under it would go unnoticed.
 */
function stored(store: LocalStore): Partial<Record<StoreKey, string>> {
  const keys: StoreKey[] = ['userData', 'userId', 'token', 'nome', 'foto', 'pushId'];
  return Object.fromEntries(
    keys.flatMap((key) => {
      const value = store.get(key);
      return value === undefined ? [] : [[key, value]];
    }),
  );
}
