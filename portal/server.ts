import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Portal } from './context';
import { isApiPath, isDevPath, pathOf } from './context';
import { openDatabase } from './db/schema';
import { FaultRules } from './dev/faults';
import { installDevHooks } from './dev/hooks';
import { Journal } from './dev/journal';
import { devRoutes } from './dev/routes';
import { installBodyParsers } from './http/body';
import { installErrorHandling } from './http/errors';
import { authRoutes } from './routes/auth';
import { contentRoutes } from './routes/content';
import { eapprovalRoutes } from './routes/eapproval';
import { imageRoutes } from './routes/images';
import { seedDatabase, seededSize, type SeedSize } from './seed';

export interface PortalOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** SQLite file; by default a fresh temporary file, deleted on close. */
  dbFile?: string;
  /** Turns on the request journal, fault rules and the other /__dev controls. */
  dev?: boolean;
  /** Answers browsers from other origins (default true); the phone shells need no CORS. */
  cors?: boolean;
  /** Extra requisitions awaiting ana's approval. */
  requisitions?: number;
  /** Extra news items. */
  contents?: number;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface RunningPortal {
  url: string;
  port: number;
  /** The SQLite file in use. */
  dbFile: string;
  close(): Promise<void>;
}

const ALLOWED_ORIGINS = [
  /^http:\/\/localhost(:\d+)?$/,
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  'capacitor://localhost',
  'ionic://localhost',
  'https://localhost',
];

function count(value: number | undefined, name: string): number {
  const n = value ?? 0;
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number >= 0`);
  return n;
}

/** The portal as a Fastify instance, not listening yet (tests use `inject`). */
export async function buildPortal(opts: PortalOptions = {}): Promise<FastifyInstance> {
  const size: SeedSize = {
    requisitions: count(opts.requisitions, 'requisitions'),
    contents: count(opts.contents, 'contents'),
  };
  const temporary = opts.dbFile === undefined;
  const file = opts.dbFile ?? join(tmpdir(), `qor-portal-${randomBytes(6).toString('hex')}.db`);
  const { db, fresh } = openDatabase(file);
  const seeded = seededSize(db);
  if (
    fresh ||
    !seeded ||
    seeded.requisitions !== size.requisitions ||
    seeded.contents !== size.contents
  ) {
    seedDatabase(db, size);
  }

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    routerOptions: { caseSensitive: false },
  });
  const portal: Portal = {
    db,
    size,
    dev: opts.dev === true,
    journal: new Journal(),
    faults: new FaultRules(),
    reset() {
      seedDatabase(db, size);
      this.faults.clear();
      this.journal.clear();
    },
  };
  app.decorate('portal', portal);
  app.decorate('dbFile', file);
  app.decorateRequest('journalEntry', null);
  app.addHook('onClose', async () => {
    db.close();
    if (temporary) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });

  const apiCors = {
    origin: ALLOWED_ORIGINS,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };
  // The dev controls are for tests on this machine, never for a page in a browser.
  if (opts.cors !== false) {
    await app.register(cors, {
      delegator: (request, done) =>
        done(null, isDevPath(pathOf(request.url)) ? { origin: false } : apiCors),
    });
  }
  installErrorHandling(app);
  installBodyParsers(app);
  if (portal.dev) installDevHooks(app);
  if (!opts.quiet) {
    // Method, path and status only: never tokens, queries or bodies.
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request.raw.url);
      if (!isApiPath(path)) return;
      const ms = reply.elapsedTime.toFixed(0);
      console.log(`${request.method} ${path} ${reply.statusCode} ${ms} ms`);
    });
  }

  authRoutes(app);
  contentRoutes(app);
  eapprovalRoutes(app);
  imageRoutes(app);
  if (portal.dev) await app.register(devRoutes);
  return app;
}

/** Builds the portal and listens; `close` stops it and drops a temporary database. */
export async function startPortal(opts: PortalOptions = {}): Promise<RunningPortal> {
  const app = await buildPortal(opts);
  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 8787, host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  const shown = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}`, port, dbFile: app.dbFile, close: () => app.close() };
}
