// A laptop user without a mouse: from the skip link through a film of the
// second row, its quality choice, the position slider and full screen, a
// search, My List and the downloads page, with the focus where it belongs
// after every step.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();

const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const rail = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' });

const hasFocus = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement || element.contains(document.activeElement), undefined, { timeout: 2000 });
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

async function expectFocus(target: Locator): Promise<void> {
  await expect.poll(() => hasFocus(target), { timeout: 10_000 }).toBe(true);
}

/** Presses Tab (Shift+Tab with `back`) until `target` holds the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  for (let press = 0; press < 60; press++) {
    if (await hasFocus(target).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expectFocus(target);
}

/** Back along the page to the rail's tab `from`, ↓ to the next tab `to`, and Enter shows it. */
async function showNextRailTab(page: Page, from: string, to: string): Promise<void> {
  await tabTo(page, rail(page).getByRole('tab', { name: from }), true);
  await page.keyboard.press('ArrowDown');
  await expectFocus(rail(page).getByRole('tab', { name: to }));
  await page.keyboard.press('Enter');
}

const video = (page: Page) => page.getByTestId('video-loaded').locator('video');

describe('the keyboard alone on a laptop', () => {
  it('opens a film of the second row and plays it, searches, saves, removes and reaches the downloads', async () => {
    const page = await session.newPage({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
    await page.goto(appUrl('/?splashMs=300'));
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await current(page).getByRole('region', { name: 'Sorotan' }).locator('img').first().waitFor();

    // The skip link comes first, then the rail that is drawn first, as one stop.
    const skipLink = page.getByRole('link', { name: 'Lewati ke konten' });
    await tabTo(page, skipLink, true);
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Tab');
    await expectFocus(skipLink);
    await page.keyboard.press('Tab');
    await expectFocus(rail(page).getByRole('tab', { name: 'Beranda' }));
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocus(page.getByRole('main'));

    // The first row is one stop; ↓ goes to the second row.
    const rows = current(page).locator('[data-roving-group="across"]');
    await tabTo(page, rows.first());
    await page.keyboard.press('Tab');
    expect(await hasFocus(rows.first())).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expectFocus(rows.first());
    await page.keyboard.press('ArrowDown');
    await expectFocus(rows.nth(1));
    const title = await focusedName(page);
    await page.keyboard.press('Enter');
    // The film's page opens at its heading, so a screen reader says which film opened.
    await expectFocus(detail(page).getByRole('heading', { level: 1, name: title }));

    // Play: Enter on "play" opens the quality choice, whose first option Tab reaches and Enter plays.
    const play = detail(page).getByRole('button', { name: 'play', exact: true });
    await tabTo(page, play);
    await page.keyboard.press('Enter');
    const choices = page.getByRole('dialog', { name: 'Pilih ukuran (Size):' });
    await choices.waitFor();
    const firstChoice = choices.getByRole('button').first();
    await tabTo(page, firstChoice);
    await page.keyboard.press('Enter');
    await choices.waitFor({ state: 'detached' });
    await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

    // The position slider takes its own keys: → goes 5 seconds on, Home back to the start.
    const position = detail(page).getByRole('slider', { name: 'Position' });
    await tabTo(page, position);
    await page.keyboard.press('Home');
    await expect.poll(() => position.getAttribute('aria-valuenow')).toBe('0');
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => Number(await position.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(5);

    // f goes full screen, and the focus with it; there Tab reaches "Leave full screen", whose Enter comes back to the inline player.
    await page.keyboard.press('f');
    const fullScreen = page.getByTestId('full-screen-player');
    await fullScreen.waitFor();
    await expectFocus(fullScreen.getByRole('group', { name: 'Pemutar video' }));
    const leave = fullScreen.getByRole('button', { name: 'Leave full screen' });
    await tabTo(page, leave);
    await page.keyboard.press('Enter');
    await fullScreen.waitFor({ state: 'detached' });
    await expectFocus(detail(page).getByRole('group', { name: 'Pemutar video' }));

    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    // Search from the rail, open a result, keep it in My List.
    await showNextRailTab(page, 'Beranda', 'Cari');
    const field = current(page).getByRole('searchbox');
    await tabTo(page, field);
    await page.keyboard.type('langit jingga');
    await page.keyboard.press('Enter');
    const result = current(page).getByRole('list', { name: 'Hasil pencarian' }).getByRole('link').first();
    await result.waitFor();
    await tabTo(page, result);
    await page.keyboard.press('Enter');
    await detail(page).getByRole('heading', { level: 1, name: 'Langit Jingga' }).waitFor();
    await tabTo(page, detail(page).getByRole('button', { name: 'My List' }));
    await page.keyboard.press('Enter');
    await page.getByText('Movie have been saved').waitFor();
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    // The my-files tab: remove the film from My List, then open the downloads.
    await showNextRailTab(page, 'Cari', 'File Saya');
    const myFilesTabs = current(page).getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'My List' }) });
    await tabTo(page, myFilesTabs);
    await page.keyboard.press('ArrowRight');
    await expectFocus(myFilesTabs.getByRole('tab', { name: 'My List' }));
    await page.keyboard.press('Enter');
    const myList = current(page).getByRole('list', { name: 'My List' });
    const row = myList.getByRole('link', { name: /^Langit Jingga/ });
    await row.waitFor();
    await tabTo(page, row);
    await page.keyboard.press('Tab');
    await expectFocus(myList.getByRole('listitem').filter({ has: page.getByRole('link', { name: /^Langit Jingga/ }) }).getByRole('button', { name: 'Delete' }));
    await page.keyboard.press('Enter');
    await row.waitFor({ state: 'detached' });

    await tabTo(page, myFilesTabs.getByRole('tab', { name: 'My List' }), true);
    await page.keyboard.press('ArrowLeft');
    await expectFocus(myFilesTabs.getByRole('tab', { name: 'Download' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => myFilesTabs.getByRole('tab', { name: 'Download' }).getAttribute('aria-selected')).toBe('true');
    await current(page).getByText('Tidak ada data').waitFor();
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);
});
