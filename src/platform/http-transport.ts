import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Complete, query included and already encoded. */
  url: string;
  headers: Record<string, string>;
  /** The body text exactly as it must travel; absent for a GET. */
  body?: string;
  /** Aborts the exchange (the time limit); the native path cannot abort and is raced instead. */
  signal?: AbortSignal;
  /** The time limit; native HTTP gives up by itself after it, so nothing lands later. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  body: string;
}

/**
 * One exchange. Settles with any reply, whatever its status, and rejects only when no reply
 * came at all. Redirects are not followed: a 3xx comes back as the reply (a browser hides a
 * redirect's status and reports 0).
 */
export type HttpTransport = (request: HttpRequest) => Promise<HttpReply>;

/** The part of CapacitorHttp used here (the tests stand in for it). */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export function fetchTransport(
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): HttpTransport {
  return async ({ method, url, headers, body, signal }) => {
    const response = await fetchFn(url, {
      method,
      headers,
      body,
      cache: 'no-store',
      redirect: 'manual',
      ...(signal ? { signal } : {}),
    });
    // A connection that breaks off while the body arrives rejects here: no reply.
    return { status: response.status, body: await response.text() };
  };
}

/** Native HTTP of the shells: no CORS, the WebView's origin does not matter to the portal. */
export function nativeTransport(http: NativeHttp = CapacitorHttp): HttpTransport {
  return async ({ method, url, headers, body, timeoutMs }) => {
    const options: HttpOptions = {
      method,
      url,
      headers,
      responseType: 'text',
      disableRedirects: true,
    };
    // Without these, iOS waits 600 s and Android for ever: a decision the app has reported as
    // unanswered could still reach the portal minutes later.
    if (timeoutMs !== undefined) {
      options.connectTimeout = timeoutMs;
      options.readTimeout = timeoutMs;
    }
    // A string travels untouched on both platforms, whatever the content type.
    if (body !== undefined) options.data = body;
    const reply = await http.request(options);
    return { status: reply.status, body: replyText(reply) };
  };
}

/**
 * Both platforms parse a reply labelled JSON before it reaches us, whatever responseType asks
 * for (a JSON string arrives unquoted; a body that does not parse arrives as its text). Writing
 * the value back as JSON gives text that reads as the value the portal sent, and a body that
 * does not parse still reads as that text. Other replies arrive as their text, untouched.
 */
function replyText({ data, headers }: HttpResponse): string {
  if (data === undefined) return '';
  const type = Object.entries(headers ?? {}).find(
    ([name]) => name.toLowerCase() === 'content-type',
  );
  const labelledJson = /application\/json/i.test(type?.[1] ?? '');
  if (typeof data === 'string' && !labelledJson) return data;
  return JSON.stringify(data);
}

export function platformTransport(
  native = Capacitor.isNativePlatform(),
  http?: NativeHttp,
  fetchFn?: typeof fetch,
): HttpTransport {
  return native ? nativeTransport(http) : fetchTransport(fetchFn);
}

export const HTTP_TRANSPORT = new InjectionToken<HttpTransport>('HTTP_TRANSPORT', {
  providedIn: 'root',
  factory: () => platformTransport(),
});
