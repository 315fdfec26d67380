/*
 * Checks the home tab of the built app on the run's shared reference server. Expected tabs and
 * section titles are mostly not written down here but fetched from that server by Node and
 * compared with what the page draws. The first tests cover content and navigation: splash, tabs,
 * servers and the row of films in progress. The later ones cover loading: they hold back a script
 * or an image through a page route, or collect the browser's performance entries, both of which
 * must be set up before the page is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, pageTransitionsEnded, saveScreenshot, serverUrl, useBrowser } from './harness.ts';

const session = useBrowser();

/**
 * Used as the prefix of longer selectors, so that sections are sought on the page now on top. It
 * matches on the second server too, although the address then has a further path segment.
 */
const mainPage = '[data-route="/MainPages"][data-current="true"]';

/** The titles of the home tab page's sections, in order. */
function sectionTitles(page: Page): Promise<string[]> {
  // Reads what is there at that moment without waiting, so callers first wait for a row of films.
  // A section without a label counts as an empty string.
  return page.locator(`${mainPage} section`).evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label') ?? ''));
}

function homeTabNames(page: Page): Promise<string[]> {
  return page.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab').allTextContents();
}

/** Waits until the section titled `title` shows film pictures. */
async function showsFilms(page: Page, title: string): Promise<void> {
  // Playwright calls an image visible once it has a box with a size; its picture may still be
  // loading.
  await page.locator(`${mainPage} section[aria-label="${title}"] img`).first().waitFor();
}

/** Lets banners and page transitions end, so that a screenshot shows the page itself. */
async function settle(page: Page): Promise<void> {
  const banner = page.locator('[data-banner]');
  // A banner can vanish between the count and the click. The failed click is swallowed and the
  // loop counts again.
  while (await banner.count()) await banner.first().click().catch(() => undefined);
  await expect.poll(() => page.locator(`${mainPage} [role="progressbar"][aria-label="Loading"]`).count()).toBe(0);
  // Endless animations never finish, so they are let through; waiting for them would run into the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

/**
 * A `query` has to begin with "&", since it is appended behind the splash parameter.
 */
async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(appUrl(`/?splashMs=300${query}`));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByRole('tablist', { name: 'Home tabs' }).waitFor();
}

/** The menu of a base source as the reference server gives it. */
async function serverMenu(key: string): Promise<{ tabs: string[]; titles: Record<string, string[]> }> {
  // Asked from Node, not from the page, so it does not show up among the requests that a test
  // records in the browser.
  const answer = (await (await fetch(serverUrl(`/api/v1/movie/source?base_source=${key}`))).json()) as {
    data: { tab_category: Record<string, { title: string; type: number }[]> };
  };
  // Keys that are not integers keep the order of the JSON text, which makes this the order of the
  // tabs.
  const tabs = Object.keys(answer.data.tab_category);
  const titles = Object.fromEntries(tabs.map((tab) => [tab, answer.data.tab_category[tab].map((category) => category.title)]));
  return { tabs, titles };
}

describe('the home tab in Chromium', () => {
  it('opens on the splash, then shows the first server menu as tabs with rows of films', async () => {
    const page = await session.newPage();
    // The splash stays up until the test has looked at it.
    await page.goto(appUrl('/?splashMs=600000'));
    await page.getByText('Zorva Movie App').waitFor();
    // `isVisible` answers at once, so the wait for the app's name above has to come first.
    expect(await page.getByText('Beta Version 1.0.1+35 (maintenance)').isVisible()).toBe(true);
    expect(await page.getByText('Aduh Zorva, semakin hari semakin jelita').isVisible()).toBe(true);
    await settle(page);
    await saveScreenshot(page, 'splash');

    // Recording starts after the splash has been looked at, so the list holds the requests of the
    // load that `openHome` makes.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname}${url.search}`);
    });
    await openHome(page);
    const menu = await serverMenu('zovez_udur_21');
    expect(await homeTabNames(page)).toEqual(menu.tabs);
    await showsFilms(page, 'Sorotan');
    await showsFilms(page, 'Film Populer');
    await expect.poll(() => page.locator(`${mainPage} [data-testid="film-chunk"] img`).count()).toBeGreaterThan(0);
    // The first rows are asked while the tab is drawn, yet every category only once, after the menu.
    expect(asked[0]).toMatch(/^\/api\/v1\/movie\/source\?/);
    // The set drops repeats and keeps the order: for a, b, a it gives a, b, and the comparison
    // fails.
    expect(asked).toEqual([...new Set(asked)]);
    expect((await sectionTitles(page))[0]).toBe(menu.titles[menu.tabs[0]][0]);
    expect(await page.getByText('server 1').isVisible()).toBe(true);
    await settle(page);
    await saveScreenshot(page, 'home-first-tab');
    expect(pageErrors(page)).toEqual([]);
  });

  it('switches home tabs, each title once', async () => {
    const page = await session.newPage();
    await openHome(page);
    await showsFilms(page, 'Sorotan');
    await page.getByRole('tab', { name: 'Film', exact: true }).click();
    await showsFilms(page, 'Rilis Baru');
    const titles = await sectionTitles(page);
    // A length of 1 rules out a missing section as well as a repeated one.
    expect(titles.filter((title) => title === 'Aksi & Laga')).toHaveLength(1);
    expect(titles).not.toContain('Lanjutkan Menonton');
    expect(await page.getByRole('tab', { name: 'Film', exact: true }).getAttribute('aria-selected')).toBe('true');
    await settle(page);
    await saveScreenshot(page, 'home-film-tab');
    expect(pageErrors(page)).toEqual([]);
  });

  it('switches to another server, which starts at its own first tab', async () => {
    const page = await session.newPage();
    await openHome(page);
    // Leaves the first tab before switching, so that the selection checked below cannot simply
    // have been carried over from the old server.
    await page.getByRole('tab', { name: 'Series', exact: true }).click();
    await page.getByRole('button', { name: 'Show menu' }).click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Server 1', 'Server 2', 'Server 3']);
    await settle(page);
    await saveScreenshot(page, 'home-server-menu');
    await page.getByRole('menuitem', { name: 'Server 2' }).click();
    await page.getByText('server 2').waitFor();
    const menu = await serverMenu('layar_tancap_7');
    // Polled, because `homeTabNames` does not wait and the tabs may be replaced only after the
    // server's name has changed.
    await expect.poll(() => homeTabNames(page)).toEqual(menu.tabs);
    expect(await page.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: menu.tabs[0], exact: true }).getAttribute('aria-selected')).toBe('true');
    await showsFilms(page, menu.titles[menu.tabs[0]][0]);
    // The server's home tab has an address of its own.
    expect(new URL(page.url()).pathname).toBe('/MainPages/layar_tancap_7');
    await settle(page);
    await saveScreenshot(page, 'home-second-server');
    expect(pageErrors(page)).toEqual([]);
  });

  it('shows a film with progress in the saved store as the second section of the first tab only', async () => {
    const page = await session.newPage();
    // The private file system belongs to the origin, so a page of the app must be open to write to
    // it. The long splash holds the app there meanwhile.
    await page.goto(appUrl('/?splashMs=600000'));
    await page.getByText('Zorva Movie App').waitFor();
    const list = (await (await fetch(serverUrl('/api/v1/movie/category/populer/0?base_source=zovez_udur_21'))).json()) as { data: { movies: Record<string, unknown>[] } };
    const film = { ...list.data.movies[3], percent: 0.4 };
    // The stored form of a saved film: the preference store's file under "movies".
    const entry = JSON.stringify({ movie_request: null, position: 0.4, movie: film, is_download: false, movie_detail: null });
    await page.evaluate(async (text) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const writable = await (await documents.getFileHandle('preferences.json', { create: true })).createWritable();
      // Each entry under "movies" is itself a JSON string, so the film is encoded twice.
      await writable.write(JSON.stringify({ movies: [text] }));
      // Only closing the stream puts the written text into the file.
      await writable.close();
    }, entry);

    // Loads the app anew in the same context, so it starts with the file just written.
    await openHome(page);
    await showsFilms(page, 'Lanjutkan Menonton');
    expect((await sectionTitles(page)).slice(0, 3)).toEqual(['Sorotan', 'Lanjutkan Menonton', 'Film Populer']);
    // One film was stored, so the row holds one link.
    expect(await page.locator(`${mainPage} section[aria-label="Lanjutkan Menonton"] a[href]`).count()).toBe(1);
    await settle(page);
    await saveScreenshot(page, 'home-continue-watching');

    await page.getByRole('tab', { name: 'Film', exact: true }).click();
    await showsFilms(page, 'Rilis Baru');
    expect(await sectionTitles(page)).not.toContain('Lanjutkan Menonton');
    await page.getByRole('tablist', { name: 'Home tabs' }).getByRole('tab', { name: 'Beranda' }).click();
    await showsFilms(page, 'Lanjutkan Menonton');
    // Coming back to the first tab must show the row again without adding a second one.
    expect((await sectionTitles(page)).filter((title) => title === 'Lanjutkan Menonton')).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
  // The second value is spread over the phone settings of `newPhoneContext`. An empty object keeps
  // them; the laptop also has to switch off `isMobile` and `hasTouch`, or it would inherit both.
  it.each([
    ['a phone', {}],
    ['a laptop', { viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false }],
  ])('fetches the largest image of the first screen on %s, its largest contentful paint, with high priority', async (_, screen) => {
    const page = await session.newPage({ serviceWorkers: 'block', ...screen });
    // Runs before the page's own scripts. `buffered` also delivers paints that came before the
    // observer was attached.
    await page.addInitScript(() => {
      const marks = window as unknown as { largest?: Element | null };
      new PerformanceObserver((list) => {
        // The browser reports a new entry when a larger element is painted, so the last one to
        // arrive is the largest so far.
        for (const entry of list.getEntries()) marks.largest = (entry as PerformanceEntry & { element: Element | null }).element;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(appUrl('/?splashMs=0'));
    await showsFilms(page, 'Film Populer');
    await page.waitForLoadState('networkidle');
    // The paint of the last poster on screen is reported in the frame after it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    const largest = await page.evaluate(() => {
      const element = (window as unknown as { largest?: Element | null }).largest;
      // With no element the source becomes an empty string, which fails the comparison below
      // instead of throwing here.
      return { src: element?.getAttribute('src') ?? '', fetchPriority: element?.getAttribute('fetchpriority') ?? null, loading: element?.getAttribute('loading') };
    });
    expect(largest).toEqual({ src: expect.stringContaining('/posters/'), fetchPriority: 'high', loading: 'eager' });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['a phone', {}],
    ['a laptop', { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false }],
  ])('draws the first carousel in its first position on %s before the carousel code has loaded, where the carousel then keeps it', async (_, screen) => {
    // The service worker would fetch the carousel code past the page's routes.
    const page = await session.newPage({ serviceWorkers: 'block', ...screen });
    // A placeholder until the promise below hands over its `resolve`; calling it later lets the
    // held request go on.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let carouselCodeAsked = false;
    // Must be in place before the page is opened. The pattern leaves the end of the file name
    // open, so it does not depend on the built chunk's exact name.
    await page.route(/\/assets\/embla-carousel[^/]*\.js$/, async (route) => {
      carouselCodeAsked = true;
      await released;
      await route.continue();
    });
    await page.goto(appUrl('/?splashMs=0'));
    const cards = page.locator(`${mainPage} section[aria-label="Sorotan"] a[href]:has(img)`);
    await page.locator(`${mainPage} section[aria-label="Sorotan"] img`).first().waitFor();
    // Every card on the screen, by its place in the row: the first in the middle, the loop's last ones on its left.
    const onScreen = () =>
      cards.evaluateAll((buttons) =>
        buttons.flatMap((button, index) => {
          const box = button.getBoundingClientRect();
          // Keeps cards that are at least partly within the window's width. At 1280 pixels, a card
          // starting at 1270 counts and one starting at 1280 does not.
          if (box.right <= 0 || box.left >= innerWidth) return [];
          return [{ index, left: Math.round(box.left), width: Math.round(box.width), top: Math.round(box.top), height: Math.round(box.height) }];
        }),
      );
    // Embla moves its row with an inline `translate3d`, so a card inside such an element shows
    // that the carousel has taken over.
    const moving = () => cards.first().evaluate((card) => card.closest('[style*="translate3d"]') !== null);
    // Once the code has been asked for, it is known to be held at the route, and the next check
    // really sees the state without it.
    await expect.poll(() => carouselCodeAsked, { timeout: 10_000 }).toBe(true);
    expect(await moving()).toBe(false);
    // While the page still slides in, the measured places would include its offset.
    await pageTransitionsEnded(page);
    const resting = await onScreen();
    const count = await cards.count();
    // With 8 cards the places 0, 1 and 7 must be on screen. More may be, as on the wider laptop.
    expect(resting.map((card) => card.index)).toEqual(expect.arrayContaining([0, 1, count - 1]));

    release();
    await expect.poll(moving).toBe(true);
    // Every visible card must have the same rounded place and size as before, so the takeover is
    // not seen.
    expect(await onScreen()).toEqual(resting);
    expect(pageErrors(page)).toEqual([]);
  });
  it('moves nothing in the app bar when its logo arrives last', async () => {
    const page = await session.newPage();
    await page.addInitScript(() => {
      const shifts: string[] = [];
      (window as unknown as { shifts: string[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const sources = (entry as unknown as { sources: { node?: Node }[] }).sources;
          for (const { node } of sources) {
            // A shift can name a text node, which has no `closest`, or a node that is gone; hence
            // the parent element and the optional calls.
            const moved = node instanceof Element ? node : node?.parentElement;
            // Shifts outside the header are ignored. The start of the markup is kept so that a
            // failure names the element that moved.
            if (moved?.closest('header')) shifts.push(moved.outerHTML.slice(0, 80));
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    let releaseLogo = () => {};
    const logoHeld = new Promise<void>((resolve) => (releaseLogo = resolve));
    await page.route('**/assets/icons/ic_logo.png', async (route) => {
      await logoHeld;
      await route.continue();
    });
    await page.goto(appUrl('/?splashMs=0'));
    const menu = await serverMenu('zovez_udur_21');
    // The films stand before the logo is released, which makes the logo the late arrival.
    await showsFilms(page, menu.titles[menu.tabs[0]][0]);
    const logo = page.locator(`${mainPage} header img[src$="ic_logo.png"]`).first();
    // An image without its data may have no size and so never count as visible; being attached is
    // enough here.
    await logo.waitFor({ state: 'attached' });
    releaseLogo();
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // required as well.
    await page.waitForFunction((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0, await logo.elementHandle());
    // Two frames: the one that draws the logo, and the one after it, by which its shift would be reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
  });
  it('asks the server menu on a first start before the file worker\'s script has arrived', async () => {
    const page = await session.newPage();
    let releaseWorker = () => {};
    const workerHeld = new Promise<void>((resolve) => (releaseWorker = resolve));
    await page.route('**/assets/file_worker-*.js', async (route) => {
      await workerHeld;
      await route.continue();
    });
    // Set up before the page is opened, so that an early request is not missed.
    const menuAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/movie/source');
    await page.goto(appUrl('/?splashMs=0'));
    // The worker's script is still held here. If the menu request depended on it, this wait would
    // time out.
    await menuAsked;
    releaseWorker();
    const menu = await serverMenu('zovez_udur_21');
    // With the script released, the start has to run on to a normal first tab.
    await showsFilms(page, menu.titles[menu.tabs[0]][0]);
    expect(pageErrors(page)).toEqual([]);
  });
});
