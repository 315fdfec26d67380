// The detail pages of a film and of a series as a user scrolls and taps them
// in Chromium: the pinned bar, the episodes page, the dialogs' close.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, dismissBanners, pageErrors, saveScreenshot, useBrowser } from './harness.ts';

const session = useBrowser();
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  // The address can change before the rows are drawn, so the wait goes on until a row's title is
  // there.
  await page.getByText('Sorotan').first().waitFor();
}

/** Opens a film from a home row and waits for its detail. */
async function openFrom(page: Page, row: string, title: string, loaded: string): Promise<void> {
  // The caller picks a `loaded` text that belongs to the kind of page: "Film Terkait" for the
  // film, "Episodes" for the series.
  await current(page).getByRole('region', { name: row }).getByRole('link', { name: title }).first().click();
  await detail(page).getByText(loaded, { exact: true }).first().waitFor();
}

/** Taps the banners away and waits for the finite animations (slides, fades) to end, then for two frames. */
async function settled(page: Page): Promise<void> {
  // Goes first because getAnimations lists only the animations present at the moment of the call;
  // any that the dismissal starts should be among them.
  await dismissBanners(page);
  // The finished promise of an endless animation does not resolve while it loops, so waiting for
  // one would hang the test.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
  );
  // A frame callback runs before its frame is painted; the second one therefore comes after the
  // first frame was handled.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

async function scrollDetailToBottom(page: Page): Promise<void> {
  // The scrolling element is found as the header's grandparent. A wrapper added between them would
  // make this pick an element that does not scroll, and the page would stay at the top.
  const scroller = detail(page).locator('[data-testid="detail-header"]').locator('xpath=../..');
  // scrollHeight is more than the furthest scroll position, and the browser cuts it down to the
  // end.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await settled(page);
}

describe('the detail page bar', () => {
  // The first column fills the %s of the test's name and names the screenshot; the others say
  // which row and title to open and which text shows that the detail has loaded.
  it.each([
    ['film', 'Sorotan', 'Langit Jingga', 'Film Terkait'],
    ['series', 'Serial Pilihan', 'Kabut Tiga Lembah', 'Episodes'],
  ])('stays pinned with back and the title on a %s page scrolled to the bottom', async (kind, row, title, loaded) => {
    const page = await session.newPage();
    await openHome(page);
    await openFrom(page, row, title, loaded);
    await scrollDetailToBottom(page);
    const bar = detail(page).getByTestId('detail-bar');
    // The box is measured from the viewport, so a bar that scrolled along with the page would have
    // a negative y. A bar without a box gives undefined and fails too.
    expect((await bar.boundingBox())?.y).toBe(0);
    await bar.getByText(title).waitFor();
    // A locator cannot reach a pseudo-element, so its computed style is read, which gives opacity
    // as a string. The earlier wait for animations keeps a half-finished fade from being read
    // here.
    expect(await bar.evaluate((element) => getComputedStyle(element, '::before').opacity)).toBe('1');
    await saveScreenshot(page, `detail-${kind}-bottom`);
    // A click that something covered would fail: the arrow must take the tap itself.
    await bar.getByRole('button', { name: 'Back' }).click();
    await detail(page).waitFor({ state: 'detached' });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the episodes page of a series of 250 episodes', () => {
  it('names the season where it changes and marks the episode chosen, on the page and in the strip', async () => {
    const page = await session.newPage();
    await openHome(page);
    await openFrom(page, 'Serial Pilihan', 'Kabut Tiga Lembah', 'Episodes');
    await detail(page).getByText('View More').click();
    const episodes = current(page).getByTestId('episode-sections');
    await episodes.waitFor();
    // Two headings or more show that the list is split by season, not put under a single title.
    expect(await episodes.getByRole('heading').count()).toBeGreaterThan(1);
    await expect.poll(() => episodes.locator('[aria-current="true"]').innerText()).toContain('Episode 1');
    await settled(page);
    await saveScreenshot(page, 'episodes-page');

    // The third row: the page closes and the series page shows it as the current one.
    await episodes.getByRole('button').nth(2).click();
    // nth(2) counts from zero, so the tap fell on the third row, S1 E3. The text is sought inside
    // the current entry, because its mere presence in the strip would not prove the choice.
    await page.getByTestId('episode-strip').locator('[aria-current="true"]').getByText('S1 E3').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe('the home tab', () => {
  it('lines up the cards of a grid row and keeps the carousel caption on one line', async () => {
    const page = await session.newPage();
    await openHome(page);
    const caption = current(page).getByRole('region', { name: 'Sorotan' }).getByRole('link', { name: 'Langit Jingga' }).first();
    await caption.locator('img').first().waitFor();
    // A font that arrives late changes the width of the text, and with it where the caption breaks
    // in the picture.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await saveScreenshot(page, 'home-carousel-caption');

    const list = current(page).getByTestId('film-chunk').first();
    // Scrolling to the fourth card brings the grid into view before it is measured and pictured.
    await list.locator('a[href]').nth(3).scrollIntoViewIfNeeded();
    await settled(page);
    // Rounding keeps fractions of a pixel from counting as a difference: 209.6 and 210.4 both
    // become 210.
    const heights = await list.locator('a[href]').evaluateAll((cards) => cards.slice(0, 8).map((card) => Math.round(card.getBoundingClientRect().height)));
    // A set keeps one copy of equal heights, so size 1 means that the measured cards agree; an
    // empty list would give 0 and fail.
    expect(new Set(heights).size).toBe(1);
    await saveScreenshot(page, 'home-grid');
  });
});
