import type { Faults } from './faults.ts';

/** What the route modules share. */
export interface ServerContext {
  faults: Faults;
  /** host:port to use in links when a request's Host header is not usable. */
  fallbackHost(): string;
  dynamicLinkDomain: string | null;
  appOrigins: readonly string[];
}
