/*
 * Loads the app with a network, then opens the same address again in the same browser context with
 * the network off, and expects the main page, its offline notice and no page errors.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, serviceWorkerInControl, useBrowser } from './harness.ts';

const session = useBrowser();

describe('the installed app', () => {
  it('opens again without a network once it has been loaded', async () => {
    const page = await session.newPage();
    await page.goto(appUrl('/?splashMs=300'));
    await page.waitForURL((url) => url.pathname === '/MainPages');
    // The service worker has precached the shell once it controls the page.
    await serviceWorkerInControl(page);

    await page.context().setOffline(true);
    // A full navigation, not a route change, so the document itself has to load offline.
    await page.goto(appUrl('/?splashMs=300'));
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).waitFor();
    await page.getByText('Anda tidak terhubung dengan internet').first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
