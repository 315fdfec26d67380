// The search tab in Chromium against the reference server: finding and
// opening a film, clearing the field, cancelling a slow search, and the
// filter of the one server that offers it.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();
const searchPath = '/api/v1/movie/search/';
const filterPath = '/api/v1/movie/filter/';

/**
 * A server of this file's own, whose faults the cancel test can set; the other tests keep to the
 * address from `appUrl`.
 */
const slowServer = useReferenceServer();

/**
 * Locators are resolved on each use, so these helpers follow whichever page is marked current at
 * that moment, also after a navigation.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const field = (page: Page) => current(page).getByRole('searchbox');
const resultRows = (page: Page) => current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link');
const searchEnd = (page: Page) => current(page).getByTestId('search-end');
const cancelLoader = (page: Page) => current(page).getByRole('button', { name: 'Batalkan pencarian' });
const searchTabs = (page: Page) => current(page).getByRole('tablist', { name: 'Search tabs' });
const gridCards = (page: Page) => current(page).locator('[data-testid="film-chunk"] a[href]');

/** The requests of `path` the page made, as their addresses. */
function requestsTo(page: Page, path: string): string[] {
  // The listener keeps adding to the returned array, so callers read it later; it has to be
  // attached before the requests of interest, as earlier ones are not reported.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request.url());
  });
  return seen;
}

async function openSearchTab(page: Page, base = appUrl('/')): Promise<void> {
  // An absolute path replaces the path and query of `base`, so just its origin counts.
  await page.goto(new URL('/?splashMs=300', base).href);
  await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
  await field(page).waitFor();
}

async function search(page: Page, words: string): Promise<void> {
  await field(page).fill(words);
  await field(page).press('Enter');
}

/** Lets banners, page slides and images settle, so that a screenshot shows the page itself. */
async function settle(page: Page): Promise<void> {
  const banner = page.locator('[data-banner]');
  // A banner can vanish between the count and the click; the failed click is ignored and the next
  // count decides whether to go on.
  while (await banner.count()) await banner.first().click().catch(() => undefined);
  // Endless animations are left out, since they never stop by themselves and the wait would time
  // out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  // Lazy posters off screen never load; those on screen must have.
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      // With a window 800 high, an image at top 790 is partly visible and must be complete, while
      // one at top 800 or with its bottom at 0 may still be unloaded.
      const { top, bottom } = image.getBoundingClientRect();
      return image.complete || bottom <= 0 || top >= innerHeight;
    }),
  );
}

describe('searching in Chromium', () => {
  it('finds a film by two words, opens it behind the progress dialog, and empties the list when the field is cleared', async () => {
    const page = await session.newPage();
    const asked = requestsTo(page, searchPath);
    await openSearchTab(page);
    expect(await current(page).getByText('server 1').isVisible()).toBe(true);
    expect(await searchTabs(page).getByRole('tab').allTextContents()).toEqual(['Search', 'Filter']);
    expect(await searchEnd(page).innerText()).toContain('Ready to get data');

    await search(page, 'langit jingga');
    // A row is in the DOM a frame before its text is laid out.
    await expect.poll(() => resultRows(page).allInnerTexts()).toEqual([expect.stringContaining('Langit Jingga')]);
    // The whole list is compared: filling the field sends no request of its own, Enter sends one,
    // and the space between the words travels as a plus sign.
    expect(asked.map((url) => new URL(url).pathname)).toEqual([`${searchPath}langit+jingga`]);
    await settle(page);
    await saveScreenshot(page, 'search-results');

    await resultRows(page).first().click();
    await current(page).getByTestId('detail-page').waitFor();
    expect(await current(page).getByText('Langit Jingga').first().isVisible()).toBe(true);
    await page.goBack();
    await field(page).waitFor();

    // No Enter here: emptying the field is enough to drop the results.
    await field(page).fill('');
    await expect.poll(() => resultRows(page).count()).toBe(0);
    expect(await current(page).getByText('Masukknan kata kunci').isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('cancels a slow search by a tap on the loader and by back, and searches again afterwards', async () => {
    const page = await session.newPage();
    await openSearchTab(page, slowServer().url);
    // Set after the tab is open and limited to the search path, so nothing else is slowed. Sixty
    // seconds keeps the request pending until the test cancels it.
    slowServer().faults.set({ latencyMs: 60_000, pathPrefix: searchPath });

    await search(page, 'langit');
    await settle(page);
    await saveScreenshot(page, 'search-slow');
    await cancelLoader(page).click();
    await searchEnd(page).getByTestId('error-handling-screen').waitFor();
    expect(await cancelLoader(page).count()).toBe(0);
    await settle(page);
    await saveScreenshot(page, 'search-cancelled');

    await search(page, 'arus');
    await cancelLoader(page).waitFor();
    // Back has to come while the loader is up, hence the wait before it; then it cancels the
    // search instead of leaving the tab.
    await page.goBack();
    await searchEnd(page).getByTestId('error-handling-screen').waitFor();
    // Back was taken by the search: the tab is still the search tab.
    expect(await field(page).inputValue()).toBe('arus');

    // Without the reset the last search would be held back as well; its result shows that two
    // cancelled searches do not block a third.
    slowServer().faults.reset();
    await search(page, 'arus balik');
    await expect.poll(() => resultRows(page).allInnerTexts()).toEqual([expect.stringContaining('Arus Balik')]);
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the keyword and the films when the user looks at the filter tab and comes back', async () => {
    const page = await session.newPage();
    await openSearchTab(page);
    await search(page, 'langit jingga');
    await resultRows(page).first().waitFor();
    await searchTabs(page).getByRole('tab', { name: 'Filter', exact: true }).click();
    await current(page).getByRole('button', { name: 'Filter kategori' }).waitFor();
    await searchTabs(page).getByRole('tab', { name: 'Search', exact: true }).click();
    // Both are read without a new search, so they must have outlived the switch of tabs.
    expect(await field(page).inputValue()).toBe('langit jingga');
    expect(await resultRows(page).count()).toBe(1);
  });
});

describe('filtering in Chromium', () => {
  it('filters by genre, shows only matching films, and pages on to the end of the grid', async () => {
    const page = await session.newPage();
    const asked = requestsTo(page, filterPath);
    await openSearchTab(page);
    await searchTabs(page).getByRole('tab', { name: 'Filter', exact: true }).click();
    await current(page).getByRole('button', { name: 'Filter kategori' }).waitFor();
    await settle(page);
    await saveScreenshot(page, 'search-filter-page');
    await current(page).getByRole('button', { name: 'Filter kategori' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox').first().waitFor();
    expect(await dialog.getByRole('combobox').count()).toBe(7);
    await dialog.getByRole('combobox', { name: 'genre_1' }).selectOption({ label: 'Drama' });
    // Picking a genre does not yet fetch films: the grid is empty behind the dialog until the
    // Filter button is pressed.
    await expect.poll(() => gridCards(page).count()).toBe(0);
    await settle(page);
    await saveScreenshot(page, 'search-filter-dialog');

    await dialog.getByRole('button', { name: 'Filter', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => gridCards(page).count()).toBe(24);
    // Read once the cards are there, so the last address is that of the request that filled the
    // grid.
    const dramaAddress = new URL(asked.at(-1)!);
    expect(dramaAddress.searchParams.get('genre1')).toBe('drama');
    // A changed selection restarts the counter at 0, so its first request asks page 1.
    expect(dramaAddress.searchParams.get('page')).toBe('1');
    // The test process repeats the request itself to learn the expected films; this does not pass
    // through the page and so adds nothing to `asked`.
    const firstPage = await fetch(dramaAddress).then((answer) => answer.json() as Promise<{ data: { movies: { title: string; genre: string[] }[] } }>);
    // Joined into one text, so a film of several genres passes when Drama is among them.
    expect(firstPage.data.movies.every((film) => film.genre.join(', ').includes('Drama'))).toBe(true);
    expect(await gridCards(page).first().innerText()).toContain(firstPage.data.movies[0].title);
    await settle(page);
    await saveScreenshot(page, 'search-filter-grid');

    // A target past the maximum is clamped to the end of the list, which makes it load page 2.
    await current(page).getByTestId('paged-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => gridCards(page).count()).toBeGreaterThan(24);
    expect(new URL(asked.at(-1)!).searchParams.get('page')).toBe('2');
    // Stops two pixels short of the end: 3000 of content in a view of 800 can scroll to 2200, and
    // this asks for 2198.
    await current(page).getByTestId('paged-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight - list.clientHeight - 2 }));
    await settle(page);
    await saveScreenshot(page, 'search-filter-grid-end');
    expect(pageErrors(page)).toEqual([]);
  });

  it('has no filter tab on another server', async () => {
    const page = await session.newPage();
    await page.goto(appUrl('/?splashMs=300'));
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Server 2' }).click();
    // The switch must have shown before the search tab is opened, as the tabs offered there depend
    // on the server.
    await page.getByText('server 2').waitFor();
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
    await field(page).waitFor();
    expect(await current(page).getByText('server 2').isVisible()).toBe(true);
    expect(await searchTabs(page).getByRole('tab').allTextContents()).toEqual(['Search']);
  });
});
