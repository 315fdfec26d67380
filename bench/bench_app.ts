// The production build of the app for benchmarks, the one the first-page
// benchmarks measure (built once per run, with its compressed files), served
// by the reference server on loopback.
import { startServer, type RunningServer } from '../server/server.ts';
import { appDir, buildApps } from './built_apps.ts';

export async function startBenchApp(): Promise<RunningServer> {
  await buildApps();
  return startServer({ host: '127.0.0.1', port: 0, appDir });
}
