import { Injector, type Provider } from '@angular/core';
import { inject as injectContext } from 'vitest';
import { AppRestart } from '../platform/app-restart';
import { HTTP_TRANSPORT, fetchTransport } from '../platform/http-transport';
import { LocalStore, type StoreKey } from '../providers/portal/local-store';
import { AuthserviceProvider } from '../providers/authservice/authservice';
import { SignedInUser } from '../providers/authservice/signed-in-user';
import { PORTAL_CONFIG } from '../providers/portal/portal-config';
import { PortalConnection } from '../providers/portal/portal-connection';
import { SessionEnded } from '../providers/portal/session-ended';
import { QorapiserviceProvider } from '../providers/qorapiservice/qorapiservice';
import { ToApproveList } from '../providers/qorapiservice/to-approve';

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  body: string | null;
  at: number;
}

export interface FaultRule {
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

/** The dev portal of this run, with its dev controls. */
export const portal = {
  url: (): string => injectContext('portalUrl'),
  async dev(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(portal.url() + path, {
      method,
      // The portal refuses dev controls without this header.
      headers: {
        'X-Dev-Control': '1',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  },
  reset: () => portal.dev('POST', '/__dev/reset'),
  journal: () => portal.dev('GET', '/__dev/journal') as Promise<JournalEntry[]>,
  fault: (rule: FaultRule) => portal.dev('POST', '/__dev/faults', rule),
  clearFaults: () => portal.dev('DELETE', '/__dev/faults'),
  /** A token for a seeded user, signed in directly. */
  async token(usuario = 'ana', senha = 'ana123'): Promise<{ token: string; id: string }> {
    const response = await fetch(portal.url() + '/api/usuario/autenticar', {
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

export class RecordingRestart extends AppRestart {
  count = 0;
  override restart(): void {
    this.count++;
  }
}

/** The real services over the real network, with a fake restart and an in-memory store. */
export function wireInjector(
  storeContent: Partial<Record<StoreKey, string>> = {},
  extra: Provider[] = [],
): { injector: Injector; store: LocalStore; restart: RecordingRestart } {
  const store = LocalStore.inMemory(storeContent);
  const restart = new RecordingRestart();
  const injector = Injector.create({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: AppRestart, useValue: restart },
      {
        provide: PORTAL_CONFIG,
        useValue: { baseUrl: portal.url(), timeLimitMs: 30_000 },
      },
      { provide: HTTP_TRANSPORT, useValue: fetchTransport((i, o) => fetch(i, o)) },
      // Injector.create has no root scope: the services are listed.
      PortalConnection,
      SessionEnded,
      AuthserviceProvider,
      SignedInUser,
      QorapiserviceProvider,
      ToApproveList,
      ...extra,
    ],
  });
  return { injector, store, restart };
}
