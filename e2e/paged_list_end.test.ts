// The end of a "View More" list in Chromium: past the last film the empty
// page is asked once per arrival at the end, never in a loop while the end
// item changes between the loader and the fading "Tidak Ada Data".
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startPagedListServer, type PagedListServer } from '../src/presentations/utils/test_support/paged_list_server.ts';
import { devUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();
const perPage = 24;
const current = '[data-kind="page"][data-current="true"]';
const list = `${current} [data-testid="paged-list"]`;
const cards = `${current} [data-testid="film-chunk"] a[href]`;
const endItem = `${current} [data-testid="end-item"]`;

let server: PagedListServer | null = null;

afterEach(async () => {
  await server?.close();
  server = null;
});

async function openViewMore(page: Page, catalogue: PagedListServer): Promise<void> {
  const listUrl = new URL(catalogue.listUrl);
  const query = new URLSearchParams({ api: listUrl.origin, url: listUrl.pathname, title: 'Semua Film' });
  await page.goto(devUrl(`/e2e/fixtures/view_more.html?${query}`));
  await page.getByText('View More').click();
  await expect.poll(() => page.locator(cards).count()).toBe(perPage);
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(list).evaluate((element) => element.scrollTo({ top: element.scrollHeight - element.clientHeight }));
}

/** A flick of the finger (a wheel turn on desktop) down over the list. */
async function flick(page: Page): Promise<void> {
  const box = (await page.locator(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1200);
}

/** The message that the page past the end has no films has faded out: the end item's last change of layout. */
async function pastTheEndFaded(page: Page): Promise<void> {
  await page.locator(`${endItem} [aria-hidden="true"]`, { hasText: 'Tidak Ada Data' }).waitFor({ state: 'attached', timeout: 8000 });
}

describe.each([101, 260])('the end of a category of %i films', (films) => {
  it('asks the empty page once per arrival at the end', async () => {
    server = await startPagedListServer(perPage, films);
    const emptyPage = Math.ceil(films / perPage);
    const page = await session.newPage();
    await openViewMore(page, server);
    while ((await page.locator(cards).count()) < films) {
      const before = await page.locator(cards).count();
      await scrollToEnd(page);
      await expect.poll(() => page.locator(cards).count()).toBeGreaterThan(before);
    }

    // The last film is on screen: one more scroll to the end asks the page past it.
    const asked = () => server!.asked.filter((at) => at === emptyPage).length;
    await scrollToEnd(page);
    await page.locator(endItem).getByText('Tidak Ada Data').waitFor();
    expect(asked()).toBe(1);

    await flick(page);
    await pastTheEndFaded(page);
    expect(asked()).toBeLessThanOrEqual(2);
    expect(server.asked.filter((at) => at > emptyPage)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
