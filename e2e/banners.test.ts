// Banners in Chromium: the connection banner of every start leaves the home
// tab's top bar usable, and a swipe sends a banner away.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, useBrowser } from './harness.ts';

const session = useBrowser();
const banner = (page: Page) => page.locator('[data-banner]');

async function openHome(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await banner(page).getByText('Network', { exact: true }).waitFor();
}

describe('banners', () => {
  it('leave the top bar and the bottom bar free while they show', async () => {
    const page = await session.newPage();
    await openHome(page);
    // Taps that an overlay took would wait for it to go, and the banner would be gone by then.
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Server 2' }).waitFor();
    expect(await banner(page).isVisible()).toBe(true);
    const shown = (await banner(page).boundingBox())!;
    const bottomBar = (await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).boundingBox())!;
    expect(shown.y + shown.height).toBeLessThanOrEqual(bottomBar.y);
    await page.evaluate(() => document.fonts.ready);
    await saveScreenshot(page, 'home-banner');
    expect(pageErrors(page)).toEqual([]);
  });

  it('go away on a swipe', async () => {
    const page = await session.newPage();
    await openHome(page);
    const shownAt = Date.now();
    // Where it rests, once it has risen in.
    await banner(page).evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    const box = (await banner(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await banner(page).waitFor({ state: 'detached' });
    // Well before its three seconds would have ended it.
    expect(Date.now() - shownAt).toBeLessThan(2500);
  });
});
