// Milliseconds from choosing a source on a detail page to the player's first
// frame, against the floor of the same media's `loadeddata` in a bare page of
// the same origin: an MP4 file, and an HLS stream through the app's own hls.js
// build with the Indonesian subtitles chosen. Both run on loopback, each round
// in a fresh browser context (empty cache); floor and app rounds take turns so
// that both see the same moments of a shared machine.
import { readdir } from 'node:fs/promises';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/chromium.ts';
import type { RunningServer } from '../server/server.ts';
import { startBenchApp } from './bench_app.ts';
import { appDir } from './built_apps.ts';
import { median, reportFigure } from './figures.ts';

// Single first frames on loopback vary by tens of milliseconds: enough rounds
// that the median of one run holds on the next.
const ROUNDS = 21;
const subtitleLanguage = 'id';

interface Case {
  what: string;
  title: string;
  option: string;
  source: string;
  floor: string;
  goal: number;
}

const cases: Case[] = [
  // The player's switch to its controls renders on the main thread while the
  // file's first frame is on its way, which the short MP4 floor feels most.
  { what: 'MP4', title: 'Langit Jingga', option: 'Option 480p', source: '/media/video/sample_480p.mp4', floor: 'bare <video> loadeddata', goal: 2 },
  {
    what: 'HLS with subtitles',
    title: 'Arus Balik',
    option: 'Option Auto',
    source: '/media/hls/sample.m3u8',
    floor: 'bare page, same hls.js and subtitles, loadeddata',
    goal: 1.6,
  },
];

/** The address of the built app's hls.js chunk: the very bytes the player loads. */
async function hlsChunk(): Promise<string> {
  const chunk = (await readdir(`${appDir}/assets`)).find((name) => /^hls-.*\.js$/.test(name));
  if (!chunk) throw new Error('the build has no hls.js chunk');
  return `/assets/${chunk}`;
}

/** A bare page's own time from setting the address (or loading hls.js) to the first frame. */
async function bareLoadedData(page: Page, base: string, source: string, hls: string | null): Promise<number> {
  // A document of the server's own origin without the app: the media is not cross-origin for it.
  await page.goto(`${base}/api/v1/bench-bare-page`);
  return page.evaluate(
    ({ address, library, language }) =>
      new Promise<number>((done, fail) => {
        const video = document.createElement('video');
        video.preload = 'auto';
        video.muted = true;
        video.addEventListener('loadeddata', () => done(performance.now() - start), { once: true });
        video.addEventListener('error', () => fail(new Error('the bare page cannot load the media')), { once: true });
        document.body.append(video);
        const start = performance.now();
        if (!library) {
          video.src = address;
          return;
        }
        (import(/* @vite-ignore */ library) as Promise<typeof import('hls.js')>).then(({ default: Hls }) => {
          // As the player sets it up: cues in the element's own tracks, the chosen language once listed.
          const hls = new Hls({ renderTextTracksNatively: false });
          hls.on(Hls.Events.SUBTITLE_TRACKS_UPDATED, () => {
            const index = hls.subtitleTracks.findIndex((track) => track.lang === language);
            if (index !== -1) hls.subtitleTrack = index;
          });
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) fail(new Error('hls.js cannot play the stream'));
          });
          hls.loadSource(address);
          hls.attachMedia(video);
        }, fail);
      }),
    { address: `${base}${source}`, library: hls && `${base}${hls}`, language: subtitleLanguage },
  );
}

/** A film card by its name, whether the card is a link or a button. */
function card(scope: Locator, name: string): Locator {
  return scope.getByRole('link', { name }).or(scope.getByRole('button', { name })).first();
}

/** The subtitle language last chosen, as the app keeps it, so that the player loads those subtitles. */
async function chooseSubtitles(page: Page, language: string): Promise<void> {
  await page.evaluate(async (lang) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const file = await (await folder.getFileHandle('player_preferences.json', { create: true })).createWritable();
    await file.write(JSON.stringify({ player: { volume: 1, muted: false, playbackRate: 1, subtitleLanguage: lang } }));
    await file.close();
  }, language);
}

/** On a detail page whose source choice is open: from the tap on the option to its player's first frame. */
async function appFirstFrame(page: Page, base: string, film: Case): Promise<number> {
  await page.goto(`${base}/?splashMs=0`);
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await chooseSubtitles(page, subtitleLanguage);
  const current = page.locator('[data-kind="page"][data-current="true"]');
  await card(current, film.title).click();
  await current.getByTestId('detail-page').getByRole('button', { name: 'play', exact: true }).click();
  const option = page.getByTestId('choices-format-video').getByRole('button', { name: film.option });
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
            element.addEventListener('error', () => fail(new Error('the player cannot load the media')), { once: true });
          }
          return element;
        });
        const start = performance.now();
        (button as HTMLElement).click();
      }),
    handle,
  );
}

async function inFreshContext(browser: Browser, run: (page: Page) => Promise<number>): Promise<number> {
  const context = await browser.newContext({ viewport: phoneViewport, isMobile: true, hasTouch: true });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Floor and app rounds in turn, each side first every other round. */
async function interleaved(browser: Browser, floor: (page: Page) => Promise<number>, app: (page: Page) => Promise<number>) {
  const floors: number[] = [];
  const apps: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const sides: [(page: Page) => Promise<number>, number[]][] = [
      [floor, floors],
      [app, apps],
    ];
    if (round % 2) sides.reverse();
    for (const [run, times] of sides) times.push(await inFreshContext(browser, run));
  }
  return { floor: median(floors), app: median(apps) };
}

export async function benchFirstFrame(): Promise<void> {
  const server: RunningServer = await startBenchApp();
  const browser = await launchChromium();
  try {
    const hls = await hlsChunk();
    for (const film of cases) {
      const { floor, app } = await interleaved(
        browser,
        (page) => bareLoadedData(page, server.url, film.source, film.source.endsWith('.m3u8') ? hls : null),
        (page) => appFirstFrame(page, server.url, film),
      );
      console.log(`first frame of ${film.source} on loopback, median of ${ROUNDS} cold rounds, floor and app in turn`);
      reportFigure({ what: `detail page, ${film.what} option tapped to first frame`, floor: film.floor, unit: 'ms', value: app, floorValue: floor, goal: film.goal });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
