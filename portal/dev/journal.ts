import type { FastifyRequest } from 'fastify';

export interface JournalEntry {
  method: string;
  /** As sent, letter case kept, without the query. */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  query: string;
  authorization: string | null;
  /** The raw body text, null when there was none; a long one is cut and marked. */
  body: string | null;
  at: number;
}

export interface JournalLimits {
  entries: number;
  /** UTF-8 bytes of all kept texts together. */
  bytes: number;
  /** Characters of a body kept before it is cut. */
  bodyChars: number;
}

// Long benchmark runs keep only the most recent requests, in a few MB at most.
export const JOURNAL_LIMITS: JournalLimits = {
  entries: 20_000,
  bytes: 4 * 1024 * 1024,
  bodyChars: 16 * 1024,
};

const ENTRY_OVERHEAD = 64;

/** What a cut body ends with: the mark and the length of the body as sent. */
export const cutMark = (length: number) => `…[cortado: ${length} caracteres no total]`;

const sizeOf = (text: string | null) => (text === null ? 0 : Buffer.byteLength(text, 'utf8'));

export class Journal {
  private entries: JournalEntry[] = [];
  /** Bytes counted for each kept entry; an entry dropped already is not in here. */
  private sizes = new WeakMap<JournalEntry, number>();
  private bytes = 0;

  constructor(private readonly limits: JournalLimits = JOURNAL_LIMITS) {}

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
    const size =
      ENTRY_OVERHEAD +
      sizeOf(entry.method) +
      sizeOf(path) +
      sizeOf(entry.query) +
      sizeOf(auth ?? null);
    this.entries.push(entry);
    this.sizes.set(entry, size);
    this.bytes += size;
    this.trim();
    return entry;
  }

  /** Keeps the body of a recorded request, cut to the limit. */
  setBody(entry: JournalEntry, text: string): void {
    const body =
      text.length > this.limits.bodyChars
        ? text.slice(0, this.limits.bodyChars) + cutMark(text.length)
        : text;
    const old = this.sizes.get(entry);
    const before = entry.body;
    entry.body = body;
    if (old === undefined) return;
    const size = old - sizeOf(before) + sizeOf(body);
    this.sizes.set(entry, size);
    this.bytes += size - old;
    this.trim();
  }

  private trim(): void {
    let drop = 0;
    let bytes = this.bytes;
    // The newest entry always stays, whatever its size.
    while (
      drop < this.entries.length - 1 &&
      (this.entries.length - drop > this.limits.entries || bytes > this.limits.bytes)
    ) {
      const old = this.entries[drop++];
      bytes -= this.sizes.get(old) ?? 0;
      this.sizes.delete(old);
    }
    if (drop > 0) this.entries.splice(0, drop);
    this.bytes = bytes;
  }

  list(): JournalEntry[] {
    return this.entries;
  }

  /** Bytes the kept entries take, as counted against the limit. */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.sizes = new WeakMap();
    this.bytes = 0;
  }
}
