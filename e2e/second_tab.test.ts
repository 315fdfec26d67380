/*
 * Drives two tabs of one browser profile and checks that one of them is in use at a time: when the
 * app opens in a newer tab, the older one shows a heading and a button that takes the use back.
 * Each test puts some state into the first tab (a saved film, a playing film, an open page or a
 * running download), opens the second in the same browser context, and looks for that state after
 * the handover. The second tab must come last, because its opening is what makes the first step
 * aside. The download test runs against the faulty server, the others against the shared one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sourceHash, startDownload, storedFileHash } from './downloaded_files.ts';
import { appUrl, openFilmCard, pageErrors, saveScreenshot, serverUrl, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();
// Faults are this file's own: the shared server never has them.
const faulty = useReferenceServer();

/**
 * Calls `faulty()` at each use, not at import, so the server's address is read only while a test
 * runs. A path with a leading slash replaces whatever path the base has.
 */
const onFaulty = (path: string) => new URL(path, faulty().url).toString();

/**
 * Repeats `read` until the matcher passes or 15 seconds are over, so a `read` that clicks, such as
 * `myListTitles`, must stand being run again from where it ended. The result must be awaited, or
 * the check is not part of the test.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Pages beneath the shown one stay in the document, so a search without this filter could hit a
 * covered page. The locator is looked up anew at each use and follows navigation by itself.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const steppedAside = (page: Page): Locator => page.getByRole('heading', { name: 'Zorva Movie dibuka di tab lain' });
const useHere = (page: Page): Locator => page.getByRole('button', { name: 'Gunakan di sini' });

/**
 * Shortens the splash to 300 ms and returns once the main page has its address and its "Sorotan"
 * text. `origin` chooses the server, and both tabs of a test need the same one, since browser
 * storage is kept per origin.
 */
async function openMainPage(page: Page, origin: (path: string) => string = appUrl): Promise<void> {
  await page.goto(origin('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByText('Sorotan').first().waitFor();
}

/** A new tab of the same browser profile, opened on the app; `watch` sees the tab before it loads. */
async function openSecondTab(first: Page, origin: (path: string) => string = appUrl, watch: (page: Page) => void = () => undefined): Promise<Page> {
  // The page comes from the first tab's context, not from `session.newPage()`, so that both tabs
  // share storage.
  const second = await first.context().newPage();
  // Listeners have to be in place before the navigation, or the requests made while the app loads
  // would be missed.
  watch(second);
  await openMainPage(second, origin);
  return second;
}

/** The first byte each video request of the page asks for. */
function videoRangeStarts(page: Page): number[] {
  // The array is returned empty and filled later by the listener, so the caller must keep this
  // very array and read it after the requests were made.
  const starts: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/media/video/')) return;
    // "bytes=200000-" gives 200000 and "bytes=0-" gives 0. A request without a range gives NaN,
    // which is not greater than 0, so a download from the start fails the resume check in either
    // form.
    starts.push(Number(/^bytes=(\d+)-/.exec(request.headers()['range'] ?? '')?.[1] ?? NaN));
  });
  return starts;
}

/**
 * Needs a page from which `openFilmCard` can reach the film, and goes back to it at the end. The
 * wait for the detail page to go lets the next step search the right current page.
 */
async function saveToMyList(page: Page, title: string): Promise<void> {
  await (await openFilmCard(page, title)).getByRole('button', { name: 'My List' }).click();
  await page.getByText('Movie have been saved').waitFor();
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

/**
 * Walks through both tabs on every call, so it works from any main tab and can be polled. It
 * leaves the page on "File Saya".
 */
async function myListTitles(page: Page): Promise<string[]> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
  await current(page).getByRole('tab', { name: 'My List' }).click();
  const list = current(page).getByRole('list', { name: 'My List' });
  await list.waitFor();
  // `allInnerTexts` doesn't wait for items, hence the wait for the list before it. The title is
  // the first line of an item's text; the lines below it are dropped.
  return (await list.getByRole('listitem').allInnerTexts()).map((text) => text.split('\n')[0]);
}

/**
 * Gives a live locator, not a snapshot: rows added later are counted too, and it matches nothing
 * while another page is current.
 */
async function openDownloads(page: Page): Promise<Locator> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
  return current(page).getByTestId('download-item');
}

const statusOf = (row: Locator) => row.locator('[data-status]').getAttribute('data-status');

const sourceHashOf = (path: string) => sourceHash(onFaulty(path));

/**
 * Shows which control the keyboard would act on; the tests use it to see that the take-back button
 * has received focus.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

describe('a second tab of the app', () => {
  it('takes the saved films over from the first tab, which steps aside and takes them back with its button', async () => {
    const first = await session.newPage();
    await openMainPage(first);
    await saveToMyList(first, 'Arus Balik');

    const second = await openSecondTab(first);
    await steppedAside(first).waitFor();
    await poll(() => focusedText(first)).toBe('Gunakan di sini');
    await saveScreenshot(first, 'second-tab-stepped-aside');
    expect(await myListTitles(second)).toEqual(['Arus Balik']);

    // `myListTitles` left this tab on "File Saya", so the home tab is chosen again before the next
    // film card is opened.
    await second.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).click();
    await saveToMyList(second, 'Langit Jingga');
    await poll(() => myListTitles(second)).toEqual(['Arus Balik', 'Langit Jingga']);

    await useHere(first).click();
    await steppedAside(second).waitFor();
    await first.waitForURL((url) => url.pathname === '/MainPages');
    // The first tab last knew one saved film. Seeing both proves that it reads the list afresh
    // when it comes back into use, and the order shows that the newer film was appended.
    await poll(() => myListTitles(first)).toEqual(['Arus Balik', 'Langit Jingga']);
    expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
  });

  it('keeps the place of a film that plays in the older tab: continue watching in the newer tab shows it', async () => {
    const first = await session.newPage();
    await openMainPage(first);
    await (await openFilmCard(first, 'Langit Jingga')).getByRole('button', { name: 'play', exact: true }).click();
    await first.getByTestId('choices-format-video').getByRole('button', { name: 'Option 480p' }).click();
    const player = first.getByTestId('video-loaded');
    const video = player.locator('video');
    // A `readyState` of 1 means the metadata is loaded. Before that the length is unknown and a
    // click on the scrub bar has no place to seek to.
    await poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(1);
    const bar = (await player.getByTestId('scrub-bar').boundingBox())!;
    // A click at half the bar's width asks for the middle of the film. `force` skips the checks
    // for covering or moving elements.
    await player.getByTestId('scrub-bar').click({ position: { x: bar.width / 2, y: bar.height / 2 }, force: true });
    await poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(5);

    // Nothing pauses the film or leaves the player first, so its place must be kept while it plays
    // or as the tab steps aside.
    const second = await openSecondTab(first);
    await steppedAside(first).waitFor();
    // The home tab's row, then the my-files tab's full list, which names the film.
    await current(second).getByRole('region', { name: 'Lanjutkan Menonton' }).getByRole('progressbar').waitFor();
    await second.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
    await current(second).getByRole('tab', { name: 'My List' }).click();
    await current(second).getByRole('link', { name: 'View More' }).click();
    const list = current(second).getByRole('list', { name: 'Lanjutkan Menonton' });
    await list.getByRole('link', { name: 'Langit Jingga' }).waitFor();
    expect(await list.getByRole('listitem').count()).toBe(1);
    // The seek went to the middle, so a kept place lies well above this bound, while a lost one,
    // shown as 0, fails.
    expect(Number(await list.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeGreaterThan(0.3);
    expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
  });

  it('opens a shared link in a new tab of a wide window while the app is open in another, which takes it back from the keyboard', async () => {
    // The clipboard permissions let the page copy the link; the other options make it a wide
    // window without touch.
    const first = await session.newPage({
      permissions: ['clipboard-read', 'clipboard-write'],
      viewport: { width: 1440, height: 900 },
      isMobile: false,
      hasTouch: false,
    });
    await openMainPage(first);
    const card = current(first).getByRole('link', { name: 'Langit Jingga' }).first();
    await card.click();
    await detail(first).getByRole('button', { name: 'Share', exact: true }).click();
    const bar = first.locator('[data-snackbar]');
    await bar.waitFor();
    // Takes the address out of the brackets at the end of the bar's text. Without a match it is
    // empty, and the check below fails before anything is opened.
    const shortLink = /\[(.+)\]$/.exec((await bar.textContent()) ?? '')?.[1] ?? '';
    expect(shortLink.startsWith(serverUrl('/l/'))).toBe(true);

    const friend = await first.context().newPage();
    await friend.goto(shortLink);
    await detail(friend).getByText('Langit Jingga').first().waitFor();
    await steppedAside(first).waitFor();
    // "attached" and not "visible", because the main page arrives underneath the film's page. The
    // address sets no splash time, so the wait has to outlast the full 8 seconds.
    await friend.locator('[data-route="/MainPages"]').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await detail(friend).getByText('Langit Jingga').first().isVisible()).toBe(true);

    // Also a precondition for the Enter key below, which only reaches the button once it has
    // focus.
    await poll(() => focusedText(first)).toBe('Gunakan di sini');
    await saveScreenshot(first, 'second-tab-stepped-aside-wide');
    await first.keyboard.press('Enter');
    await steppedAside(friend).waitFor();
    // Back in use, the first tab shows again the page it was on.
    await first.waitForURL((url) => url.pathname === '/film/film/langit-jingga');
    await detail(first).getByText('Langit Jingga').first().waitFor();
    expect(pageErrors(first)).toEqual([]);
  });

  it('hands a running download over: the newer tab finishes it byte for byte in one record, and the first takes the next one back', async () => {
    const first = await session.newPage();
    await openMainPage(first, onFaulty);
    // The first answer of the file stalls half way, so the download is still running when the second tab opens.
    faulty().faults.set({ stallAfterBytes: 200_000, pathPrefix: '/media/video/', times: 1 });
    const source = await startDownload(first, 'Langit Jingga');
    const firstRows = await openDownloads(first);
    await poll(() => statusOf(firstRows.first())).toBe('running');
    // The downloads page's address is written a frame after it is drawn.
    await first.waitForURL((url) => url.pathname === '/my-files');
    const firstAddress = first.url();

    // Replaced by the listener's array when `openSecondTab` calls the watcher, before the tab
    // loads.
    let asked: number[] = [];
    const second = await openSecondTab(first, onFaulty, (page) => (asked = videoRangeStarts(page)));
    await steppedAside(first).waitFor();
    const secondRows = await openDownloads(second);
    await poll(() => statusOf(secondRows.first())).toBe('complete');
    // A second row would mean that the newer tab had started a record of its own instead of
    // continuing the first tab's.
    expect(await secondRows.count()).toBe(1);
    expect(await storedFileHash(second, 'Langit-Jingga.mp4')).toBe(await sourceHashOf(source));
    // Resumed where the first tab stopped, not downloaded again.
    expect(asked[0]).toBeGreaterThan(0);

    // The earlier fault was for one answer only, so the next film needs a new one to be still
    // running at the handover.
    faulty().faults.set({ stallAfterBytes: 200_000, pathPrefix: '/media/video/', times: 1 });
    const nextSource = await startDownload(second, 'Bayang Seoul');
    await openDownloads(second);
    // There are two downloads by now, so the row is picked by its film and not by its position.
    await poll(() => statusOf(secondRows.filter({ hasText: 'Bayang Seoul' }))).toBe('running');

    await useHere(first).click();
    await steppedAside(second).waitFor();
    await first.waitForURL(firstAddress);
    const rowsAgain = await openDownloads(first);
    await poll(() => statusOf(rowsAgain.filter({ hasText: 'Bayang Seoul' }))).toBe('complete');
    expect(await rowsAgain.count()).toBe(2);
    expect(await storedFileHash(first, 'Bayang-Seoul.mp4')).toBe(await sourceHashOf(nextSource));
    expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
  });
});
