import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, serverUrl, useBrowser } from './harness.ts';

const session = useBrowser();

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const steppedAside = (page: Page): Locator => page.getByRole('heading', { name: 'Zorva Movie dibuka di tab lain' });
const useHere = (page: Page): Locator => page.getByRole('button', { name: 'Gunakan di sini' });

async function openMainPage(page: Page, origin: (path: string) => string = appUrl): Promise<void> {
  await page.goto(origin('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  await page.getByText('Sorotan').first().waitFor();
}

/** A new tab of the same browser profile, opened on the app. */
async function openSecondTab(first: Page, origin: (path: string) => string = appUrl): Promise<Page> {
  const second = await first.context().newPage();
  await openMainPage(second, origin);
  return second;
}

async function saveToMyList(page: Page, title: string): Promise<void> {
  const card = current(page).getByRole('button', { name: title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await detail(page).getByRole('button', { name: 'My List' }).click();
  await page.getByText('Movie have been saved').waitFor();
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

async function myListTitles(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Tab 3 of 4' }).click();
  await current(page).getByRole('tab', { name: 'My List' }).click();
  const list = current(page).getByRole('list', { name: 'My List' });
  await list.waitFor();
  return (await list.getByRole('listitem').allInnerTexts()).map((text) => text.split('\n')[0]);
}

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

describe('a second tab of the app', () => {
  it('takes the saved films over from the first tab, which steps aside and takes them back with its button', async () => {
    const first = await session.newPage();
    await openMainPage(first);
    await saveToMyList(first, 'Arus Balik');

    const second = await openSecondTab(first);
    await steppedAside(first).waitFor();
    await poll(() => focusedText(first)).toBe('Gunakan di sini');
    await saveScreenshot(first, 'second-tab-stepped-aside');
    expect(await myListTitles(second)).toEqual(['Arus Balik']);

    await second.getByRole('tab', { name: 'Tab 1 of 4' }).click();
    await saveToMyList(second, 'Langit Jingga');
    await poll(() => myListTitles(second)).toEqual(['Arus Balik', 'Langit Jingga']);

    await useHere(first).click();
    await steppedAside(second).waitFor();
    await first.waitForURL((url) => url.pathname === '/MainPages');
    await poll(() => myListTitles(first)).toEqual(['Arus Balik', 'Langit Jingga']);
    expect([...pageErrors(first), ...pageErrors(second)]).toEqual([]);
  });

  it('opens a shared link in a new tab while the app is open in another', async () => {
    const first = await session.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await openMainPage(first);
    const card = current(first).getByRole('button', { name: 'Langit Jingga' }).first();
    await card.click();
    await detail(first).getByRole('button', { name: 'Share', exact: true }).click();
    const bar = first.locator('[data-snackbar]');
    await bar.waitFor();
    const shortLink = /\[(.+)\]$/.exec((await bar.textContent()) ?? '')?.[1] ?? '';
    expect(shortLink.startsWith(serverUrl('/l/'))).toBe(true);

    const friend = await first.context().newPage();
    await friend.goto(shortLink);
    await detail(friend).getByText('Langit Jingga').first().waitFor();
    await steppedAside(first).waitFor();
    await friend.locator('[data-route="/MainPages"]').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await detail(friend).getByText('Langit Jingga').first().isVisible()).toBe(true);
    expect(pageErrors(first)).toEqual([]);
  });
});
