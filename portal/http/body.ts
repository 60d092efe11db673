import type { FastifyInstance } from 'fastify';

/** What a POST body became when it could not be taken as JSON; the handler answers with `status`. */
export class BodyProblem {
  constructor(readonly status: 400 | 415) {}
}

/**
 * Bodies are read as text first so that the journal can keep them as sent; a body that is not
 * JSON is only refused by the handler, after fault rules and sign-in checks had their say.
 */
export function installBodyParsers(app: FastifyInstance): void {
  const { journal } = app.portal;
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (request.journalEntry) journal.setBody(request.journalEntry, text);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, new BodyProblem(400));
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    if (request.journalEntry) journal.setBody(request.journalEntry, body as string);
    done(null, new BodyProblem(415));
  });
}
