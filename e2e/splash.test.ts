/*
 * Checks that the splash gives way to the main page early on a tap, Enter or Escape, and that
 * `splashMs` in the address sets its length. Both tests wait for the splash text first and then
 * allow 5 seconds, less than the default 8, so a splash that merely ran out its time would fail.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();

describe('the splash screen', () => {
  it.each([
    ['a tap', (page: import('playwright-core').Page) => page.getByTestId('splash').click()],
    ['Enter', (page: import('playwright-core').Page) => page.keyboard.press('Enter')],
    ['Escape', (page: import('playwright-core').Page) => page.keyboard.press('Escape')],
  ])('skips the rest of its 8 seconds on %s', async (_, skip) => {
    const page = await session.newPage();
    await page.goto(appUrl('/'));
    await page.getByText('Zorva Movie App').waitFor();
    // Focused for the keys, yet not scrolled aside by the focus.
    await expect.poll(async () => (await page.getByTestId('splash').boundingBox())?.x).toBe(0);
    // The clock starts just before the skip, so loading doesn't count. It stops when the home tab
    // is on screen, not at the address change.
    const started = Date.now();
    await skip(page);
    await page.waitForURL((url) => url.pathname === '/MainPages', { timeout: 5000 });
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).waitFor();
    expect(Date.now() - started).toBeLessThan(5000);
    expect(pageErrors(page)).toEqual([]);
  });

  it('lasts the time its address asks for, though the app writes its own address over it at once', async () => {
    const page = await session.newPage();
    await page.goto(appUrl('/?splashMs=1000'));
    await page.getByText('Zorva Movie App').waitFor();
    // Well before the 8 seconds of a splash without a time of its own.
    await page.waitForURL((url) => url.pathname === '/MainPages', { timeout: 5000 });
    expect(pageErrors(page)).toEqual([]);
  });
});
