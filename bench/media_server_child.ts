// The reference server in a process of its own, so that serving a large file
// does not share the measured client's event loop. Prints its address.
import { startServer } from '../server/server.ts';

const server = await startServer({ port: 0, appDir: null });
console.log(server.url);
process.once('SIGTERM', () => void server.close().then(() => process.exit(0)));
