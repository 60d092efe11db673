/*
 * Reads ids, flags and JSON bodies out of requests and throws an `HttpError` for bad input, so
 * handlers receive values already checked and converted.
 */
import type { FastifyRequest } from 'fastify';
import { BodyProblem } from './body';
import { badRequest, HttpError } from './errors';

/**
 * Fifteen digits stay below 2^53, so `Number` converts them exactly. Leading zeros pass: "007"
 * becomes 7.
 */
const ID = /^\d{1,15}$/;

function single(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[name];
  if (value === undefined) return undefined;
  // A repeated parameter such as `?id=1&id=2` arrives as an array and is refused instead of
  // picking one.
  if (typeof value !== 'string') throw badRequest(`Parâmetro "${name}" inválido.`);
  return value;
}

/** A query parameter holding a non-negative integer id. */
export function queryId(request: FastifyRequest, name: string, required: true): number;
/**
 * The literal type of `required` decides whether callers must handle undefined.
 */
export function queryId(request: FastifyRequest, name: string, required: false): number | undefined;
export function queryId(request: FastifyRequest, name: string, required: boolean) {
  const value = single(request, name);
  // `?id=` counts as absent, the same as no parameter at all.
  if (value === undefined || value === '') {
    if (required) throw badRequest(`Parâmetro "${name}" obrigatório.`);
    return undefined;
  }
  if (!ID.test(value)) throw badRequest(`Parâmetro "${name}" inválido.`);
  return Number(value);
}

/** The optional audience flag `publico`: 0, 1 or absent. */
export function queryPublico(request: FastifyRequest): 0 | 1 | undefined {
  const value = single(request, 'publico');
  if (value === undefined || value === '') return undefined;
  if (value !== '0' && value !== '1') throw badRequest('Parâmetro "publico" inválido.');
  return value === '1' ? 1 : 0;
}

/** The JSON object body of a POST; anything else is refused. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // Must precede the object check: a `BodyProblem` is an object too and would pass as a body.
  if (body instanceof BodyProblem) {
    throw body.status === 415
      ? new HttpError(415, 'Tipo de conteúdo não suportado: envie JSON.')
      : badRequest('Corpo JSON inválido.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Corpo JSON inválido.');
  }
  return body as Record<string, unknown>;
}

/** An id sent in a body: a JSON number or a text of digits. */
export function bodyId(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  // Refuses 1.5, -1 and numbers too large to be exact.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && ID.test(value)) return Number(value);
  throw badRequest(`Campo "${name}" inválido.`);
}
