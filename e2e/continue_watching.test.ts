// Coming back from a film to the home tab shows the continue-watching row
// with the fraction just reached, without a reload or a tab switch.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
/**
 * Looks only under the current page, so waiting for "detached" ends as soon as another page
 * becomes the current one.
 */
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const continueWatching = (page: Page): Locator => current(page).getByRole('region', { name: 'Lanjutkan Menonton' });

/** Plays the film of the open detail page from the fraction `at` of its length, then goes back. */
async function watchUntil(page: Page, at: number): Promise<void> {
  await detail(page).getByRole('button', { name: 'play', exact: true }).click();
  await page.getByTestId('choices-format-video').getByRole('button', { name: 'Option 480p' }).click();
  const video = page.getByTestId('video-loaded').locator('video');
  // From readyState 1 on, the length of the video is known; before that, duration is NaN and no
  // fraction can be worked out.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  const bar = page.getByTestId('scrub-bar');
  const box = (await bar.boundingBox())!;
  // The position counts from the bar's top left corner: 0.25 on a bar 360 pixels wide taps at x =
  // 90. With force, Playwright skips its check that nothing covers the bar.
  await bar.click({ position: { x: box.width * at, y: box.height / 2 }, force: true });
  // One digit of precision accepts a difference below 0.05, which leaves room for the film playing
  // on after the tap.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime / element.duration), { timeout: 10_000 })
    .toBeCloseTo(at, 1);
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

/**
 * The short timeout lets one attempt give up while the row is absent, so that the poll around it
 * can try again.
 */
const shownFraction = (page: Page) =>
  continueWatching(page)
    .getByRole('progressbar')
    .first()
    .getAttribute('aria-valuenow', { timeout: 1000 })
    .then(Number);

describe('continue watching after leaving a film', () => {
  it('shows the fraction just saved as soon as the home tab is back, each time', async () => {
    const page = await session.newPage();
    await page.goto(appUrl('/?splashMs=300'));
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await current(page).getByRole('link', { name: 'Langit Jingga' }).first().click();
    await detail(page).waitFor();

    await watchUntil(page, 0.25);
    await expect.poll(() => shownFraction(page), { timeout: 5000 }).toBeCloseTo(0.25, 1);

    // Enters through the row itself this time. The old 0.25 is far outside the tolerance around
    // 0.75, so a stale bar cannot pass.
    await continueWatching(page).getByRole('link').first().click();
    await detail(page).waitFor();
    await watchUntil(page, 0.75);
    await expect.poll(() => shownFraction(page), { timeout: 5000 }).toBeCloseTo(0.75, 1);
    // Watching the same film twice must update its entry, not add a second one.
    expect(await continueWatching(page).getByRole('progressbar').count()).toBe(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
