import type { Server } from 'node:http';

export function startServer(options?: {
  port?: number;
  host?: string;
  tries?: number;
  dist?: string;
  /** Serve the content host's test switches. */
  controls?: boolean;
}): Promise<{ server: Server; url: string }>;
