/*
 * Serves generated PNG pictures by name, cacheable for an hour, with a 404 for unknown names.
 */
import type { FastifyInstance } from 'fastify';
import { picture } from '../images/pictures';
import { notFound } from '../http/errors';

/** Pictures need no token: an <img> cannot send one. */
export function imageRoutes(app: FastifyInstance): void {
  app.get('/imgs/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    // Lowercased, so letter case in the address does not matter.
    const png = picture(name.toLowerCase());
    if (!png) throw notFound('Imagem não encontrada.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
