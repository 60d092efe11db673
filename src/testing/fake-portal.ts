/*
 * Builds an injector in which PortalConnection is real but fetch follows a script, so no network
 * is involved. Each request is recorded in sent, then takes the next scripted reply and acts it
 * out as an answer, a network failure, a hang or a late answer. The store, the restart counter and
 * the session mark live in memory and are returned beside the connection, so a test can inspect
 * them afterwards.
 */
import { Injector, type Provider } from '@angular/core';
import { AppRestart } from '../platform/app-restart';
import { HTTP_TRANSPORT, fetchTransport } from '../platform/http-transport';
import { LocalStore, type StoreKey } from '../providers/portal/local-store';
import { PORTAL_CONFIG } from '../providers/portal/portal-config';
import { PortalConnection } from '../providers/portal/portal-connection';
import { SessionEnded } from '../providers/portal/session-ended';

// Unit-test double: the real connection over a scripted fetch.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeReply =
  | { status: number; body?: string; breaksOff?: boolean; type?: 'opaqueredirect' }
  | 'no reply'
  /** Answers only when the request is aborted: a hung portal. */
  | 'hang'
  /** Answers 200 after `afterMs`, whatever happened to the request. */
  | { late: number; status: number; body: string };

/** Remembers the mark in memory instead of the tab's storage. */
export class MemorySessionEnded extends SessionEnded {
  private readonly marks = new Map<string, string>();
  /**
   * Mirrors the Web Storage calls; getItem turns the map's undefined into null, which is what real
   * storage gives for an absent key.
   */
  protected override storage = {
    getItem: (key: string) => this.marks.get(key) ?? null,
    setItem: (key: string, value: string) => void this.marks.set(key, value),
    removeItem: (key: string) => void this.marks.delete(key),
  };
}

export class CountingRestart extends AppRestart {
  count = 0;
  override restart(): void {
    this.count++;
  }
}

/** The real connection over a scripted fetch: each request takes the next reply. */
export function fakePortal(
  replies: FakeReply[],
  stored: Partial<Record<StoreKey, string>> | LocalStore = {},
  extra: Provider[] = [],
  timeLimitMs = 30_000,
) {
  const sent: SentRequest[] = [];
  // A LocalStore passed in is used as it is, so a test can keep its own hold on it or share it
  // between two portals; a plain record fills a new one.
  const store = stored instanceof LocalStore ? stored : LocalStore.inMemory(stored);
  const restart = new CountingRestart();
  const sessionEnded = new MemorySessionEnded();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Recorded before the reply is chosen, so requests that fail or hang are counted too.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    // Takes from the caller's own array, which shrinks as requests arrive. Once it is empty, each
    // further request gets 200 with "{}".
    const reply = replies.shift() ?? { status: 200, body: '{}' };
    // Both text replies must be dealt with before the 'late' test below, because the in operator
    // throws on a string.
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    if (reply === 'hang') {
      // Settles only through the abort event; without a signal in init the promise stays pending.
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        ),
      );
    }
    if ('late' in reply) {
      // The signal is deliberately not consulted: the answer arrives even when the request was
      // aborted during the wait.
      await new Promise((resolve) => setTimeout(resolve, reply.late));
      return { status: reply.status, text: () => Promise.resolve(reply.body) } as Response;
    }
    return {
      status: reply.status,
      // With breaksOff the status is delivered but reading the body rejects, like a connection
      // lost halfway through a reply.
      text: () =>
        reply.breaksOff
          ? Promise.reject(new TypeError('network error'))
          : Promise.resolve(reply.body ?? ''),
    } as Response;
  };
  // The extra providers come last, so one for a token already listed replaces the entry above it.
  const injector = Injector.create({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: AppRestart, useValue: restart },
      { provide: PORTAL_CONFIG, useValue: { baseUrl: 'https://portal.test', timeLimitMs } },
      { provide: HTTP_TRANSPORT, useValue: fetchTransport(fetch) },
      { provide: SessionEnded, useValue: sessionEnded },
      PortalConnection,
      ...extra,
    ],
  });
  return {
    injector,
    connection: injector.get(PortalConnection),
    store,
    restart,
    sent,
    sessionEnded,
  };
}
