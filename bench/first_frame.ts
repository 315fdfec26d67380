// Milliseconds from choosing a source on a detail page to the player's first
// frame, against the floor of the same file's `loadeddata` in a bare page.
// Both run on loopback, each round in a fresh browser context (empty cache).
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import type { RunningServer } from '../server/server.ts';
import { startBenchApp } from './bench_app.ts';
import { median, reportFigure, RUNS } from './figures.ts';

const source = '/media/video/sample_480p.mp4';

/** A bare page's own time from setting the address to the first frame. */
async function bareLoadedData(page: Page, base: string): Promise<number> {
  // A document of the server's own origin without the app: the media is not cross-origin for it.
  await page.goto(`${base}/api/v1/bench-bare-page`);
  return page.evaluate(
    (address) =>
      new Promise<number>((done, fail) => {
        const video = document.createElement('video');
        video.preload = 'auto';
        video.muted = true;
        video.addEventListener('loadeddata', () => done(performance.now() - start), { once: true });
        video.addEventListener('error', () => fail(new Error('the bare page cannot load the file')), { once: true });
        document.body.append(video);
        const start = performance.now();
        video.src = address;
      }),
    `${base}${source}`,
  );
}

/** On a detail page whose source choice is open: from the tap on the option to its player's first frame. */
async function appFirstFrame(page: Page, base: string): Promise<number> {
  await page.goto(`${base}/?splashMs=0`);
  await page.waitForURL((url) => url.pathname === '/MainPages');
  const current = page.locator('[data-kind="page"][data-current="true"]');
  await current.getByRole('button', { name: 'Langit Jingga' }).first().click();
  await current.getByTestId('detail-page').getByRole('button', { name: 'play', exact: true }).click();
  const option = page.getByTestId('choices-format-video').getByRole('button', { name: 'Option 480p' });
  await option.waitFor();
  const handle = await option.elementHandle();
  return page.evaluate(
    (button) =>
      new Promise<number>((done, fail) => {
        // The player makes its element before anything is drawn: catch it as it is made.
        const make = document.createElement.bind(document);
        document.createElement = ((name: string, options?: ElementCreationOptions) => {
          const element = make(name, options);
          if (name === 'video') {
            document.createElement = make;
            element.addEventListener('loadeddata', () => done(performance.now() - start), { once: true });
            element.addEventListener('error', () => fail(new Error('the player cannot load the file')), { once: true });
          }
          return element;
        });
        const start = performance.now();
        (button as HTMLElement).click();
      }),
    handle,
  );
}

async function measure(browser: Browser, run: (page: Page) => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < RUNS; round += 1) {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
    try {
      times.push(await run(await context.newPage()));
    } finally {
      await context.close();
    }
  }
  return times;
}

export async function benchFirstFrame(): Promise<void> {
  const server: RunningServer = await startBenchApp();
  const browser = await launchChromium();
  try {
    const floor = median(await measure(browser, (page) => bareLoadedData(page, server.url)));
    const app = median(await measure(browser, (page) => appFirstFrame(page, server.url)));
    console.log(`first frame of ${source} on loopback, median of ${RUNS} cold rounds`);
    reportFigure({ what: 'detail page, option tapped to first frame', floor: 'bare <video> loadeddata', unit: 'ms', value: app, floorValue: floor });
  } finally {
    await browser.close();
    await server.close();
  }
}
