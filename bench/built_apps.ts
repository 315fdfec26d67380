// The builds the first-page benchmarks measure, made once per run, each in a
// folder of its own: the app itself; the floor of its bytes, a minimal React
// 19 + Vite app built with the same Vite, the React plugin and the same
// target; and the floor of its first row, the bare page.
import react from '@vitejs/plugin-react';
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { build } from 'vite';
import { projectRoot } from '../e2e/dev_server.ts';
import { precompressFolder } from '../server/precompress.ts';
import { bareDir, writeBarePage } from './bare_page.ts';

export const appDir = resolve(projectRoot, 'test-output/bench-app');
const minimalRoot = resolve(projectRoot, 'test-output/bench-minimal');
export const minimalDir = resolve(minimalRoot, 'dist');

const minimalHtml = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="description" content="A minimal React app." />
    <title>Minimal</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const minimalMain = `import { createRoot } from 'react-dom/client';

function App() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1>Zorva Movie</h1>
      <p>Films and series from the catalogue servers.</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
`;

let built: Promise<void> | null = null;

/** Builds the apps and writes the bare page the first time a benchmark asks; later asks reuse them. */
export function buildApps(): Promise<void> {
  built ??= (async () => {
    process.env.VITE_CATALOGUE_BASE_URL = '';
    await build({ root: projectRoot, logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
    await mkdir(minimalRoot, { recursive: true });
    await writeFile(resolve(minimalRoot, 'index.html'), minimalHtml);
    await writeFile(resolve(minimalRoot, 'main.tsx'), minimalMain);
    await build({
      root: minimalRoot,
      configFile: false,
      logLevel: 'error',
      plugins: [react()],
      build: { outDir: minimalDir, emptyOutDir: true, target: 'es2022' },
    });
    await writeBarePage();
    // Served as `npm start` serves them: each text file beside its brotli and gzip forms.
    await precompressFolder(appDir);
    await precompressFolder(minimalDir);
    await precompressFolder(bareDir);
  })();
  return built;
}
