// Renders every shared view with sample films in a phone-sized page and saves
// screenshots of it, section by section, for a look at the dark theme.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { devUrl, pageErrors, saveScreenshot, useBrowser } from './harness.ts';

const session = useBrowser();

const scroller = '[data-current="true"] [data-gallery]';

/**
 * Waits for the scroller to be visible and then for the fonts, since text laid out in a fallback
 * font could change the sizes and the screenshots.
 */
async function openGallery(): Promise<Page> {
  const page = await session.newPage();
  await page.goto(devUrl('/src/presentations/views/gallery/views_gallery.html'));
  await page.locator(scroller).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Measures only the first match, in CSS pixels rounded to a tenth. `boundingBox` gives null for an
 * element that is in the DOM but not visible, which becomes an error naming the selector.
 */
async function widthOf(page: Page, selector: string): Promise<number> {
  const box = await page.locator(`${scroller} ${selector}`).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return Math.round(box.width * 10) / 10;
}

describe('shared views gallery', () => {
  it('draws every section at the phone width and saves its screenshots', async () => {
    const page = await openGallery();
    const sections = await page.locator(`${scroller} [data-section]`).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-section')!),
    );
    for (const name of sections) {
      await page.locator(`${scroller} [data-section="${name}"]`).evaluate((node) => node.scrollIntoView());
      // The section name becomes the file name: "Landscape row" is saved as `views-landscape-row`.
      await saveScreenshot(page, `views-${name.toLowerCase().replace(/\s+/g, '-')}`);
    }
    // `evaluateAll` does not wait and gives an empty list when nothing matches; the loop would
    // then do nothing and the test would pass without this check.
    expect(sections.length).toBeGreaterThan(5);
    expect(pageErrors(page)).toEqual([]);
  });

  it('sizes cards by the screen width', async () => {
    const page = await openGallery();
    const w = 390;
    // With 390 the expected widths are 159 here and for "Lanjutkan Menonton", 109.2 for the poster
    // row and 174 for the grid. Precision 0 accepts a difference below half a pixel.
    expect(await widthOf(page, '[data-section="Landscape row"] a[href]:has(img)')).toBeCloseTo(w / 2 - 36, 0);
    expect(await widthOf(page, '[data-section="Poster row"] a[href]:has(img)')).toBeCloseTo(w * 0.28, 0);
    expect(await widthOf(page, '[data-section="Lanjutkan Menonton"] a[href]:has(img)')).toBeCloseTo(w / 2 - 36, 0);
    expect(await widthOf(page, '[data-section="Grid"] a[href]:has(img)')).toBeCloseTo((w - 22) / 2 - 10, 0);
    // A content width equal to the page's means that nothing makes the document scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
  });

  it('shows the poster placeholder for a poster that fails', async () => {
    const page = await openGallery();
    const grid = page.locator(`${scroller} [data-section="Grid"]`);
    const broken = grid.locator('img[src$="placeholder_error_movie.jpg"]');
    await grid.evaluate((node) => node.scrollIntoView());
    // Polled, because an image fails to load asynchronously and its replacement appears some time
    // after the page is ready.
    await expect.poll(() => broken.count()).toBeGreaterThan(0);
  });

  it('keeps the progress dialog open after a back press', async () => {
    const page = await openGallery();
    await page.locator(`${scroller} button`, { hasText: 'Loading' }).click();
    await page.getByRole('alertdialog', { name: 'Loading' }).waitFor();
    await page.keyboard.press('Escape');
    await saveScreenshot(page, 'views-progress-dialog');
    // `isVisible` answers at once without retrying, so it tells whether the dialog is still there
    // after the key press and the screenshot.
    expect(await page.getByRole('alertdialog', { name: 'Loading' }).isVisible()).toBe(true);
  });
});
