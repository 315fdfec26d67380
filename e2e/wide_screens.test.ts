// The app at a phone's, a tablet's, a laptop's and a TV's width: grids and
// rows that fill the width in film order, the rail from 1024 px, the wide
// detail page and its player, a mouse and a keyboard in the rows, and a
// resize that keeps the scroll position and a playing film.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, devUrl, pageErrors, pageTransitionsEnded, saveScreenshot, serverUrl, startReferenceServer, useBrowser } from './harness.ts';
import { writeSavedFilms } from './saved_films.ts';

const session = useBrowser();

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 });

const current = '[data-kind="page"][data-current="true"]';
/**
 * Matches only while the main page is in front, so waiting for it also proves that a page above it
 * has closed.
 */
const mainPage = '[data-route="/MainPages"][data-current="true"]';
const categoryPath = '/api/v1/movie/category/semua-film/';

interface Screen {
  name: string;
  width: number;
  height: number;
}

const phone: Screen = { name: 'phone', width: 390, height: 844 };
const tablet: Screen = { name: 'tablet', width: 768, height: 1024 };
const laptop: Screen = { name: 'laptop', width: 1440, height: 900 };
const tv: Screen = { name: 'TV', width: 1920, height: 1080 };

/** A phone as the other tests have it; the wider screens as desktop windows with a mouse. */
function contextFor(screen: Screen): BrowserContextOptions {
  const viewport = { width: screen.width, height: screen.height };
  // Compares by identity: only the phone constant itself keeps the session's own touch and mobile
  // settings, and a copy with the same numbers would open as a desktop window.
  return screen === phone ? { viewport } : { viewport, isMobile: false, hasTouch: false };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.locator(`${mainPage} section[aria-label="Semua Film"] [data-scroll-row] img`).first().waitFor();
  await pageTransitionsEnded(page);
}

/** Lets banners and transitions end, so that a screenshot shows the page itself. */
async function settle(page: Page): Promise<void> {
  const banner = page.locator('[data-banner]');
  // A click dismisses a banner. One may vanish by itself between the count and the click, so a
  // failed click is ignored and the loop counts again.
  while ((await banner.count()) > 0) await banner.first().click().catch(() => undefined);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
  );
}

/** The "View More" page of the reference server's largest category. */
async function openViewMore(page: Page, api = serverUrl('')): Promise<void> {
  const query = new URLSearchParams({ api: api.replace(/\/$/, ''), url: categoryPath, title: 'Semua Film' });
  await page.goto(devUrl(`/e2e/fixtures/view_more.html?${query}`));
  await page.locator(current).getByText('View More').click();
  await page.locator(`${current} [data-testid="film-chunk"] a[href]`).first().waitFor();
  await settle(page);
}

/** The posters of the grids, in the order the page reads them (rows top to bottom, each left to right). */
function postersInReadingOrder(page: Page): Promise<{ inDom: string[]; onScreen: string[] }> {
  return page.locator(`${current} [data-testid="film-chunk"] a[href] img[src*="/posters/"]`).evaluateAll((images) => {
    const placed = images.map((image) => ({ src: image.getAttribute('src') ?? '', box: image.getBoundingClientRect() }));
    const onScreen = [...placed].sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left).map((image) => image.src);
    return { inDom: placed.map((image) => image.src), onScreen };
  });
}

async function categoryPosters(pages: number): Promise<string[]> {
  const posters: string[] = [];
  // Pages are fetched one after another from 0, so the list keeps the server's order across page
  // borders.
  for (let index = 0; index < pages; index++) {
    const answer = (await (await fetch(serverUrl(`${categoryPath}${index}?base_source=zovez_udur_21`))).json()) as {
      data: { movies: { background_img: string }[] };
    };
    posters.push(...answer.data.movies.map((movie) => movie.background_img));
  }
  return posters;
}

const pagedList = (page: Page) => page.locator(`${current} [data-testid="paged-list"]`);
const filmCount = (page: Page) => page.locator(`${current} [data-testid="film-chunk"] a[href]`).count();

/** Scrolls View More to its end, which asks its second page; returns the list once both pages (48 films) are in. */
async function showTwoPages(page: Page): Promise<Locator> {
  const list = pagedList(page);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await poll(() => filmCount(page)).toBe(48);
  return list;
}

/** In the page: the first film whose card reaches below the list's top edge, and how far below it that card starts. */
function topFilmOf(list: Element): { index: number; offset: number } {
  const top = list.getBoundingClientRect().top;
  const cards = [...list.querySelectorAll('[data-testid="film-chunk"] a[href]')];
  const index = cards.findIndex((card) => card.getBoundingClientRect().bottom > top);
  return { index, offset: Math.round(cards[index].getBoundingClientRect().top - top) };
}

/**
 * The computed value lists one resolved width for each column, so "174px 174px" splits into 2.
 * Only the first chunk is measured.
 */
const gridColumns = (page: Page) =>
  page.locator(`${current} [data-testid="film-chunk"] > div`).first().evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);

/** Cards of a row that the row shows whole. */
function wholeCards(row: Locator): Promise<number> {
  return row.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.children].filter((card) => {
      const edge = card.getBoundingClientRect();
      // Half a pixel of tolerance keeps a card with a fractional width from being counted as cut
      // off at the row's edge.
      return edge.left >= box.left - 0.5 && edge.right <= box.right + 0.5;
    }).length;
  });
}

/** Saves films to My List the way the app stores them, before the app reads its store. */
async function saveToMyList(page: Page, count: number): Promise<void> {
  await page.goto(appUrl('/?splashMs=600000'));
  await writeSavedFilms(page, Array.from({ length: count }, () => null));
}

/** The columns of a grid laid out by CSS. */
const columnsOf = (list: Locator) => list.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);

const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tablist');

describe('wide screens in Chromium', () => {
  it.each([
    // grid columns: View More's width over a phone cell of the capped W; posters: whole 0.28 W cards beside the rail or
    // bar; rows: columns of rows at least 360 wide, three at most
    { screen: phone, columns: 2, wholePosters: 3, rows: 1, rail: false },
    { screen: tablet, columns: 3, wholePosters: 5, rows: 2, rail: false },
    { screen: laptop, columns: 6, wholePosters: 9, rows: 3, rail: true },
    { screen: tv, columns: 8, wholePosters: 12, rows: 3, rail: true },
  ])('$screen.name ($screen.width px): $columns grid columns, $wholePosters posters in a row, $rows columns of rows, rail $rail', async ({ screen, columns, wholePosters, rows, rail }) => {
    const page = await session.newPage(contextFor(screen));
    await saveToMyList(page, 4);
    await openHome(page);
    const posters = page.locator(`${mainPage} section[aria-label="Semua Film"] [data-scroll-row]`);
    expect(await wholeCards(posters)).toBe(wholePosters);

    const bar = await tabBar(page).boundingBox();
    expect(await tabBar(page).getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual([
      'Beranda',
      'Cari',
      'File Saya',
      'Lainnya',
    ]);
    if (rail) expect(bar).toMatchObject({ x: 0, y: 0, width: 88, height: screen.height });
    else expect(bar).toMatchObject({ x: 0, width: screen.width, y: screen.height - bar!.height });

    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
    await page.locator(current).getByRole('tab', { name: 'My List' }).click();
    const myList = page.locator(current).getByRole('list', { name: 'My List' });
    await poll(() => myList.getByRole('listitem').count()).toBe(4);
    expect(await columnsOf(myList)).toBe(rows);

    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Cari' }).click();
    await page.locator(current).getByRole('searchbox').fill('a');
    await page.keyboard.press('Enter');
    const results = page.locator(current).getByRole('list', { name: 'Hasil pencarian' });
    await results.getByRole('listitem').first().waitFor();
    expect(await columnsOf(results)).toBe(rows);

    await openViewMore(page);
    expect(await gridColumns(page)).toBe(columns);
    // Two pages: the second joins the first grid, every film once and in the server's order.
    await showTwoPages(page);
    const shown = await postersInReadingOrder(page);
    const expected = await categoryPosters(2);
    expect(shown.inDom).toEqual(expected);
    expect(shown.onScreen).toEqual(expected);
    expect(pageErrors(page)).toEqual([]);
  });

  it('drags a row with the mouse without opening a film, and opens one with the arrow keys and Enter', async () => {
    const page = await session.newPage(contextFor(laptop));
    await openHome(page);
    const row = page.locator(`${mainPage} section[aria-label="Semua Film"] [data-scroll-row]`);
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 400, y, { steps: 8 });
    await page.mouse.up();
    expect(await row.evaluate((element) => element.scrollLeft)).toBe(400);
    // The release over a card was the drag's end, not a tap.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await page.getByTestId('detail-page').count()).toBe(0);

    const cards = row.getByRole('link');
    await cards.first().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    const title = await cards.nth(1).evaluate((card) => card === document.activeElement && card.getAttribute('aria-label'));
    expect(title).toBeTruthy();
    await page.keyboard.press('Enter');
    await page.locator(current).getByTestId('detail-page').getByText(title as string).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps the film at the top of View More there when the window narrows to a phone and widens again', async () => {
    const page = await session.newPage(contextFor(laptop));
    await openViewMore(page);
    const list = await showTwoPages(page);
    await list.evaluate((element) => element.scrollTo({ top: 600 }));
    await poll(() => list.evaluate((element) => element.scrollTop)).toBe(600);
    const topFilm = () => list.evaluate(topFilmOf);
    const before = await topFilm();
    expect(before.index).toBeGreaterThan(0);

    await page.setViewportSize({ width: phone.width, height: phone.height });
    await poll(() => gridColumns(page)).toBe(2);
    await poll(topFilm).toEqual(before);
    await page.setViewportSize({ width: laptop.width, height: laptop.height });
    await poll(() => gridColumns(page)).toBe(6);
    await poll(topFilm).toEqual(before);
  });

  // The page narrows its own root here, so that a scroll and the width change after it come in one frame, as a
  // window's resize may: the list hears of the scroll only once it has the new width.
  it('keeps the film at the top of View More there when the width changes right after a scroll, and while a page appends', async () => {
    const server = await startReferenceServer({ latencyMs: 300 });
    try {
      const page = await session.newPage(contextFor(laptop));
      await openViewMore(page, server.url);
      const list = pagedList(page);
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await poll(() => filmCount(page)).toBe(48);
      await list.evaluate((element) => element.scrollTo({ top: 600 }));
      const before = await list.evaluate(topFilmOf);
      // Onto the end again, which asks the third page, then back to 600 and narrower before that scroll is heard.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await poll(() => page.locator(`${current} [data-testid="end-item"] [role="progressbar"]`).count()).toBe(1);
      await list.evaluate((element) => {
        element.scrollTop = 600;
        document.getElementById('root')!.style.width = '390px';
      });
      expect(before.index).toBeGreaterThan(0);
      await poll(() => gridColumns(page)).toBe(2);
      await poll(() => list.evaluate(topFilmOf)).toEqual(before);
      await poll(() => filmCount(page)).toBe(72);
      expect(await list.evaluate(topFilmOf)).toEqual(before);
      await page.evaluate(() => (document.getElementById('root')!.style.width = ''));
      await poll(() => gridColumns(page)).toBe(6);
      await poll(() => list.evaluate(topFilmOf)).toEqual(before);
    } finally {
      await server.close();
    }
  });

  it('keeps a film of View More\'s last rows at the top through a wider window that cannot scroll it there', async () => {
    const page = await session.newPage(contextFor(phone));
    await openViewMore(page);
    const list = await showTwoPages(page);
    // The last row but one: on a phone it reaches the top; six to a row, the list ends before it does.
    await list.evaluate((element) => {
      const card = element.querySelectorAll('[data-testid="film-chunk"] a[href]')[42];
      element.scrollTop += card.getBoundingClientRect().top - element.getBoundingClientRect().top + 10;
    });
    const before = await list.evaluate(topFilmOf);
    expect(before.index).toBe(42);
    await page.setViewportSize({ width: laptop.width, height: laptop.height });
    await poll(() => gridColumns(page)).toBe(6);
    await poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop)).toBeLessThan(1);
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await poll(() => gridColumns(page)).toBe(2);
    await poll(() => list.evaluate(topFilmOf)).toEqual(before);
  });

  it('plays a film as wide as the detail page\'s column at 16:9, and keeps playing it where it was when the window narrows to a phone', async () => {
    const page = await session.newPage(contextFor(laptop));
    await openHome(page);
    await openLangitJingga(page);
    const detail = page.locator(current).getByTestId('detail-page');
    const poster = await detail.getByTestId('detail-header').locator('img[src*="/posters/"]').last().boundingBox();
    const play = await detail.getByRole('button', { name: 'play', exact: true }).boundingBox();
    // Side by side: the information column starts right of the poster.
    expect(play!.x).toBeGreaterThan(poster!.x + poster!.width);

    const player = await startPlaying(page);
    const box = (await player.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(900);
    // 16 / 9 is about 1.78; one digit of precision allows the ratio to be off by less than 0.05.
    expect(box.width / box.height).toBeCloseTo(16 / 9, 1);

    // A property set on the element is lost if the element is replaced, so finding it after the
    // resize proves that the same video was kept.
    await player.locator('video').evaluate((video) => ((video as HTMLVideoElement & { marked?: boolean }).marked = true));
    const before = await videoTime(player);
    await page.setViewportSize({ width: phone.width, height: phone.height });
    await poll(() => player.boundingBox().then((narrow) => narrow?.width)).toBe(phone.width);
    const video = player.locator('video');
    expect(await video.evaluate((element) => (element as HTMLVideoElement & { marked?: boolean }).marked === true)).toBe(true);
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
    // Playback had passed one second before the resize, so a film that started over would fall
    // behind here. The poll after it asks for half a second more, which a frozen picture wouldn't
    // reach.
    expect(await videoTime(player)).toBeGreaterThanOrEqual(before);
    await poll(() => videoTime(player)).toBeGreaterThan(before + 0.5);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([laptop, tv])('looks right at $width x $height: home, View More, a detail page with its player, my files', async (screen) => {
    const page = await session.newPage(contextFor(screen));
    const size = `${screen.width}x${screen.height}`;
    await saveToMyList(page, 7);
    await openHome(page);
    await settle(page);
    await saveScreenshot(page, `wide-home-${size}`);

    await openLangitJingga(page);
    await startPlaying(page);
    await settle(page);
    await saveScreenshot(page, `wide-detail-player-${size}`);
    await page.locator(current).getByRole('button', { name: 'Back' }).click();
    await page.locator(mainPage).waitFor();

    await page.locator(`${mainPage} section[aria-label="Sorotan"]`).getByRole('link', { name: 'Arus Balik' }).first().click();
    await page.locator(current).getByTestId('detail-page').getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByTestId('choices-format-video').getByRole('button').first().click();
    await page.getByText('Downloading.....').waitFor();
    await page.locator(current).getByRole('button', { name: 'Back' }).click();
    await page.locator(mainPage).waitFor();

    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
    await page.locator(current).getByRole('tab', { name: 'Download' }).click();
    const downloads = page.locator(current).getByTestId('downloadn-screens').locator(':scope > div');
    await downloads.getByTestId('download-item').waitFor();
    expect(await columnsOf(downloads)).toBe(3);
    await settle(page);
    await saveScreenshot(page, `wide-downloads-${size}`);
    await page.locator(current).getByRole('tab', { name: 'My List' }).click();
    await page.locator(current).getByRole('list', { name: 'My List' }).locator('img[src*="/posters/"]').first().waitFor();
    await settle(page);
    await saveScreenshot(page, `wide-my-files-${size}`);

    await openViewMore(page);
    await saveScreenshot(page, `wide-view-more-${size}`);
    expect(pageErrors(page)).toEqual([]);
  });
});

async function openLangitJingga(page: Page): Promise<void> {
  // The carousel's centre page: the first film of "Sorotan".
  await page.locator(`${mainPage} section[aria-label="Sorotan"]`).getByRole('link', { name: 'Langit Jingga' }).first().click();
  await page.locator(current).getByTestId('detail-page').getByText('92 menit').waitFor();
  await pageTransitionsEnded(page);
}

/**
 * Defined below the tests that use it, which works because their callbacks run only after the
 * whole module has been evaluated.
 */
const videoTime = (player: Locator) => player.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

/** Plays the film's first source from its start (the choice starts it) and waits until a second has played. */
async function startPlaying(page: Page): Promise<Locator> {
  const detail = page.locator(current).getByTestId('detail-page');
  await detail.getByRole('button', { name: 'play', exact: true }).click();
  await page.getByTestId('choices-format-video').getByRole('button').first().click();
  const player = detail.getByTestId('video-loaded');
  await player.waitFor();
  await poll(() => videoTime(player)).toBeGreaterThan(1);
  return player;
}
