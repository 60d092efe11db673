import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildPortal, type PortalOptions } from './server';

export const ANA = { login: 'ana', password: 'ana123', id: 1001 };
export const BRUNO = { login: 'bruno', password: 'bruno123', id: 1002 };
export const CONCEICAO = { login: 'conceicao', password: 'maçã2024', id: 1003 };

/** What the app sends as `senha`: one byte per character. */
export const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

export function devPortal(opts: PortalOptions = {}): Promise<FastifyInstance> {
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
  if (!token) throw new Error(`sign-in of ${user.login} refused`);
  return token;
}

export function get(app: FastifyInstance, url: string, token?: string) {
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

export async function reset(app: FastifyInstance): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__dev/reset' });
  if (res.statusCode !== 200) throw new Error(`reset failed: ${res.statusCode}`);
}
