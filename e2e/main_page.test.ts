/*
 * Drives the app's main page in a real browser and checks where back presses, the exit question, a
 * lost connection and the terms page lead. The tests start through openMainPage, which returns
 * once the home tabs show, and then read the state from the page: the selected bottom tab, the
 * presence of the home tabs and the URL. Each opens a page of its own from the shared session.
 * Before a screenshot, settle has to clear banners and wait for transitions, or the picture would
 * show them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, devUrl, pageErrors, saveScreenshot, useBrowser } from './harness.ts';

const session = useBrowser();

const bar = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab');
/**
 * Tabs are counted from 1 here, as in selectedBottomTab, so tab 4 is nth(3).
 */
const bottomTab = (page: Page, n: number) => bar(page).nth(n - 1);
const homeTabs = (page: Page) => page.getByRole('tablist', { name: 'Home tabs' });
const exitQuestion = (page: Page) => page.getByText('Anda yakin ingin keluar?');

async function openMainPage(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  // The tests press back or switch tabs straight after this, so it must not return while the
  // splash is still up.
  await homeTabs(page).waitFor();
}

/** Lets banners and page transitions end, so that a screenshot shows the page itself. */
async function settle(page: Page): Promise<void> {
  const banner = page.locator('[data-banner]');
  // Each click dismisses the first banner left, until none is. A banner can go by itself between
  // the count and the click; that failure is swallowed and the loop counts again.
  while (await banner.count()) await banner.first().click().catch(() => undefined);
  // An animation that repeats without end, such as a spinner, is let run, since waiting for it
  // would never finish.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

async function selectedBottomTab(page: Page): Promise<number> {
  const states = await bar(page).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-selected')));
  // With the third tile selected, indexOf gives 2 and the result is 3; with none selected it gives
  // -1 and the result is 0, which matches no tab.
  return states.indexOf('true') + 1;
}

describe('the main page in Chromium', () => {
  // Each case holds the tab's number, a text that only has to match exactly on its page, and the
  // middle part of the screenshot's name.
  it.each([
    [2, 'Cari film favorite anda bersama kesayangan', 'search'],
    [3, 'My List', 'my-files'],
    [4, 'Setting', 'more'],
  ])('goes back from tab %d (%s) to the home tab, which then asks before leaving', async (n, title, shot) => {
    const page = await session.newPage();
    await openMainPage(page);
    await bottomTab(page, n).click();
    await page.getByText(title, { exact: true }).waitFor();
    // No page shows the name of a component of the code.
    expect(await page.locator('body').innerText()).not.toMatch(/Fragment/);
    expect(await selectedBottomTab(page)).toBe(n);
    expect(await homeTabs(page).count()).toBe(0);
    await settle(page);
    await saveScreenshot(page, `main-${shot}-tab`);

    // The first back press leaves the tab for the home tab without a question; only the next one,
    // from the home tab, asks.
    await page.goBack();
    await homeTabs(page).waitFor();
    expect(await selectedBottomTab(page)).toBe(1);

    await page.goBack();
    await exitQuestion(page).waitFor();
    // The question is the same whichever tab came before, so one case takes its picture.
    if (n === 2) {
      await settle(page);
      await saveScreenshot(page, 'main-exit-dialog');
    }
    // Saying "no" must leave the app as it was: the home tabs still visible and the path still the
    // main page's.
    await page.getByRole('button', { name: 'no', exact: true }).click();
    await exitQuestion(page).waitFor({ state: 'detached' });
    expect(await homeTabs(page).isVisible()).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/MainPages');
    expect(pageErrors(page)).toEqual([]);
  });

  it('asks before leaving on a back press right after start', async () => {
    const page = await session.newPage();
    await openMainPage(page);
    await page.goBack();
    await exitQuestion(page).waitFor();
    expect(await page.getByRole('button', { name: 'yes', exact: true }).isVisible()).toBe(true);
    // A second back press closes the dialog as "no".
    await page.goBack();
    await exitQuestion(page).waitFor({ state: 'detached' });
    expect(await homeTabs(page).isVisible()).toBe(true);
  });

  it('leaves the app on "yes" back to the page the tab showed before it', async () => {
    const page = await session.newPage();
    const before = devUrl('/e2e/blank.html');
    // Gives the tab a history entry before the app, which is where "yes" has to lead.
    await page.goto(before);
    await openMainPage(page);
    await page.goBack();
    await exitQuestion(page).waitFor();
    await page.getByRole('button', { name: 'yes', exact: true }).click();
    await page.waitForURL(before);
  });

  it('stays on the app on "yes" when the tab has nothing before it, never on a blank page', async () => {
    const opener = await session.newPage();
    await opener.goto(devUrl('/e2e/blank.html'));
    // A tab opened on the app: its history starts with the app.
    const [page] = await Promise.all([opener.context().waitForEvent('page'), opener.evaluate((url) => void window.open(url), appUrl('/?splashMs=300'))]);
    await homeTabs(page).waitFor();
    await page.goBack();
    await exitQuestion(page).waitFor();
    // Listening starts before the click, because a console message that came earlier would not be
    // heard.
    const stayed = page.waitForEvent('console', (message) => message.text().startsWith('exit: nothing before the app'));
    await page.getByRole('button', { name: 'yes', exact: true }).click();
    await stayed;
    await exitQuestion(page).waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/MainPages');
    await homeTabs(page).waitFor();
  });

  it('keeps the loaded rows offline, shows the not-connected page on a tab with nothing loaded, and the tabs again once back online', async () => {
    const page = await session.newPage();
    await openMainPage(page);
    // The network may be cut only after a picture of the row has loaded, or the test would not
    // show that loaded rows stay.
    await page.locator('section[aria-label="Sorotan"] img').first().waitFor();
    await page.context().setOffline(true);
    await page.locator('[data-banner]').filter({ hasText: 'Anda tidak terhubung dengan internet' }).waitFor();
    expect(await homeTabs(page).count()).toBe(1);
    expect(await page.locator('section[aria-label="Sorotan"] img').first().isVisible()).toBe(true);

    // This tab has not been opened yet, so it has nothing loaded to fall back on, unlike the one
    // before it.
    await page.getByRole('tab', { name: 'Film', exact: true }).click();
    await page.getByTestId('error-handling-screen').filter({ hasText: 'Anda tidak terhubung dengan internet' }).waitFor();
    expect(await homeTabs(page).count()).toBe(0);
    await settle(page);
    await saveScreenshot(page, 'home-not-connected');
    // Nothing is pressed after this: the tabs and the row's pictures have to come back by
    // themselves.
    await page.context().setOffline(false);
    await homeTabs(page).waitFor();
    await page.locator('section[aria-label="Rilis Baru"] img').first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens the terms page from the more tab, and back returns to the more tab', async () => {
    const page = await session.newPage();
    await openMainPage(page);
    await bottomTab(page, 4).click();
    await page.getByText('Terms', { exact: true }).waitFor();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.getByText('Zorva Movie - Terms & conditions').waitFor();
    expect(await page.getByText('beta version 1.0.1+37 (maintenance)').isVisible()).toBe(true);
    expect(await page.getByText(/^Zorva movie merupakan aplikasi/).isVisible()).toBe(true);
    await settle(page);
    await saveScreenshot(page, 'terms');

    await page.goBack();
    await page.getByText('Zorva Movie - Terms & conditions').waitFor({ state: 'detached' });
    // Back must land on the more tab, not on the home tab, so both its heading and the selected
    // number are checked.
    expect(await page.getByText('Setting', { exact: true }).isVisible()).toBe(true);
    expect(await selectedBottomTab(page)).toBe(4);

    // The app bar's back arrow does the same.
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await page.getByText('Zorva Movie - Terms & conditions').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Zorva Movie - Terms & conditions').waitFor({ state: 'detached' });
    expect(await selectedBottomTab(page)).toBe(4);
    expect(pageErrors(page)).toEqual([]);
  });
});
