import type { FastifyRequest } from 'fastify';

export interface JournalEntry {
  method: string;
  /** As sent, letter case kept, without the query. */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  query: string;
  authorization: string | null;
  /** The raw body text, null when there was none. */
  body: string | null;
  at: number;
}

// Long benchmark runs keep only the most recent requests.
const LIMIT = 20_000;

export class Journal {
  private entries: JournalEntry[] = [];

  record(request: FastifyRequest, path: string): JournalEntry {
    const url = request.raw.url ?? '';
    const q = url.indexOf('?');
    const auth = request.headers.authorization;
    const entry: JournalEntry = {
      method: request.method,
      path,
      query: q < 0 ? '' : url.slice(q + 1),
      authorization: typeof auth === 'string' ? auth : null,
      body: null,
      at: Date.now(),
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
