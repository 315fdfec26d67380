import { spawn } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { fileURLToPath } from 'node:url';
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

/** Asks the server at `base` for a short link; `body` is the request's JSON text. */
export function shorten(base: string, body: string, headers: Record<string, string> = {}) {
  return getJson(`${base}/api/v1/links`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });
}

/** The request body of a long link on `base`. */
export const linkOn = (base: string) => JSON.stringify({ long_link: `${base}/MainPages?movie={}` });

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

export interface ServerProcess {
  url: string;
  /** SIGKILL: no clean-up of any kind runs. */
  kill(): Promise<void>;
}

/**
 * The reference server as `npm start` runs it, in a child process on a free
 * port; resolves with its address, rejects with its error output when it exits
 * without starting.
 */
export function runServerProcess(dataDir: string): Promise<ServerProcess> {
  const main = fileURLToPath(new URL('./main.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: '0', DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (text: string) => (errors += text));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The server exited with ${code}: ${errors}`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      const url = /running at (http:\S+)/.exec(text)?.[1];
      if (url) resolve({ url, kill: () => (child.kill('SIGKILL'), exited) });
    });
  });
}
