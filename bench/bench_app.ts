// The production build of the app for benchmarks, made once per run and
// served by the reference server on loopback.
import { resolve } from 'node:path';
import { build } from 'vite';
import { projectRoot } from '../e2e/dev_server.ts';
import { startServer, type RunningServer } from '../server/server.ts';

/** Where the build lives, for benchmarks that load its files in pages of their own. */
export const benchAppDir = resolve(projectRoot, 'test-output/bench-app');
let built: Promise<void> | null = null;

export async function startBenchApp(): Promise<RunningServer> {
  built ??= (async () => {
    process.env.VITE_CATALOGUE_BASE_URL = '';
    await build({ root: projectRoot, logLevel: 'warn', build: { outDir: benchAppDir, emptyOutDir: true } });
  })();
  await built;
  return startServer({ host: '127.0.0.1', port: 0, appDir: benchAppDir });
}
