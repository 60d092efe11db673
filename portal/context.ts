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
