/*
 * Loads the app in Chromium with each request to the catalogue API refused, and checks start-up,
 * the not-found page and the back button. The helper installs the refusal before the caller
 * navigates; the tests then follow the address and the page marked as current.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();

/** A page of the built app on which no catalogue server answers. */
async function withoutCatalogue(): Promise<{ page: Page; catalogueCalls: string[] }> {
  const page = await session.newPage();
  const catalogueCalls: string[] = [];
  // Only calls made before the main page shows count: the home tab asks the server once it is shown.
  await page.route('**/api/**', (route) => {
    if (new URL(page.url()).pathname !== '/MainPages') catalogueCalls.push(route.request().url());
    // Aborting makes the page see a refused connection, whether or not a server would have
    // answered.
    return route.abort('connectionrefused');
  });
  return { page, catalogueCalls };
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('start-up and routing in Chromium', () => {
  it('starts without a catalogue server, shows the splash and then the main page', async () => {
    const { page, catalogueCalls } = await withoutCatalogue();
    await page.goto(appUrl('/?splashMs=800'));
    expect(await page.title()).toBe('Zorva Movie');
    await page.locator('[data-kind="page"][data-current="true"]').waitFor();
    await page.waitForURL((url) => url.pathname === '/MainPages');
    expect(await page.locator('[data-route="/MainPages"]').getAttribute('data-current')).toBe('true');
    expect(catalogueCalls).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(['/HalamanTidakDitemukanScreen', '/NoSuchScreen'])('shows %s as the not-found page, whose back button returns', async (path) => {
    const { page } = await withoutCatalogue();
    // A splash of 600000 ms, ten minutes, cannot move on to the main page during the test, so the
    // page under the not-found one is still the start page at `/`.
    await page.goto(appUrl(`${path}?splashMs=600000`));
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await page.getByText('Halaman Tidak Ditemukan').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Page not found' }).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    expect(pageErrors(page)).toEqual([]);
  });

  it('pops the not-found page on the browser back button, and back on the first page stays in the app', async () => {
    const { page } = await withoutCatalogue();
    await page.goto(appUrl('/HalamanTidakDitemukanScreen?splashMs=600000'));
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'Page not found' }).waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    // The app's own history listener runs first: a turn after the popstate it has answered it.
    await page.evaluate(() => addEventListener('popstate', () => setTimeout(() => (document.body.dataset.popped = 'yes'), 0), { once: true }));
    // The path is already `/` before this step, so checking it at once would prove nothing; the
    // mark set above tells when the event has been handled.
    await page.goBack();
    await page.locator('body[data-popped="yes"]').waitFor({ state: 'attached' });
    expect(pathOf(page)).toBe('/');
    // Exactly one current page: going back neither emptied the stack nor left two pages marked.
    expect(await page.locator('[data-kind="page"][data-current="true"]').count()).toBe(1);
  });
});
