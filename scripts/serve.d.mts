export function serveWww(options?: {
  dir?: string;
  port?: number;
  host?: string;
  brotli?: boolean;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
