import type { Db } from './db/schema';
import type { FaultRules } from './dev/faults';
import type { Journal, JournalEntry } from './dev/journal';
import type { SeedSize } from './seed';

/** Everything the routes share: the database and, in dev mode, the journal and fault rules. */
export interface Portal {
  db: Db;
  size: SeedSize;
  dev: boolean;
  journal: Journal;
  faults: FaultRules;
  /** Refills the seed data and forgets faults and journal. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    portal: Portal;
    dbFile: string;
  }
  interface FastifyRequest {
    journalEntry: JournalEntry | null;
  }
}

/** The path of a request as sent, without its query. */
export function pathOf(url: string | undefined): string {
  const u = url ?? '/';
  const q = u.indexOf('?');
  return q < 0 ? u : u.slice(0, q);
}

export const isApiPath = (path: string) => /^\/api(\/|$)/i.test(path);
export const isDevPath = (path: string) => /^\/__dev(\/|$)/i.test(path);

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/** The loopback name a `Host` header gives (lower case, no port), or null for any other host. */
export function loopbackName(host: string | undefined): string | null {
  const match = LOOPBACK_HOST.exec(host ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** Dev controls answer only requests carrying this header: a cross-site form or no-cors fetch cannot set it. */
export const DEV_CONTROL_HEADER = 'x-dev-control';
