// Milliseconds from the main page's appearing to the first home row of
// films, against the floor of the catalogue requests that row waited for
// (their own times, end to end). Each round runs in a fresh browser context.
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import { projectRoot } from '../e2e/dev_server.ts';
import { startServer, type RunningServer } from '../server/server.ts';
import { medianOfRuns, reportFigure, RUNS } from './figures.ts';

const appDir = resolve(projectRoot, 'test-output/bench-app');

/** One cold start: the time to the first row and the time of the requests it waited for. */
async function firstRow(browser: Browser, base: string): Promise<{ app: number; requests: number }> {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  try {
    const page: Page = await context.newPage();
    await page.goto(`${base}/?splashMs=300`);
    // Each time is read as soon as its element is there: a round trip late, the same for both.
    await page.locator('[data-route="/MainPages"]').waitFor({ state: 'attached' });
    const mainPage = await page.evaluate(() => performance.now());
    await page.locator('[data-route="/MainPages"] section img').first().waitFor({ state: 'attached' });
    const firstRow = await page.evaluate(() => performance.now());
    return await page.evaluate(({ mainPage, firstRow }) => {
      // The requests run one after the other: their times added are what the row cannot do without.
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.startTime >= mainPage - 1 && (entry as PerformanceResourceTiming).responseEnd <= firstRow)
        .reduce((sum, entry) => sum + ((entry as PerformanceResourceTiming).responseEnd - entry.startTime), 0);
      return { app: firstRow - mainPage, requests };
    }, { mainPage, firstRow });
  } finally {
    await context.close();
  }
}

export async function benchHomeFirstRow(): Promise<void> {
  process.env.VITE_CATALOGUE_BASE_URL = '';
  await build({ root: projectRoot, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const server: RunningServer = await startServer({ host: '127.0.0.1', port: 0, appDir });
  const browser = await launchChromium();
  try {
    const { app, requests } = await medianOfRuns(() => firstRow(browser, server.url));
    console.log(`home tab on loopback, median of ${RUNS} cold rounds`);
    // For information: the row's own drawing, not the network, is most of it.
    reportFigure({ what: 'main page shown to first home row', floor: 'the catalogue requests it waited for', unit: 'ms', value: app, floorValue: requests });
  } finally {
    await browser.close();
    await server.close();
  }
}
