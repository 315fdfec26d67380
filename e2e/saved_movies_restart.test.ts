/*
 * Saves a film in one browser run and looks for it in a second run on the same profile directory.
 * That temporary directory carries the state from one run to the other, so it is made before the
 * tests and removed only after them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchPersistentPhone } from './harness.ts';

let profile: string;

beforeAll(async () => {
  profile = await mkdtemp(join(tmpdir(), 'zorva-profile-'));
});

afterAll(async () => {
  await rm(profile, { recursive: true, force: true });
});

const current = (page: Page) => page.locator('[data-kind="page"][data-current="true"]');

/** The detail page of a film of the "Sorotan" row, in a fresh start of the app. */
async function openFilm(context: BrowserContext, title: string): Promise<Page> {
  // A persistent context may open with a page already; that one is reused.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  const card = current(page).getByRole('link', { name: title }).first();
  await card.waitFor({ state: 'attached' });
  await card.click();
  await current(page).getByTestId('detail-page').getByText(title).first().waitFor();
  return page;
}

describe('My List across a browser restart', () => {
  it('keeps a saved film after the browser is closed and opened again', async () => {
    let context = await launchPersistentPhone(profile);
    let page = await openFilm(context, 'Arus Balik');
    // Reads `page` when called, so after the reassignment below the same helper asks the second
    // browser.
    const saved = () => current(page).locator('[data-saved]').getAttribute('data-saved');
    expect(await saved()).toBe('false');
    await current(page).getByRole('button', { name: 'My List' }).click();
    await expect.poll(saved).toBe('true');
    // The app says so once the list is written; the browser may close right after.
    await page.getByText('Movie have been saved').waitFor();
    // Closing ends the first run and frees the profile for the next launch; Chromium does not
    // share one between two running instances.
    await context.close();

    context = await launchPersistentPhone(profile);
    page = await openFilm(context, 'Arus Balik');
    await expect.poll(saved, { timeout: 10_000 }).toBe('true');
    await context.close();
  });
});
