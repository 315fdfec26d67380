// Milliseconds from the splash handing over to the main page (`?splashMs=0`)
// to the first poster of the home tab's first row on screen, against the
// floor: a bare page of the same origin that, from its script's start,
// fetches the same menu and the same first category and draws their posters.
// Each round is a fresh browser context (empty cache, no service worker) at
// 390x844.
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import { startServer } from '../server/server.ts';
import { appDir, buildApps } from './built_apps.ts';
import { medianOfRuns, reportFigure, RUNS } from './figures.ts';

const GOAL = 1.5;
const BARE_PATH = '/bench-first-row.html';

// The same requests as the app's first load: the menu, then page 0 of its first tab's first category.
const barePage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;background:#26272b"><div id="row" style="display:flex;gap:8px;overflow:hidden"></div>
<script type="module">
window.rowStartMs = performance.now();
const source = '?base_source=zovez_udur_21';
const menu = (await (await fetch('/api/v1/movie/source' + source)).json()).data;
const first = Object.values(menu.tab_category)[0][0];
const { movies } = (await (await fetch(first.url + '0' + source)).json()).data;
const row = document.getElementById('row');
for (const movie of movies.slice(0, 4)) {
  const image = document.createElement('img');
  image.src = movie.background_img;
  image.style.cssText = 'width:300px;height:170px;object-fit:cover';
  row.append(image);
}
</script></body></html>`;

interface RowMarks {
  /** When the work began: the bare page's script, or the app's main page (the bottom bar) appearing. */
  rowStartMs?: number;
  firstPosterMs?: number;
}

/** Records when the main page appears and when the first poster finished loading. */
function watchFirstRow(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    const marks = window as unknown as RowMarks;
    document.addEventListener(
      'load',
      (event) => {
        const image = event.target;
        if (image instanceof HTMLImageElement && image.src.includes('/posters/')) marks.firstPosterMs ??= performance.now();
      },
      true,
    );
    const handedOver = new MutationObserver(() => {
      if (!document.querySelector('[role="tab"][aria-label="Beranda"]')) return;
      marks.rowStartMs ??= performance.now();
      handedOver.disconnect();
    });
    handedOver.observe(document, { childList: true, subtree: true });
  });
}

async function firstRowMs(browser: Browser, url: string, base: string): Promise<{ fromStart: number; fromNavigation: number; requests: number }> {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.route(`${base}${BARE_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: barePage }));
    await watchFirstRow(page);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as RowMarks).firstPosterMs !== undefined, undefined, { timeout: 20_000 });
    const marks = await page.evaluate(() => {
      const { rowStartMs = 0, firstPosterMs = 0 } = window as unknown as RowMarks;
      // The catalogue requests run one after the other: their times added are what the row cannot do without.
      const requestsMs = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/') && entry.startTime >= rowStartMs && (entry as PerformanceResourceTiming).responseEnd <= firstPosterMs)
        .reduce((sum, entry) => sum + ((entry as PerformanceResourceTiming).responseEnd - entry.startTime), 0);
      return { rowStartMs, firstPosterMs, requestsMs };
    });
    return { fromStart: marks.firstPosterMs - marks.rowStartMs, fromNavigation: marks.firstPosterMs, requests: marks.requestsMs };
  } finally {
    await context.close();
  }
}

export async function benchFirstRow(): Promise<void> {
  await buildApps();
  const server = await startServer({ host: '127.0.0.1', port: 0, appDir });
  const browser = await launchChromium();
  try {
    const measure = async () => {
      const bare = await firstRowMs(browser, `${server.url}${BARE_PATH}`, server.url);
      const app = await firstRowMs(browser, `${server.url}/?splashMs=0`, server.url);
      return { bare: bare.fromStart, app: app.fromStart, appFromNavigation: app.fromNavigation, bareFromNavigation: bare.fromNavigation, appRequests: app.requests };
    };
    await measure(); // warm-up: the server's sorted lists and posters, Chromium's own caches
    const figures = await medianOfRuns(measure);
    console.log(`first row: the first poster of the first row on screen, median of ${RUNS} cold rounds`);
    reportFigure({
      what: 'the app, from the splash handing over (?splashMs=0)',
      floor: 'a bare page fetching the same menu and row, from its script\'s start',
      unit: 'ms',
      value: figures.app,
      floorValue: figures.bare,
      goal: GOAL,
    });
    console.log(`  (from the navigation: the app ${figures.appFromNavigation.toFixed(0)} ms, the bare page ${figures.bareFromNavigation.toFixed(0)} ms)`);
    console.log(`  (the catalogue requests the app's row waited for took ${figures.appRequests.toFixed(0)} ms of it; the rest is its own work)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
