// Runs once before the end-to-end files: builds the app, starts the reference
// server on it and a Vite dev server for module-level tests, and hands their
// addresses to the tests (`inject`).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/server.ts';
import { projectRoot as root, startDevServer } from './dev_server.ts';

export interface E2eContext {
  /** The built app's folder, or null when the build failed (see buildError). */
  appDir: string | null;
  buildError: string | null;
  serverUrl: string;
  devUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2eContext;
  }
}

const appDir = resolve(root, 'test-output/app');

/** Builds the app for the run; E2E_REUSE_BUILD=1 keeps an earlier run's build. Null, or why it failed. */
async function buildApp(): Promise<string | null> {
  if (!existsSync(resolve(root, 'index.html'))) return 'the app has no index.html yet';
  if (process.env.E2E_REUSE_BUILD === '1' && existsSync(resolve(appDir, 'index.html'))) return null;
  // The app under test talks to the server that serves it.
  process.env.VITE_CATALOGUE_BASE_URL = '';
  try {
    await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const buildError = await buildApp();
  if (buildError) console.warn(`[e2e] The app was not built, tests of the built app will fail: ${buildError}`);
  const server = await startServer({ host: '127.0.0.1', port: 0, appDir: buildError ? null : appDir });
  const dev = await startDevServer();
  project.provide('e2e', {
    appDir: buildError ? null : appDir,
    buildError,
    serverUrl: server.url,
    devUrl: dev.url,
  });
  return async () => {
    await dev.close();
    await server.close();
  };
}
