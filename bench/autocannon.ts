// The load generator of the server benchmarks, typed for the fields they read.
import { createRequire } from 'node:module';

export interface LoadResult {
  requests: { average: number };
  latency: { average: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

export interface LoadOptions {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
}

export const autocannon = createRequire(import.meta.url)('autocannon') as (options: LoadOptions) => Promise<LoadResult>;
