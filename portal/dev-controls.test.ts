/*
 * Exercises the portal's dev controls: the request journal, the fault rules, the reset and the
 * checks that guard them. Most tests share one portal listening on a real port, and beforeEach
 * brings it back to the seed with a new token and an empty journal, so a test may change data
 * freely. A typical test adds a fault, sends an API request and then reads the journal or the data
 * back through /__dev. The tests that close a portal or need other options build their own, and
 * the journal's limits are checked on a bare Journal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cutMark, Journal, JOURNAL_LIMITS, type JournalEntry } from './dev/journal';
import { buildPortal, startPortal, type RunningPortal } from './server';
import { ANA, CONCEICAO, DEV_HEADERS, latin1Base64, rawRequest } from './test-support';

// Real HTTP: what a browser or fetch sees on the socket is the point here.
let portal: RunningPortal;
let token: string;

/** A request; one to a dev control carries the header the test tools send. */
const call = (path: string, init: RequestInit = {}) =>
  fetch(
    portal.url + path,
    path.startsWith('/__dev/')
      ? { ...init, headers: { ...DEV_HEADERS, ...(init.headers as Record<string, string>) } }
      : init,
  );
/**
 * Parses the reply whatever its status, so a refusal shows up as an unexpected value in the
 * caller's assertion.
 */
const json = async <T>(path: string, init: RequestInit = {}): Promise<T> =>
  (await call(path, init)).json() as Promise<T>;
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
/**
 * A refused rule fails here at once, instead of later as a puzzling normal answer.
 */
const addFault = async (rule: object) => {
  const res = await postJson('/__dev/faults', rule);
  expect(res.status).toBe(200);
};
/**
 * A function, because the token changes before each test; a constant would hold the value from
 * load time.
 */
const auth = () => ({ authorization: token });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests go by portal.url.
  portal = await startPortal({ port: 0, dev: true, quiet: true });
});
afterAll(() => portal.close());
beforeEach(async () => {
  // The reset forgets issued tokens, so it has to come before the sign-in.
  await call('/__dev/reset', { method: 'POST' });
  const res = await postJson('/api/usuario/autenticar', {
    usuario: ANA.login,
    senha: latin1Base64(ANA.password),
    pushid: null,
  });
  token = ((await res.json()) as { Token: string }).Token;
  // The sign-in is an /api request and is journaled itself. Clearing last lets tests take the
  // first entry as their own, and lets hung() wait for a journal that is no longer empty.
  await call('/__dev/journal', { method: 'DELETE' });
});

describe('journal', () => {
  it('keeps method, path as sent, raw query, token and raw body of /api requests only', async () => {
    await call('/api/conteudo/ObterConteudoMobileParaLeitura?idconteudo=101&idUsuario=1001', {
      headers: auth(),
    });
    // The stray space and the quoted number tell kept text from re-serialized JSON: parsing and
    // stringifying would lose the space.
    const rawBody = '{"conteudoId":101, "usuarioId":"1001","Voto":4}';
    await call('/api/conteudo/EnviarAvaliacaoDoConteudo', {
      method: 'POST',
      headers: { ...auth(), 'content-type': 'application/json' },
      body: rawBody,
    });
    // Neither this preflight nor the picture request after it may leave an entry: five requests go
    // out and three entries are expected.
    await call('/api/conteudo/obterbanner', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    await call('/imgs/banners/banner-1.png');
    // Even a path without a route is journaled, with its query still percent-encoded and null for
    // the token that was not sent.
    await call('/api/nada?x=%C3%A7');

    const entries = await json<JournalEntry[]>('/__dev/journal');
    // The time cannot be predicted, so the comma expression checks its type and then passes on the
    // entry without it.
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
    // The rule's path differs in case from the request's, since matching ignores case.
    await addFault({
      path: '/API/conteudo/OBTERBANNER',
      status: 503,
      body: 'em manutenção',
      contentType: 'text/plain',
    });
    // No token is sent: a 503 instead of a 401 shows that the rule answers first.
    const res = await call('/api/conteudo/obterbanner', {
      headers: { origin: 'capacitor://localhost' },
    });
    expect(res.status).toBe(503);
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(await res.text()).toBe('em manutenção');
    // The journal shows the path as requested, not as the rule spells it.
    const [entry] = await json<JournalEntry[]>('/__dev/journal');
    expect(entry.path).toBe('/api/conteudo/obterbanner');
  });

  it('defaults to 200 with an empty JSON body, and honours method and times', async () => {
    // Stored as POST, because add() upper-cases the method. The GET requests pass over this rule
    // and leave it for the POST at the end.
    await addFault({ path: '/api/conteudo/obterbanner', method: 'post' });
    // The first hit lowers times from 2 to 1, the second to 0, which removes the rule; the third
    // GET reaches the real handler.
    await addFault({ path: '/api/conteudo/obterbanner', method: 'GET', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call('/api/conteudo/obterbanner', { headers: auth() })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // The POST rule named neither status, body nor content type, so all three values here are the
    // defaults from add().
    const hit = await call('/api/conteudo/obterbanner', { method: 'POST', headers: auth() });
    expect([hit.status, hit.headers.get('content-type'), await hit.text()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '',
    ]);
  });

  it('lets the newest matching rule win', async () => {
    await addFault({ path: '/api/conteudo/obterbanner', status: 500 });
    // take() walks the list from its end, so this rule is met before the 500 one.
    await addFault({ path: '/api/conteudo/obterbanner', status: 401, body: '{}' });
    expect((await call('/api/conteudo/obterbanner')).status).toBe(401);
  });

  it('drops the connection without a reply and leaves the data alone', async () => {
    await addFault({ path: '/api/eapproval/aprovarReprovarDocumento', noReply: true });
    // Not awaited here, so that the rejection can be asserted below.
    const attempt = postJson(
      '/api/eapproval/aprovarReprovarDocumento',
      { usuarioId: '1001', documentoId: 3, situacao: 'A' },
      auth(),
    );
    // fetch rejects with a TypeError when the connection fails; an error status would still
    // resolve.
    await expect(attempt).rejects.toThrow(TypeError);
    // The requisition still waits for user 1001, so the approval never reached the data.
    const state = await json<{ status: string; currentApproverId: number }>(
      '/__dev/requisitions/3',
    );
    expect(state).toMatchObject({ status: 'pending', currentApproverId: 1001 });
    // The body is journaled although the request got no answer.
    const [entry] = await json<JournalEntry[]>('/__dev/journal');
    expect(JSON.parse(entry.body ?? '')).toMatchObject({ documentoId: 3 });
  });

  it('delays a request and then handles it as usual', async () => {
    // With delayMs as the only effect, add() sets delayOnly and the request goes on to its handler
    // afterwards.
    await addFault({ path: '/api/conteudo/obterbanner', delayMs: 400 });
    const done: string[] = [];
    const slow = call('/api/conteudo/obterbanner', { headers: auth() }).then(async (r) => {
      done.push('delayed');
      return r;
    });
    // Sent second but finished first: a delay holds up its own request and no other.
    const quick = call('/api/eapproval/obterRequisicoesDoUsuario?id=1001', {
      headers: auth(),
    }).then(() => done.push('other'));
    const [res] = await Promise.all([slow, quick]);
    expect(done).toEqual(['other', 'delayed']);
    expect(res.status).toBe(200);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThanOrEqual(3);
  });

  it('combines a delay with a status', async () => {
    // The status counts as an ending, so delayOnly is false and the rule's own answer follows the
    // wait.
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
    // The rule had no times limit, so only the DELETE can have ended it.
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(200);
    // The first five fail on a single field: missing path, path without a slash, status below 100,
    // times below 1, hang that is not a boolean. The last four combine things add() keeps apart:
    // two endings at once, or a hang with a delay.
    for (const bad of [
      {},
      { path: 'sem-barra' },
      { path: '/api/x', status: 42 },
      { path: '/api/x', times: 0 },
      { path: '/api/x', hang: 'yes' },
      { path: '/api/x', hang: true, status: 500 },
      { path: '/api/x', hang: true, delayMs: 10 },
      { path: '/api/x', noReply: true, dropAfterHandler: true },
      { path: '/api/x', dropAfterHandler: true, body: '"ok"' },
    ]) {
      expect((await postJson('/__dev/faults', bad)).status).toBe(400);
    }
  });
});

describe('faults that end without a reply', () => {
  const DECIDE = '/api/eapproval/aprovarReprovarDocumento';
  const approve = () =>
    postJson(DECIDE, { usuarioId: '1001', documentoId: 3, situacao: 'A' }, auth());

  it('lets the portal apply a decision, then drops the connection; sent again it is 409', async () => {
    // One hit only, so the second approval below gets a real answer.
    await addFault({ path: DECIDE, dropAfterHandler: true, times: 1 });
    await expect(approve()).rejects.toThrow(TypeError);
    // The decision was saved before the drop. The requisition stays pending because the next
    // approver's turn has come.
    expect(await json('/__dev/requisitions/3')).toMatchObject({
      status: 'pending',
      currentApproverId: CONCEICAO.id,
      decisions: [{ userId: 1001, situacao: 'A' }],
    });
    // What a client meets when it retries after a lost reply: the portal refuses the second
    // decision instead of applying it twice.
    const again = await approve();
    expect([again.status, await again.json()]).toEqual([
      409,
      { Message: 'Requisição 4500012347 já foi decidida por você.' },
    ]);
  });

  /** Starts a request to a hung path and waits until the portal has it. */
  async function hung(init: RequestInit = {}) {
    // The hung request uses up the single hit, so later requests to this path are served without
    // clearing the rules.
    await addFault({ path: '/api/conteudo/obterbanner', hang: true, times: 1 });
    let settled = false;
    const request = call('/api/conteudo/obterbanner', { ...init, headers: auth() });
    // Both outcomes are handled, so an early failure also counts as settled and does not surface
    // as an unhandled rejection.
    request.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Polls for at most 100 rounds of 20 ms, about two seconds plus the calls. The polling itself
    // adds no entries, since /__dev requests are not journaled.
    for (let i = 0; i < 100 && (await json<unknown[]>('/__dev/journal')).length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Other exchanges go on meanwhile.
    const other = await call('/api/eapproval/obterRequisicoesDoUsuario?id=1001', {
      headers: auth(),
    });
    expect(other.status).toBe(200);
    expect(settled).toBe(false);
    // Wrapped: an async function returning the promise itself would wait for it.
    return { request };
  }

  it('hangs until the rules are cleared, then drops the connection', async () => {
    const { request: pending } = await hung();
    // Clearing aborts the signal that hung requests wait on; the rule itself was already used up.
    expect((await call('/__dev/faults', { method: 'DELETE' })).status).toBe(200);
    await expect(pending).rejects.toThrow(TypeError);
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(200);
  });

  it('hangs until the client gives up, and the next request is served', async () => {
    const giveUp = new AbortController();
    // The signal travels through init into the hung request alone, so aborting it leaves the other
    // calls untouched.
    const { request: pending } = await hung({ signal: giveUp.signal });
    giveUp.abort();
    await expect(pending).rejects.toThrow(/abort/i);
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(200);
  });

  it('does not keep the portal from closing', async () => {
    // A portal of its own, because closing the shared one would break the tests that follow.
    const own = await startPortal({ port: 0, dev: true, quiet: true });
    const rule = await fetch(`${own.url}/__dev/faults`, {
      method: 'POST',
      headers: { ...DEV_HEADERS, 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/conteudo/obterbanner', hang: true }),
    });
    expect(rule.status).toBe(200);
    // No token is needed, as the rule takes hold before the token check.
    const pending = fetch(`${own.url}/api/conteudo/obterbanner`);
    // The request must have arrived before the close; otherwise the test would pass without
    // anything hanging.
    for (let i = 0; i < 100; i++) {
      const journal = await fetch(`${own.url}/__dev/journal`, { headers: DEV_HEADERS });
      if (((await journal.json()) as unknown[]).length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // A close that waited for the hung request would run into the test's time limit here.
    await own.close();
    await expect(pending).rejects.toThrow(TypeError);
  });
});

describe('journal bounds', () => {
  // Supplies only method, URL and token; `as never` lets this partial object pass as a full
  // request.
  const fakeRequest = (url: string) =>
    ({ method: 'POST', raw: { url }, headers: { authorization: 'token' } }) as never;

  it('keeps the newest entries within the byte limit, long bodies cut with a mark', () => {
    const journal = new Journal();
    // 60,000 characters of two UTF-8 bytes each: the limit counts bytes, not characters.
    const long = 'ç'.repeat(60_000);
    for (let i = 0; i < 1_000; i++) {
      // record() returns the entry, and setBody() fills in its body afterwards, so the size has to
      // be kept up to date in both steps.
      journal.setBody(journal.record(fakeRequest(`/api/x?i=${i}`), '/api/x'), `${i}:${long}`);
    }
    const kept = journal.list();
    expect(journal.size()).toBeLessThanOrEqual(JOURNAL_LIMITS.bytes);
    // Loose bounds on purpose: old entries must have gone, yet a good number must remain, whatever
    // the exact limit.
    expect(kept.length).toBeGreaterThan(50);
    expect(kept.length).toBeLessThan(1_000);
    expect(kept.at(-1)?.query).toBe('i=999');
    const body = kept.at(-1)?.body ?? '';
    // The mark is given the full length before the cut: 4 characters for "999:" plus 60,000 make
    // 60,004.
    expect(body).toBe(`999:${long}`.slice(0, JOURNAL_LIMITS.bodyChars) + cutMark(60_004));
  });

  it('still keeps at most a fixed number of small entries, and forgets their size on clear', () => {
    const journal = new Journal();
    // Five entries too many push out i=0 to i=4, so the oldest one left is i=5.
    for (let i = 0; i < JOURNAL_LIMITS.entries + 5; i++) {
      journal.record(fakeRequest(`/api/x?i=${i}`), '/api/x');
    }
    expect(journal.list()).toHaveLength(JOURNAL_LIMITS.entries);
    expect(journal.list()[0].query).toBe('i=5');
    journal.clear();
    expect([journal.list(), journal.size()]).toEqual([[], 0]);
  });

  it('cuts a long body sent over the wire, and keeps a short one as sent', async () => {
    const motivo = 'x'.repeat(60_000);
    await postJson(
      '/api/eapproval/aprovarReprovarDocumento',
      { usuarioId: '1001', documentoId: 1, situacao: 'R', motivo },
      auth(),
    );
    const [entry] = await json<JournalEntry[]>('/__dev/journal');
    const sent = JSON.stringify({ usuarioId: '1001', documentoId: 1, situacao: 'R', motivo });
    // The length in the mark is that of the whole JSON text, not of motivo alone.
    expect(entry.body).toBe(sent.slice(0, JOURNAL_LIMITS.bodyChars) + cutMark(sent.length));
  });
});

describe('shut to web pages', () => {
  // The last three cases carry the right header, so only their Host can cause the refusal. The
  // pattern in loopbackName is anchored at both ends, so a name that merely begins with localhost
  // does not match.
  const refusals = [
    ['no dev header (a form or no-cors POST)', { 'content-type': 'text/plain' }],
    ['the dev header with another value', { 'x-dev-control': 'true' }],
    ['a foreign Host', { ...DEV_HEADERS, host: 'evil.test' }],
    ['a rebound name', { ...DEV_HEADERS, host: 'localhost.evil.test:8797' }],
    ['a rebound address-like name', { ...DEV_HEADERS, host: '127.0.0.1.nip.io' }],
  ] as const;

  it.each(refusals)('refuses %s: no reset, no journal', async (_case, headers) => {
    // The rule and the journaled token are there to be lost or leaked: a reset would remove the
    // first, a journal reply would contain the second.
    await addFault({ path: '/api/conteudo/obterbanner', status: 500 });
    await call('/api/conteudo/obterbanner', { headers: auth() });
    const reset = await rawRequest(`${portal.url}/__dev/reset`, { method: 'POST', headers });
    const read = await rawRequest(`${portal.url}/__dev/journal`, { headers });
    for (const res of [reset, read]) {
      expect(res.status).toBe(403);
      expect(res.text).not.toContain(token);
      expect(JSON.parse(res.text)).toHaveProperty('Message');
    }
    expect(await json<unknown[]>('/__dev/faults')).toHaveLength(1);
    // Sent without a token, so a 500 proves that the rule still answers; without it the token
    // check would give 401.
    expect((await call('/api/conteudo/obterbanner')).status).toBe(500);
  });

  it.each(['127.0.0.1', 'LocalHost', '[::1]'])(
    'answers with the header and the loopback Host %s',
    async (name) => {
      // Only the header varies; the connection still goes to portal.url. LocalHost passes because
      // the pattern ignores case.
      const host = `${name}:${portal.port}`;
      const res = await rawRequest(`${portal.url}/__dev/journal`, {
        headers: { ...DEV_HEADERS, host },
      });
      expect([res.status, JSON.parse(res.text)]).toEqual([200, []]);
    },
  );

  it("gives no CORS to any page for the controls, while the app's origins keep it for the API", async () => {
    const origin = 'http://localhost:8100';
    const preflight = (path: string) =>
      call(path, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-dev-control',
        },
      });
    // The same preflight is granted for an API path, so its refusal below depends on the path and
    // not on the origin.
    const api = await preflight('/api/usuario/autenticar');
    expect(api.headers.get('access-control-allow-origin')).toBe(origin);
    // The last path has no control behind it, yet it must not fall back to the API's CORS headers.
    for (const path of ['/__dev/reset', '/__dev/journal', '/__dev/nothing']) {
      const res = await preflight(path);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect(res.headers.get('access-control-allow-headers')).toBeNull();
    }
    // Node's fetch does not enforce CORS, so the reply can be read here; a browser would withhold
    // it from the page.
    const read = await call('/__dev/journal', { headers: { origin } });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('reset', () => {
  it('restores the seed and clears tokens, faults and journal', async () => {
    // Three kinds of change follow, a vote, a decision and a rule, so that the reset has something
    // of each to undo.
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
    // One status proves two things: with the rule still there it would be 500, and with the token
    // still valid 200.
    expect((await call('/api/conteudo/obterbanner', { headers: auth() })).status).toBe(401);
    expect(await json('/__dev/requisitions/1')).toMatchObject({ status: 'pending', motivo: null });
    const after = await json<{ userId: number; contentId: number }[]>('/__dev/ratings');
    // The seed holds no vote by user 1001 on content 101, so the vote above added a row and the
    // reset takes away exactly one.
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
        // inject() hands the request to the app without opening a port, so no listening server is
        // needed.
        const res = await app.inject({
          method,
          url,
          payload: method === 'POST' ? { path: '/api/x' } : undefined,
        });
        // The same answer as for an unknown path, not the 403 that dev mode gives.
        expect(res.statusCode).toBe(404);
      }
    } finally {
      // Closed in finally, so a failed assertion does not leave the app open.
      await app.close();
    }
  });

  it('hides the controls from a peer that is not this machine', async () => {
    const app = await buildPortal({ dev: true, quiet: true });
    try {
      // The peer address is tested ahead of the header: this request lacks the header too, yet
      // gets 404 and not 403.
      const res = await app.inject({
        method: 'GET',
        url: '/__dev/journal',
        remoteAddress: '192.168.0.20',
      });
      expect(res.statusCode).toBe(404);
      // Without remoteAddress, inject() reports a loopback peer, so the header is all that has to
      // be added.
      const local = await app.inject({
        method: 'GET',
        url: '/__dev/journal',
        headers: DEV_HEADERS,
      });
      expect(local.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
