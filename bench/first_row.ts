// Milliseconds from the navigation to the first poster of the home tab's
// first row loaded (`?splashMs=0`), against the floor: the bare page of the
// same server's catalogue, without a framework, fetching the same menu and the
// same first category and drawing their posters, from its own navigation.
// Both clocks start at the navigation, so the app's bundle, start-up and
// hand-over count. Each round is a fresh browser context (empty cache, no
// service worker) at 390x844; floor and app take turns, round after round.
import type { Browser } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import { startServer } from '../server/server.ts';
import { bareDir } from './bare_page.ts';
import { appDir, buildApps } from './built_apps.ts';
import { medianOfRuns, reportFigure } from './figures.ts';

const GOAL = 1.5;
// A figure of a few tens of milliseconds on a shared machine: more rounds than most.
const ROUNDS = 9;

interface RowMarks {
  firstPosterMs?: number;
}

async function firstPosterMs(browser: Browser, url: string): Promise<{ fromNavigation: number; requests: number }> {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const marks = window as unknown as RowMarks;
      document.addEventListener(
        'load',
        (event) => {
          const image = event.target;
          if (image instanceof HTMLImageElement && image.src.includes('/posters/')) marks.firstPosterMs ??= performance.now();
        },
        true,
      );
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as RowMarks).firstPosterMs !== undefined, undefined, { timeout: 20_000 });
    return await page.evaluate(() => {
      const { firstPosterMs = 0 } = window as unknown as RowMarks;
      // The catalogue requests before the poster, added up: what the row cannot do without.
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && (entry as PerformanceResourceTiming).responseEnd <= firstPosterMs)
        .reduce((sum, entry) => sum + ((entry as PerformanceResourceTiming).responseEnd - entry.startTime), 0);
      return { fromNavigation: firstPosterMs, requests };
    });
  } finally {
    await context.close();
  }
}

export async function benchFirstRow(): Promise<void> {
  await buildApps();
  const app = await startServer({ host: '127.0.0.1', port: 0, appDir });
  const bare = await startServer({ host: '127.0.0.1', port: 0, appDir: bareDir });
  const browser = await launchChromium();
  try {
    const measure = async () => {
      const floor = await firstPosterMs(browser, `${bare.url}/`);
      const ours = await firstPosterMs(browser, `${app.url}/?splashMs=0`);
      return { floor: floor.fromNavigation, app: ours.fromNavigation, appRequests: ours.requests, floorRequests: floor.requests };
    };
    await measure(); // warm-up: the servers' sorted lists and posters, Chromium's own caches
    const figures = await medianOfRuns(measure, ROUNDS);
    console.log(`first row: the first poster of the first row loaded, from the navigation, median of ${ROUNDS} cold rounds`);
    reportFigure({
      what: 'the app (?splashMs=0)',
      floor: 'a bare page fetching the same menu and row',
      unit: 'ms',
      value: figures.app,
      floorValue: figures.floor,
      goal: GOAL,
    });
    console.log(`  (catalogue requests before the poster: the app ${figures.appRequests.toFixed(0)} ms, the bare page ${figures.floorRequests.toFixed(0)} ms)`);
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
  }
}
