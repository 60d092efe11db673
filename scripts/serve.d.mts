/**
 * Types the static server, whose options may all be left out.
 */
export function serveWww(options?: {
  dir?: string;
  port?: number;
  host?: string;
  brotli?: boolean;
  rewrite?: { from: string; to: string };
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
