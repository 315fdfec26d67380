// Requests per second of the reference server for a catalogue list page with
// 200 concurrent keep-alive clients on loopback, against the same load on a
// bare `node:http` server answering the same bytes (the floor), measured in
// the same run.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer } from '../server/server.ts';
import { autocannon } from './autocannon.ts';
import { medianOfRuns, reportFigure, RUNS } from './figures.ts';


const CONNECTIONS = 200;
const SECONDS = 2;
const LIST_PAGE = '/api/v1/movie/category/semua-film/3?base_source=zovez_udur_21';

async function load(url: string): Promise<{ perSecond: number; errors: number }> {
  // The clients run in a worker thread, so they do not share the server's event loop.
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, workers: 1 });
  return { perSecond: result.requests.average, errors: result.errors + result.timeouts + result.non2xx };
}

/** Answers every request with the same status, headers and body as the list page. */
async function bareServer(listUrl: string): Promise<{ url: string; close: () => Promise<void> }> {
  const answer = await fetch(listUrl);
  const body = Buffer.from(await answer.arrayBuffer());
  const contentType = answer.headers.get('content-type') ?? 'application/json';
  const server: Server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': contentType, 'content-length': body.length });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) };
}

export async function benchServerLoad(): Promise<void> {
  const server = await startServer({ port: 0, appDir: null });
  const bare = await bareServer(`${server.url}${LIST_PAGE}`);
  try {
    await load(`${server.url}${LIST_PAGE}`); // warm-up: JIT and the sorted lists
    await load(`${bare.url}${LIST_PAGE}`);
    let errors = 0;
    const { list, floor } = await medianOfRuns(async () => {
      const floor = await load(`${bare.url}${LIST_PAGE}`);
      const list = await load(`${server.url}${LIST_PAGE}`);
      errors += list.errors + floor.errors;
      return { list: list.perSecond, floor: floor.perSecond };
    });
    console.log(`server load: the list page of 24 films, ${CONNECTIONS} keep-alive connections, ${SECONDS} s each, median of ${RUNS}`);
    reportFigure({ what: 'the reference server', floor: 'bare node:http answering the same bytes', unit: 'req/s', value: list, floorValue: floor, better: 'higher', digits: 0 });
    if (errors > 0) throw new Error(`the servers answered ${errors} requests with errors`);
  } finally {
    await bare.close();
    await server.close();
  }
}
