// Catalogue answers while the most download test files at once stream at
// full speed, against the same catalogue load alone (the floor), in one run.
import { createRequire } from 'node:module';
import { MAX_BLOB_TRANSFERS } from '../server/media_routes.ts';
import { startServer } from '../server/server.ts';

interface LoadResult {
  latency: { average: number; p99: number };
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

const SECONDS = 4;
const CATALOGUE_CONNECTIONS = 10;
const LIST_PAGE = '/api/v1/movie/category/semua-film/3?base_source=zovez_udur_21';
/** Mean catalogue latency may grow by this factor while the blobs stream. */
const GOAL_RATIO = 4;

function catalogueLoad(url: string): Promise<LoadResult> {
  // Clients run in worker threads, so they do not share the server's event loop.
  return autocannon({ url: `${url}${LIST_PAGE}`, connections: CATALOGUE_CONNECTIONS, duration: SECONDS, workers: 1 });
}

export async function benchBlobLoad(): Promise<void> {
  const server = await startServer({ port: 0, appDir: null });
  try {
    await catalogueLoad(server.url); // warm-up
    const alone = await catalogueLoad(server.url);
    const [withBlobs, blobs] = await Promise.all([
      catalogueLoad(server.url),
      autocannon({ url: `${server.url}/media/blob/${2 ** 32}`, connections: MAX_BLOB_TRANSFERS, duration: SECONDS, workers: 1 }),
    ]);
    const ratio = withBlobs.latency.average / Math.max(alone.latency.average, 0.01);
    console.log(`blob load: ${CATALOGUE_CONNECTIONS} catalogue clients, ${MAX_BLOB_TRANSFERS} 4 GiB test files streaming, ${SECONDS} s`);
    console.log(`  catalogue alone (floor): mean ${alone.latency.average.toFixed(2)} ms, p99 ${alone.latency.p99} ms`);
    console.log(`  catalogue beside blobs:  mean ${withBlobs.latency.average.toFixed(2)} ms, p99 ${withBlobs.latency.p99} ms, ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO})`);
    console.log(`  blob transfers answered: ${blobs.non2xx === 0 && blobs.errors === 0 ? 'all' : `${blobs.errors} errors, ${blobs.non2xx} refused`}`);
    const errors = alone.errors + alone.timeouts + alone.non2xx + withBlobs.errors + withBlobs.timeouts + withBlobs.non2xx;
    if (errors > 0) throw new Error(`the catalogue answered ${errors} requests with errors`);
    if (ratio > GOAL_RATIO) throw new Error(`catalogue latency grew ${ratio.toFixed(2)} times beside the blobs (goal <= ${GOAL_RATIO})`);
  } finally {
    await server.close();
  }
}
