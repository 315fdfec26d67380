/*
 * Follows films through the my-files tab: saved to My List or half watched, listed, resumed and
 * removed, by touch and on a desktop. Films are opened from the home tab, and each change is
 * checked both on the page and in the preferences file that the app keeps in the browser's private
 * storage. Playback positions are taken from the video's own pause and playing events, so a
 * listener has to be in place before the step that causes the event. Deleting by touch goes
 * through a raw touch sequence, while the desktop test uses the keyboard and a right click.
 */
import type { JSHandle, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, useBrowser } from './harness.ts';

const session = useBrowser();

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });
/**
 * Pages beneath the current one can stay in the document, so locators start from the current page
 * to avoid matching their films and lists.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const noData = (page: Page): Locator => current(page).getByTestId('error-handling-screen');

async function openMainPage(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByText('Sorotan').first().waitFor();
}

/** Opens a film of the home tab's "Sorotan" row. */
async function openFilm(page: Page, title: string): Promise<void> {
  // A title can stand in more than one place on the page, hence the first match.
  const card = current(page).getByRole('link', { name: title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await detail(page).getByText(title).first().waitFor();
}

/** Plays "Langit Jingga" at 480p, from where it was left, and returns its player. */
async function play(page: Page): Promise<Locator> {
  await detail(page).getByRole('button', { name: 'play', exact: true }).click();
  await page.getByTestId('choices-format-video').getByRole('button', { name: 'Option 480p' }).click();
  const player = page.getByTestId('video-loaded');
  // A readyState of 1 means that the metadata is there, so the video has a duration and can be
  // sought.
  await poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
  return player;
}

/** A position the page hears of later, held in the page (a handle to a bare promise would wait for it). */
type Heard = JSHandle<{ position: Promise<number> }>;

/**
 * Starts listening for the page's next media `type` event and the film's position at it (media events do not
 * bubble: the document hears them on their way down).
 */
function positionAtNext(page: Page, type: 'pause' | 'playing'): Promise<Heard> {
  // The call returns once the listener is in place, without waiting for the event. The listener
  // hears one event and is then gone, so each position needs a call of its own.
  return page.evaluateHandle(
    (type) => ({
      position: new Promise<number>((resolve) =>
        document.addEventListener(type, (event) => resolve((event.target as HTMLVideoElement).currentTime), { capture: true, once: true }),
      ),
    }),
    type,
  );
}

/** The position once its event has come. */
const heardPosition = (page: Page, heard: Heard) => page.evaluate((heard) => heard.position, heard);

const videoTime = (player: Locator) => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

async function openMyList(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
  await current(page).getByRole('tab', { name: 'My List' }).click();
  // Until the spinner is gone an empty list may just be one still loading, so counts are taken
  // after this.
  await current(page).getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** A finger's drag from the row's right end to the left, as the phone's touch screen sends it. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not visible, and the lines below would then fail at
  // once.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  // The touch events go through a DevTools session, which Chromium offers, because a drag needs
  // separate start, move and end events.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight moves of 20 pixels make a drag of 160. In a row from x 0 that is 390 wide, the finger
  // starts at 370 and ends at 210.
  for (let step = 1; step <= 8; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] });
  }
  // The finger rests before it lifts: a lift in motion is a fling, and the browser takes the next tap as the fling's stop.
  await page.waitForTimeout(150);
  // Repeats the last position after the pause, so the finger has no speed when it lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - 160, y }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

async function deleteBySwipe(page: Page, list: Locator, title: string): Promise<void> {
  // The list item is found by the film's link, so the Delete button tapped below belongs to this
  // film and not to its neighbour.
  const item = list.getByRole('listitem').filter({ has: page.getByRole('link', { name: title }) });
  await swipeLeft(page, item.getByRole('link', { name: title }));
  await item.getByRole('button', { name: 'Delete' }).tap();
  await page.getByText('Movie berhasil dihapus').waitFor();
  await item.waitFor({ state: 'detached' });
}

/** Finite animations and transitions have ended: a spinner turns for ever. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
  );

/** Screenshots show the page, not the messages over it. */
async function screenshot(page: Page, name: string): Promise<void> {
  const banner = page.locator('[data-banner]');
  // A banner may vanish before the click reaches it; the failure is ignored and the count is taken
  // anew.
  while ((await banner.count()) > 0) await banner.first().click().catch(() => undefined);
  await settled(page);
  await saveScreenshot(page, name);
}

function storedTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Neither handle is asked to create anything, so a missing folder or file makes the call fail
    // instead of giving an empty list.
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await documents.getFileHandle('preferences.json')).getFile();
    // The file is JSON whose movies are themselves JSON texts, so each is parsed a second time. A
    // file without the movies key counts as an empty list.
    const texts = (JSON.parse(await file.text()) as { movies?: string[] }).movies ?? [];
    return texts.map((text) => (JSON.parse(text) as { movie: { title: string } }).movie.title);
  });
}

describe('the my-files tab in Chromium', () => {
  it('shows a saved and a half-watched film, resumes the one, and removes both for good', async () => {
    const page = await session.newPage();
    await openMainPage(page);
    await openFilm(page, 'Arus Balik');
    await detail(page).getByRole('button', { name: 'My List' }).click();
    await page.getByText('Movie have been saved').waitFor();
    await page.goBack();

    await openFilm(page, 'Langit Jingga');
    const player = await play(page);
    // A click in the middle of the bar seeks to about half of the film: a bar 300 wide is clicked
    // at 150. With force, Playwright skips its checks that the bar is visible and uncovered.
    const bar = (await player.getByTestId('scrub-bar').boundingBox())!;
    await player.getByTestId('scrub-bar').click({ position: { x: bar.width / 2, y: bar.height / 2 }, force: true });
    // Passing 5 seconds shows that the seek took effect, before the film is left.
    await poll(() => videoTime(player)).toBeGreaterThan(5);
    // Left while it plays: it was left where the app paused it on the way out, not where it stood a moment before.
    const paused = await positionAtNext(page, 'pause');
    await page.goBack();
    // This is the position to resume from, compared below with the one at the next playing event.
    const left = await heardPosition(page, paused);
    await detail(page).waitFor({ state: 'detached' });
    // Both films are in the one stored list, the saved one and the one merely watched; the page is
    // what tells them apart, one in My List and one under "Lanjutkan Menonton".
    await poll(() => storedTitles(page)).toEqual(['Arus Balik', 'Langit Jingga']);

    await openMyList(page);
    const myList = current(page).getByRole('list', { name: 'My List' });
    const progressRow = current(page).getByRole('region', { name: 'Lanjutkan Menonton' });
    await myList.getByRole('link', { name: 'Arus Balik' }).waitFor();
    expect(await myList.getByRole('listitem').count()).toBe(1);
    expect(await progressRow.getByRole('link').count()).toBe(1);
    await screenshot(page, 'my-files-my-list');

    await current(page).getByRole('link', { name: 'View More' }).click();
    const continueWatching = current(page).getByRole('list', { name: 'Lanjutkan Menonton' });
    const watched = continueWatching.getByRole('progressbar');
    expect(Number(await watched.getAttribute('aria-valuenow'))).toBeGreaterThan(0.4);
    await screenshot(page, 'my-files-continue-watching');

    await continueWatching.getByRole('link', { name: 'Langit Jingga' }).click();
    await detail(page).waitFor();
    // Must come before play, which presses the button and returns only when the video has loaded;
    // by then the event could have passed.
    const resumed = await positionAtNext(page, 'playing');
    await play(page);
    // With 0 digits the two may differ by less than half a second: 30.0 and 30.4 pass, 30.0 and
    // 30.6 do not.
    expect(await heardPosition(page, resumed)).toBeCloseTo(left, 0);
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    await deleteBySwipe(page, continueWatching, 'Langit Jingga');
    await noData(page).waitFor();
    // Back on the tab itself, the whole "Lanjutkan Menonton" row has to be gone, not just its
    // film.
    await page.goBack();
    await poll(() => progressRow.count()).toBe(0);
    await deleteBySwipe(page, myList, 'Arus Balik');
    await noData(page).waitFor();
    await screenshot(page, 'my-files-no-data');
    expect(await storedTitles(page)).toEqual([]);

    // Loads the app afresh with the same storage, so a film removed only from the page's memory
    // would show up again here.
    await openMainPage(page);
    await openMyList(page);
    await noData(page).waitFor();
    expect(await current(page).getByRole('list', { name: 'My List' }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('removes a film on a desktop without a swipe: from the keyboard, or after a right click', async () => {
    const page = await session.newPage({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });
    await openMainPage(page);
    for (const title of ['Arus Balik', 'Langit Jingga']) {
      await openFilm(page, title);
      await detail(page).getByRole('button', { name: 'My List' }).click();
      await page.getByText('Movie have been saved').waitFor();
      await page.goBack();
      // The film's page has to be gone before the next round, which looks for its card on the
      // current page.
      await detail(page).waitFor({ state: 'detached' });
    }
    await openMyList(page);
    const myList = current(page).getByRole('list', { name: 'My List' });
    const row = (title: string) => myList.getByRole('listitem').filter({ has: page.getByRole('link', { name: title }) });

    // The focus is put on the film's link directly; one Tab from there has to reach its Delete
    // button, which Enter then presses.
    await myList.getByRole('link', { name: 'Arus Balik' }).focus();
    await page.keyboard.press('Tab');
    await settled(page);
    // Saved without the screenshot helper, whose clicks on banners could take the focus away from
    // the button.
    await saveScreenshot(page, 'my-files-desktop-keyboard-delete');
    await page.keyboard.press('Enter');
    await row('Arus Balik').waitFor({ state: 'detached' });

    await myList.getByRole('link', { name: 'Langit Jingga' }).click({ button: 'right' });
    // The button is looked up within this film's row, after the right click and with no swipe.
    await row('Langit Jingga').getByRole('button', { name: 'Delete' }).click();
    await noData(page).waitFor();
    // Polled because the page can show the empty list before the file has been written.
    await poll(() => storedTitles(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
