/*
 * Serves prepared texts over HTTP and records what was asked. `answer` fills a map that the
 * request handler reads, so it must be called before the request; `close` ends the server and is
 * left to the caller.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// A small catalogue server for tests: each path answers the given text.

export interface FixtureAnswer {
  status?: number;
  body: string;
}

export interface SeenRequest {
  method: string;
  url: string;
  body: string;
}

export interface CatalogueFixture {
  base: string;
  requests: SeenRequest[];
  answer(path: string, reply: FixtureAnswer | string): void;
  close(): Promise<void>;
}

export async function startCatalogueFixture(): Promise<CatalogueFixture> {
  const replies = new Map<string, FixtureAnswer>();
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', body });
      // Looks up the path without its query, so "/list?base_source=k" finds the answer set for
      // "/list".
      const reply = replies.get(new URL(req.url ?? '/', 'http://fixture').pathname);
      // A prepared path defaults to 200, an unprepared one to 404.
      res.writeHead(reply?.status ?? (reply ? 200 : 404), { 'content-type': 'application/json' });
      res.end(reply?.body ?? '');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    answer(path, reply) {
      replies.set(path, typeof reply === 'string' ? { body: reply } : reply);
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}
