// The "View More" page of the reference server's largest category in
// Chromium: paging to the end, a failed page shown at the end item and asked
// again by a later scroll, and page 0 on every opening.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devUrl, pageErrors, saveScreenshot, startReferenceServer, useBrowser, type RunningServer } from './harness.ts';

const session = useBrowser();
const categoryPath = '/api/v1/movie/category/semua-film/';
/**
 * 311 films at 24 a page make 13 pages, numbered 0 to 12; the last holds 311 - 288 = 23 films.
 */
const filmsInCategory = 311;
const pageSize = 24;

/**
 * Started for this file, which makes it slow or takes it down in the course of a test.
 */
let server: RunningServer;

beforeAll(async () => {
  server = await startReferenceServer();
});

afterAll(() => server.close());

/**
 * Plain selector strings, so that the ones below can be built from it. All of them match only
 * inside the page on top.
 */
const current = '[data-kind="page"][data-current="true"]';
const list = `${current} [data-testid="paged-list"]`;
const cards = `${current} [data-testid="film-chunk"] a[href]`;
const endItem = `${current} [data-testid="end-item"]`;

interface ViewMore {
  page: Page;
  /** The category pages asked, in order. */
  asked: number[];
}

/** Waits for the pages' slide to end. */
async function pagesSettled(page: Page): Promise<void> {
  // Waits for the animations that run on the page elements at this moment; with none it returns at
  // once.
  await page
    .locator('[data-kind="page"]')
    .evaluateAll((hosts) => Promise.all(hosts.flatMap((host) => host.getAnimations().map((animation) => animation.finished))));
}

async function openHome(): Promise<ViewMore> {
  const page = await session.newPage();
  const asked: number[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // ".../semua-film/3" is noted as 3. The number is taken when the request is sent, so a request
    // that fails is listed too.
    if (request.method() === 'GET' && path.startsWith(categoryPath)) asked.push(Number(path.slice(categoryPath.length)));
  });
  const query = new URLSearchParams({ api: server.url, url: categoryPath, title: 'Semua Film' });
  await page.goto(devUrl(`/e2e/fixtures/view_more.html?${query}`));
  await page.getByText('View More').waitFor();
  // Waits for the fonts, so that screenshots don't catch text in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await pagesSettled(page);
  return { page, asked };
}

async function openViewMore(view: ViewMore): Promise<void> {
  await view.page.locator(current).getByText('View More').click();
  // A full first page of 24 films shows that page 0 has arrived.
  await expect.poll(() => view.page.locator(cards).count()).toBe(pageSize);
  await pagesSettled(view.page);
}

const cardCount = (page: Page) => page.locator(cards).count();

async function scrollToEnd(page: Page): Promise<void> {
  // The largest scroll position is the content's height less the visible height; reaching it makes
  // the list ask for the next page.
  await page.locator(list).evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight }));
}

/** Brings the end item into view without standing at the very end, which would ask a page. */
async function showEndItem(page: Page): Promise<void> {
  await page.locator(list).evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - 2 }));
}

async function scrollBy(page: Page, pixels: number): Promise<void> {
  await page.locator(list).evaluate((element, by) => element.scrollBy({ top: by }), pixels);
}

/** Scrolls to the end and waits for the next page's films. */
async function nextPage(page: Page): Promise<number> {
  // Counted before the scroll: a quick answer could otherwise be in the count already, and the
  // poll would wait for growth that never comes.
  const before = await cardCount(page);
  await scrollToEnd(page);
  await expect.poll(() => cardCount(page)).toBeGreaterThan(before);
  return cardCount(page);
}

const chunkSizes = (page: Page) =>
  page.locator(`${current} [data-testid="film-chunk"]`).evaluateAll((chunks) => chunks.map((chunk) => chunk.querySelectorAll('a[href]').length));

describe('View More of the largest category', () => {
  it('pages to the end, shows a failed page at the end item and asks it again on a later scroll', async () => {
    const view = await openHome();
    const { page, asked } = view;
    await saveScreenshot(page, 'view-more-home');
    await openViewMore(view);
    await saveScreenshot(page, 'view-more-first-page');

    // The delay keeps the loading sign up long enough to be found and photographed.
    server.faults.set({ latencyMs: 1500 });
    await scrollToEnd(page);
    await page.locator(endItem).getByRole('progressbar').waitFor();
    await showEndItem(page);
    await saveScreenshot(page, 'view-more-loading-page');
    server.faults.reset();
    await expect.poll(() => cardCount(page), { timeout: 5000 }).toBe(2 * pageSize);

    // Expects 72 films after the third page and 96 after the fourth.
    for (let pages = 3; pages <= 4; pages += 1) expect(await nextPage(page)).toBe(pages * pageSize);
    expect(asked).toEqual([0, 1, 2, 3]);

    server.faults.set({ down: true });
    await scrollToEnd(page);
    const failure = page.locator(endItem).getByText('Anda tidak terhubung dengan internet');
    await failure.waitFor();
    await showEndItem(page);
    await saveScreenshot(page, 'view-more-failed-page');
    // The failed page leaves the 96 films already loaded in place.
    expect(await cardCount(page)).toBe(4 * pageSize);
    await page.locator(`${endItem} [aria-hidden="true"]`).waitFor({ state: 'attached', timeout: 8000 });

    server.faults.reset();
    // The list stands 2 pixels from the end. Moving away first makes the scroll in `nextPage` a
    // real return to it.
    await scrollBy(page, -300);
    expect(await nextPage(page)).toBe(5 * pageSize);
    // Page 4 appears twice, once failed and once answered: a failure doesn't move the list on to
    // page 5.
    expect(asked).toEqual([0, 1, 2, 3, 4, 4]);

    // Goes from 120 to 311 films in eight more pages.
    while ((await cardCount(page)) < filmsInCategory) await nextPage(page);
    // The films are grouped in chunks of 100 whatever the page size, which leaves 11 for the last.
    expect(await chunkSizes(page)).toEqual([100, 100, 100, 11]);
    await saveScreenshot(page, 'view-more-last-page');

    // Past the last page the server has nothing more, which the end item says.
    await scrollToEnd(page);
    await page.locator(endItem).getByText('Tidak Ada Data').waitFor();
    await showEndItem(page);
    await saveScreenshot(page, 'view-more-past-the-end');
    // 311 / 24 rounds up to 13, one past the last page, which is the request that finds nothing
    // more.
    expect(asked.at(-1)).toBe(Math.ceil(filmsInCategory / pageSize));
    expect(pageErrors(page)).toEqual([]);
  });

  it('asks page 0 again when the page is opened a second time', async () => {
    const view = await openHome();
    await openViewMore(view);
    await nextPage(view.page);
    expect(view.asked).toEqual([0, 1]);
    await view.page.locator(current).getByRole('button', { name: 'Back' }).click();
    // The old list must be out of the document before the second opening, so that none of its
    // films can be counted for the new one.
    await view.page.locator('[data-testid="paged-list"]').waitFor({ state: 'detached' });
    // Emptied in place, because the request listener goes on pushing into this same array.
    view.asked.length = 0;
    await openViewMore(view);
    expect(view.asked).toEqual([0]);
    expect(pageErrors(view.page)).toEqual([]);
  });
});
