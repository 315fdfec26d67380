/*
 * Starts a real server around a test file and offers two ways to call it: fetch with the body
 * parsed as JSON, or node:http with the path sent untouched. useServer registers the hooks and
 * hands back a getter rather than the server, because the server exists only once beforeAll has
 * run.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';

/** A real server on a free loopback port for the tests of one file. */
export function useServer(options: ServerOptions = {}): () => RunningServer {
  let server: RunningServer | null = null;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so servers of several test files do not clash. The
    // options are spread last and can override both defaults.
    server = await startServer({ port: 0, appDir: null, ...options });
  });
  afterAll(async () => {
    // When the start failed, server is still null and there is nothing to close.
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
}

export async function getJson(url: string, init?: RequestInit): Promise<{ status: number; body: any; text: string }> {
  const response = await fetch(url, init);
  const text = await response.text();
  // An empty body becomes null instead of a parse error; other text that is not JSON makes the
  // promise reject.
  return { status: response.status, body: text ? JSON.parse(text) : null, text };
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose path goes out exactly as written (fetch would resolve dot segments first). */
export function rawRequest(base: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawAnswer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}
