import { Injectable, inject } from '@angular/core';
import { AppRestart } from '../../platform/app-restart';
import { HTTP_TRANSPORT, type HttpReply } from '../../platform/http-transport';
import { PORTAL_CONFIG } from './portal-config';
import { LocalStore } from './local-store';
import { portalAddress } from './portal-address';
import { PortalFailure } from './portal-failure';
import { SessionEnded } from './session-ended';
import type { QueryParams } from './wire';
import { decodeReply, encodeBody, encodeQuery, isHtmlDocument } from './wire';

/**
 * What every exchange with the portal shares: addresses, the Authorization header,
 * the encodings, the time limit and the one response rule for failures.
 */
@Injectable({ providedIn: 'root' })
export class PortalConnection {
  private readonly store = inject(LocalStore);
  private readonly restarter = inject(AppRestart);
  private readonly config = inject(PORTAL_CONFIG);
  private readonly transport = inject(HTTP_TRANSPORT);
  private readonly sessionEnded = inject(SessionEnded);

  get apiBase(): string {
    return `${this.config.baseUrl}/api`;
  }

  get imagePrefix(): string {
    return this.config.baseUrl;
  }

  /** An address on the portal (a path the portal names, or an exchange's); refuses any other. */
  address(path: string): string {
    return portalAddress(this.config.baseUrl, path);
  }

  get(path: string, params: QueryParams = []): Promise<unknown> {
    return this.send('GET', `/api${path}${encodeQuery(params)}`);
  }

  post(path: string, body: object): Promise<unknown> {
    return this.send('POST', `/api${path}`, encodeBody(body));
  }

  private async send(method: 'GET' | 'POST', path: string, body?: string): Promise<unknown> {
    // Inside the exchange: a refused address fails it, with nothing sent and no response rule.
    const url = this.address(path);
    const headers: Record<string, string> = {};
    // Read from the stored sign-in as the request leaves: after any clear no old token travels.
    const token = this.store.get('token');
    if (token !== undefined) headers['Authorization'] = token;
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';

    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native path cannot be aborted: whichever settles first decides, a late reply is dropped.
    const timeLimit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`no reply within ${this.config.timeLimitMs} ms`));
      }, this.config.timeLimitMs);
    });
    let reply: HttpReply;
    try {
      reply = await Promise.race([
        this.transport({
          method,
          url,
          headers,
          body,
          signal: abort.signal,
          timeoutMs: this.config.timeLimitMs,
        }),
        timeLimit,
      ]);
    } catch (error) {
      throw this.fail(new PortalFailure(undefined, undefined, describe(error)));
    } finally {
      clearTimeout(timer);
    }
    const parsed = decodeReply(reply.body);
    const success = reply.status >= 200 && reply.status <= 299;
    // A web page in the portal's place (a captive portal, a proxy) is no reply of the portal's,
    // whatever its status: failed for every exchange, with the status it came with.
    if (success && isHtmlDocument(reply.body)) {
      throw this.fail(new PortalFailure(reply.status, undefined, 'an HTML page, not the portal'));
    }
    // A redirect is not followed: its 3xx (0 in a browser, which hides it) is a failed reply.
    if (success) return parsed;
    throw this.fail(new PortalFailure(reply.status, parsed));
  }

  /** Only a 401 signs out; a network blip (no reply, time limit) keeps the sign-in. */
  private fail(failure: PortalFailure): PortalFailure {
    if (failure.status === 401) {
      // Said on the login screen after the restart, when there was a session to end.
      if (this.store.get('token') !== undefined) this.sessionEnded.mark();
      this.store.clear();
      void this.store.flushed().then(() => this.restarter.restart());
    }
    return failure;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
