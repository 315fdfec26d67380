import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';

// Small catalogue servers for tests, on 127.0.0.1 for the calling test file,
// with the client's base URL on them while the file runs.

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
  readonly base: string;
  requests: SeenRequest[];
  answer(path: string, reply: FixtureAnswer | string): void;
}

/**
 * A catalogue server answering with `handle`; the returned function gives its
 * base URL. It allows every origin: component tests run in a DOM whose fetch
 * keeps to the CORS rules.
 */
export function useCatalogueServer(handle: RequestListener): () => string {
  const server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-headers': '*' }).end();
      return;
    }
    handle(request, response);
  });
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setCatalogueBaseUrlForTests(base);
  });
  afterAll(async () => {
    setCatalogueBaseUrlForTests(null);
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  });
  return () => base;
}

/** A catalogue server where each path answers the given text, with the client's console lines muted; each test sees only its own requests. */
export function useCatalogueFixture(): CatalogueFixture {
  const replies = new Map<string, FixtureAnswer>();
  const requests: SeenRequest[] = [];
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });
  const base = useCatalogueServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', body });
      const reply = replies.get(new URL(req.url ?? '/', 'http://fixture').pathname);
      res.writeHead(reply?.status ?? (reply ? 200 : 404), { 'content-type': 'application/json' });
      res.end(reply?.body ?? '');
    });
  });

  beforeEach(() => {
    requests.length = 0;
  });

  return {
    get base() {
      return base();
    },
    requests,
    answer(path, reply) {
      replies.set(path, typeof reply === 'string' ? { body: reply } : reply);
    },
  };
}
