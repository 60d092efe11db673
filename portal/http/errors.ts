/*
 * Gives failures one JSON shape, `{"Message": ...}`. Code throws an `HttpError`, and the handlers
 * installed here turn it, other errors and unmatched routes into replies.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a Portuguese message, sent as {"Message": ...}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

const FALLBACK: Record<number, string> = {
  400: 'Requisição inválida.',
  404: 'Recurso não encontrado.',
  413: 'Corpo da requisição grande demais.',
  415: 'Tipo de conteúdo não suportado.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, _request, reply) => {
    // A missing status or one outside 400 to 599 becomes 500, so an error carrying 200 cannot pass
    // as success.
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // Only `HttpError` texts reach the client; other errors get a fixed text, which keeps internal
    // details out of replies.
    const message =
      err instanceof HttpError ? err.message : (FALLBACK[status] ?? 'Erro interno do servidor.');
    if (status >= 500) console.error('portal error:', err);
    return reply.code(status).type('application/json; charset=utf-8').send({ Message: message });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).type('application/json; charset=utf-8').send({ Message: FALLBACK[404] }),
  );
}
