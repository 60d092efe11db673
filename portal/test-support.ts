/*
 * Helpers for portal tests that build an app in dev mode, sign a user in, send requests and reset
 * the dev state. Requests go through Fastify's inject, which needs no listening port, except the
 * raw one, which needs a server that listens. The token from signIn is passed on to later calls
 * and travels as the bare authorization header.
 */
import { request as httpRequest } from 'node:http';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildPortal, type PortalOptions } from './server';

export const ANA = { login: 'ana', password: 'ana123', id: 1001 };
export const BRUNO = { login: 'bruno', password: 'bruno123', id: 1002 };
/**
 * The password has letters outside ASCII: it is 8 bytes in latin1 but 10 in UTF-8, so a wrong
 * decoding shows up.
 */
export const CONCEICAO = { login: 'conceicao', password: 'maçã2024', id: 1003 };

/** What the app sends as `senha`: one byte per character. */
export const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

export function devPortal(opts: PortalOptions = {}): Promise<FastifyInstance> {
  // opts is spread last, so a test can override dev and quiet.
  return buildPortal({ dev: true, quiet: true, ...opts });
}

export async function signIn(
  app: FastifyInstance,
  user: { login: string; password: string },
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/usuario/autenticar',
    payload: { usuario: user.login, senha: latin1Base64(user.password), pushid: null },
  });
  const token = res.json<{ Token: string | null }>().Token;
  // A missing Token counts as refusal, whatever the status code.
  if (!token) throw new Error(`sign-in of ${user.login} refused`);
  return token;
}

export function get(app: FastifyInstance, url: string, token?: string) {
  // Without a token the header is left out, not sent empty.
  return app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });
}

export function post(
  app: FastifyInstance,
  url: string,
  token: string | undefined,
  payload: InjectOptions['payload'],
) {
  return app.inject({
    method: 'POST',
    url,
    headers: token ? { authorization: token } : {},
    payload,
  });
}

/** The header every dev control asks for. */
export const DEV_HEADERS = { 'x-dev-control': '1' };

/** A dev control, asked the way the test tools ask. */
export function dev(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string) {
  return app.inject({ method, url, headers: DEV_HEADERS });
}

export async function reset(app: FastifyInstance): Promise<void> {
  const res = await dev(app, 'POST', '/__dev/reset');
  // Throwing here stops a test from running on leftover state.
  if (res.statusCode !== 200) throw new Error(`reset failed: ${res.statusCode}`);
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request over a real socket with exactly these headers (fetch will not send a `Host` of ours). */
export function rawRequest(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      let text = '';
      // Keeps a character whole when its bytes are split between two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    // Catches failures before a response exists, such as a refused connection; the inner listener
    // covers the response stream.
    req.on('error', reject);
    req.end(opts.body);
  });
}
