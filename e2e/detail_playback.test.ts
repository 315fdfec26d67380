/*
 * Drives the app in Chromium as a user would and checks the detail page, the player and its
 * controls. Tests go through the same path: load the home tab, open a film by card or search,
 * press play, wait for the list of sources, choose one and work with the resulting video element.
 * Locators are functions that look the page up afresh, so the same call follows the navigator as
 * pages open and close. State is read from the media element itself and from two preference files
 * in the browser's private file system, which is how the tests tell what survives a new load.
 * Since the app acts asynchronously, changes are polled for, while a single read is used only
 * after something else has shown that the state is settled.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, dismissBanners, pageErrors, saveScreenshot, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();

/** What the user waits for: playback, a save, a page; given a few seconds. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

/** The page on top of the navigator. */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
/**
 * Bound to the current page because a detail page can lie under another one. After a related film
 * is opened or back is pressed, the same call resolves to whichever detail page is then on top.
 */
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');

/**
 * Performs a full page load, so anything the app held in memory is gone afterwards. Tests rely on
 * this when they call it a second time to prove that a position or a preference came from storage.
 */
async function openHome(page: Page, base: string = appUrl('/')): Promise<void> {
  // The path starts with a slash, so only the origin of `base` is kept; any path or query in it is
  // replaced.
  await page.goto(new URL('/?splashMs=300', base).toString());
  // Compares the path alone, so a query string left over from the start address does not make the
  // wait fail.
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByText('Sorotan').first().waitFor();
}

/** Taps the card of a featured film in the "Sorotan" carousel. */
async function openFeatured(page: Page, title: string): Promise<void> {
  await current(page).getByRole('link', { name: title }).first().click();
  await detail(page).waitFor();
  // The page element does not say which film it holds, so the title is awaited too before the
  // caller goes on.
  await detail(page).getByText(title).first().waitFor();
}

/** Finds the film through the search tab and taps its row: the carousel keeps some featured cards off the screen. */
async function openFromSearch(page: Page, title: string): Promise<void> {
  // The tab bar is looked up from the whole page and not through `current`, while the search field
  // and the results are then taken from the page that the tab brings to the top.
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
  const field = current(page).getByRole('searchbox');
  await field.fill(title);
  await field.press('Enter');
  await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link', { name: title }).first().click();
  await detail(page).waitFor();
  await detail(page).getByText(title).first().waitFor();
}

async function pressPlay(page: Page): Promise<void> {
  // Role names match by substring and without regard to case unless `exact` is set; without it,
  // any other button with "play" somewhere in its name would match as well.
  await detail(page).getByRole('button', { name: 'play', exact: true }).click();
}

/**
 * Also serves as the wait for the choice to open: several callers ignore the result. The explicit
 * wait is needed because `allInnerTexts` does not wait and would return an empty list if called
 * too early.
 */
async function sourceLabels(page: Page): Promise<string[]> {
  const choice = page.getByTestId('choices-format-video');
  await choice.waitFor();
  return choice.getByRole('button').allInnerTexts();
}

/** Chooses a source and waits until its player is set up, paused at its start or resume point. */
async function choose(page: Page, label: string): Promise<Locator> {
  await page.getByTestId('choices-format-video').getByRole('button', { name: label }).click();
  const player = page.getByTestId('video-loaded');
  await player.waitFor();
  // A `readyState` of 1 means the metadata is loaded, so the duration is known and the position
  // can be set. It says nothing about whether playback has begun; callers that depend on that poll
  // `paused` themselves.
  await poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
  return player;
}

/** From a fresh load of the home tab, plays a featured film in the chosen source. */
async function playFilm(page: Page, title: string, option: string): Promise<Locator> {
  await openHome(page);
  await openFeatured(page, title);
  await pressPlay(page);
  await sourceLabels(page);
  return choose(page, option);
}

const videoTime = (player: Locator) => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
/**
 * Counts over the whole document, including pages below the current one, so a player left behind
 * on a covered page would show up here.
 */
const videoCount = (page: Page) => page.locator('video').count();

/**
 * The finite animations (slides, fades) have ended: a spinner turns for ever.
 * An animation that is cancelled (its element went away) rejects `finished`
 * with an AbortError; it is over all the same.
 */
const animationsSettled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** Screenshots show the page, not the messages over it. */
async function screenshot(page: Page, name: string): Promise<void> {
  // The order matters: banners and the loading dialog go first, and the animations are awaited
  // last, so that a fade started by their closing has also ended before the picture is taken.
  // Waiting for "detached" passes at once when there is no such dialog.
  await dismissBanners(page);
  await page.getByRole('alertdialog', { name: 'Loading' }).waitFor({ state: 'detached' });
  await animationsSettled(page);
  await saveScreenshot(page, name);
}

/** Two frames: whatever the last change opens has been drawn. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

interface StoredEntry {
  /**
   * A fraction of the running time, not seconds: leaving a 12-second clip at about 6 seconds
   * stores about 0.5.
   */
  position: number | null;
  movie: { title: string; movie_request_detail: string };
}

/** The saved-movie list as stored in the app's private files. */
function storedMovies(page: Page): Promise<StoredEntry[]> {
  // Runs inside the page, because the origin's private file system can only be reached from there.
  return page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await documents.getFileHandle('preferences.json')).getFile();
      // The list is encoded twice: the file is JSON whose `movies` is an array of strings, and
      // each string is again the JSON of one entry. A file without that key counts as an empty
      // list.
      const texts = (JSON.parse(await file.text()) as { movies?: string[] }).movies ?? [];
      return texts.map((text) => JSON.parse(text) as StoredEntry);
    } catch {
      // A directory or file that does not exist yet, or text that does not parse, reads as an
      // empty list. A poll on the result therefore keeps trying until the app has written, instead
      // of failing on the first read.
      return [];
    }
  });
}

/**
 * Gives null both when the film is not in the list and when its entry has no position. Neither
 * satisfies a "greater than" check, so polling continues until a number is stored.
 */
async function positionStored(page: Page, title: string): Promise<number | null> {
  const entry = (await storedMovies(page)).find((saved) => saved.movie.title === title);
  return entry?.position ?? null;
}

describe('detail page and playback in Chromium', () => {
  it('plays a film from the home tab, and resumes it later at the second it was left', async () => {
    const page = await session.newPage();
    await openHome(page);
    const card = current(page).getByRole('link', { name: 'Langit Jingga' }).first();
    await card.click();
    await detail(page).waitFor();
    await screenshot(page, 'detail-film');

    await pressPlay(page);
    expect(await sourceLabels(page)).toEqual(['Option 360p', 'Option 480p', 'Option 720p']);
    await screenshot(page, 'detail-source-choice');
    // The choice is the gesture that starts playback, from the start.
    let player = await choose(page, 'Option 480p');
    await poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
    // A low time shows that a film with no saved position starts at its beginning; the bound
    // leaves room for the playback that has already happened by the time of the read.
    expect(await videoTime(player)).toBeLessThan(2);

    // Half-way along the progress bar.
    const bar = await player.getByTestId('scrub-bar').boundingBox();
    // The click position is relative to the bar's top left corner, so half its width aims at 6 of
    // the clip's 12 seconds, which the next check accepts as more than 5. `force` skips the checks
    // that would hold the click back while something covers the bar or it is still moving.
    await player.getByTestId('scrub-bar').click({ position: { x: bar!.width / 2, y: bar!.height / 2 }, force: true });
    await poll(() => videoTime(player)).toBeGreaterThan(5);
    // Playback goes on after this read, so the saved position lies slightly later than `left`. The
    // comparison after resuming has to allow for that.
    const left = await videoTime(player);

    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    // Leaving the page is what the test expects to trigger the save. The write may finish after
    // the page has gone, hence the poll; about 6 of 12 seconds is 0.5, comfortably over 0.4.
    await poll(() => positionStored(page, 'Langit Jingga')).toBeGreaterThan(0.4);

    // The home tab reads the continue-watching row when it loads.
    await openHome(page);
    const continueWatching = current(page).getByRole('region', { name: 'Lanjutkan Menonton' });
    // Its cards show the poster and the progress, no title.
    const saved = continueWatching.getByRole('link').first();
    await saved.waitFor();
    await saved.click();
    await detail(page).waitFor();
    await poll(() => detail(page).locator('[data-saved="true"]').count()).toBe(1);
    await pressPlay(page);
    await sourceLabels(page);
    // It plays on from where it was left.
    const resumedAt = page.waitForFunction(() => {
      const video = document.querySelector('video');
      return video && !video.paused ? video.currentTime : null;
    });
    player = await choose(page, 'Option 480p');
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a second: for 6.1
    // seconds left, 6.5 passes and 6.7 does not.
    expect(await (await resumedAt).jsonValue()).toBeCloseTo(left, 0);
    expect(await player.getByTestId('player-time').innerText()).toMatch(/^00:\d\d \/ 00:12$/);
    expect(pageErrors(page)).toEqual([]);
  });

  it('offers the three CDN qualities in order', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Kilat di Ujung Awan');
    await pressPlay(page);
    // Comparing whole arrays checks the order as well as the labels, and fails on any extra
    // choice.
    expect(await sourceLabels(page)).toEqual(['Option 480p', 'Option 720p', 'Option 1080p']);
    const player = await choose(page, 'Option 1080p');
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => new URL(video.src).hostname)).toBe('cdn.localhost');
  });

  it('tells that a film without sources has none', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Hitam / Putih');
    await pressPlay(page);
    const message = page.getByText('Video not found or has been removed ...!!');
    await message.waitFor();
    // Counted only after the message is there, since `count` does not wait and would be 0 in any
    // case before the answer arrived.
    expect(await page.getByTestId('choices-format-video').count()).toBe(0);
    // A tap outside the message closes it, as it closes the other dialogs.
    await page.locator('[data-barrier]').last().click({ position: { x: 12, y: 12 } });
    await message.waitFor({ state: 'detached' });
  });

  it('plays an HLS stream through the browser', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Arus Balik');
    await pressPlay(page);
    expect(await sourceLabels(page)).toEqual(['Option Auto', 'Option 480p']);
    const player = await choose(page, 'Option Auto');
    // The duration is NaN until the metadata is known, and NaN is not greater than 0, so this
    // fails if the browser could not read the stream.
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.duration)).toBeGreaterThan(0);
  });

  it('stops the first page\'s player when a second detail page plays', async () => {
    const page = await session.newPage();
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    expect(await videoCount(page)).toBe(1);

    // A related film of the first one.
    await detail(page).getByRole('link', { name: /Malam di Tōkyō/ }).first().click();
    // Both the old and the new page match `detail`, so waiting for the element alone would prove
    // nothing. The tag shows that the related film's page is now on top; before that, play could
    // be pressed on the first page.
    await poll(() => detail(page).getAttribute('data-page-tag')).toBe('film/malam-di-tokyo');
    await pressPlay(page);
    await sourceLabels(page);
    await choose(page, 'Option 720p');
    // Still one video in the whole document, although two detail pages are now stacked: the first
    // page has given its player up.
    expect(await videoCount(page)).toBe(1);

    await page.goBack();
    await poll(() => detail(page).getAttribute('data-page-tag')).toBe('film/langit-jingga');
    // Coming back does not restore the player; the page shows its play button again, which the
    // next wait confirms.
    expect(await detail(page).getByTestId('video-loaded').count()).toBe(0);
    await detail(page).getByRole('button', { name: 'play', exact: true }).waitFor();
  });

  it('saves the fraction when the page is hidden while playing, with no banner the user did not ask for', async () => {
    const page = await session.newPage();
    const player = await playFilm(page, 'Bayang Seoul', 'Option 360p');
    // Some playing time is needed first, so that the fraction to be saved is clearly above 0.
    await poll(() => videoTime(player)).toBeGreaterThan(1);

    await page.evaluate(() => {
      // Defines the property on the document itself, where it hides the browser's own getter, and
      // then sends the event by hand, as the page is not really hidden. Only `visibilityState` is
      // replaced: code that reads `document.hidden` would still see the real value.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await poll(() => positionStored(page, 'Bayang Seoul')).toBeGreaterThan(0);
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    // A banner follows the stored list within the same turn: one more turn has given it its chance.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await page.getByText('Movie berhasil disimpan').count()).toBe(0);
  });

  it('shows a series with its episodes, and plays an episode of the third section full screen', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFromSearch(page, 'Kabut Tiga Lembah');
    await detail(page).getByTestId('episode-strip').waitFor();
    await screenshot(page, 'detail-series');

    await detail(page).getByRole('link', { name: 'View More' }).click();
    const sections = current(page).getByTestId('episode-section');
    await poll(() => sections.count()).toBe(3);
    // Index 2 is the third section. Its position is not its season number: the first episode in it
    // is titled "S5 - E1" further down.
    expect(await sections.nth(2).getByRole('button').count()).toBe(50);
    await sections.nth(2).getByRole('button').first().click();

    await sourceLabels(page);
    const player = await choose(page, 'Option 480p');
    // The controls may be hidden or fading while the video plays, so the click is sent without
    // waiting for the button to be visible and still.
    await player.getByRole('button', { name: 'Full screen' }).click({ force: true });
    const fullScreen = page.getByTestId('full-screen-player');
    await fullScreen.waitFor();
    await fullScreen.getByText('Kabut Tiga Lembah - S5 - E1').waitFor();
    await screenshot(page, 'detail-full-screen-player');

    await fullScreen.getByRole('button', { name: 'Leave full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    // The episode was chosen on the episodes page, yet the player is found on the detail page: the
    // choice leads back there, and leaving full screen keeps the player loaded.
    await detail(page).getByTestId('video-loaded').waitFor();
  });

  it('answers the keyboard, and tells the system\'s media controls what plays', async () => {
    const page = await session.newPage();
    const player = await playFilm(page, 'Langit Jingga', 'Option 720p');
    const video = player.locator('video');
    const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);

    // The choice started it.
    await poll(paused).toBe(false);
    // Both "k" and the space bar toggle, so each press waits for the state left by the one before;
    // two presses in quick succession would cancel out and prove nothing. The sequence ends
    // paused, which keeps the time still for the skips below.
    await page.keyboard.press('k');
    await poll(paused).toBe(true);
    await page.keyboard.press(' ');
    await poll(paused).toBe(false);
    await page.keyboard.press('k');
    await poll(paused).toBe(true);
    await page.keyboard.press('m');
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);

    await page.keyboard.press('ArrowRight');
    // The skip is 10 seconds each way: paused at 0.4, ArrowRight leads to 10.4 and "j" back to
    // 0.4.
    await poll(() => videoTime(player)).toBeGreaterThanOrEqual(10);
    await page.keyboard.press('j');
    await poll(() => videoTime(player)).toBeLessThan(1);

    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Langit Jingga');
    await page.keyboard.press('f');
    await page.getByTestId('full-screen-player').waitFor();
    await page.keyboard.press('f');
    await page.getByTestId('full-screen-player').waitFor({ state: 'detached' });
  });

  it('says that the trailer cannot load without a network, and back still returns', async () => {
    const page = await session.newPage();
    // Registered before the app is loaded, so no matching request gets through at any point. The
    // pattern is tested against the whole address.
    await page.route(/youtube/, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await openFeatured(page, 'Langit Jingga');
    await detail(page).getByRole('link', { name: 'Trailer' }).click();
    await current(page).getByTestId('trailer-page').waitFor();
    await current(page).getByText('Trailer cannot be loaded').waitFor();
    // The retry asks for the player again.
    const asked = page.waitForRequest(/youtube/);
    await current(page).getByRole('button', { name: 'Coba lagi' }).click();
    await asked;
    await current(page).getByText('Trailer cannot be loaded').waitFor();
    await page.goBack();
    await detail(page).waitFor();
  });
});

describe('detail page against a slow catalogue', () => {
  const server = useReferenceServer();

  it('opens no choice when back was pressed during "Loading", and the next play asks again', async () => {
    const page = await session.newPage();
    await openHome(page, server().url);
    await openFeatured(page, 'Malam di Tōkyō');
    // Set only after the detail page is open, so the home tab and the page load at normal speed
    // and just the request behind the play button is delayed. The delay leaves time to press back
    // while the dialog is showing.
    server().faults.set({ latencyMs: 1500, pathPrefix: '/api/v1/movie/video-token/' });
    await pressPlay(page);
    const loading = page.getByRole('alertdialog', { name: 'Loading' });
    await loading.waitFor();
    await page.goBack();
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
    // `count` does not wait, so a choice opened by the late answer could be missed without giving
    // the page time to draw it.
    await nextFrames(page);
    expect(await page.getByTestId('choices-format-video').count()).toBe(0);

    server().faults.reset();
    // Play is pressed on the same detail page without opening it again: back during loading took
    // away the dialog and not the page.
    await pressPlay(page);
    expect(await sourceLabels(page)).toEqual(['Option 360p', 'Option 480p', 'Option 720p']);
  });
});

const laptop = { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false };
/**
 * The first item fills the test's title and the second goes to `newPage`. The phone passes nothing
 * and so takes the default page, whose touch and mobile settings the laptop turns off.
 */
const screens = [
  ['phone', {}],
  ['laptop', laptop],
] as const;

const media = (page: Page) => page.getByTestId('video-loaded').locator('video');
/**
 * Reads all values in one call inside the page, so they belong to the same moment; separate reads
 * could straddle a change.
 */
const mediaState = (page: Page) =>
  media(page).evaluate((video: HTMLVideoElement) => ({ paused: video.paused, volume: video.volume, muted: video.muted, rate: video.playbackRate, time: video.currentTime }));

/** Pauses through the keyboard, so the controls stay up, and waits for it. */
async function pauseByKey(page: Page): Promise<void> {
  // "k" toggles, so pressing it before playback has begun would start the video instead of pausing
  // it.
  await poll(async () => (await mediaState(page)).paused).toBe(false);
  await page.keyboard.press('k');
  await poll(async () => (await mediaState(page)).paused).toBe(true);
  await page.getByTestId('video-loaded').locator('[data-overlay="true"]').waitFor();
}

/** Sets the media's time and waits until it has got there. */
const seekMedia = (page: Page, seconds: number) =>
  media(page).evaluate(
    (video: HTMLVideoElement, to) =>
      new Promise<void>((resolve) => {
        // The listener is added before the time is set so the event cannot be missed. Reading
        // `currentTime` would not do, as it reports the new value at once while the seek is still
        // under way.
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.currentTime = to;
      }),
    seconds,
  );

/**
 * Starts timing the next press (a key or a pointer) until the media's time is
 * `seconds`; the returned function gives the milliseconds, -1 when it did not
 * get there within three seconds. The watch is set before the press is sent.
 */
async function timePressToTime(page: Page, seconds: number): Promise<() => Promise<number>> {
  // Needs a paused video that is not already at the target. The comparison is exact, which a
  // running clock would step over, and the first look happens during the press itself, so a video
  // already at the target would give a time near 0.
  await page.evaluate((target) => {
    const video = document.querySelector('video')!;
    const timing = new Promise<number>((resolve) => {
      const press = () => {
        const pressed = performance.now();
        const watch = () => {
          if (video.currentTime === target) resolve(performance.now() - pressed);
          else if (performance.now() - pressed > 3000) resolve(-1);
          else requestAnimationFrame(watch);
        };
        watch();
      };
      // Listening on the document in the capture phase starts the clock before handlers further
      // down react. Whichever press comes first settles the promise; if the other listener fires
      // later, its result is ignored.
      document.addEventListener('keydown', press, { capture: true, once: true });
      document.addEventListener('pointerdown', press, { capture: true, once: true });
    });
    // Kept on the window because returning the promise from `evaluate` would block until a press
    // that has not been sent yet. The next call overwrites it, so a result must be collected
    // before another timing starts.
    (window as unknown as { pressTiming: Promise<number> }).pressTiming = timing;
  }, seconds);
  return () => page.evaluate(() => (window as unknown as { pressTiming: Promise<number> }).pressTiming);
}

/** What the player's preference container holds. */
function storedPlayerChoices(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await documents.getFileHandle('player_preferences.json')).getFile();
      return (JSON.parse(await file.text()) as { player?: Record<string, unknown> }).player ?? null;
    } catch {
      return null;
    }
  });
}

/** The text of the cue that shows now, '' when none does. */
const shownCue = (page: Page) =>
  media(page).evaluate((video: HTMLVideoElement) => {
    // Looks for the one track in "showing" mode. No such track, no cue at the current time and
    // cues not loaded yet all end as an empty string.
    const showing = [...video.textTracks].find((track) => track.mode === 'showing');
    const cue = showing?.activeCues?.[0] as VTTCue | undefined;
    return cue?.text ?? '';
  });

describe('the player\'s controls', () => {
  it.each(screens)('skips at once on a %s, and quick presses add up', async (_screen, options) => {
    const page = await session.newPage(options);
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    await pauseByKey(page);
    await seekMedia(page, 0);

    const byKey = await timePressToTime(page, 10);
    await page.keyboard.press('l');
    const keyMs = await byKey();
    // Rules out the -1 that stands for a timeout, which would otherwise pass the upper bound.
    expect(keyMs).toBeGreaterThanOrEqual(0);
    expect(keyMs).toBeLessThan(100);

    const byButton = await timePressToTime(page, 0);
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    const buttonMs = await byButton();
    expect(buttonMs).toBeGreaterThanOrEqual(0);
    expect(buttonMs).toBeLessThan(100);
    // Presses within a second are one run: this one and the next make 20 seconds; the clip is 12 seconds long, so it stops at its start.
    await page.getByText('−10 detik').waitFor({ state: 'detached' });
    await page.keyboard.press('j');
    await page.keyboard.press('j');
    await page.getByText('−20 detik').waitFor();
    expect((await mediaState(page)).time).toBe(0);
    await page.getByText('−20 detik').waitFor({ state: 'detached' });
  });

  it('is reached by Tab while it plays with its controls hidden, and the controls come back with the focus', async () => {
    const page = await session.newPage(laptop);
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    const player = page.getByTestId('video-loaded');
    await poll(async () => (await mediaState(page)).paused).toBe(false);
    await player.locator('[data-overlay="false"]').waitFor();

    // Takes the focus off whatever was last clicked, so that the player has to be reached by Tab
    // from outside.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const inPlayer = () => player.evaluate((box) => box.contains(document.activeElement));
    // The limit ends the loop when the player cannot be reached; the check on the label then fails
    // instead of the test hanging.
    for (let presses = 0; presses < 60 && !(await inPlayer()); presses += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Pemutar video');
    await player.locator('[data-overlay="true"]').waitFor();
    await page.keyboard.press('Tab');
    // The first Tab stop is the player's own box; only the next one lies among the controls, which
    // must be showing by then.
    expect(await player.evaluate((box) => box.querySelector('[data-overlay="true"]')?.contains(document.activeElement))).toBe(true);
  });

  it('changes volume, mute and speed by keys and controls on a laptop, and keeps them for the next film', async () => {
    const page = await session.newPage(laptop);
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    await pauseByKey(page);
    const player = page.getByTestId('video-loaded');

    await page.keyboard.press('ArrowDown');
    await poll(async () => (await mediaState(page)).volume).toBe(0.95);
    await page.keyboard.press('ArrowUp');
    await poll(async () => (await mediaState(page)).volume).toBe(1);
    // The slider counts in percent: 40 becomes a media volume of 0.4.
    await player.getByRole('slider', { name: 'Volume' }).fill('40');
    await poll(async () => (await mediaState(page)).volume).toBe(0.4);
    // The player's letter keys work on the volume slider too.
    await page.keyboard.press('m');
    await poll(async () => (await mediaState(page)).muted).toBe(true);
    await player.getByRole('button', { name: 'Unmute' }).click();
    await poll(async () => (await mediaState(page)).muted).toBe(false);
    // "Mute" also matches a button named "Unmute", so the poll before this is what makes sure the
    // click mutes. The film is left muted on purpose for the stored values checked below.
    await player.getByRole('button', { name: 'Mute' }).click();

    await page.keyboard.press('>');
    await poll(async () => (await mediaState(page)).rate).toBe(1.25);
    // Steps of 0.25: from 1.25 the two presses lead through 1 to 0.75.
    await page.keyboard.press('<');
    await page.keyboard.press('<');
    await poll(async () => (await mediaState(page)).rate).toBe(0.75);
    await player.getByRole('button', { name: /^Kecepatan/ }).click();
    await player.getByRole('menuitemradio', { name: '1.5×' }).click();
    await poll(async () => (await mediaState(page)).rate).toBe(1.5);
    await poll(() => storedPlayerChoices(page)).toEqual({ volume: 0.4, muted: true, playbackRate: 1.5, subtitleLanguage: null });

    // A new load of the app, another film.
    await playFilm(page, 'Bayang Seoul', 'Option 720p');
    // Read once without polling: the stored choices must already be in force when the new player
    // is set up.
    expect(await mediaState(page)).toMatchObject({ volume: 0.4, muted: true, rate: 1.5 });
    await screenshot(page, 'player-laptop-controls');
  });

  it('mutes and changes speed by touch on a phone, and keeps them after a reload', async () => {
    const page = await session.newPage();
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    await pauseByKey(page);
    const player = page.getByTestId('video-loaded');
    await player.getByRole('button', { name: 'Mute' }).tap();
    await player.getByRole('button', { name: /^Kecepatan/ }).tap();
    await player.getByRole('menuitemradio', { name: '0.75×' }).tap();
    await poll(async () => (await mediaState(page)).rate).toBe(0.75);
    await poll(() => storedPlayerChoices(page)).toMatchObject({ muted: true, playbackRate: 0.75 });
    await screenshot(page, 'player-phone-controls');

    await playFilm(page, 'Bayang Seoul', 'Option 360p');
    expect(await mediaState(page)).toMatchObject({ muted: true, rate: 0.75 });
  });

  it('shows the subtitles of "Arus Balik", cycles them with C, hides them with "Mati", and keeps the language', async () => {
    const page = await session.newPage(laptop);
    await playFilm(page, 'Arus Balik', 'Option Auto');
    await pauseByKey(page);
    const player = page.getByTestId('video-loaded');
    await seekMedia(page, 4);

    await player.getByRole('button', { name: 'Subtitle' }).click();
    const menu = player.getByRole('menu', { name: 'Subtitle' });
    expect(await menu.getByRole('menuitemradio').allInnerTexts()).toEqual(['Mati', 'Bahasa Indonesia', 'English']);
    await menu.getByRole('menuitemradio', { name: 'Bahasa Indonesia' }).click();
    await poll(() => shownCue(page)).toBe('Perahu terakhir belum pulang.');
    await screenshot(page, 'player-subtitles');

    // The key goes round in the menu's order: from Bahasa Indonesia to English, then to none, then
    // to Bahasa Indonesia again.
    await page.keyboard.press('c');
    await poll(() => shownCue(page)).toBe('The last boat has not come home.');
    // Later in the film, the cue of that time.
    await seekMedia(page, 8.5);
    await poll(() => shownCue(page)).toBe('We wait until dawn.');
    await page.keyboard.press('c');
    // Looks at the tracks and not at the cue text, because an empty text could also mean a gap
    // between two cues.
    await poll(() => media(page).evaluate((video: HTMLVideoElement) => [...video.textTracks].some((track) => track.mode === 'showing'))).toBe(false);

    await page.keyboard.press('c');
    await poll(() => shownCue(page)).toBe('Kita tunggu sampai fajar.');
    await player.getByRole('button', { name: 'Subtitle' }).click();
    await menu.getByRole('menuitemradio', { name: 'English' }).click();
    await player.getByRole('button', { name: 'Subtitle' }).click();
    await menu.getByRole('menuitemradio', { name: 'Mati' }).click();
    await poll(() => media(page).evaluate((video: HTMLVideoElement) => [...video.textTracks].some((track) => track.mode === 'showing'))).toBe(false);
    await poll(() => storedPlayerChoices(page)).toMatchObject({ subtitleLanguage: null });

    await player.getByRole('button', { name: 'Subtitle' }).click();
    await menu.getByRole('menuitemradio', { name: 'English' }).click();
    await poll(() => storedPlayerChoices(page)).toMatchObject({ subtitleLanguage: 'en' });
    await playFilm(page, 'Arus Balik', 'Option Auto');
    await pauseByKey(page);
    await seekMedia(page, 1);
    // No subtitle was chosen after the new load, so an English cue here can only come from the
    // stored language.
    await poll(() => shownCue(page)).toBe('The tide turns at the end of the pier.');
  });

  it('offers the next episode when one ends, plays it in the same quality, and marks it', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFromSearch(page, 'Kabut Tiga Lembah');
    const strip = detail(page).getByTestId('episode-strip');
    await strip.waitFor();
    await pressPlay(page);
    await sourceLabels(page);
    await choose(page, 'Option 360p');
    await poll(() => strip.locator('[aria-current="true"]').innerText()).toContain('Sedang diputar');
    expect(await strip.locator('[aria-current="true"]').innerText()).toContain('Episode 1');
    const firstAddress = await media(page).evaluate((video: HTMLVideoElement) => video.src);

    // The End key is meant for the position bar, which handles it only with the focus on it.
    // Jumping to the end lets the episode finish without waiting for it.
    await page.getByTestId('scrub-bar').focus();
    await page.keyboard.press('End');
    const offer = page.getByTestId('next-episode');
    await offer.getByText('Episode berikutnya').waitFor();
    await offer.getByText(/^Diputar dalam \d+ detik$/).waitFor();
    await screenshot(page, 'player-next-episode');
    // The countdown runs out and the next episode plays, in the quality chosen before.
    await offer.waitFor({ state: 'detached', timeout: 15_000 });
    await poll(() => strip.locator('[aria-current="true"]').innerText()).toContain('Episode 2');
    await poll(async () => (await mediaState(page)).paused).toBe(false);
    // Every episode of the sample series is the same clip: the quality is told by its file.
    const secondAddress = await media(page).evaluate((video: HTMLVideoElement) => video.src);
    expect(secondAddress).toBe(firstAddress);
    expect(secondAddress).toContain('sample_360p.mp4');
    // The address is the same for both episodes, so a low time is what shows that playback began
    // anew instead of resting at the end.
    expect((await mediaState(page)).time).toBeLessThan(5);
    expect(await page.getByTestId('video-loaded').getByText('360p', { exact: true }).count()).toBe(1);
    expect(await strip.locator('[aria-current="true"]').innerText()).toContain('Sedang diputar');

    // "Batal" keeps the ended episode.
    await page.getByTestId('scrub-bar').focus();
    await page.keyboard.press('End');
    await offer.getByRole('button', { name: 'Batal' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(await media(page).evaluate((video: HTMLVideoElement) => video.src)).toBe(secondAddress);
  });

  it('brings the player into view after choosing episode 48 on a phone, and marks it on the strip and the episodes page', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFromSearch(page, 'Kabut Tiga Lembah');
    await detail(page).getByTestId('episode-strip').waitFor();
    await detail(page).getByRole('link', { name: 'View More' }).click();
    await current(page).getByTestId('episode-section').first().waitFor();
    // The page has slid in: a row is tapped where it stays.
    await animationsSettled(page);
    // The word boundary keeps "Episode 48" from matching a longer number such as 480.
    await current(page).getByTestId('episode-section').first().getByRole('button', { name: /Episode 48\b/ }).first().click();
    await sourceLabels(page);
    await choose(page, 'Option 480p');
    const box = (await page.getByTestId('video-loaded').boundingBox())!;
    // The box is measured from the top of the viewport, so both bounds together mean that the
    // player's full height is visible without scrolling.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(844);
    // Paused, so that the clip does not end and hand over to episode 49 meanwhile.
    await pauseByKey(page);
    const strip = detail(page).getByTestId('episode-strip');
    const playing = strip.locator('[aria-current="true"]');
    expect(await playing.textContent()).toContain('Episode 48');
    // Scrolled to, inside the strip's visible width.
    const stripBox = (await strip.boundingBox())!;
    const itemBox = (await playing.boundingBox())!;
    // One pixel of slack on either side absorbs fractional layout positions.
    expect(itemBox.x).toBeGreaterThanOrEqual(stripBox.x - 1);
    expect(itemBox.x + itemBox.width).toBeLessThanOrEqual(stripBox.x + stripBox.width + 1);
    await screenshot(page, 'player-episode-48');

    // A page opened over the player stops it (the detail page's rule): the episodes page marks the episode it played.
    await detail(page).getByRole('link', { name: 'View More' }).click();
    const marked = current(page).getByTestId('episode-sections').locator('[aria-current="true"]');
    expect(await marked.textContent()).toContain('Episode 48');
  });

  it('brings the player into view at 200 % zoom on a laptop', async () => {
    // A 1440 × 900 window at 200 % is 720 × 450 CSS pixels.
    const page = await session.newPage({ viewport: { width: 720, height: 450 }, deviceScaleFactor: 2, isMobile: false, hasTouch: false });
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    const box = (await page.getByTestId('video-loaded').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(450);
  });

  it('names a film in full screen by its title alone', async () => {
    const page = await session.newPage(laptop);
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    await pauseByKey(page);
    await page.keyboard.press('f');
    const fullScreen = page.getByTestId('full-screen-player');
    await fullScreen.waitFor();
    // The title is the span beside the leave button. Reading its whole text shows that a film gets
    // no season and episode suffix, unlike a series.
    const title = fullScreen.getByRole('button', { name: 'Leave full screen' }).locator('xpath=following-sibling::span');
    expect(await title.innerText()).toBe('Langit Jingga');
  });

  it.each([
    ['inline', false],
    ['full screen', true],
  ])('is reached by keyboard and by pointer while it plays (%s)', async (_mode, full) => {
    const page = await session.newPage(laptop);
    await playFilm(page, 'Langit Jingga', 'Option 480p');
    const player = () => page.getByTestId('video-loaded');
    const overlay = () => player().locator('[data-overlay]');
    if (full) {
      await page.keyboard.press('f');
      await page.getByTestId('full-screen-player').waitFor();
    }
    await poll(async () => (await mediaState(page)).paused).toBe(false);
    await poll(() => overlay().getAttribute('data-overlay')).toBe('false');

    // A pointer moving over the picture brings the controls back; they go again while it plays.
    const box = (await player().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // A second move with a small offset gives a movement within the picture, after the first has
    // brought the pointer onto it.
    await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 3);
    await poll(() => overlay().getAttribute('data-overlay')).toBe('true');
    await poll(() => overlay().getAttribute('data-overlay')).toBe('false');

    // Tab reaches the controls, which stay while one of them has the focus.
    await player().focus();
    await page.keyboard.press('Tab');
    await poll(() => overlay().getAttribute('data-overlay')).toBe('true');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
    expect(await focused()).toBe('Back 10 seconds');
    const at = (await mediaState(page)).time;
    // Lets about 3.5 seconds play to see that the focused controls do not hide. The cap is for a
    // late start in the 12-second clip: from 4 the target is 7.5, but from 10 it would be 13.5,
    // which is never reached, so 11.5 is used.
    await poll(async () => (await mediaState(page)).time).toBeGreaterThan(Math.min(at + 3.5, 11.5));
    expect(await overlay().getAttribute('data-overlay')).toBe('true');
    expect(await focused()).toBe('Back 10 seconds');

    // The position slider: a tab stop with its own keys and a readable value.
    const slider = player().getByRole('slider', { name: 'Position' });
    await slider.focus();
    await page.keyboard.press('k');
    await poll(async () => (await mediaState(page)).paused).toBe(true);
    await page.keyboard.press('Home');
    await poll(async () => (await mediaState(page)).time).toBe(0);
    // On the slider the arrow moves 5 seconds, not the 10 it skips on the player. The video is
    // paused, so the exact value can be compared.
    await page.keyboard.press('ArrowRight');
    await poll(async () => (await mediaState(page)).time).toBe(5);
    await page.keyboard.press('PageUp');
    // PageUp adds a tenth of the length: 5 plus 1.2 is 6.2, accepted within 0.05. The spoken value
    // shows whole seconds, hence 0:06.
    await poll(async () => (await mediaState(page)).time).toBeCloseTo(6.2, 1);
    await poll(() => slider.getAttribute('aria-valuetext')).toBe('0:06 dari 0:12');
    expect(await focused()).toBe('Position');
    if (full) await screenshot(page, 'player-full-screen-keyboard');
  });
});
