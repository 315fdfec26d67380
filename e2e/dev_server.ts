// A Vite dev server over the sources, for tests and benchmarks that import
// modules in the browser through the empty page e2e/blank.html.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

declare global {
  interface Window {
    /** On the module page: `import(path)` in the browser. */
    importModule(path: string): Promise<unknown>;
  }
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export interface DevServer {
  url: string;
  /** The empty page that offers `window.importModule`. */
  modulePageUrl: string;
  close(): Promise<void>;
}

export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    root: projectRoot,
    logLevel: 'warn',
    clearScreen: false,
    // Scanning every module up front keeps Vite from reloading a page when it meets a new dependency.
    // Node-only modules (test support, the Node file port and lock) are left out: the page never loads them.
    optimizeDeps: {
      entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/test_support/**', '!src/**/node_*.ts'],
    },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const { port } = server.httpServer?.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return { url, modulePageUrl: `${url}/e2e/blank.html`, close: () => server.close() };
}
