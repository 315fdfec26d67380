// Requests per second of the reference server for a catalogue list page with
// 200 concurrent keep-alive clients on loopback, against the same load on a
// small static file (the floor), measured in the same run.
import { createRequire } from 'node:module';
import { startServer } from '../server/server.ts';

interface LoadResult {
  requests: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
}

const autocannon = createRequire(import.meta.url)('autocannon') as (options: LoadOptions) => Promise<LoadResult>;

const CONNECTIONS = 200;
const SECONDS = 4;
const LIST_PAGE = '/api/v1/movie/category/semua-film/3?base_source=zovez_udur_21';
const STATIC_FILE = '/media/hls/sample.m3u8';

async function load(url: string): Promise<{ perSecond: number; errors: number }> {
  // The clients run in a worker thread, so they do not share the server's event loop.
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, workers: 1 });
  return { perSecond: result.requests.average, errors: result.errors + result.timeouts + result.non2xx };
}

export async function benchServerLoad(): Promise<void> {
  const server = await startServer({ port: 0, appDir: null });
  try {
    await load(`${server.url}${LIST_PAGE}`); // warm-up: JIT and the sorted lists
    const list = await load(`${server.url}${LIST_PAGE}`);
    const floor = await load(`${server.url}${STATIC_FILE}`);
    console.log(`server load: ${CONNECTIONS} keep-alive connections, ${SECONDS} s each`);
    console.log(`  static file ${STATIC_FILE} (floor): ${floor.perSecond.toFixed(0)} req/s, ${floor.errors} errors`);
    console.log(`  list page of 24 films:              ${list.perSecond.toFixed(0)} req/s, ${list.errors} errors, ratio ${(list.perSecond / floor.perSecond).toFixed(2)}`);
    if (list.errors + floor.errors > 0) throw new Error('the server answered some requests with errors');
  } finally {
    await server.close();
  }
}
