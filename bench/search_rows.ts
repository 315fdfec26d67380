// Milliseconds from the search action (the keyboard's search key) to the
// found films' rows drawn, split at the end of the search answer into request
// time and render time. Floors from the same page: the request time against a
// bare fetch of the same address, the render time against drawing as many
// plain text rows. Each round runs in a fresh browser context.
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import { startBenchApp } from './bench_app.ts';
import { median, reportBound, reportFigure, RUNS } from './figures.ts';

// One letter that most titles hold: the catalogue's longest answer (100 films).
const keyword = 'a';
const searchPath = `/api/v1/movie/search/${keyword}`;
// The render goal allows for what a result row is over a plain one: a poster frame and three styled texts.
const goals = { requestRatio: 3, renderRatio: 8, totalMs: 250 };

interface SearchFigures {
  requestMs: number;
  renderMs: number;
  rows: number;
  bareFetchMs: number;
  plainRowsMs: number;
}

async function openSearchTab(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?splashMs=0`);
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
  await page.getByRole('searchbox').fill(keyword);
}

async function searchOnce(page: Page, base: string): Promise<SearchFigures> {
  await openSearchTab(page, base);
  const bareFetchMs = await page.evaluate(async (address) => {
    // The second fetch counts: warmed as the app's search is, which comes after the first.
    let elapsed = 0;
    for (let round = 0; round < 2; round += 1) {
      const start = performance.now();
      const answer = await fetch(address, { headers: { 'Content-type': 'application/json', Accept: 'application/json' } });
      await answer.arrayBuffer();
      elapsed = performance.now() - start;
    }
    return elapsed;
  }, `${base}${searchPath}?base_source=zovez_udur_21`);
  const plainRowsMs = await page.evaluate(
    (count) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const list = document.createElement('ul');
        for (let at = 0; at < count; at++) list.append(Object.assign(document.createElement('li'), { textContent: `Film ${at}` }));
        document.body.append(list);
        // After the next frame's paint: a task queued from its animation frame.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
      }),
    100,
  );
  await page.evaluate((path) => {
    const figures = new Promise<{ start: number; answered: number; drawn: number; rows: number }>((done) => {
      let start = 0;
      addEventListener('keydown', (event) => (start = event.timeStamp), { capture: true, once: true });
      const rows = '[data-kind="page"][data-current="true"] ul[aria-label="Hasil pencarian"] > li';
      // No named functions in here: the bundler's name helper does not exist in the page.
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll(rows).length === 0) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const answer = performance.getEntriesByType('resource').findLast((entry) => new URL(entry.name).pathname === path) as PerformanceResourceTiming;
            done({ start, answered: answer.responseEnd, drawn: performance.now(), rows: document.querySelectorAll(rows).length });
          }),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    (window as unknown as { searchFigures: typeof figures }).searchFigures = figures;
  }, searchPath);
  await page.getByRole('searchbox').press('Enter');
  const { start, answered, drawn, rows } = await page.evaluate(() => (window as unknown as { searchFigures: Promise<{ start: number; answered: number; drawn: number; rows: number }> }).searchFigures);
  return { requestMs: answered - start, renderMs: drawn - answered, rows, bareFetchMs, plainRowsMs };
}

async function measure(browser: Browser, base: string): Promise<SearchFigures[]> {
  const runs: SearchFigures[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    try {
      runs.push(await searchOnce(await context.newPage(), base));
    } finally {
      await context.close();
    }
  }
  return runs;
}

export async function benchSearchRows(): Promise<void> {
  const server = await startBenchApp();
  const browser = await launchChromium();
  try {
    const runs = await measure(browser, server.url);
    const of = (pick: (figures: SearchFigures) => number) => median(runs.map(pick));
    const request = of((figures) => figures.requestMs);
    const render = of((figures) => figures.renderMs);
    const bareFetch = of((figures) => figures.bareFetchMs);
    const plainRows = of((figures) => figures.plainRowsMs);
    console.log(`search "${keyword}" to ${runs[0].rows} rows drawn, median of ${RUNS} cold rounds (production build, loopback)`);
    reportFigure({ what: 'request, search key to answer', floor: 'bare fetch of the same address', unit: 'ms', value: request, floorValue: bareFetch, goal: goals.requestRatio });
    reportFigure({ what: 'render, answer to rows drawn', floor: '100 plain text rows drawn', unit: 'ms', value: render, floorValue: plainRows, goal: goals.renderRatio });
    reportBound('total, search key to rows drawn', Math.round(request + render), goals.totalMs, 'ms');
  } finally {
    await browser.close();
    await server.close();
  }
}
