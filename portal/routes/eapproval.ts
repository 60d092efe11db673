/*
 * Lists a user's requisitions, shows one in detail and records an approval or refusal. The
 * handlers take the user from the token, require the id sent by the client to match it, and pass
 * the token's user to one shared `Requisitions` store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, HttpError } from '../http/errors';
import { bodyId, jsonBody, queryId } from '../http/params';
import { Requisitions } from '../store/requisitions';
import { authenticate } from './auth';

/**
 * The client's id never selects data by itself; a mismatch ends the request with 403 before the
 * store is called.
 */
function sameUser(asked: number, user: number): void {
  if (asked !== user) throw new HttpError(403, 'O usuário informado não é o usuário conectado.');
}

export function eapprovalRoutes(app: FastifyInstance): void {
  const { portal } = app;
  const requisitions = new Requisitions(portal.db);
  const userOf = (request: FastifyRequest) => authenticate(portal, request);

  app.get('/api/eapproval/obterRequisicoesDoUsuario', async (request) => {
    const user = userOf(request);
    sameUser(queryId(request, 'id', true), user);
    return requisitions.summaries(user);
  });

  app.get('/api/eapproval/obterRequisicoesPorID', async (request) => {
    const user = userOf(request);
    const asked = queryId(request, 'id', true);
    const docId = queryId(request, 'docId', true);
    sameUser(asked, user);
    return requisitions.detail(user, docId);
  });

  // Takes `reply` because Fastify does not serialise a returned string as JSON; the handler does
  // that itself.
  app.post('/api/eapproval/aprovarReprovarDocumento', async (request, reply) => {
    const user = userOf(request);
    const body = jsonBody(request);
    const asked = bodyId(body, 'usuarioId');
    const docId = bodyId(body, 'documentoId');
    const { situacao, motivo } = body;
    // Only these exact capital letters pass, so `decide` receives "A" or "R".
    if (situacao !== 'A' && situacao !== 'R')
      throw badRequest('Campo "situacao" deve ser "A" ou "R".');
    if (motivo !== undefined && motivo !== null && typeof motivo !== 'string') {
      throw badRequest('Campo "motivo" inválido.');
    }
    sameUser(asked, user);
    // A missing or null reason reaches the store as an empty string.
    const message = requisitions.decide(
      user,
      docId,
      situacao,
      typeof motivo === 'string' ? motivo : '',
    );
    // The reply is a JSON string, not plain text.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(message));
  });
}
