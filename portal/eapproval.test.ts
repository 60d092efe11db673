/*
 * Tests the e-approval endpoints of a dev portal as three users see them: listing, detail and
 * decisions. One app serves the whole run, so each test begins with a reset and fresh sign-ins,
 * whose tokens the helpers look up by user id. Lists, details and decisions go through the /api
 * routes, while `stored` reads a requisition through the dev route, so a test can compare what a
 * user is shown with what is kept. Literal ids such as 1, 3 and 19 count on the requisitions a
 * reset leaves behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA, BRUNO, CONCEICAO, dev, devPortal, get, post, reset, signIn } from './test-support';

let app: FastifyInstance;
/**
 * Keyed by user id and refilled before each test. The helpers read it in default parameters, which
 * are evaluated at the call, so they pick up the current token.
 */
const tokens: Record<number, string> = {};
beforeAll(async () => {
  app = await devPortal();
});
// Returns the promise of `close`, so the runner waits for the shutdown.
afterAll(() => app.close());
beforeEach(async () => {
  // Decisions made by one test would otherwise leak into the next, as they all share one app.
  // Signing in waits for the reset, so no token is older than the data.
  await reset(app);
  await Promise.all(
    [ANA, BRUNO, CONCEICAO].map(async (u) => (tokens[u.id] = await signIn(app, u))),
  );
});

/**
 * The part of a list row these tests name. The type is not checked at run time:
 * `res.json<Summary[]>()` only casts, so the formats are asserted in the tests.
 */
interface Summary {
  Id: number;
  EPNUM: string;
  DOCNM: unknown;
  STATUS_T: string;
  DFTDT: string;
  Tab: string;
}

/**
 * Compared as a set, so the order here does not matter.
 */
const TABS = ['MinhasAprovacoes', 'EmAndamento', 'Aprovados', 'CanceladoRejeitado'];

/**
 * Checks the status itself, so a refused call fails here and not later as a row that cannot be
 * found.
 */
const summaries = async (user: number) => {
  const res = await get(app, `/api/eapproval/obterRequisicoesDoUsuario?id=${user}`, tokens[user]);
  expect(res.statusCode).toBe(200);
  return res.json<Summary[]>();
};
/**
 * Gives undefined when the user's list lacks the requisition, which also fails a `toBe` on a tab
 * name.
 */
const tabOf = async (user: number, id: number) =>
  (await summaries(user)).find((s) => s.Id === id)?.Tab;
/**
 * User and token are separate, so a test can ask for one user's view with another's session. The
 * raw response comes back because some callers expect a refusal.
 */
const detail = (user: number, docId: number, token = tokens[user]) =>
  get(app, `/api/eapproval/obterRequisicoesPorID?id=${user}&docId=${docId}`, token);
/**
 * `body` is spread last, so a case can replace the default `usuarioId`: `{ usuarioId: '1002' }`
 * wins over the text made from `user`.
 */
const decide = (user: number, body: object, token = tokens[user]) =>
  post(app, '/api/eapproval/aprovarReprovarDocumento', token, { usuarioId: String(user), ...body });
/**
 * Does not check the status: an unknown id would yield the error body instead of a requisition.
 */
const stored = async (id: number) => (await dev(app, 'GET', `/__dev/requisitions/${id}`)).json();

describe('requisitions of a user', () => {
  it.each([ANA, BRUNO, CONCEICAO])('gives $login rows in all four tabs', async (user) => {
    const rows = await summaries(user.id);
    // Set equality fails on a missing tab and on an unexpected fifth one alike.
    expect(new Set(rows.map((r) => r.Tab))).toEqual(new Set(TABS));
    for (const r of rows) {
      expect(r).toMatchObject({ Id: expect.any(Number), EPNUM: expect.stringMatching(/^\d{10}$/) });
      // Local date and time to the second, with neither a fraction nor a zone suffix.
      expect(r.DFTDT).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
  });

  it('derives the tab and status text from the asking user', async () => {
    // Requisition 3: ana decides now, conceição after her, bruno drafted it.
    const row = async (user: number) => (await summaries(user)).find((s) => s.Id === 3);
    expect(await row(ANA.id)).toMatchObject({
      Tab: 'MinhasAprovacoes',
      STATUS_T: 'Aguardando aprovação',
    });
    // Same requisition, same moment: only the asking user differs, so tab and text cannot be
    // stored on the requisition as fixed values.
    expect(await row(CONCEICAO.id)).toMatchObject({ Tab: 'EmAndamento', STATUS_T: 'Em andamento' });
    expect(await row(BRUNO.id)).toMatchObject({ Tab: 'EmAndamento', STATUS_T: 'Em andamento' });
    const ana = await summaries(ANA.id);
    // A lower bound, so adding sample requisitions does not break the test.
    expect(ana.filter((r) => r.Tab === 'MinhasAprovacoes').length).toBeGreaterThanOrEqual(3);
    const texts = new Set(ana.map((r) => r.STATUS_T));
    for (const t of ['Aprovado', 'Reprovado', 'Cancelado']) expect(texts).toContain(t);
    // One status text is itself JSON holding two languages. It must arrive as this exact string,
    // not as a parsed object.
    expect(texts).toContain('{"en":"Approved","pt":"Aprovado"}');
  });

  it('answers 403 for another user and 400 without an id', async () => {
    expect(
      (await get(app, '/api/eapproval/obterRequisicoesDoUsuario?id=1002', tokens[ANA.id]))
        .statusCode,
    ).toBe(403);
    expect(
      (await get(app, '/api/eapproval/obterRequisicoesDoUsuario', tokens[ANA.id])).statusCode,
    ).toBe(400);
  });
});

describe('requisition detail', () => {
  it('offers ana the standard, demand, deploy and combined layouts to decide', async () => {
    const layouts = new Map<string, number>();
    for (const row of (await summaries(ANA.id)).filter((r) => r.Tab === 'MinhasAprovacoes')) {
      const d = (await detail(ANA.id, row.Id)).json();
      expect(d.MostrarBotoes).toBe(true);
      // Names the layout by the optional parts present: both give "demanddeploy", neither gives an
      // empty text, which `||` turns into "standard".
      const kind =
        `${d.RequisicaoDemanda ? 'demand' : ''}${d.RequisicaoDeploy ? 'deploy' : ''}` || 'standard';
      // A later row of the same layout overwrites the earlier id; one example of each is enough.
      layouts.set(kind, row.Id);
    }
    // Sorted because the map keeps the order of the rows, which is not under test.
    expect([...layouts.keys()].sort()).toEqual(['demand', 'demanddeploy', 'deploy', 'standard']);

    // `?? 0` only satisfies the type checker; the assertion above has already shown that the key
    // exists.
    const demand = (await detail(ANA.id, layouts.get('demand') ?? 0)).json().RequisicaoDemanda;
    // `toMatchObject` ignores extra object fields but compares array lengths, so the history must
    // have exactly one entry. The `/^</` patterns ask for text that starts with a tag.
    expect(demand).toMatchObject({
      HistoricoRequisicao: [{ Usuario: { Funcao: { Descricao: expect.any(String) } } }],
      GerenciaGeral: expect.any(String),
      Descricao: expect.stringMatching(/^</),
      EfeitoEsperado: expect.stringMatching(/^</),
    });
    expect(demand.Anexos[0]).toHaveProperty('NomeOriginal');
    const deploy = (await detail(ANA.id, layouts.get('deploy') ?? 0)).json().RequisicaoDeploy;
    expect(deploy).toMatchObject({
      Solicitante: { Funcao: { Descricao: expect.any(String) } },
      TipoDeAlteracao1: expect.any(Boolean),
      TipoDeAlteracao4: expect.any(Boolean),
      Emergencial: expect.any(Boolean),
      DataAplicacao: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      AvaliacaoDeImpacto: expect.stringMatching(/^</),
    });
    expect(deploy.Anexos[0]).toHaveProperty('NomeOriginal');
  });

  it('sends the standard fields, with an empty and a null second file', async () => {
    const one = (await detail(ANA.id, 1)).json();
    // The two nulls must really be sent: a missing field would not match null. `Lines` must hold
    // exactly one step, and `/./` demands a non-empty text.
    expect(one).toMatchObject({
      Id: 1,
      EPNUM: '4500012345',
      TITLE: expect.any(String),
      DFTDT: '2024-03-04T09:12:00',
      DFTUSR_T: 'Bruno Costa',
      MEMO: expect.stringMatching(/./),
      CONTENTS: expect.stringContaining('<table'),
      FILE1_NAME: expect.stringMatching(/./),
      FILE2_NAME: '',
      RequisicaoDemanda: null,
      RequisicaoDeploy: null,
      Lines: [
        {
          EPLIN: 1,
          EPSTA_T: 'Aguardando aprovação',
          APPUSR_T: 'Ana Beatriz Souza',
          APPORG_T: expect.any(String),
        },
      ],
    });
    // Requisition 1 sends an empty text and requisition 5 a null for the second file, so a client
    // has to handle both.
    expect((await detail(ANA.id, 5)).json().FILE2_NAME).toBeNull();
  });

  it('offers no decision on any requisition that is decided, to anyone', async () => {
    for (const user of [ANA, BRUNO, CONCEICAO]) {
      const rows = (await summaries(user.id)).filter(
        (r) => r.Tab === 'Aprovados' || r.Tab === 'CanceladoRejeitado',
      );
      // Without this check an empty list would skip the loop below and pass without testing
      // anything.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        // The second argument labels a failure with the requisition's id, since the loop covers
        // many.
        expect((await detail(user.id, row.Id)).json().MostrarBotoes, `${row.Id}`).toBe(false);
      }
    }
  });

  it('shows the buttons only to the current approver', async () => {
    // Bruno drafted requisition 1 and can open it, but being able to see it does not give him the
    // buttons.
    expect((await detail(BRUNO.id, 1)).json().MostrarBotoes).toBe(false);
    // Conceição is on the line of requisition 3, but Ana's step comes first.
    expect((await detail(CONCEICAO.id, 3)).json().MostrarBotoes).toBe(false);
  });

  // Both cases expect the same status, so a user without a part in a requisition is not told by it
  // that the requisition exists.
  it.each([
    ['an unknown requisition', ANA.id, 999, 404],
    ['a requisition the user has no part in', BRUNO.id, 15, 404],
  ])('answers 404 to %s', async (_case, user, docId, status) => {
    expect((await detail(user, docId)).statusCode).toBe(status);
  });

  it('answers 403 when id is not the signed-in user and 400 without docId', async () => {
    // Asks for Bruno's view with Ana's token, overriding the default that would pair each user
    // with their own.
    expect((await detail(BRUNO.id, 1, tokens[ANA.id])).statusCode).toBe(403);
    const res = await get(app, '/api/eapproval/obterRequisicoesPorID?id=1001', tokens[ANA.id]);
    expect(res.statusCode).toBe(400);
  });
});

describe('approve and reject', () => {
  it('moves an approval along the line until the requisition is approved', async () => {
    const res = await decide(ANA.id, { documentoId: 3, situacao: 'A' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The body is a bare JSON string, not an object, so `json()` returns the text itself.
    expect(res.json()).toBe('Requisição 4500012347 aprovada com sucesso.');
    // One approval of two: the requisition stays pending and only the current approver moves on.
    // The array must match in length, so the line has exactly these two steps.
    expect(await stored(3)).toMatchObject({
      status: 'pending',
      currentApproverId: CONCEICAO.id,
      steps: [
        { state: 'approved', approverId: ANA.id },
        { state: 'pending', approverId: CONCEICAO.id },
      ],
    });
    // Ana has decided but the line has not ended, so the row moves to the tab of running
    // requisitions and not to the approved ones.
    expect(await tabOf(ANA.id, 3)).toBe('EmAndamento');
    expect(await tabOf(CONCEICAO.id, 3)).toBe('MinhasAprovacoes');
    expect((await detail(ANA.id, 3)).json().MostrarBotoes).toBe(false);
    expect((await detail(CONCEICAO.id, 3)).json()).toMatchObject({
      MostrarBotoes: true,
      Lines: [{ EPSTA_T: 'Aprovado' }, { EPSTA_T: 'Aguardando aprovação' }],
    });

    expect((await decide(CONCEICAO.id, { documentoId: 3, situacao: 'A' })).statusCode).toBe(200);
    // With no step left to decide, the status becomes final and there is no current approver.
    expect(await stored(3)).toMatchObject({ status: 'approved', currentApproverId: null });
    for (const u of [ANA, BRUNO, CONCEICAO]) expect(await tabOf(u.id, 3)).toBe('Aprovados');
  });

  it('approves on the last step of a three-step line', async () => {
    // `documentoId` goes as text here and as a number elsewhere; both forms are accepted. This
    // single approval finishes the requisition, so Ana's step was the last one open.
    await decide(ANA.id, { documentoId: '19', situacao: 'A' });
    expect((await stored(19)).status).toBe('approved');
    expect((await summaries(ANA.id)).find((s) => s.Id === 19)).toMatchObject({
      Tab: 'Aprovados',
      STATUS_T: 'Aprovado',
    });
  });

  it('ends a requisition on rejection and keeps the reason', async () => {
    const res = await decide(ANA.id, {
      documentoId: 1,
      situacao: 'R',
      motivo: 'Fora do orçamento.',
    });
    expect(res.json()).toBe('Requisição 4500012345 reprovada.');
    // The reason is kept twice, on the requisition and in the entry of the one decision taken.
    expect(await stored(1)).toMatchObject({
      status: 'rejected',
      motivo: 'Fora do orçamento.',
      decisions: [{ userId: ANA.id, situacao: 'R', motivo: 'Fora do orçamento.' }],
    });
    // The drafter sees the same outcome as the approver who rejected.
    for (const u of [ANA, BRUNO]) {
      expect((await summaries(u.id)).find((s) => s.Id === 1)).toMatchObject({
        Tab: 'CanceladoRejeitado',
        STATUS_T: 'Reprovado',
      });
    }
    expect((await detail(ANA.id, 1)).json().MostrarBotoes).toBe(false);
  });

  it.each([
    ['an empty reason', { motivo: '' }],
    ['no reason at all', {}],
  ])('rejects with %s, stored as the empty text', async (_case, extra) => {
    // A reason is optional for a rejection: leaving out `motivo` and sending "" both end up stored
    // as "".
    await decide(ANA.id, { documentoId: 2, situacao: 'R', ...extra });
    expect(await stored(2)).toMatchObject({ status: 'rejected', motivo: '' });
  });

  // 400 marks a malformed body, 403 a user who may not decide now, 404 an unknown id and 409 a
  // requisition already finished. `situacao` is case-sensitive, so "a" is refused.
  it.each([
    ['someone not on the line', BRUNO.id, { documentoId: 1, situacao: 'A' }, 403],
    ['a later approver before their turn', CONCEICAO.id, { documentoId: 3, situacao: 'A' }, 403],
    ['a finished requisition', ANA.id, { documentoId: 9, situacao: 'A' }, 409],
    ['a rejected requisition', ANA.id, { documentoId: 12, situacao: 'R', motivo: 'x' }, 409],
    ['an unknown requisition', ANA.id, { documentoId: 999, situacao: 'A' }, 404],
    [
      'another user named in the body',
      ANA.id,
      { usuarioId: '1002', documentoId: 1, situacao: 'A' },
      403,
    ],
    ['a null user', ANA.id, { usuarioId: null, documentoId: 1, situacao: 'A' }, 400],
    ['an unknown situacao', ANA.id, { documentoId: 1, situacao: 'a' }, 400],
    ['a non-numeric documentoId', ANA.id, { documentoId: 'um', situacao: 'A' }, 400],
    ['a numeric motivo', ANA.id, { documentoId: 1, situacao: 'R', motivo: 5 }, 400],
  ])('refuses a decision by %s and changes nothing', async (_case, user, body, status) => {
    // The existing requisitions the cases aim at; 999 is left out because there is nothing to read
    // for it.
    const ids = [1, 3, 9, 12];
    const before = await Promise.all(ids.map(stored));
    const res = await decide(user, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('Message');
    // Compares the full dev view of all four, so even a refused attempt that merely left a trace
    // in the decisions would fail.
    expect(await Promise.all(ids.map(stored))).toEqual(before);
  });

  // The message depends on how far the requisition got: number 3 still waits for Conceição, so Ana
  // reads that she has decided already, while 19 and 1 have ended and are reported as finished.
  it.each([
    ['approved, still on the line', 3, 'A', 'Requisição 4500012347 já foi decidida por você.'],
    ['approved to the end', 19, 'A', 'Requisição 4500012355 já foi finalizada.'],
    ['rejected', 1, 'R', 'Requisição 4500012345 já foi finalizada.'],
  ])(
    'answers a decision sent again on a requisition %s with 409 and a message, and offers no decision',
    async (_case, documentoId, situacao, message) => {
      expect((await decide(ANA.id, { documentoId, situacao, motivo: '' })).statusCode).toBe(200);
      // Taken after the first, valid decision, so the comparison below covers only the repeats.
      const after = await stored(documentoId);
      // Tries the same decision and the opposite one: an approval must not be turned into a
      // rejection by sending again, nor the reverse.
      for (const again of ['A', 'R']) {
        const res = await decide(ANA.id, { documentoId, situacao: again, motivo: '' });
        // Checked as a pair, so a failure shows the status and the message together.
        expect([res.statusCode, res.json()]).toEqual([409, { Message: message }]);
      }
      expect(await stored(documentoId)).toEqual(after);
      expect((await detail(ANA.id, documentoId)).json().MostrarBotoes).toBe(false);
    },
  );
});
