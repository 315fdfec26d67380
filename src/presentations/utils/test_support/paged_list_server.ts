import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** `firstPage`: the films of page 0 again, as a server that counts its pages from 1 answers page 1. */
export type PageAnswer = 'films' | 'firstPage' | 'error' | 'reset';

export interface PagedListServer {
  /** The category address; a page number is appended to it. */
  readonly listUrl: string;
  /** The page numbers asked, in order. */
  readonly asked: number[];
  /** How the next answers for `page` go; films by default. */
  answer(page: number, how: PageAnswer): void;
  /** Holds every answer until the returned release runs. */
  hold(): () => void;
  close(): Promise<void>;
}

/** A catalogue category of `films` films, `perPage` a page (the last page holds the rest), on 127.0.0.1. */
export async function startPagedListServer(perPage = 3, films = perPage * 50): Promise<PagedListServer> {
  const asked: number[] = [];
  const answers = new Map<number, PageAnswer>();
  let gate: Promise<void> = Promise.resolve();

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    // Component tests run in a DOM whose fetch keeps to the CORS rules.
    response.setHeader('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-headers': '*' }).end();
      return;
    }
    const page = Number(/\/list\/(\d+)/.exec(request.url ?? '')?.[1] ?? NaN);
    asked.push(page);
    await gate;
    const how = answers.get(page) ?? 'films';
    if (how === 'reset') {
      request.socket.resetAndDestroy();
      return;
    }
    if (how === 'error') {
      response.writeHead(500).end();
      return;
    }
    const shown = how === 'firstPage' ? 0 : page;
    const count = Math.max(0, Math.min(perPage, films - shown * perPage));
    const movies = Array.from({ length: count }, (_, at) => ({
      title: `Film ${shown}-${at}`,
      movie_request_detail: `/film-${shown}-${at}/`,
      rating: '6.0',
      quality: 'H',
      // Some country lines are long enough to wrap under a grid card.
      country: at % 3 === 0 ? ['Indonesia', 'Korea Selatan', 'Amerika Serikat'] : ['Indonesia'],
    }));
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ data: { movies } }));
  };

  const server = createServer((request, response) => void handle(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    listUrl: `http://127.0.0.1:${port}/list/`,
    asked,
    answer: (page, how) => answers.set(page, how),
    hold() {
      let release!: () => void;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        release();
        gate = Promise.resolve();
      };
    },
    close: () =>
      new Promise((resolve) => {
        server.closeIdleConnections();
        server.close(() => resolve());
      }),
  };
}
