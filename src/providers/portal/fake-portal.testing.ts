/*
 * Builds an injector in which a PortalConnection runs on a given or in-memory store, a counting
 * restart and a fetch that plays back scripted replies. Each call is recorded in `sent`, and the
 * returned parts are the same instances the connection uses, so a test can inspect them
 * afterwards.
 */
import { Injector, type Provider } from '@angular/core';
import { AppRestart } from '../../platform/app-restart';
import { LocalStore, type StoreKey } from '../authservice/local-store';
import { PORTAL_CONFIG } from './portal-config';
import { PortalConnection } from './portal-connection';

// Unit-test support: the real connection over a scripted fetch.

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * 'no reply' fails the fetch itself; `breaksOff` delivers a status first and fails when the body
 * is read.
 */
export type FakeReply = { status: number; body?: string; breaksOff?: boolean } | 'no reply';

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
) {
  const sent: SentRequest[] = [];
  // A LocalStore passed in is used as it is, which keeps its backend observable.
  const store = stored instanceof LocalStore ? stored : LocalStore.inMemory(stored);
  const restart = new CountingRestart();
  const fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Recorded before the reply is chosen, so failed requests appear too.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | undefined,
    });
    // Once the script runs out, requests succeed with an empty object.
    const reply = replies.shift() ?? { status: 200, body: '{}' };
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    return {
      status: reply.status,
      text: () =>
        reply.breaksOff
          ? Promise.reject(new TypeError('network error'))
          : Promise.resolve(reply.body ?? ''),
    } as Response;
  };
  const injector = Injector.create({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: AppRestart, useValue: restart },
      { provide: PORTAL_CONFIG, useValue: { baseUrl: 'https://portal.test', fetch } },
      PortalConnection,
      ...extra,
    ],
  });
  return { injector, connection: injector.get(PortalConnection), store, restart, sent };
}
