/*
 * Declares for TypeScript callers a static server that starts asynchronously and is stopped with
 * close().
 */
import type { Server } from 'node:http';

export interface StaticServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

export function serveStatic(
  dir: string,
  options?: { port?: number; host?: string; gzip?: boolean; rewrite?: { from: string; to: string } },
): Promise<StaticServer>;
