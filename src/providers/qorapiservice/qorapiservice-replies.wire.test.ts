/*
 * Runs QorapiserviceProvider against a running test portal and checks what callers get back from
 * successful replies. A test either plants one reply with `answer` or lets the portal's seeded
 * data through, and `raw` fetches the same data without the service for comparison. The tables
 * RESOLVED and LISTS drive the shared list tests; banners, unchanged replies and decisions have
 * their own. The variables are shared, but the setup before each test resets the portal and wires
 * a new provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalStore } from '../portal/local-store';
import { UnexpectedReply } from '../portal/portal-failure';
import { portal, wireInjector, type RecordingRestart } from '../../testing/wire';
import { QorapiserviceProvider } from './qorapiservice';

// What each operation makes of the portal's successful replies.

let token: string;
let qor: QorapiserviceProvider;
let store: LocalStore;
let restart: RecordingRestart;

// The token is requested after the reset, so it belongs to the portal state the test runs on.
// `store`, `restart` and `qor` come from one wiring, which lets a test see whether a call of `qor`
// signed the user out.
beforeEach(async () => {
  await portal.reset();
  const ana = await portal.token();
  token = ana.token;
  const wired = wireInjector({ token, userId: ana.id });
  ({ store, restart } = wired);
  qor = wired.injector.get(QorapiserviceProvider);
});

/** The next reply on `path` is `body`, with status 200. */
const answer = (path: string, body: string, contentType?: string) =>
  portal.fault({ path: `/api${path}`, status: 200, body, contentType, times: 1 });

/** The portal's own reply, fetched directly, to compare with what the service hands on. */
async function raw(pathAndQuery: string): Promise<unknown> {
  // The token goes out bare, with no scheme before it, just as PortalConnection sends it. The
  // status is not checked, so an error reply with a JSON body would be returned like data.
  const response = await fetch(`${portal.url()}/api${pathAndQuery}`, {
    headers: { Authorization: token },
  });
  return response.json();
}

/**
 * Takes the provider as a parameter because the tables below are built while the module loads,
 * before the setup has assigned `qor`.
 */
type ListCall = (q: QorapiserviceProvider) => Promise<unknown[]>;

/**
 * Each row holds the test title, the path to plant a reply on, and the call. Two paths differ only
 * in the case of their first letter after `/conteudo/`; keep each spelling with its own operation.
 */
const RESOLVED: [string, string, ListCall][] = [
  ['getContent', '/conteudo/obterConteudoPorCategoria', (q) => q.getContent(84)],
  [
    'getConteudoParaLeitura',
    '/conteudo/ObterConteudoMobileParaLeitura',
    (q) => q.getConteudoParaLeitura(101, q.storedUserId()),
  ],
  [
    'getVotesAndView',
    '/conteudo/obterConteudoMobileParaLeitura',
    (q) => q.getVotesAndView(101, q.storedUserId(), 0),
  ],
  [
    'getRequisicaoDoUsuario',
    '/eapproval/obterRequisicoesDoUsuario',
    (q) => q.getRequisicaoDoUsuario(q.storedUserId()),
  ],
];

/**
 * getBanners stands apart from RESOLVED because its records are not resolved, yet it must follow
 * the same rules for empty and non-list replies.
 */
const LISTS: [string, string, ListCall][] = [
  ...RESOLVED,
  ['getBanners', '/conteudo/obterbanner', (q) => q.getBanners()],
];

describe('replies of the list operations', () => {
  const mixed = JSON.stringify([
    {
      Titulo: '{"en":"News","pt":"Notícias"}',
      Status: { en: 'In progress', pt: 'Em andamento' },
      EPNUM: '12345',
      Vazio: '{"en":"only"}',
      Tab: 'EmAndamento',
      Linhas: [{ en: 'a', pt: 'b' }],
    },
    null,
    { EPNUM: 4500012345, Nada: 'null' },
  ]);

  // A text or object with both `en` and `pt` becomes its `pt` value, while one with only `en`
  // stays whole. Resolving does not reach into lists, so Linhas is unchanged. A null record
  // becomes `{}` instead of being dropped, which keeps the positions. '12345' and 'null' would
  // parse as JSON, but must remain text.
  it.each(RESOLVED)('%s resolves each record, in order', async (_name, path, call) => {
    await answer(path, mixed);
    expect(await call(qor)).toStrictEqual([
      {
        Titulo: 'Notícias',
        Status: 'Em andamento',
        EPNUM: '12345',
        Vazio: '{"en":"only"}',
        Tab: 'EmAndamento',
        Linhas: [{ en: 'a', pt: 'b' }],
      },
      {},
      { EPNUM: 4500012345, Nada: 'null' },
    ]);
  });

  it.each(LISTS)('%s gives an empty list for an empty array', async (_name, path, call) => {
    await answer(path, '[]');
    expect(await call(qor)).toEqual([]);
  });

  // Five operations times five bodies give 25 cases. 'texto simples' and the empty body are not
  // JSON, so decodeReply hands them on as text; the others parse to an object, a string and null.
  // None is an array, unlike the valid `[]` above.
  it.each(
    LISTS.flatMap(([name, path, call]) =>
      ['{"a":1}', '"texto"', 'null', 'texto simples', ''].map(
        (body) => [name, body, path, call] as const,
      ),
    ),
  )('%s fails on the reply %j without signing out', async (_name, body, path, call) => {
    await answer(path, body);
    await expect(call(qor)).rejects.toBeInstanceOf(UnexpectedReply);
    // PortalConnection restarts only once the store is flushed, so this wait comes before the
    // restart count is checked.
    await store.flushed();
    expect(store.get('token')).toBe(token);
    expect(restart.count).toBe(0);
  });

  it('resolves the seeded requisitions and keeps their numbers', async () => {
    const rows = await qor.getRequisicaoDoUsuario(qor.storedUserId());
    // 1001 is the signed-in user's id, written out here; it must match what storedUserId()
    // returns. Comparing lengths shows that no record is lost.
    const received = (await raw(`/eapproval/obterRequisicoesDoUsuario?id=1001`)) as unknown[];
    expect(rows).toHaveLength(received.length);
    expect(rows.find((r) => r.Id === 1)).toMatchObject({
      EPNUM: '4500012345',
      DOCNM: 'Requisição de compra',
      Tab: 'MinhasAprovacoes',
    });
    for (const row of rows) {
      expect(typeof row.DOCNM).toBe('string');
      // A leading brace would mean a bilingual text was left unresolved.
      expect(row.STATUS_T).not.toMatch(/^\{/);
    }
  });
});

describe('replies of getBanners', () => {
  it('adds Url: Imagem as an address on the portal; the records are not resolved', async () => {
    const bilingual = '{"en":"Welcome","pt":"Bem-vindo"}';
    await answer(
      '/conteudo/obterbanner',
      JSON.stringify([
        { IdConteudo: 101, Imagem: '/imgs/banners/banner-1.png', Titulo: bilingual },
        { IdConteudo: 0, Imagem: 'imgs/banner.png', Titulo: { en: 'a', pt: 'b' } },
      ]),
    );
    // The prefix has no trailing slash: '/imgs/banners/banner-1.png' is appended as it is, while
    // 'imgs/banner.png' gets a slash in between.
    const prefix = qor.getImagePrefix();
    expect(prefix).toBe(portal.url());
    expect(await qor.getBanners()).toStrictEqual([
      {
        IdConteudo: 101,
        Imagem: '/imgs/banners/banner-1.png',
        Titulo: bilingual,
        Url: `${prefix}/imgs/banners/banner-1.png`,
      },
      {
        IdConteudo: 0,
        Imagem: 'imgs/banner.png',
        Titulo: { en: 'a', pt: 'b' },
        Url: `${prefix}/imgs/banner.png`,
      },
    ]);
  });

  it('keeps the order of the seeded banners and their pictures load', async () => {
    const banners = await qor.getBanners();
    const received = (await raw('/conteudo/obterbanner')) as { Imagem: string }[];
    expect(banners.map((b) => b.Imagem)).toEqual(received.map((b) => b.Imagem));
    // Sent without an Authorization header, so Url alone must be enough to load the picture.
    const picture = await fetch(banners[0].Url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});

describe('replies handed on unchanged', () => {
  it('getRequisicoesPorId gives the body as received, bilingual texts included', async () => {
    const detail = await qor.getRequisicoesPorId(qor.storedUserId(), 1);
    expect(detail).toStrictEqual(await raw('/eapproval/obterRequisicoesPorID?id=1001&docId=1'));

    // Holds a bilingual text and a bilingual object; the list operations would reduce both to
    // `pt`, this one must not.
    const body = {
      Id: 9,
      EPNUM: '12345',
      TITLE: '{"en":"Title","pt":"Título"}',
      DOCNM: { en: 'a', pt: 'b' },
      Lines: [],
    };
    await answer('/eapproval/obterRequisicoesPorID', JSON.stringify(body));
    expect(await qor.getRequisicoesPorId(qor.storedUserId(), 9)).toStrictEqual(body);
  });

  // Unchanged means as decodeReply leaves it: a JSON string loses its quotes, plain text passes
  // through, and a bilingual text arrives as an object with both languages.
  it.each([
    ['a JSON string', JSON.stringify('Feito'), undefined, 'Feito'],
    ['plain text', 'Requisição aprovada', 'text/plain; charset=utf-8', 'Requisição aprovada'],
    ['a bilingual JSON text', '{"en":"Done","pt":"Feito"}', undefined, { en: 'Done', pt: 'Feito' }],
  ])('a decision reply as %s reaches the caller unchanged', async (_c, body, type, expected) => {
    await answer('/eapproval/aprovarReprovarDocumento', body, type);
    expect(await qor.ToApprove(1, qor.storedUserId())).toEqual(expected);
    // The first planted reply was good for one request and ToApprove used it; Disapprove posts to
    // the same path and needs its own.
    await answer('/eapproval/aprovarReprovarDocumento', body, type);
    expect(await qor.Disapprove(1, qor.storedUserId(), '')).toEqual(expected);
  });

  it("gives the portal's decision messages", async () => {
    await expect(qor.ToApprove(1, qor.storedUserId())).resolves.toBe(
      'Requisição 4500012345 aprovada com sucesso.',
    );
    await expect(qor.Disapprove(2, qor.storedUserId(), '')).resolves.toBe(
      'Requisição 4500012346 reprovada.',
    );
  });

  it('setrateContent completes whatever the body, and the vote is stored', async () => {
    const ana103 = expect.objectContaining({ userId: 1001, contentId: 103, Voto: 4 });
    await expect(qor.setrateContent(103, qor.storedUserId(), 4)).resolves.toBeUndefined();
    expect(await portal.dev('GET', '/__dev/ratings')).toContainEqual(ana103);
    // The second vote meets a planted non-JSON body, so only its completion is checked, not its
    // storage.
    await answer('/conteudo/EnviarAvaliacaoDoConteudo', 'não é JSON', 'text/plain');
    await expect(qor.setrateContent(101, qor.storedUserId(), 5)).resolves.toBeUndefined();
  });
});
