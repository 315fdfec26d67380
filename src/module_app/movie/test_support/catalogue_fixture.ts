import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { setCatalogueBaseUrlForTests } from '../../../platform/build_settings';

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
}

// Runs on 127.0.0.1 for the calling test file, with the client's base URL on it
// and the client's console lines muted; each test sees only its own requests.
// Component tests run in a DOM whose fetch keeps to the CORS rules.
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };

export function useCatalogueFixture(): CatalogueFixture {
  const replies = new Map<string, FixtureAnswer>();
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      requests.push({ method: req.method ?? '', url: req.url ?? '', body });
      const reply = replies.get(new URL(req.url ?? '/', 'http://fixture').pathname);
      res.writeHead(reply?.status ?? (reply ? 200 : 404), { 'content-type': 'application/json', ...cors });
      res.end(reply?.body ?? '');
    });
  });
  const fixture: CatalogueFixture = {
    base: '',
    requests,
    answer(path, reply) {
      replies.set(path, typeof reply === 'string' ? { body: reply } : reply);
    },
  };

  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    fixture.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setCatalogueBaseUrlForTests(fixture.base);
  });

  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    setCatalogueBaseUrlForTests(null);
    vi.restoreAllMocks();
  });

  beforeEach(() => {
    requests.length = 0;
  });

  return fixture;
}
