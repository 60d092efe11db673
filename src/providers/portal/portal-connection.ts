import { Injectable, inject } from '@angular/core';
import { AppRestart } from '../../platform/app-restart';
import { PORTAL_CONFIG } from './portal-config';
import { LocalStore } from '../authservice/local-store';
import { PortalFailure } from './portal-failure';
import type { QueryParams } from './wire';
import { decodeReply, encodeBody, encodeQuery } from './wire';

/**
 * What every exchange with the portal shares: addresses, the Authorization header,
 * the encodings and the one response rule for failures.
 */
@Injectable({ providedIn: 'root' })
export class PortalConnection {
  private readonly store = inject(LocalStore);
  private readonly restarter = inject(AppRestart);
  private readonly config = inject(PORTAL_CONFIG);
  private authorization: string | undefined = this.store.get('token');

  get baseUrl(): string {
    return this.config.baseUrl;
  }

  get apiBase(): string {
    return `${this.config.baseUrl}/api`;
  }

  get imagePrefix(): string {
    return this.config.baseUrl;
  }

  /** The header value sent now; undefined means no header. */
  get currentAuthorization(): string | undefined {
    return this.authorization;
  }

  setAuthorization(token: string): void {
    this.authorization = token;
  }

  /** After a sign-out the previous user's credential must not travel any further. */
  dropAuthorization(): void {
    this.authorization = undefined;
  }

  get(path: string, params: QueryParams = []): Promise<unknown> {
    return this.send('GET', this.apiBase + path + encodeQuery(params));
  }

  post(path: string, body: object): Promise<unknown> {
    return this.send('POST', this.apiBase + path, encodeBody(body));
  }

  private async send(method: 'GET' | 'POST', url: string, body?: string): Promise<unknown> {
    const headers: Record<string, string> = {};
    if (this.authorization !== undefined) headers['Authorization'] = this.authorization;
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';

    let status: number;
    let text: string;
    try {
      const response = await this.config.fetch(url, { method, headers, body, cache: 'no-store' });
      status = response.status;
      // A connection that breaks off while the body arrives is still "no reply".
      text = await response.text();
    } catch (error) {
      throw this.fail(new PortalFailure(undefined, undefined, describe(error)));
    }
    const parsed = decodeReply(text);
    if (status >= 200 && status <= 299) return parsed;
    throw this.fail(new PortalFailure(status, parsed));
  }

  private fail(failure: PortalFailure): PortalFailure {
    if (failure.status === 401) {
      this.store.clear();
      void this.store.flushed().then(() => this.restarter.restart());
    } else if (failure.noReply) {
      this.store.clear();
    }
    return failure;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
