/*
 * Turns DevTools network events into one record per request, then sums the records by kind and
 * segment. The event handlers share a map keyed by request id and the time of the last activity,
 * which idle polls to tell when loading has settled. Call start before the page navigates, begin
 * to open a segment, and idle before reading the sums, since a transfer still in flight has no
 * encoded size yet.
 */
import type { CDPSession } from '@playwright/test';
import { sleep } from './timeout';

export type Kind = 'js' | 'css' | 'images' | 'fonts' | 'other' | 'banners';
export const KINDS: readonly Kind[] = ['js', 'css', 'images', 'fonts', 'other', 'banners'];

export interface Transfer {
  url: string;
  kind: Kind;
  segment: string;
  /** Bytes on the wire (headers included), from Network.loadingFinished. */
  encoded: number;
  /** Bytes after decompression, summed from Network.dataReceived. */
  decoded: number;
  done: boolean;
}

export type Bytes = Record<Kind | 'total', { encoded: number; decoded: number }>;

function kindOf(url: string, type: string | undefined, mime: string): Kind {
  // Tested first, since a banner would otherwise be counted under images.
  if (/\/imgs\/banners\//.test(url)) return 'banners';
  if (type === 'Script' || /javascript/.test(mime)) return 'js';
  if (type === 'Stylesheet' || mime === 'text/css') return 'css';
  if (type === 'Font' || /^font\/|woff/.test(mime)) return 'fonts';
  if (type === 'Image' || mime.startsWith('image/')) return 'images';
  return 'other';
}

/** Counts every request of one page through the DevTools protocol, split into named segments. */
export class NetworkMeter {
  private readonly transfers = new Map<string, Transfer>();
  private segment = 'load';
  private lastActivity = Date.now();

  constructor(private readonly cdp: CDPSession) {}

  async start(): Promise<void> {
    const cdp = this.cdp;
    cdp.on('Network.requestWillBeSent', (e) => {
      // Data URLs get no record, so later events with their id find nothing to update.
      if (e.request.url.startsWith('data:')) return;
      this.lastActivity = Date.now();
      const t = this.transfers.get(e.requestId);
      // A redirect reuses the id; the final response is what counts.
      if (t) t.url = e.request.url;
      else
        this.transfers.set(e.requestId, {
          url: e.request.url,
          kind: kindOf(e.request.url, e.type, ''),
          segment: this.segment,
          encoded: 0,
          decoded: 0,
          done: false,
        });
    });
    cdp.on('Network.responseReceived', (e) => {
      const t = this.transfers.get(e.requestId);
      // The first guess had no MIME type; the response supplies it and can change the kind.
      if (t) t.kind = kindOf(t.url, e.type, e.response.mimeType);
    });
    cdp.on('Network.dataReceived', (e) => {
      const t = this.transfers.get(e.requestId);
      if (t) t.decoded += e.dataLength;
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (e) => {
      const t = this.transfers.get(e.requestId);
      if (t) {
        // Assigned, not added, because this event carries the request's total, whereas decoded
        // grows by chunk: 1000 and then 500 make 1500.
        t.encoded = e.encodedDataLength;
        t.done = true;
      }
      this.lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (e) => {
      const t = this.transfers.get(e.requestId);
      // A failed request must count as done too, or idle would stay busy until its limit.
      if (t) t.done = true;
      this.lastActivity = Date.now();
    });
    // Sent last, so the handlers are already in place when events begin.
    await cdp.send('Network.enable');
  }

  /** Requests sent from now on belong to `name`. */
  begin(name: string): void {
    this.segment = name;
  }

  /** Resolves once nothing is in flight and nothing moved for `quietMs`; false at `limitMs`. */
  async idle(quietMs = 1000, limitMs = 30_000): Promise<boolean> {
    const end = Date.now() + limitMs;
    while (Date.now() < end) {
      const busy = [...this.transfers.values()].some((t) => !t.done);
      // With a quiet time of 1000, a last event at 4200 ms allows true from 5200 ms on, and any
      // new activity restarts the wait.
      if (!busy && Date.now() - this.lastActivity >= quietMs) return true;
      await sleep(100);
    }
    return false;
  }

  list(segment: string): Transfer[] {
    return [...this.transfers.values()].filter((t) => t.segment === segment);
  }

  bytes(segment: string): Bytes {
    const zero = () => ({ encoded: 0, decoded: 0 });
    // Each key needs its own object; a shared one would add all kinds together.
    const sums = Object.fromEntries([...KINDS, 'total'].map((k) => [k, zero()])) as Bytes;
    for (const t of this.list(segment)) {
      sums[t.kind].encoded += t.encoded;
      sums[t.kind].decoded += t.decoded;
      // Banners keep their own sum but stay out of the total: 100 of js and 300 of banners give a
      // total of 100.
      if (t.kind !== 'banners') {
        sums.total.encoded += t.encoded;
        sums.total.decoded += t.decoded;
      }
    }
    return sums;
  }
}
