import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isApiPath, isDevPath, pathOf } from '../context';

function dropConnection(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** Resolves once any of the signals aborts or the client's socket closes. */
function released(request: FastifyRequest, signals: AbortSignal[]): Promise<void> {
  const socket = request.raw.socket;
  return new Promise((resolve) => {
    const done = () => {
      for (const signal of signals) signal.removeEventListener('abort', done);
      socket.off('close', done);
      resolve();
    };
    if (socket.destroyed || signals.some((signal) => signal.aborted)) return resolve();
    for (const signal of signals) signal.addEventListener('abort', done, { once: true });
    socket.once('close', done);
  });
}

/** Journal every /api request and apply fault rules, before any route or sign-in check. */
export function installDevHooks(app: FastifyInstance): void {
  const { journal, faults } = app.portal;
  const closing = new AbortController();
  const dropAfterHandler = new WeakSet<FastifyRequest>();
  app.addHook('preClose', async () => closing.abort());

  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.raw.url);
    if (isApiPath(path)) request.journalEntry = journal.record(request, path);
  });

  // After body parsing, so the journal holds the body even of requests that a rule answers.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.raw.url);
    if (isDevPath(path)) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.hang) {
      await released(request, [closing.signal, faults.clearedSignal]);
      return dropConnection(request, reply);
    }
    if (rule.delayMs > 0) {
      try {
        await sleep(rule.delayMs, undefined, { signal: closing.signal });
      } catch {
        return dropConnection(request, reply);
      }
    }
    if (rule.noReply) return dropConnection(request, reply);
    if (rule.dropAfterHandler) {
      dropAfterHandler.add(request);
      return;
    }
    if (rule.delayOnly) return;
    return reply.code(rule.status).header('content-type', rule.contentType).send(rule.body);
  });

  // The handler has run and its change is committed; the reply is about to be written.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (dropAfterHandler.has(request)) request.raw.socket.destroy();
    return payload;
  });
}
