// Catalogue answers while the most download test files at once stream at
// full speed, against the same catalogue load alone (the floor), in one run;
// the catalogue's latency is timed to the microsecond.
import { MAX_BLOB_TRANSFERS } from '../server/media_routes.ts';
import { startServer } from '../server/server.ts';
import { autocannon } from './autocannon.ts';
import { latencyLoad, type LatencyLoad } from './latency_load.ts';
import { medianOfRuns, reportFigure, RUNS } from './figures.ts';


const SECONDS = 4;
const CATALOGUE_CONNECTIONS = 10;
const LIST_PAGE = '/api/v1/movie/category/semua-film/3?base_source=zovez_udur_21';
/** Mean catalogue latency may grow by this factor while the blobs stream. */
const GOAL_RATIO = 4;

function catalogueLoad(url: string): Promise<LatencyLoad> {
  return latencyLoad(`${url}${LIST_PAGE}`, CATALOGUE_CONNECTIONS, SECONDS);
}

export async function benchBlobLoad(): Promise<void> {
  const server = await startServer({ port: 0, appDir: null });
  try {
    await catalogueLoad(server.url); // warm-up
    let errors = 0;
    let refusedBlobs = 0;
    const { alone, beside } = await medianOfRuns(async () => {
      const alone = await catalogueLoad(server.url);
      const [beside, blobs] = await Promise.all([
        catalogueLoad(server.url),
        autocannon({ url: `${server.url}/media/blob/${2 ** 32}`, connections: MAX_BLOB_TRANSFERS, duration: SECONDS, workers: 1 }),
      ]);
      errors += alone.failed + beside.failed;
      refusedBlobs += blobs.non2xx;
      return { alone: alone.meanLatencyMs, beside: beside.meanLatencyMs };
    });
    console.log(`blob load: ${CATALOGUE_CONNECTIONS} catalogue clients beside ${MAX_BLOB_TRANSFERS} 4 GiB test files streaming, ${SECONDS} s each, median of ${RUNS}`);
    reportFigure({ what: 'catalogue mean latency beside the test files', floor: 'the same catalogue load alone', unit: 'ms', value: beside, floorValue: alone, goal: GOAL_RATIO, digits: 3 });
    if (errors > 0) throw new Error(`the catalogue answered ${errors} requests with errors`);
    if (refusedBlobs > 0) throw new Error(`${refusedBlobs} test-file transfers within the limit were refused`);
  } finally {
    await server.close();
  }
}
