// Appending a page to the "View More" grid: the longest main-thread task
// while 24 films join a grid that holds 5,000, against the same append to a
// grid of 100 (the floor), measured in the same run from Chromium's trace, on
// a phone (two columns) and on a TV's 1920 px (eight columns), where no task
// may be a long one.
// The grid page is built for production, on the app's renderer: a
// development build costs several times more per render and would measure
// the renderer, not the grid.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import { projectRoot } from '../e2e/dev_server.ts';
import type { ViewMoreGrid } from '../e2e/fixtures/view_more_grid.tsx';
import { reactOnPreact } from '../react_on_preact.ts';
import { reportBound, reportFigure, RUNS } from './figures.ts';

const pageSize = 24;
const longTaskMs = 50;

interface AppendFigures {
  longestTaskMs: number;
  cardsInPage: number;
  cardsLaidOut: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task on the renderers' main threads, in milliseconds. */
function longestMainThreadTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mainThreads = new Set(
    traceEvents.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map(thread),
  );
  const tasks = traceEvents.filter((event) => event.name === 'RunTask' && event.ph === 'X' && mainThreads.has(thread(event)));
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

interface Screen {
  name: string;
  context: BrowserContextOptions;
  /** Whether a long task fails the run; on a phone the figure depends on the machine's load, and only informs. */
  noLongTask: boolean;
}

const screens: Screen[] = [
  { name: 'phone', context: { viewport: phoneViewport, isMobile: true, hasTouch: true }, noLongTask: false },
  { name: 'TV at 1920 px', context: { viewport: { width: 1920, height: 1080 } }, noLongTask: true },
];

async function appendOnce(browser: Browser, url: string, held: number, screen: Screen): Promise<AppendFigures> {
  const context = await browser.newContext(screen.context);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'viewMoreGrid' in window);
    const grid = (held: number) =>
      page.evaluate(async (count) => {
        const view = (window as unknown as { viewMoreGrid: ViewMoreGrid }).viewMoreGrid;
        await view.append(count);
        await view.scrollToEnd();
      }, held);
    await grid(held);
    // Let the first layout of the big grid and the posters on screen settle.
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.evaluate((count) => (window as unknown as { viewMoreGrid: ViewMoreGrid }).viewMoreGrid.append(count), pageSize);
    const trace = await browser.stopTracing();
    const cards = await page.evaluate(() => (window as unknown as { viewMoreGrid: ViewMoreGrid }).viewMoreGrid.cards());
    return { longestTaskMs: longestMainThreadTask(trace), cardsInPage: cards.inPage, cardsLaidOut: cards.laidOut };
  } finally {
    await context.close();
  }
}

async function medianOfRounds(browser: Browser, url: string, held: number, screen: Screen): Promise<AppendFigures> {
  const runs: AppendFigures[] = [];
  for (let round = 0; round < RUNS; round++) runs.push(await appendOnce(browser, url, held, screen));
  runs.sort((a, b) => a.longestTaskMs - b.longestTaskMs);
  return runs[Math.floor(runs.length / 2)];
}

async function servedGridPage(outDir: string): Promise<PreviewServer> {
  const input = join(projectRoot, 'e2e/fixtures/view_more_grid.html');
  const common = { root: projectRoot, configFile: false as const, logLevel: 'warn' as const };
  await build({ ...common, resolve: { alias: reactOnPreact }, build: { outDir, emptyOutDir: true, rollupOptions: { input } } });
  return preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
}

export async function benchViewMoreAppend(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-view-more-'));
  const server = await servedGridPage(outDir);
  const browser = await launchChromium();
  try {
    const url = new URL('e2e/fixtures/view_more_grid.html', server.resolvedUrls!.local[0]).toString();
    const line = (figures: AppendFigures) =>
      `longest main-thread task ${figures.longestTaskMs.toFixed(1)} ms, ${figures.cardsLaidOut} of ${figures.cardsInPage} cards laid out`;
    console.log(`view more append: ${pageSize} films appended at the end of the grid, median of ${RUNS} (production build)`);
    for (const screen of screens) {
      const floor = await medianOfRounds(browser, url, 100, screen);
      const big = await medianOfRounds(browser, url, 5000, screen);
      console.log(`  ${screen.name}, grid of 100 films: ${line(floor)}`);
      console.log(`  ${screen.name}, grid of 5,000 films: ${line(big)}`);
      // A grid that lays out only what is on screen costs about the same at any length.
      reportFigure({
        what: `longest task, grid of 5,000 films, ${screen.name}`,
        floor: `longest task, grid of 100 films, ${screen.name}`,
        unit: 'ms',
        value: big.longestTaskMs,
        floorValue: floor.longestTaskMs,
        goal: 2,
      });
      const longest = Number(big.longestTaskMs.toFixed(1));
      if (screen.noLongTask) reportBound(`longest task appending to 5,000 films, ${screen.name}`, longest, longTaskMs, 'ms');
      else console.log(`  (a task over ${longTaskMs} ms is a long task: ${longest > longTaskMs ? 'this one is' : 'none was'})`);
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
