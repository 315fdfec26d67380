import { basename, join } from 'node:path';
import { build } from 'vite';

/**
 * Bundles a TypeScript entry into one plain script for child processes of
 * crash tests: plain `node` starts several times faster than a TypeScript loader.
 */
export async function bundleNodeScript(entry: string, outDir: string): Promise<string> {
  const name = basename(entry).replace(/\.ts$/, '.mjs');
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: entry,
      outDir,
      emptyOutDir: false,
      minify: false,
      target: 'node20',
      rollupOptions: { output: { entryFileNames: name } },
    },
    ssr: { noExternal: true, target: 'node' },
  });
  return join(outDir, name);
}
