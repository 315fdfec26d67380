// A load of keep-alive GET requests whose latency is timed to the microsecond
// (autocannon's are whole milliseconds, which a loopback answer rounds to 0 or
// 1). The clients run in a worker thread, so they do not share the server's
// event loop.
import { Worker } from 'node:worker_threads';

export interface LatencyLoad {
  requests: number;
  meanLatencyMs: number;
  /** Requests that failed or were answered with a status other than 2xx. */
  failed: number;
}

const clients = `
const { workerData, parentPort } = require('node:worker_threads');
const http = require('node:http');
const { url, connections, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const end = performance.now() + durationMs;
let requests = 0;
let totalMs = 0;
let failed = 0;
const once = () =>
  new Promise((done) => {
    const start = performance.now();
    http
      .get(url, { agent }, (response) => {
        response.resume();
        response.on('end', () => {
          totalMs += performance.now() - start;
          requests += 1;
          if (response.statusCode < 200 || response.statusCode > 299) failed += 1;
          done();
        });
      })
      .on('error', () => {
        failed += 1;
        done();
      });
  });
const client = async () => {
  while (performance.now() < end) await once();
};
Promise.all(Array.from({ length: connections }, client)).then(() => {
  agent.destroy();
  parentPort.postMessage({ requests, meanLatencyMs: requests > 0 ? totalMs / requests : Number.NaN, failed });
});
`;

/** `connections` clients asking `url` one request after another each, for `seconds`. */
export function latencyLoad(url: string, connections: number, seconds: number): Promise<LatencyLoad> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(clients, { eval: true, workerData: { url, connections, durationMs: seconds * 1000 } });
    worker.once('message', (result: LatencyLoad) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}
