/*
 * Starts the server from environment variables, prints its URL and closes it on SIGINT or SIGTERM.
 * A locked data folder ends the process with code 1; other start failures are rethrown.
 */
import { BoxLockedError } from '../src/platform/box_store/box_lock.ts';
import { DEFAULT_DATA_DIR, startServer } from './server.ts';

function portFrom(text: string | undefined): number {
  // `Number('')` is 0, so without this check an empty PORT would ask the system for a free port.
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

const dataDir = process.env.DATA_DIR || DEFAULT_DATA_DIR;
const server = await startServer({
  host: process.env.HOST || '127.0.0.1',
  port: portFrom(process.env.PORT),
  dynamicLinkDomain: process.env.DYNAMIC_LINK_DOMAIN || undefined,
  trustProxy: process.env.TRUST_PROXY === '1',
  dataDir,
  appOrigins: (process.env.APP_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
}).catch((error: unknown) => {
  if (!(error instanceof BoxLockedError)) throw error;
  // Two servers writing one store would corrupt it: the second one stops, saying why.
  console.error(`Zorva Movie is already running on the data folder ${dataDir} (DATA_DIR): ${error.message}`);
  process.exit(1);
});
console.log(`Zorva Movie is running at ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind finds no handler and ends the process at once.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
