import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './react_on_preact.ts';

// The testing library's CommonJS entry, which Node would pick, loads React
// itself; its ES module build, run through the app's aliases, renders with Preact.
const testingLibrary = join(dirname(createRequire(import.meta.url).resolve('@testing-library/react/package.json')), 'dist/@testing-library/react.esm.js');

// Non-UI code runs in Node; component tests opt into a DOM with
// `// @vitest-environment happy-dom` at the top of the file.
export default defineConfig({
  resolve: { alias: [{ find: /^@testing-library\/react$/, replacement: testingLibrary }, ...reactOnPreact] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'forks',
    server: { deps: { inline: [/@testing-library\/react/] } },
    // The icons likewise, bundled from their ES modules (one module instead of
    // one per icon); their imports of React stay outside and meet the aliases.
    deps: { optimizer: { client: { enabled: true, include: ['lucide-react'] } } },
  },
});
