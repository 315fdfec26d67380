import type { Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eagerAssets } from './eager_assets.ts';
import { appUrl, pageErrors, useBrowser } from './harness.ts';

const session = useBrowser();

// Test ids that only the detail page's and the player's code hold (the minifier may quote them either way).
const DETAIL_CODE = ['detail-page', 'video-loaded', 'choices-format-video'].map((id) => new RegExp(`["'\`]${id}["'\`]`));

interface ScriptLoad {
  url: string;
  body: string;
}

/** Every script the page fetches, with its text. */
function recordScripts(page: Page): ScriptLoad[] {
  const scripts: ScriptLoad[] = [];
  page.on('response', (response: Response) => {
    if (response.request().resourceType() !== 'script') return;
    // The body is read asynchronously, so the list follows the order in which bodies finish. A
    // failed read still leaves an entry, which keeps the script counted.
    void response.text().then(
      (body) => scripts.push({ url: response.url(), body }),
      () => scripts.push({ url: response.url(), body: '' }),
    );
  });
  return scripts;
}

const isDetailCode = (script: ScriptLoad) => DETAIL_CODE.some((marker) => marker.test(script.body));

/** Settles once the page has fetched a script of the detail page's code; listens from now on. */
const detailCodeFetched = (page: Page) =>
  page.waitForResponse(async (response) => response.request().resourceType() === 'script' && isDetailCode({ url: response.url(), body: await response.text() }));

declare global {
  interface Window {
    firstCardAt?: number;
  }
}

/** Notes in the page the moment the first card of "Langit Jingga" comes into it. */
async function noteFirstCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Posters fill the default buffer of 250 entries soon after.
    performance.setResourceTimingBufferSize(10_000);
    new MutationObserver((_, observer) => {
      const links = document.querySelectorAll('[data-kind="page"][data-current="true"] a[href]');
      if (![...links].some((link) => link.textContent?.includes('Langit Jingga') || link.getAttribute('aria-label')?.includes('Langit Jingga'))) return;
      observer.disconnect();
      window.firstCardAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The scripts whose requests started before the first card came into the page. */
function scriptsAskedBeforeFirstCard(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < window.firstCardAt! && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name),
  );
}

// Texts that only these modules' code holds.
const LATER_CODE: [what: string, marker: string][] = [
  ['the download engine', '_updateWhenWorkManagerStop'],
  ["the download engine's port", 'downloader_send_port'],
  ['the box store', 'Recovering corrupted box.'],
  ['the share-link reader', 'the link holds no film'],
];
const current = (page: Page) => page.locator('[data-kind="page"][data-current="true"]');

describe('the first page', () => {
  it('loads none of the download engine, the box store or the share-link reader before it draws; they come later', async () => {
    const page = await session.newPage();
    const scripts = recordScripts(page);
    const html = await (await fetch(appUrl('/'))).text();
    const eager = eagerAssets(html).filter((address) => address.endsWith('.js'));
    expect(eager.length).toBeGreaterThan(0);
    const eagerCode = await Promise.all(eager.map(async (address) => (await fetch(appUrl(address))).text()));
    const found = (code: readonly string[]) => LATER_CODE.filter(([, marker]) => code.some((body) => body.includes(marker))).map(([what]) => what);
    expect(found(eagerCode)).toEqual([]);

    // Drawn, and every chunk fetched when idle: each of them is in a script the page fetched.
    const prefetched = detailCodeFetched(page);
    await page.goto(appUrl('/?splashMs=0'));
    await current(page).getByRole('link', { name: 'Langit Jingga' }).first().waitFor({ state: 'attached' });
    await prefetched;
    await page.waitForLoadState('networkidle');
    await expect.poll(() => found(scripts.map((script) => script.body))).toEqual(LATER_CODE.map(([what]) => what));
    expect(pageErrors(page)).toEqual([]);
  });

  it('loads no code of the detail page or the player, fetches it when idle, and opening a film then fetches no script', async () => {
    const page = await session.newPage();
    const scripts = recordScripts(page);
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') requested.push(request.url());
    });
    const prefetched = detailCodeFetched(page);
    await noteFirstCard(page);

    await page.goto(appUrl('/?splashMs=0'));
    const card = current(page).getByRole('link', { name: 'Langit Jingga' }).first();
    await card.waitFor({ state: 'attached' });
    await prefetched;
    // The fetched chunks name screens of their own (the trailer, the terms): let that second wave end too.
    await page.waitForLoadState('networkidle');
    // What the page had asked for when it drew its first card, known once every script has come.
    const early = await scriptsAskedBeforeFirstCard(page);
    expect(early.length).toBeGreaterThan(0);
    await expect.poll(() => early.filter((url) => !scripts.some((script) => script.url === url))).toEqual([]);
    const firstPage = scripts.filter((script) => early.includes(script.url));
    expect(firstPage.filter(isDetailCode).map((script) => script.url)).toEqual([]);

    const before = requested.length;
    await card.evaluate((element: HTMLElement) => element.scrollIntoView({ block: 'center', inline: 'center' }));
    await card.click();
    await current(page).getByTestId('detail-page').getByText('Langit Jingga').first().waitFor();
    await current(page).getByRole('button', { name: 'play', exact: true }).waitFor();
    expect(requested.slice(before)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});
