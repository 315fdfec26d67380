import type { Faults } from './faults.ts';

/** What the route modules share. */
export interface ServerContext {
  faults: Faults;
  /** host:port to use in links when a request's Host header is not usable. */
  fallbackHost(): string;
  dynamicLinkDomain: string | null;
  /** Whether forwarded headers name the host and scheme. */
  trustProxy: boolean;
}
