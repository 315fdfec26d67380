// What an end-to-end test needs: Chromium with a phone-sized page, the
// addresses of the built app and of the dev server, screenshots, and a
// reference server of the test's own with fault control.
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { startServer, type FaultSettings, type RunningServer } from '../server/server.ts';
import { useServer } from '../server/testing_server.ts';
import { launchChromium, phoneViewport } from './chromium.ts';

export { launchChromium, launchPersistentPhone, phoneViewport } from './chromium.ts';
export type { FaultControl, FaultSettings, RunningServer } from '../server/server.ts';

const screenshotDir = fileURLToPath(new URL('../test-output/screenshots/', import.meta.url));

function context() {
  return inject('e2e');
}

function joined(base: string, path: string): string {
  return new URL(path, `${base}/`).toString();
}

/** An address on the reference server that the run shares (built app, API, media). */
export function serverUrl(path = '/'): string {
  return joined(context().serverUrl, path);
}

/** An address of the built app, on the shared reference server. */
export function appUrl(path = '/'): string {
  const { appDir, buildError } = context();
  if (!appDir) throw new Error(`The app was not built: ${buildError}`);
  return serverUrl(path);
}

/** An address on the Vite dev server, which serves the sources as modules. */
export function devUrl(path = '/'): string {
  return joined(context().devUrl, path);
}

/**
 * Opens the dev server's empty page, from which a test imports the module it
 * tests with `window.importModule('/src/...')` inside `page.evaluate` (a plain
 * `import()` there would be rewritten for Node before it reaches the browser).
 */
export async function openModulePage(page: Page): Promise<void> {
  await page.goto(devUrl('/e2e/blank.html'));
}

/**
 * A reference server of the test's own, serving the built app when there is
 * one, with its fault switches at hand (`server.faults.set({...})`). Close it
 * in `afterAll`. The shared server never has faults on.
 */
export function startReferenceServer(faults: Partial<FaultSettings> = {}): Promise<RunningServer> {
  return startServer({ host: '127.0.0.1', port: 0, appDir: context().appDir, faults });
}

/**
 * Call at the top of a test file (or of a describe block): a reference server
 * of its own as `startReferenceServer` makes it, started before its tests and
 * closed after them, read through the returned function.
 */
export function useReferenceServer(faults: Partial<FaultSettings> = {}): () => RunningServer {
  return useServer({ host: '127.0.0.1', appDir: context().appDir, faults });
}

export function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true, ...options });
}

const errorsOfPage = new WeakMap<Page, Error[]>();

/**
 * Settles once the pages' slides have ended, so that sizes and places are
 * measured at rest: a page's content may stand before the page has slid in.
 */
export function pageTransitionsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSAnimation && (animation.effect as KeyframeEffect | null)?.target?.matches('[data-kind]'))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The page on top of the navigator. */
export function currentPage(page: Page): Locator {
  return page.locator('[data-kind="page"][data-current="true"]');
}

/** Taps a film's card on the current page, scrolled into sight first, and gives the detail page it opens. */
export async function openFilmCard(page: Page, title: string): Promise<Locator> {
  const card = currentPage(page).getByRole('link', { name: title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  return currentPage(page).getByTestId('detail-page');
}

/** Taps every banner away, the ones that come while it does too. */
export async function dismissBanners(page: Page): Promise<void> {
  const banner = page.locator('[data-banner]');
  while ((await banner.count()) > 0) await banner.first().click().catch(() => undefined);
}

/** Settles once the service worker controls the page: the shell is precached and the app opens offline. */
export function serviceWorkerInControl(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** The uncaught errors of the page so far. */
export function pageErrors(page: Page): Error[] {
  return errorsOfPage.get(page) ?? [];
}

function watch(page: Page): Page {
  const errors: Error[] = [];
  errorsOfPage.set(page, errors);
  page.on('pageerror', (error) => errors.push(error));
  if (process.env.E2E_CONSOLE) page.on('console', (message) => console.log(`[page] ${message.text()}`));
  return page;
}

export interface BrowserSession {
  readonly browser: Browser;
  /** A page in a fresh incognito phone context (its own private file system), closed after the test. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
}

/** Call at the top of a test file: one Chromium for the file, fresh contexts per test. */
export function useBrowser(): BrowserSession {
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const started = () => {
    if (!browser) throw new Error('The browser starts in beforeAll');
    return browser;
  };
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      return started();
    },
    async newPage(options) {
      const opened = await newPhoneContext(started(), options);
      contexts.push(opened);
      return watch(await opened.newPage());
    },
  };
}

/** Saves a screenshot as test-output/screenshots/<name>.png and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(screenshotDir, { recursive: true });
  const path = resolve(join(screenshotDir, `${name.replace(/[^\w.-]+/g, '_')}.png`));
  await page.screenshot({ path });
  return path;
}
