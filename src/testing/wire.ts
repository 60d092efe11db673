/*
 * Gives tests the real services talking to the dev portal over real HTTP. The portal's address
 * comes from the test run through vitest's inject, and the exported portal object joins it with
 * the dev controls. Each wireInjector call builds its own store, restart counter and services, so
 * two injectors have only the portal itself in common.
 */
import { Injector, type Provider } from '@angular/core';
import { inject as injectContext } from 'vitest';
import { devClient } from '../../portal/dev/client';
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

export type { JournalEntry } from '../../portal/dev/client';

/** The dev portal of this run, with its dev controls. */
const portalUrl = (): string => injectContext('portalUrl');
/**
 * The address is handed over as a function, so it is looked up when needed and not while this
 * module loads.
 */
export const portal = { url: portalUrl, ...devClient(portalUrl) };

/**
 * Counts restarts instead of performing them, so the test page keeps running and a test can check
 * the number.
 */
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
  // The same instance is provided and returned, so clearing it in a test is seen at once by the
  // services.
  const store = LocalStore.inMemory(storeContent);
  const restart = new RecordingRestart();
  // Extra providers come last and so replace a listed one with the same token.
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
