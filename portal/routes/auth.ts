/*
 * Signs users in and identifies them on later requests. The login route checks the password and
 * stores a random token with the user's id; `authenticate` looks that token up for the other
 * routes and throws if it finds none, so callers can use the returned id directly.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Portal } from '../context';
import { verifyPassword } from '../db/passwords';
import { localDateTime } from '../db/time';
import { badRequest, HttpError } from '../http/errors';
import { jsonBody } from '../http/params';

/**
 * Checked up front because Buffer's base64 decoder skips invalid characters instead of failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * One reply for malformed base64, an unknown login and a wrong password. It is returned, not
 * thrown, and has the same fields as a success.
 */
const REFUSED = {
  Sucesso: false,
  Message: 'Usuário ou senha inválidos.',
  Id: 0,
  Token: null,
  Nome: null,
  Foto: null,
};

/** The id of the user whose token the request carries (raw, no scheme word); 401 otherwise. */
export function authenticate(portal: Portal, request: FastifyRequest): number {
  const token = request.headers.authorization;
  if (typeof token === 'string' && token !== '') {
    const row = portal.db.prepare('SELECT user_id FROM tokens WHERE token = ?').get(token) as
      { user_id: number } | undefined;
    if (row) return row.user_id;
  }
  throw new HttpError(401, 'Acesso não autorizado: token ausente ou inválido.');
}

export function authRoutes(app: FastifyInstance): void {
  const { db } = app.portal;
  const findUser = db.prepare('SELECT id, name, password, photo FROM users WHERE login = ?');
  const addToken = db.prepare(
    'INSERT INTO tokens (token, user_id, pushid, created_at) VALUES (?, ?, ?, ?)',
  );

  app.post('/api/usuario/autenticar', async (request) => {
    const body = jsonBody(request);
    const { usuario, senha, pushid } = body;
    if (typeof usuario !== 'string') throw badRequest('Campo "usuario" obrigatório.');
    if (typeof senha !== 'string') throw badRequest('Campo "senha" obrigatório.');
    if (pushid !== undefined && pushid !== null && typeof pushid !== 'string') {
      throw badRequest('Campo "pushid" inválido.');
    }
    // The app sends each password character as one Latin-1 byte.
    if (!BASE64.test(senha)) return REFUSED;
    // For example, "YW5hMTIz" decodes to "ana123". Decoding as UTF-8 would corrupt the single-byte
    // "ç" and "ã" of "maçã2024".
    const password = Buffer.from(senha, 'base64').toString('latin1');
    const user = findUser.get(usuario) as
      { id: number; name: string; password: string | null; photo: string } | undefined;
    if (!(await verifyPassword(password, user?.password ?? null)) || !user) return REFUSED;
    // 32 random bytes make 64 hex characters. Each login adds a row and leaves earlier tokens in
    // place.
    const token = randomBytes(32).toString('hex');
    addToken.run(token, user.id, pushid ?? null, localDateTime());
    return {
      Sucesso: true,
      Message: 'Login realizado com sucesso.',
      Id: user.id,
      Token: token,
      Nome: user.name,
      Foto: user.photo,
    };
  });
}
