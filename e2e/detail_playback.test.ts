import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, startReferenceServer, useBrowser, type RunningServer } from './harness.ts';

const session = useBrowser();

/** What the user waits for: playback, a save, a page; given a few seconds. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

/** The page on top of the navigator. */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');

async function openHome(page: Page, base: string = appUrl('/')): Promise<void> {
  await page.goto(new URL('/?splashMs=300', base).toString());
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByText('Sorotan').first().waitFor();
}

/** Taps the card of a featured film in the "Sorotan" carousel. */
async function openFeatured(page: Page, title: string): Promise<void> {
  await current(page).getByRole('button', { name: title }).first().click();
  await detail(page).waitFor();
  await detail(page).getByText(title).first().waitFor();
}

/** Finds the film through the search tab and taps its row: the carousel keeps some featured cards off the screen. */
async function openFromSearch(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
  const field = current(page).getByRole('searchbox');
  await field.fill(title);
  await field.press('Enter');
  await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('button', { name: title }).first().click();
  await detail(page).waitFor();
  await detail(page).getByText(title).first().waitFor();
}

async function pressPlay(page: Page): Promise<void> {
  await detail(page).getByRole('button', { name: 'play', exact: true }).click();
}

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
  await poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
  return player;
}

const videoTime = (player: Locator) => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
const videoCount = (page: Page) => page.locator('video').count();

/** Screenshots show the page, not the messages over it. */
async function screenshot(page: Page, name: string): Promise<void> {
  const banner = page.locator('[data-banner]');
  while ((await banner.count()) > 0) await banner.first().click().catch(() => undefined);
  await page.getByRole('alertdialog', { name: 'Loading' }).waitFor({ state: 'detached' });
  // Finite animations only: a spinner turns for ever.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
  );
  await saveScreenshot(page, name);
}

/** Two frames: whatever the last change opens has been drawn. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

interface StoredEntry {
  position: number | null;
  movie: { title: string; movie_request_detail: string };
}

/** The saved-movie list as stored in the app's private files. */
function storedMovies(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    try {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const file = await (await documents.getFileHandle('preferences.json')).getFile();
      const texts = (JSON.parse(await file.text()) as { movies?: string[] }).movies ?? [];
      return texts.map((text) => JSON.parse(text) as StoredEntry);
    } catch {
      return [];
    }
  });
}

async function positionStored(page: Page, title: string): Promise<number | null> {
  const entry = (await storedMovies(page)).find((saved) => saved.movie.title === title);
  return entry?.position ?? null;
}

describe('detail page and playback in Chromium', () => {
  it('plays a film from the home tab, and resumes it later at the second it was left', async () => {
    const page = await session.newPage();
    await openHome(page);
    const card = current(page).getByRole('button', { name: 'Langit Jingga' }).first();
    await card.click();
    await detail(page).waitFor();
    await screenshot(page, 'detail-film');

    await pressPlay(page);
    expect(await sourceLabels(page)).toEqual(['Option 360p', 'Option 480p', 'Option 720p']);
    await screenshot(page, 'detail-source-choice');
    let player = await choose(page, 'Option 480p');
    expect(await videoTime(player)).toBe(0);

    // Half-way along the progress bar.
    const bar = await player.getByTestId('scrub-bar').boundingBox();
    await player.getByTestId('scrub-bar').click({ position: { x: bar!.width / 2, y: bar!.height / 2 }, force: true });
    await poll(() => videoTime(player)).toBeGreaterThan(5);
    const left = await videoTime(player);

    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await poll(() => positionStored(page, 'Langit Jingga')).toBeGreaterThan(0.4);

    // The home tab reads the continue-watching row when it loads.
    await openHome(page);
    const continueWatching = current(page).getByRole('region', { name: 'Lanjutkan Menonton' });
    // Its cards show the poster and the progress, no title.
    const saved = continueWatching.getByRole('button').first();
    await saved.waitFor();
    await saved.click();
    await detail(page).waitFor();
    await poll(() => detail(page).locator('[data-saved="true"]').count()).toBe(1);
    await pressPlay(page);
    await sourceLabels(page);
    player = await choose(page, 'Option 480p');
    await poll(() => videoTime(player)).toBeCloseTo(left, 0);
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);
    expect(await player.getByTestId('player-time').innerText()).toMatch(/^00:0[5-7] \/ 00:12$/);
    expect(pageErrors(page)).toEqual([]);
  });

  it('offers the three CDN qualities in order', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Kilat di Ujung Awan');
    await pressPlay(page);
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
    expect(await player.locator('video').evaluate((video: HTMLVideoElement) => video.duration)).toBeGreaterThan(0);
  });

  it('stops the first page\'s player when a second detail page plays', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Langit Jingga');
    await pressPlay(page);
    await sourceLabels(page);
    await choose(page, 'Option 480p');
    expect(await videoCount(page)).toBe(1);

    // A related film of the first one.
    await detail(page).getByRole('button', { name: /Malam di Tōkyō/ }).first().click();
    await poll(() => detail(page).getAttribute('data-page-tag')).toBe('film/malam-di-tokyo');
    await pressPlay(page);
    await sourceLabels(page);
    await choose(page, 'Option 720p');
    expect(await videoCount(page)).toBe(1);

    await page.goBack();
    await poll(() => detail(page).getAttribute('data-page-tag')).toBe('film/langit-jingga');
    expect(await detail(page).getByTestId('video-loaded').count()).toBe(0);
    await detail(page).getByRole('button', { name: 'play', exact: true }).waitFor();
  });

  it('saves the fraction when the page is hidden while playing, with no banner the user did not ask for', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Bayang Seoul');
    await pressPlay(page);
    await sourceLabels(page);
    const player = await choose(page, 'Option 360p');
    await player.getByRole('button', { name: 'Play' }).click({ force: true });
    await poll(() => videoTime(player)).toBeGreaterThan(1);

    await page.evaluate(() => {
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

    await detail(page).getByRole('button', { name: 'View More' }).click();
    const sections = current(page).getByTestId('episode-section');
    await poll(() => sections.count()).toBe(3);
    expect(await sections.nth(2).getByRole('button').count()).toBe(50);
    await sections.nth(2).getByRole('button').first().click();

    await sourceLabels(page);
    const player = await choose(page, 'Option 480p');
    await player.getByRole('button', { name: 'Full screen' }).click({ force: true });
    const fullScreen = page.getByTestId('full-screen-player');
    await fullScreen.waitFor();
    await fullScreen.getByText('Kabut Tiga Lembah - S5 - E1').waitFor();
    await screenshot(page, 'detail-full-screen-player');

    await fullScreen.getByRole('button', { name: 'Leave full screen' }).click();
    await fullScreen.waitFor({ state: 'detached' });
    await detail(page).getByTestId('video-loaded').waitFor();
  });

  it('answers the keyboard, and tells the system\'s media controls what plays', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFeatured(page, 'Langit Jingga');
    await pressPlay(page);
    await sourceLabels(page);
    const player = await choose(page, 'Option 720p');
    const video = player.locator('video');
    const paused = () => video.evaluate((element: HTMLVideoElement) => element.paused);

    await page.keyboard.press('k');
    await poll(paused).toBe(false);
    await page.keyboard.press(' ');
    await poll(paused).toBe(true);
    await page.keyboard.press('m');
    expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(true);

    await page.keyboard.press('ArrowRight');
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
    await page.route(/youtube/, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    await openFeatured(page, 'Langit Jingga');
    await detail(page).getByRole('button', { name: 'Trailer' }).click();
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
  let server: RunningServer;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('opens no choice when back was pressed during "Loading", and the next play asks again', async () => {
    const page = await session.newPage();
    await openHome(page, server.url);
    await openFeatured(page, 'Malam di Tōkyō');
    server.faults.set({ latencyMs: 1500, pathPrefix: '/api/v1/movie/video-token/' });
    await pressPlay(page);
    const loading = page.getByRole('alertdialog', { name: 'Loading' });
    await loading.waitFor();
    await page.goBack();
    await loading.waitFor({ state: 'detached', timeout: 10_000 });
    await nextFrames(page);
    expect(await page.getByTestId('choices-format-video').count()).toBe(0);

    server.faults.reset();
    await pressPlay(page);
    expect(await sourceLabels(page)).toEqual(['Option 360p', 'Option 480p', 'Option 720p']);
  });
});
