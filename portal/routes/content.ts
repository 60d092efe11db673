/*
 * Serves the banners, the contents of a category and single contents, and records votes. Each
 * route authenticates first; the user id then selects whose vote is shown or written. Content rows
 * come from one shared SELECT and pass through `contentItem`, which fills in the portal address
 * computed by `baseUrl` for the current request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loopbackName } from '../context';
import { localDateTime } from '../db/time';
import { badRequest, HttpError, notFound } from '../http/errors';
import { bodyId, jsonBody, queryId, queryPublico } from '../http/params';
import { authenticate } from './auth';

/**
 * A row as `SELECT` returns it. `title` and `news_category` hold JSON text, `published` may be
 * empty, and `votos` is 0 when the user has not voted.
 */
interface ContentRow {
  id: number;
  title: string;
  body: string;
  published: string;
  news_category: string;
  public: number;
  photo: string;
  category_id: number;
  category_name: string;
  votos: number;
}

/**
 * The portal's own address as the client reached it; pictures in replies point there. Built from
 * the socket, never from the `Host` text: only a loopback name it gives is kept, so that a page
 * loaded from localhost gets pictures from localhost.
 */
export function baseUrl(request: FastifyRequest): string {
  const socket = request.raw.socket;
  let name = loopbackName(request.headers.host);
  if (name === null) {
    // Drops the prefix of an IPv4 address mapped into IPv6; the lookahead leaves other IPv6
    // addresses whole. Those get brackets below, because their colons would otherwise clash with
    // the port separator.
    const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
    name = address.includes(':') ? `[${address}]` : address;
  }
  const port = socket.localPort ? `:${socket.localPort}` : '';
  return `${request.protocol}://${name}${port}`;
}

/**
 * The JSON columns are parsed once: a stored object goes out as an object, and a string that
 * itself contains JSON stays a string.
 */
function contentItem(row: ContentRow, base: string) {
  return {
    IdConteudo: row.id,
    TituloConteudo: JSON.parse(row.title) as unknown,
    Texto: row.body.replaceAll('{{PORTAL}}', base),
    DataPublicacao: row.published,
    categoriaNoticia: JSON.parse(row.news_category) as unknown,
    IdCategoria: row.category_id,
    NomeCategoriaPai: row.category_name,
    PublicoExterno: row.public,
    FotoDestaque: `${base}/imgs/${row.photo}`,
    Votos: row.votos,
  };
}

/**
 * The user condition belongs in the join. In a WHERE clause it would drop the contents this user
 * has not rated, instead of giving them vote 0.
 */
const SELECT = `
  SELECT c.id, c.title, c.body, c.published, c.news_category, c.public, c.photo, c.category_id,
         cat.name AS category_name, COALESCE(r.vote, 0) AS votos
  FROM contents c
  JOIN categories cat ON cat.id = c.category_id
  LEFT JOIN ratings r ON r.content_id = c.id AND r.user_id = @user`;

export function contentRoutes(app: FastifyInstance): void {
  const { portal } = app;
  const { db } = portal;
  const byCategory = db.prepare(
    `${SELECT} WHERE c.category_id = @category AND (@publico IS NULL OR c.public = @publico)
     ORDER BY c.published = '', c.published DESC, c.id DESC`,
  );
  const byId = db.prepare(`${SELECT} WHERE c.id = @id`);
  const banners = db.prepare('SELECT id, content_id, image, title FROM banners ORDER BY id');
  const contentExists = db.prepare('SELECT 1 FROM contents WHERE id = ?');
  // A repeated vote replaces the user's earlier one and its time, so there is one row per user and
  // content.
  const upsertRating = db.prepare(
    `INSERT INTO ratings (user_id, content_id, vote, at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, content_id) DO UPDATE SET vote = excluded.vote, at = excluded.at`,
  );

  app.get('/api/conteudo/obterbanner', async (request) => {
    authenticate(portal, request);
    const rows = banners.all() as {
      id: number;
      content_id: number;
      image: string;
      title: string | null;
    }[];
    return rows.map((b) => ({
      IdBanner: b.id,
      IdConteudo: b.content_id,
      Imagem: b.image,
      Titulo: b.title,
    }));
  });

  app.get('/api/conteudo/obterConteudoPorCategoria', async (request) => {
    const user = authenticate(portal, request);
    const category = queryId(request, 'id', true);
    // Only 1 narrows the list. Any other accepted value gives public and internal contents
    // together.
    const publico = queryPublico(request) === 1 ? 1 : null;
    const rows = byCategory.all({ user, category, publico }) as ContentRow[];
    const base = baseUrl(request);
    return rows.map((r) => contentItem(r, base));
  });

  // One route answers both spellings: the router ignores letter case. The vote shown is always
  // the signed-in user's own; idUsuario is checked for form only.
  app.get('/api/conteudo/ObterConteudoMobileParaLeitura', async (request) => {
    const user = authenticate(portal, request);
    const id = queryId(request, 'idconteudo', true);
    queryId(request, 'idUsuario', false);
    queryPublico(request);
    const row = byId.get({ id, user }) as ContentRow | undefined;
    // An unknown id gives an empty list, not a 404.
    return row ? [contentItem(row, baseUrl(request))] : [];
  });

  app.post('/api/conteudo/EnviarAvaliacaoDoConteudo', async (request) => {
    const user = authenticate(portal, request);
    const body = jsonBody(request);
    const contentId = bodyId(body, 'conteudoId');
    const named = bodyId(body, 'usuarioId');
    const vote = body.Voto;
    if (typeof vote !== 'number' || !Number.isInteger(vote) || vote < 1 || vote > 5) {
      throw badRequest('Campo "Voto" deve ser um número inteiro de 1 a 5.');
    }
    // The form checks come first, then the user, then the content's existence. The write is last,
    // so a refused request leaves the ratings unchanged.
    if (named !== user) throw new HttpError(403, 'O usuário informado não é o usuário conectado.');
    if (!contentExists.get(contentId)) throw notFound('Conteúdo não encontrado.');
    upsertRating.run(user, contentId, vote, localDateTime());
    return true;
  });
}
