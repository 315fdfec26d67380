// Every screen of the app at a phone's and a laptop's size, reached as a user
// reaches it and with its data loaded, passes axe's WCAG 2.2 A and AA rules;
// with reduced motion nothing slides, rises or fades.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations, type AxeOptions } from './axe.ts';
import { appUrl, dismissBanners, pageErrors, useBrowser } from './harness.ts';
import { writeSavedFilms } from './saved_films.ts';

/**
 * Both describe blocks take their pages from this one session and pass only the context options
 * that matter to the test.
 */
const session = useBrowser();

/**
 * A locator is resolved anew at each use, so this follows the navigation: the same expression
 * means the home page before a click and the opened page after it. Pages without
 * `data-current="true"` are ignored even if they are still in the document.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const barTab = (page: Page, name: string) => page.getByRole('navigation').getByRole('tab', { name, exact: true });

/** A film card, whatever element the row makes of it. */
const card = (scope: Locator, title: string): Locator => scope.getByRole('link', { name: title }).or(scope.getByRole('button', { name: title })).first();

interface Screen {
  name: string;
  context: BrowserContextOptions;
}

/**
 * The phone entry leaves `isMobile` and `hasTouch` to what the session supplies; the laptop entry
 * turns both off explicitly.
 */
const screens: Screen[] = [
  { name: 'phone', context: { viewport: { width: 390, height: 844 } } },
  { name: 'laptop', context: { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false } },
];

/** Taps the banners away and waits for the finite animations and the posters in sight. */
async function settle(page: Page): Promise<void> {
  await dismissBanners(page);
  // An endless animation, such as a spinner, would never leave the running state, so only finite
  // ones are waited for. Without the wait, axe could measure contrast on text that is still half
  // faded in.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      // An image holds the check up only if it is eager, unfinished and within the window's
      // height. On a window 844 px high, an unfinished poster with its top at 900 is let through.
      // `complete` is also true for an image that failed, so a broken poster does not hang the
      // wait.
      const { top, bottom } = image.getBoundingClientRect();
      return image.complete || image.loading === 'lazy' || bottom <= 0 || top >= innerHeight;
    }),
  );
}

/** Goes back one page and waits until `shown` is in sight again. */
async function back(page: Page, shown: Locator): Promise<void> {
  // The history step alone does not say that the earlier page has been drawn, so the caller names
  // something that only the page it returns to shows.
  await page.goBack();
  await shown.waitFor();
}

describe('axe on every screen', () => {
  // One page walks through the whole app, so the order of the steps matters: each starts from the
  // screen on which the last one ended, and some rely on what earlier ones stored.
  it.each(screens)('finds no WCAG 2.2 A/AA violation on the $name', async ({ context }) => {
    const page = await session.newPage(context);
    // The trailer's player is another site's: the page around it is checked offline.
    await page.route(/youtube/, (route) => route.abort());
    // Violations are gathered by screen name and compared at the end, so one run lists every
    // failing screen instead of stopping at the first. Names must differ, or a later entry would
    // replace an earlier one.
    const findings: Record<string, string[]> = {};
    const check = async (screen: string, options?: AxeOptions) => {
      await settle(page);
      const violations = await axeViolations(page, options);
      if (violations.length > 0) findings[screen] = violations;
    };

    // Ten minutes of splash, longer than the test's own limit of four, keeps the splash from
    // ending while it is being checked.
    await page.goto(appUrl('/?splashMs=600000'));
    await page.getByText('Zorva Movie App').waitFor();
    await check('splash');
    // Two films half watched, two in My List.
    await writeSavedFilms(page, [0.4, 0.4, null, null]);

    await page.goto(appUrl('/?splashMs=300'));
    await page.waitForURL((url) => url.pathname === '/MainPages');
    const sorotan = current(page).getByRole('region', { name: 'Sorotan' });
    await sorotan.locator('img').first().waitFor();
    await check('home');

    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Server 2' }).waitFor();
    await check('server menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    // Back on the home page raises the exit question instead of leaving. Answering "no" keeps the
    // app on the home page, where the tab steps go on.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Anda yakin ingin keluar?' }).waitFor();
    await check('exit question');
    await page.getByRole('button', { name: 'no', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    const homeTabs = current(page).getByRole('tablist', { name: 'Home tabs' }).getByRole('tab');
    const tabNames = await homeTabs.allTextContents();
    for (const [index, name] of tabNames.entries()) {
      // The first tab is the one already checked as "home". With three tabs, the loop checks those
      // at index 1 and 2.
      if (index === 0) continue;
      await homeTabs.nth(index).click();
      await current(page).getByRole('heading', { level: 2 }).first().waitFor();
      // A tab may show its films as scrolling rows or as a grid of chunks; an image in either one
      // means that its data has arrived.
      await current(page).locator('[data-scroll-row] img, [data-testid="film-chunk"] img').first().waitFor();
      await check(`home tab "${name}"`);
    }
    // The steps below open films from the Sorotan region and wait for it after going back, so the
    // first tab must be selected again.
    await homeTabs.first().click();
    await sorotan.locator('img').first().waitFor();

    await current(page).getByText('View More').first().click();
    await current(page).locator('[data-testid="film-chunk"] img').first().waitFor();
    await check('View More');
    await back(page, sorotan);

    await card(sorotan, 'Langit Jingga').click();
    await detail(page).getByText('Film Terkait').waitFor();
    await check('film page');

    await detail(page).getByRole('button', { name: 'play', exact: true }).click();
    await page.getByTestId('choices-format-video').waitFor();
    await check('quality picker');
    await page.keyboard.press('Escape');
    await page.getByTestId('choices-format-video').waitFor({ state: 'detached' });

    await detail(page).getByRole('button', { name: 'Download', exact: true }).click();
    // Choosing the first quality starts a real download in the app, which the downloads screen
    // further down needs for its `download-item`.
    await page.getByTestId('choices-format-video').getByRole('button').first().click();
    await page.getByText('Downloading.....').waitFor();

    await detail(page).getByRole('button', { name: 'Show details' }).click();
    await check('film page with its details');
    await detail(page).getByRole('link', { name: /^Drama/ }).first().click();
    await current(page).locator('[data-testid="film-chunk"] img').first().waitFor();
    await check('content list');
    await back(page, detail(page));

    await detail(page).getByRole('link', { name: 'Trailer', exact: true }).click();
    // `detail` looks inside the current page, so it matches nothing once the trailer page has
    // become current, and that counts as hidden. Without this wait the film page could be checked
    // under the trailer's name.
    await detail(page).waitFor({ state: 'hidden' });
    await check('trailer page', { exclude: ['iframe'] });
    await back(page, detail(page));
    await back(page, sorotan);

    const series = current(page).getByRole('region', { name: 'Serial Pilihan' });
    await card(series, 'Kabut Tiga Lembah').click();
    await detail(page).getByText('Episodes', { exact: true }).first().waitFor();
    await check('series page');
    await detail(page).getByText('View More').first().click();
    await current(page).getByTestId('episode-sections').waitFor();
    await check('episodes page');
    await back(page, detail(page));
    await back(page, sorotan);

    await barTab(page, 'Cari').click();
    const field = current(page).getByRole('searchbox');
    await field.fill('langit');
    await field.press('Enter');
    await current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link').first().waitFor();
    await check('search with results');

    await current(page).getByRole('tab', { name: 'Filter', exact: true }).click();
    await current(page).getByRole('button', { name: 'Filter kategori' }).waitFor();
    await check('filter');
    await current(page).getByRole('button', { name: 'Filter kategori' }).click();
    await page.getByRole('dialog', { name: 'Filter kategori' }).getByRole('combobox').first().waitFor();
    await check('filter dialog');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await barTab(page, 'File Saya').click();
    await current(page).getByTestId('download-item').first().waitFor();
    await check('downloads');
    await current(page).getByRole('tab', { name: 'My List' }).click();
    // If the loading bar has already gone, or never appeared, this passes at once; otherwise the
    // list would be checked while still loading.
    await current(page).getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await check('my list');
    await current(page).getByText('View More').first().click();
    await current(page).getByRole('list', { name: 'Lanjutkan Menonton' }).getByRole('listitem').first().waitFor();
    await check('continue watching');
    await back(page, current(page).getByRole('tab', { name: 'My List' }));

    await barTab(page, 'Lainnya').click();
    await current(page).getByText('Terms & Conditions').click();
    await current(page).getByRole('heading').first().waitFor();
    await check('terms');
    await page.goBack();
    await current(page).getByText('Terms & Conditions').waitFor();
    await check('more');

    // A second tab takes the app over: this one steps aside.
    const second = await page.context().newPage();
    // The second tab is opened in the same browser context because separate contexts share no
    // storage or messages, and the first tab would not learn of it.
    await second.goto(appUrl('/?splashMs=300'));
    await page.getByRole('heading', { name: 'Zorva Movie dibuka di tab lain' }).waitFor();
    await check('stepped aside for another tab');
    await second.close();

    // The heading can appear within the test's time limit only if an unknown address does not wait
    // for the ten-minute splash.
    await page.goto(appUrl('/HalamanTidakDitemukanScreen?splashMs=600000'));
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await check('not-found');

    expect(findings).toEqual({});
    expect(pageErrors(page)).toEqual([]);
  }, 240_000);
});

/**
 * Records, every frame, the animations of transform or opacity that run for
 * longer than 1 ms (`window.longMotions`), and counts the frames it watched.
 */
function watchMotion(page: Page): Promise<void> {
  // The watcher lives in the document, so it must be installed after the page has loaded and
  // before the action to be observed; a full navigation would discard it. It keeps running until
  // then.
  return page.evaluate(() => {
    const seen = new Set<string>();
    const state = { frames: 0, longMotions: [] as string[] };
    Object.assign(window, { motionWatch: state });
    const moves = (animation: Animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      if (!effect) return false;
      const keyframes = effect.getKeyframes();
      // A transition names its property directly, while other animations are judged by their
      // keyframes. A `background-color` transition is not counted; keyframes that hold `translate`
      // are.
      const property = animation instanceof CSSTransition ? animation.transitionProperty : '';
      return ['transform', 'opacity', 'translate', 'scale', 'rotate'].some((name) => property === name || keyframes.some((frame) => name in frame));
    };
    const frame = () => {
      state.frames += 1;
      for (const animation of document.getAnimations()) {
        // The active duration is one iteration's length times their number, without the delay: 200
        // ms run three times gives 600. An animation cut to 1 ms or less under reduced motion is
        // passed over.
        const duration = Number(animation.effect?.getComputedTiming().activeDuration ?? 0);
        if (duration <= 1 || !moves(animation)) continue;
        const target = (animation.effect as KeyframeEffect).target;
        const name = animation instanceof CSSAnimation ? animation.animationName : animation instanceof CSSTransition ? animation.transitionProperty : 'script';
        const line = `${name} ${duration} ms on ${target?.className.toString() ?? '?'}`;
        // An animation is met again in every frame it lasts, so the text serves as a key: 18
        // frames of one slide leave one entry.
        if (!seen.has(line)) state.longMotions.push(line);
        seen.add(line);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * What comes back is a copy made at the time of the call, so later counts need a new call.
 */
const motionWatch = (page: Page) => page.evaluate(() => (window as unknown as { motionWatch: { frames: number; longMotions: string[] } }).motionWatch);

describe('motion', () => {
  it.each([
    { reducedMotion: 'reduce' as const, moves: false },
    { reducedMotion: 'no-preference' as const, moves: true },
  ])('with $reducedMotion motion, a page opening and a banner rising move for longer than 1 ms: $moves', async ({ reducedMotion, moves }) => {
    const page = await session.newPage({ reducedMotion });
    await page.goto(appUrl('/?splashMs=300'));
    const sorotan = current(page).getByRole('region', { name: 'Sorotan' });
    await sorotan.locator('img').first().waitFor();
    await watchMotion(page);

    await card(sorotan, 'Langit Jingga').click();
    await detail(page).getByRole('button', { name: 'My List' }).click();
    await page.locator('[data-banner]').getByText('Movie have been saved').waitFor();
    // The banner has risen and the page has slid in once twenty more frames have been drawn.
    const framesThen = (await motionWatch(page)).frames;
    // Counting frames rather than milliseconds makes sure the watcher has really looked, even on a
    // slow machine. From 40 frames, the wait ends at 61.
    await page.waitForFunction((then) => (window as unknown as { motionWatch: { frames: number } }).motionWatch.frames > then + 20, framesThen);

    const { longMotions } = await motionWatch(page);
    // With motion allowed, both animations must have been recorded, though others may be too. This
    // also shows that the watcher notices them, which gives the empty list under reduced motion
    // its meaning.
    if (moves) expect(longMotions).toEqual(expect.arrayContaining([expect.stringMatching(/slide-in/), expect.stringMatching(/rise-in/)]));
    else expect(longMotions).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
