import type { FastifyInstance } from 'fastify';
import { DEV_CONTROL_HEADER, isLoopback, loopbackName } from '../context';
import { badRequest, HttpError, notFound } from '../http/errors';
import { jsonBody } from '../http/params';
import { Requisitions } from '../store/requisitions';

/**
 * Controls for tests; registered only in dev mode, deaf to peers off this machine, and shut to web
 * pages: a custom header no plain cross-site request can carry, no CORS, and a loopback `Host` so
 * that a rebound DNS name cannot reach them either.
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  const { portal } = app;
  const requisitions = new Requisitions(portal.db);

  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) throw notFound('Recurso não encontrado.');
    if (loopbackName(request.headers.host) === null) {
      throw new HttpError(403, 'Controles de desenvolvimento: só por localhost.');
    }
    if (request.headers[DEV_CONTROL_HEADER] !== '1') {
      throw new HttpError(403, 'Controles de desenvolvimento: falta o cabeçalho X-Dev-Control: 1.');
    }
  });

  app.get('/__dev/journal', async () => portal.journal.list());
  app.delete('/__dev/journal', async () => {
    portal.journal.clear();
    return { ok: true };
  });

  app.get('/__dev/faults', async () => portal.faults.list());
  app.post('/__dev/faults', async (request) => portal.faults.add(jsonBody(request)));
  app.delete('/__dev/faults', async () => {
    portal.faults.clear();
    return { ok: true };
  });

  app.post('/__dev/reset', async () => {
    portal.reset();
    return { ok: true };
  });

  app.get('/__dev/requisitions/:id', async (request) => {
    const { id } = request.params as { id: string };
    if (!/^\d{1,15}$/.test(id)) throw badRequest('Id inválido.');
    const state = requisitions.state(Number(id));
    if (!state) throw notFound('Requisição não encontrada.');
    return state;
  });

  app.get('/__dev/ratings', async () =>
    portal.db
      .prepare(
        'SELECT user_id AS userId, content_id AS contentId, vote AS Voto, at FROM ratings ORDER BY user_id, content_id',
      )
      .all(),
  );
}
