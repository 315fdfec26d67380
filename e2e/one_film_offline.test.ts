// A film watched online and then from its download is one film in
// "Lanjutkan Menonton"; offline, the home tab keeps what it loaded and the
// downloaded film is offered only from its file. (A home tab with nothing
// loaded offline: main_page.test.ts.)
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissBanners, pageErrors, saveScreenshot, serviceWorkerInControl, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();
const server = useReferenceServer();

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const continueWatching = (page: Page): Locator => current(page).getByRole('region', { name: 'Lanjutkan Menonton' });
const sorotan = (page: Page): Locator => current(page).getByRole('region', { name: 'Sorotan' });

/** The home tab, with every banner text the page shows from now on kept in `window.bannersShown`. */
async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { bannersShown: string[] }).bannersShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.matches('[data-banner]')) shown.push(node.innerText);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(new URL('/?splashMs=300', server().url).toString());
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await serviceWorkerInControl(page);
}

const bannersShown = (page: Page) => page.evaluate(() => (window as unknown as { bannersShown: string[] }).bannersShown);

/** Plays the open film from the fraction `at` of its length with the source `choose` picks, then goes back. */
async function watchUntil(page: Page, at: number, choose: () => Promise<void>): Promise<void> {
  await detail(page).getByRole('button', { name: 'play', exact: true }).click();
  await choose();
  const video = page.getByTestId('video-loaded').locator('video');
  await poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(1);
  const bar = page.getByTestId('scrub-bar');
  const box = (await bar.boundingBox())!;
  await bar.click({ position: { x: box.width * at, y: box.height / 2 }, force: true });
  await poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime / element.duration)).toBeCloseTo(at, 1);
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

const firstQuality = (page: Page) => page.getByTestId('choices-format-video').getByRole('button').first().click();
const localSource = (page: Page) => page.getByRole('button', { name: 'Local Source' }).click();

const shownFractions = (page: Page) =>
  continueWatching(page)
    .getByRole('progressbar')
    .evaluateAll((bars) => bars.map((bar) => Number(bar.getAttribute('aria-valuenow'))));

describe('a downloaded film', () => {
  it('is one entry of "Lanjutkan Menonton" whichever source plays it, with no banner the user did not ask for; offline its prompt offers only its file', async () => {
    const page = await session.newPage();
    await openHome(page);
    await sorotan(page).getByRole('link', { name: 'Langit Jingga' }).first().click();
    await detail(page).waitFor();
    await watchUntil(page, 0.25, () => firstQuality(page));
    await poll(() => shownFractions(page)).toEqual([expect.closeTo(0.25, 1)]);

    // Downloaded whole, from the film's card in its row.
    await sorotan(page).getByRole('link', { name: 'Langit Jingga' }).first().click();
    await detail(page).waitFor();
    await detail(page).getByRole('button', { name: 'Download', exact: true }).click();
    await firstQuality(page);
    await page.getByText('Downloading.....').waitFor();
    await dismissBanners(page);
    await page.goBack();
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
    await poll(() => current(page).getByTestId('download-item').first().locator('[data-status]').getAttribute('data-status')).toBe('complete');
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).click();
    await continueWatching(page).getByRole('link').first().click();
    await detail(page).waitFor();

    // Played from its file, it stays one film, now at the new fraction.
    await watchUntil(page, 0.75, () => localSource(page));
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).click();
    await poll(() => shownFractions(page)).toEqual([expect.closeTo(0.75, 1)]);
    await saveScreenshot(page, 'continue-watching-one-entry');
    expect((await bannersShown(page)).filter((text) => text.includes('Movie berhasil disimpan'))).toEqual([]);

    // Offline: the loaded rows stay, and the downloaded film is offered from its file alone.
    await page.context().setOffline(true);
    await page.getByText('Anda tidak terhubung dengan internet').first().waitFor();
    await expect.poll(() => sorotan(page).getByRole('link', { name: 'Langit Jingga' }).first().isVisible()).toBe(true);
    await saveScreenshot(page, 'home-offline-kept');
    await continueWatching(page).getByRole('link').first().click();
    await detail(page).waitFor();
    await detail(page).getByRole('button', { name: 'play', exact: true }).click();
    const prompt = page.getByRole('dialog').filter({ hasText: 'You will play movie with local source?' });
    await prompt.getByRole('button', { name: 'Local Source' }).waitFor();
    expect(await prompt.getByRole('button').allTextContents()).toEqual(['Local Source']);
    await prompt.getByRole('button', { name: 'Local Source' }).click();
    await poll(() => page.getByTestId('video-loaded').locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
    expect(pageErrors(page)).toEqual([]);
  });
});
