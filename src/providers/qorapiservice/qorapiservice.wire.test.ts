/*
 * Runs the data service against the dev portal and compares the request found in its journal with
 * the expected method, path, query, body and authorization. Before each test the portal is reset,
 * a token is fetched, a new injector is built and the journal is emptied, so only the call under
 * test is on record. Two tables drive most cases: one with a stored sign-in, one after the store
 * was cleared. The tests share the portal and its journal, so they must not overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PortalFailure } from '../portal/portal-failure';
import { portal, wireInjector, type JournalEntry } from '../../testing/wire';
import { QorapiserviceProvider } from './qorapiservice';

// What each operation puts on the wire, as the dev portal's journal saw it.

let token: string;
let qor: QorapiserviceProvider;
/**
 * Set in beforeEach, where the store is a local; it lets a test empty the very store that qor
 * reads.
 */
let clearStore: () => void;

beforeEach(async () => {
  await portal.reset();
  const ana = await portal.token();
  // The expected queries and bodies below spell out 1001, so a different user fails here, with a
  // clear cause, rather than in every row.
  expect(ana.id).toBe('1001');
  token = ana.token;
  const { injector, store } = wireInjector({ token, userId: ana.id });
  qor = injector.get(QorapiserviceProvider);
  clearStore = () => store.clear();
  // Must stay last: sent() accepts exactly one entry, so nothing the setup sends may remain in the
  // journal.
  await portal.dev('DELETE', '/__dev/journal');
});

/**
 * Authorization is left out because it depends on the table, not the row: each it.each adds its
 * own expected value.
 */
type Sent = Pick<JournalEntry, 'method' | 'path' | 'query' | 'body'>;

async function sent(): Promise<Sent & { authorization: string | null }> {
  const entries = await portal.journal();
  // Insisting on one entry also catches a repeated or additional request, which a look at the
  // first entry alone would miss.
  expect(entries).toHaveLength(1);
  const { method, path, query, body, authorization } = entries[0];
  return { method, path, query, body, authorization };
}

/**
 * The journal's forms: a GET has a null body, and a query is written without its "?", so "" means
 * none was sent.
 */
const get = (path: string, query: string): Sent => ({ method: 'GET', path, query, body: null });
const post = (path: string, body: string): Sent => ({ method: 'POST', path, query: '', body });

const BANNERS = '/api/conteudo/obterbanner';
const BY_CATEGORY = '/api/conteudo/obterConteudoPorCategoria';
/**
 * Differs from READ_DETAIL only in the capital O. The two must stay separate, since the comparison
 * is case-sensitive and shows which operation used which spelling.
 */
const READ_BANNER = '/api/conteudo/ObterConteudoMobileParaLeitura';
const READ_DETAIL = '/api/conteudo/obterConteudoMobileParaLeitura';
const RATE = '/api/conteudo/EnviarAvaliacaoDoConteudo';
const REQUISITIONS = '/api/eapproval/obterRequisicoesDoUsuario';
const REQUISITION = '/api/eapproval/obterRequisicoesPorID';
const DECIDE = '/api/eapproval/aprovarReprovarDocumento';

describe('requests of the portal data service', () => {
  // Each row takes the service as a parameter because the table is built while tests are being
  // collected, before beforeEach has assigned qor. The stored user id is likewise read only when
  // the call runs.
  const cases: [string, (q: QorapiserviceProvider) => Promise<unknown>, Sent][] = [
    ['getBanners', (q) => q.getBanners(), get(BANNERS, '')],
    ['getContent from a tile', (q) => q.getContent(84), get(BY_CATEGORY, 'id=84')],
    [
      'getContent with publico 0',
      (q) => q.getContent('84', 0),
      get(BY_CATEGORY, 'id=84&publico=0'),
    ],
    [
      'getContent with publico 1',
      (q) => q.getContent(655266, 1),
      get(BY_CATEGORY, 'id=655266&publico=1'),
    ],
    [
      'getConteudoParaLeitura',
      (q) => q.getConteudoParaLeitura(101, q.storedUserId()),
      get(READ_BANNER, 'idconteudo=101&idUsuario=1001'),
    ],
    [
      'getVotesAndView',
      (q) => q.getVotesAndView(101, q.storedUserId(), 0),
      get(READ_DETAIL, 'idconteudo=101&idUsuario=1001&publico=0'),
    ],
    [
      'getVotesAndView without publico',
      (q) => q.getVotesAndView(101, q.storedUserId(), undefined),
      get(READ_DETAIL, 'idconteudo=101&idUsuario=1001'),
    ],
    [
      'getRequisicaoDoUsuario',
      (q) => q.getRequisicaoDoUsuario(q.storedUserId()),
      get(REQUISITIONS, 'id=1001'),
    ],
    [
      'getRequisicoesPorId',
      (q) => q.getRequisicoesPorId(q.storedUserId(), 1),
      get(REQUISITION, 'id=1001&docId=1'),
    ],
    [
      'ToApprove',
      (q) => q.ToApprove(1, q.storedUserId()),
      post(DECIDE, '{"usuarioId":"1001","documentoId":1,"situacao":"A"}'),
    ],
    [
      'ToApprove with a text id',
      (q) => q.ToApprove('1', q.storedUserId()),
      post(DECIDE, '{"usuarioId":"1001","documentoId":"1","situacao":"A"}'),
    ],
    [
      'Disapprove with an empty reason',
      (q) => q.Disapprove(2, q.storedUserId(), ''),
      post(DECIDE, '{"usuarioId":"1001","documentoId":2,"situacao":"R","motivo":""}'),
    ],
    [
      'Disapprove with a reason',
      (q) => q.Disapprove(2, q.storedUserId(), 'Sem orçamento "2024"'),
      post(
        DECIDE,
        '{"usuarioId":"1001","documentoId":2,"situacao":"R","motivo":"Sem orçamento \\"2024\\""}',
      ),
    ],
    [
      'setrateContent',
      (q) => q.setrateContent(101, q.storedUserId(), 4),
      post(RATE, '{"conteudoId":101,"usuarioId":"1001","Voto":4}'),
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected) => {
    await call(qor);
    // The header is expected to hold the bare token, with no scheme word before it.
    expect(await sent()).toEqual({ ...expected, authorization: token });
  });

  it('percent-encodes query values', async () => {
    // The portal answers this id with 400, so the call rejects, yet the request is in the journal
    // and can be examined next.
    await expect(qor.getContent('8 4&x=/é?')).rejects.toMatchObject({ status: 400 });
    // Space becomes %20, & %26, = %3D, / %2F, ? %3F, and é its two UTF-8 bytes %C3%A9. Left
    // unencoded, the & would start a second parameter named x.
    expect((await sent()).query).toBe('id=8%204%26x%3D%2F%C3%A9%3F');
  });

  it('sends each call anew: nothing is cached', async () => {
    await qor.getContent(84);
    await qor.getContent(84);
    // Reads the journal directly, because sent() would fail on the two entries expected here.
    expect((await portal.journal()).map((e) => e.query)).toEqual(['id=84', 'id=84']);
  });
});

describe('requests after the store was cleared', () => {
  // The missing user id shows in two ways: a query drops the parameter altogether, while a JSON
  // body keeps usuarioId with null.
  const cases: [string, (q: QorapiserviceProvider) => Promise<unknown>, Sent][] = [
    [
      'getConteudoParaLeitura',
      (q) => q.getConteudoParaLeitura(101, q.storedUserId()),
      get(READ_BANNER, 'idconteudo=101'),
    ],
    [
      'getVotesAndView',
      (q) => q.getVotesAndView(101, q.storedUserId(), 0),
      get(READ_DETAIL, 'idconteudo=101&publico=0'),
    ],
    [
      'getRequisicaoDoUsuario',
      (q) => q.getRequisicaoDoUsuario(q.storedUserId()),
      get(REQUISITIONS, ''),
    ],
    [
      'getRequisicoesPorId',
      (q) => q.getRequisicoesPorId(q.storedUserId(), 1),
      get(REQUISITION, 'docId=1'),
    ],
    [
      'ToApprove',
      (q) => q.ToApprove(1, q.storedUserId()),
      post(DECIDE, '{"usuarioId":null,"documentoId":1,"situacao":"A"}'),
    ],
    [
      'Disapprove',
      (q) => q.Disapprove(1, q.storedUserId(), 'x'),
      post(DECIDE, '{"usuarioId":null,"documentoId":1,"situacao":"R","motivo":"x"}'),
    ],
    [
      'setrateContent',
      (q) => q.setrateContent(101, q.storedUserId(), 2),
      post(RATE, '{"conteudoId":101,"usuarioId":null,"Voto":2}'),
    ],
  ];

  // The header comes from the stored sign-in as the request leaves: a cleared store sends none.
  it.each(cases)('%s leaves the user id and the token out', async (_name, call, expected) => {
    // Has to come before the call, since the row reads storedUserId when it is invoked.
    clearStore();
    // Both outcomes are accepted: a call may succeed, but if it rejects, the failure must be a
    // PortalFailure. Catching it lets the test go on to the request itself.
    await call(qor).catch((failure: unknown) => {
      // The portal refuses a request without the user: that failure is the caller's.
      expect(failure).toBeInstanceOf(PortalFailure);
    });
    expect(await sent()).toEqual({ ...expected, authorization: null });
  });
});
