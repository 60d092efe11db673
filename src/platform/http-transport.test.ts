/*
 * Checks that the native and the fetch transport look the same to their caller, by letting both
 * answer from one described reply. `nativeSide` and `browserSide` each return the function to
 * inject together with a list of the requests it received, so a test can check what was sent as
 * well as what came back. Bodies labelled JSON are compared by decoded value, because the native
 * path parses and rewrites them; other bodies must match as text.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import {
  fetchTransport,
  nativeTransport,
  platformTransport,
  type HttpRequest,
  type NativeHttp,
} from './http-transport';

interface ServerReply {
  status: number;
  type: string;
  body: string;
}

/** What the native side hands to JavaScript: a reply labelled JSON is parsed first. */
function nativeSide(reply: ServerReply | 'no reply') {
  const received: HttpOptions[] = [];
  const http: NativeHttp = {
    request: (options) => {
      received.push(options);
      // The request is recorded before this rejection, which takes the place of a reply: there is
      // no status to report.
      if (reply === 'no reply')
        return Promise.reject(new Error('The Internet connection is offline.'));
      let data: unknown = reply.body;
      // An empty body stays an empty string instead of going to the parser. A body of "12" with
      // its quotes becomes the bare string 12, while `Erro {` fails to parse and is handed over as
      // its text.
      if (reply.type.includes('application/json') && reply.body.trim() !== '') {
        try {
          data = JSON.parse(reply.body);
        } catch {
          data = reply.body;
        }
      }
      return Promise.resolve({
        status: reply.status,
        data,
        headers: { 'Content-Type': reply.type },
        url: options.url,
      } as HttpResponse);
    },
  };
  return { http, received };
}

function browserSide(reply: ServerReply) {
  const received: { url: string; init: RequestInit | undefined }[] = [];
  const fetchFn = (input: RequestInfo | URL, init?: RequestInit) => {
    received.push({ url: String(input), init });
    // Each call builds a new Response, because a Response body can be read only once. The
    // constructor keeps a status such as 302 visible, where a browser asked not to follow
    // redirects would report 0.
    return Promise.resolve(
      new Response(reply.body, { status: reply.status, headers: { 'Content-Type': reply.type } }),
    );
  };
  return { fetchFn, received };
}

/** How the connection reads a body: JSON when it parses, the text itself otherwise. */
function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The space, slash, plus and equals sign in the token and the accented letters in the body would
 * reveal any re-encoding on the way, since the expectations compare both with these same values.
 */
const post: HttpRequest = {
  method: 'POST',
  url: 'https://portal.test/api/usuario/autenticar',
  headers: { Authorization: 'tok en/=+', 'Content-Type': 'application/json; charset=utf-8' },
  body: '{"usuario":"conceição","senha":"maçã","pushid":null}',
};
const get: HttpRequest = {
  method: 'GET',
  url: 'https://portal.test/api/conteudo/obterbanner?usuarioId=7&q=a%20%26%20b',
  headers: { Authorization: 'tok' },
};

describe('native HTTP transport', () => {
  it('hands CapacitorHttp the request as it must travel, with the time limit', async () => {
    const side = nativeSide({ status: 200, type: 'application/json', body: '{}' });
    await nativeTransport(side.http)({ ...post, timeoutMs: 30_000 });
    await nativeTransport(side.http)(get);
    // The single `timeoutMs` of the POST has to appear as both the connect and the read limit. The
    // GET was given neither a limit nor a body, so its options carry no timeouts and no `data`.
    expect(side.received).toEqual([
      {
        method: 'POST',
        url: post.url,
        headers: post.headers,
        data: post.body,
        responseType: 'text',
        disableRedirects: true,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
      {
        method: 'GET',
        url: get.url,
        headers: get.headers,
        responseType: 'text',
        disableRedirects: true,
      },
    ]);
  });

  it.each<[string, ServerReply]>([
    [
      'a JSON object',
      {
        status: 200,
        type: 'application/json; charset=utf-8',
        body: '{"Sucesso":true,"Nome":"Ana ção","Lista":[1,2.5,null],"Vazio":{}}',
      },
    ],
    ['a JSON string', { status: 200, type: 'application/json', body: '"12"' }],
    ['JSON null', { status: 200, type: 'application/json', body: 'null' }],
    ['an empty body labelled JSON', { status: 200, type: 'application/json', body: '' }],
    ['a body labelled JSON that is not', { status: 500, type: 'application/json', body: 'Erro {' }],
    ['an HTML error page', { status: 500, type: 'text/html', body: '<h1>Erro</h1>\n  ' }],
    ['plain text that looks like JSON', { status: 200, type: 'text/plain', body: ' "12" ' }],
    ['a redirect', { status: 302, type: 'text/html', body: '' }],
  ])('reads %s as fetch does', async (_, reply) => {
    const native = await nativeTransport(nativeSide(reply).http)(get);
    const browser = await fetchTransport(browserSide(reply).fetchFn)(get);
    expect(native.status).toBe(reply.status);
    // For the JSON string, the native side delivers 12 without quotes, the transport writes it
    // back with quotes, and decoding gives 12 on both sides. For the empty body labelled JSON, the
    // native text is a pair of quotes and the browser's is empty; both decode to an empty string.
    expect(decoded(native.body)).toEqual(decoded(browser.body));
    // Decoding alone would hide lost whitespace, as in the plain text with a space on either side
    // of its quotes, so replies without a JSON label must also match character for character.
    if (!reply.type.includes('json')) expect(native.body).toBe(browser.body);
  });

  it('rejects when no reply came', async () => {
    await expect(nativeTransport(nativeSide('no reply').http)(get)).rejects.toThrow();
  });
});

describe('fetch transport', () => {
  it('sends the body text untouched, uncached, without following redirects', async () => {
    const side = browserSide({ status: 401, type: 'text/plain', body: 'no' });
    const reply = await fetchTransport(side.fetchFn)(post);
    // A 401 resolves like any other reply; judging the status is left to the caller.
    expect(reply).toEqual({ status: 401, body: 'no' });
    expect(side.received).toEqual([
      {
        url: post.url,
        init: {
          method: 'POST',
          headers: post.headers,
          body: post.body,
          cache: 'no-store',
          redirect: 'manual',
        },
      },
    ]);
  });

  it('rejects when the body breaks off', async () => {
    const fetchFn = () =>
      Promise.resolve({
        status: 200,
        // The status has already arrived as 200 when reading the body fails. The exchange must
        // still reject, or a caller would take a cut-off reply for a complete one.
        text: () => Promise.reject(new TypeError('network error')),
      } as Response);
    await expect(fetchTransport(fetchFn)(get)).rejects.toThrow('network error');
  });
});

describe('platformTransport', () => {
  it('uses CapacitorHttp in the shells and fetch in browsers', async () => {
    const native = nativeSide({ status: 200, type: 'text/plain', body: 'n' });
    const browser = browserSide({ status: 200, type: 'text/plain', body: 'b' });
    for (const [inShell, body] of [
      [true, 'n'],
      [false, 'b'],
    ] as const) {
      const reply = await platformTransport(inShell, native.http, browser.fetchFn)(get);
      expect(reply.body).toBe(body);
    }
    // Both rounds share the same two sides, so one request on each shows that a choice never
    // touched the other transport as well.
    expect([native.received.length, browser.received.length]).toEqual([1, 1]);
  });
});
