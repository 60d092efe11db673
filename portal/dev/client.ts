import type { JournalEntry } from './journal';

export type { JournalEntry };

/** A fault rule as the tests ask for one (the portal fills in the rest, see faults.ts). */
export interface FaultRequest {
  path: string;
  method?: 'GET' | 'POST';
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  noReply?: boolean;
  /** The portal handles the request (and commits), then drops the connection unanswered. */
  dropAfterHandler?: boolean;
  /** No reply until the client gives up, the rules are cleared or the portal closes. */
  hang?: boolean;
  times?: number;
}

/**
 * The dev portal's controls as the test suites use them (e2e, wire), over HTTP. `url` is asked at
 * each call: a suite may learn its portal's address only once it runs.
 */
export function devClient(url: () => string) {
  async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(url() + path, {
      method,
      // The portal refuses dev controls without this header.
      headers: {
        'X-Dev-Control': '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`dev control ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  const client = {
    dev,
    reset: () => dev('POST', '/__dev/reset'),
    journal: () => dev('GET', '/__dev/journal') as Promise<JournalEntry[]>,
    clearJournal: () => dev('DELETE', '/__dev/journal'),
    fault: (rule: FaultRequest) => dev('POST', '/__dev/faults', rule),
    clearFaults: () => dev('DELETE', '/__dev/faults'),
    requisition: (id: number | string) => dev('GET', `/__dev/requisitions/${id}`),
    ratings: () => dev('GET', '/__dev/ratings'),
    /** Journal entries of one API path (case-insensitive), oldest first. */
    async calls(path: string): Promise<JournalEntry[]> {
      const lower = path.toLowerCase();
      return (await client.journal()).filter((entry) => entry.path.toLowerCase() === lower);
    },
    /** A token for a seeded user, signed in directly (the password sent as the app sends it). */
    async token(usuario = 'ana', senha = 'ana123'): Promise<{ token: string; id: string }> {
      const response = await fetch(url() + '/api/usuario/autenticar', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          usuario,
          senha: Buffer.from(senha, 'latin1').toString('base64'),
          pushid: null,
        }),
      });
      const reply = (await response.json()) as { Token: string; Id: number };
      return { token: reply.Token, id: String(reply.Id) };
    },
  };
  return client;
}
