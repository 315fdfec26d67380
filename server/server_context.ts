import type { Faults } from './faults.ts';

/** What the route modules share. */
export interface ServerContext {
  faults: Faults;
  /** host:port to use in links when a request's Host header is not usable. */
  fallbackHost(): string;
  dynamicLinkDomain: string | null;
  appOrigins: readonly string[];
  /** A test-file transfer that the client takes nothing of for this long is dropped, freeing its slot. */
  stalledTransferMs: number;
  /** Whether forwarded headers are believed: then links name the link domain, never a forwarded host. */
  trustsProxy: boolean;
}
