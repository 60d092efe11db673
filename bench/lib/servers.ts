import { startPortal, type RunningPortal } from '../../portal/server';
import { serveWww } from '../../scripts/serve.mjs';
import { PORTAL_PORT } from './config';
import { withTimeout } from './timeout';

export interface Closable {
  close(): Promise<void>;
}

/** Everything started during the run, closed at the end whatever happened. */
export class Servers {
  private readonly open = new Set<Closable>();

  /** The app is built for one portal address, so portals of different sizes take turns on it. */
  async portal(size: { requisitions?: number; contents?: number } = {}): Promise<RunningPortal> {
    const portal = await withTimeout(
      startPortal({ port: PORTAL_PORT, dev: true, quiet: true, ...size }),
      120_000,
      `dev portal ${JSON.stringify(size)}`,
    );
    this.open.add(portal);
    return portal;
  }

  async www(dir: string, port: number): Promise<string> {
    const server = await serveWww({ dir, port, brotli: true });
    this.open.add(server);
    return server.url;
  }

  async stop(server: Closable): Promise<void> {
    this.open.delete(server);
    await withTimeout(server.close(), 15_000, 'closing a server').catch(() => undefined);
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.open].map((s) => this.stop(s)));
  }
}
