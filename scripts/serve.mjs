// A small static server for www/ (used by npm start, the e2e tests and the benchmarks).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * PNG, JPEG and WOFF2 are compressed formats already, so they are not listed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);

const REWRITABLE = new Set(['.html', '.js', '.mjs']);

/** `from` replaced by `to` wherever it stands as a whole origin (not followed by more port digits). */
function originRewriter(rewrite) {
  if (!rewrite) return null;
  // Escaping makes the dots of the origin literal, and the lookahead keeps port 8787 from matching
  // inside 87870.
  const pattern = new RegExp(rewrite.from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '(?!\\d)', 'g');
  return (text) => text.replace(pattern, rewrite.to);
}

/**
 * Serves `dir` on 127.0.0.1; `brotli` compresses text files like a production host.
 * `rewrite: { from, to }` swaps one portal origin for another in the page and the scripts, so
 * one build can be served against several portals (one per e2e worker).
 */
export function serveWww({
  dir = 'www',
  port = 8100,
  host = '127.0.0.1',
  brotli = false,
  rewrite = undefined,
} = {}) {
  const root = resolve(dir);
  // Both maps are keyed by path and live as long as the server, so a file changed on disk keeps
  // its old compressed or rewritten body until a restart.
  const cache = new Map();
  const rewritten = new Map();
  const swapOrigin = originRewriter(rewrite);
  const rewrites = (ext) => swapOrigin !== null && REWRITABLE.has(ext);
  const rewrittenText = (path) => {
    let text = rewritten.get(path);
    if (text === undefined) {
      text = swapOrigin(readFileSync(path, 'utf8'));
      rewritten.set(path, text);
    }
    return text;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      // Decoding comes first so that an encoded slash, as in ..%2f, is resolved before the root
      // check. A malformed escape makes decodeURIComponent throw, which gives the 400.
      path = normalize(join(root, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The separator matters: with root /srv/www, the sibling /srv/www-old also starts with the
    // root's text but is refused.
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // A folder is answered with its index.html; an unknown path gets 404 and not the app's page.
    if (existsSync(path) && statSync(path).isDirectory()) path = join(path, 'index.html');
    if (!existsSync(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const ext = extname(path);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    };
    const wantsBrotli =
      brotli && COMPRESSIBLE.has(ext) && /\bbr\b/.test(req.headers['accept-encoding'] ?? '');
    if (wantsBrotli) {
      let body = cache.get(path);
      if (!body) {
        // The origin is swapped before compression, since it cannot be found in compressed bytes.
        // Quality 11 is brotli's slowest, so the cache makes a file pay for it once.
        const plain = rewrites(ext) ? Buffer.from(rewrittenText(path)) : readFileSync(path);
        body = brotliCompressSync(plain, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
        });
        cache.set(path, body);
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br', Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    // Rewritten text is sent from memory; files that need no change are streamed from disk below.
    if (rewrites(ext)) {
      res.writeHead(200, headers);
      res.end(rewrittenText(path));
      return;
    }
    res.writeHead(200, headers);
    createReadStream(path).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    // A port already in use rejects the promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // Port 0 lets the system choose a free port, so the number is read from the bound address
      // and not from the option.
      const address = server.address();
      resolvePromise({
        url: `http://${host}:${address.port}`,
        port: address.port,
        // Resolves when open connections have ended, so a client that stays connected can delay
        // it.
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Holds when the file is run directly; an import starts no server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.APP_PORT ?? 8100);
  serveWww({ port, brotli: process.argv.includes('--brotli') }).then(({ url }) =>
    console.log(`app on ${url}`),
  );
}
