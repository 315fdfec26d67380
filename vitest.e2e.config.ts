import { defineConfig } from 'vitest/config';
import { findChromium } from './e2e/chromium.ts';

// Without a Chromium the end-to-end part is skipped, except in CI, where it must run.
const chromium = findChromium();
if (!chromium) {
  const message = 'No Chromium found (CHROMIUM_PATH, or chromium / chromium-browser / google-chrome on PATH)';
  if (process.env.CI === 'true') throw new Error(`${message}: the end-to-end tests cannot run in CI.`);
  console.log(`${message}: the end-to-end tests are skipped.`);
}

export default defineConfig({
  test: {
    include: chromium ? ['e2e/**/*.test.ts'] : [],
    passWithNoTests: !chromium,
    environment: 'node',
    globalSetup: chromium ? ['e2e/global_setup.ts'] : [],
    pool: 'forks',
    maxWorkers: 2,
    testTimeout: 60_000,
    hookTimeout: 180_000,
  },
});
