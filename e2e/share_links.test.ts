/*
 * Follows a shared film from the button to the page that its link opens. The first group shares by
 * clicking, through the clipboard or a stubbed share sheet, then checks the short link by reading
 * its redirect and by opening it in a fresh page. The second group skips the button and opens
 * addresses directly: an unknown short link, and long links whose `movie` parameter holds
 * hand-written JSON. Those must end in the film's page or the not-found page, with no script run
 * and no request to another origin.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, pageErrors, saveScreenshot, serverUrl, useBrowser } from './harness.ts';

const session = useBrowser();

/** What the user waits for; the splash of a shared link stays up its full 8 seconds. */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });

/**
 * Film pages stack up in the document, so each search is limited to the one on top; otherwise the
 * Share button of a covered film could match.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const detail = (page: Page): Locator => current(page).getByTestId('detail-page');
const bar = (page: Page): Locator => page.locator('[data-snackbar]');
const shareButton = (page: Page): Locator => detail(page).getByRole('button', { name: 'Share', exact: true });

/** The detail page of "Langit Jingga", opened from the home tab's "Sorotan" carousel. */
async function openLangitJingga(page: Page): Promise<void> {
  await page.goto(appUrl('/?splashMs=300'));
  await page.waitForURL((url) => url.pathname === '/MainPages');
  const card = current(page).getByRole('link', { name: 'Langit Jingga' }).first();
  // The card may be in the carousel but out of view, so being in the document is enough here; the
  // click scrolls to it.
  await card.waitFor({ state: 'attached' });
  await card.click();
  // This heading comes with the film's details, so the page is loaded when the function returns.
  await detail(page).getByText('Film Terkait').waitFor();
}

/** Shares through the clipboard and gives the short link that the bar shows. */
async function shareByClipboard(page: Page, screenshot?: string): Promise<string> {
  await shareButton(page).click();
  await poll(() => bar(page).count()).toBe(1);
  const text = (await bar(page).textContent()) ?? '';
  // The whole text must have this form. Anything else gives an empty string, which the next check
  // rejects.
  const shortLink = /^Link Copied \[(.+)\]$/.exec(text)?.[1] ?? '';
  // The code after "/l/" is exactly ten characters from letters, digits, "_" and "-".
  expect(shortLink).toMatch(new RegExp(`^${serverUrl('/l/')}[A-Za-z0-9_-]{10}$`));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shortLink);
  if (screenshot) {
    // Finite animations only: a spinner turns for ever.
    await page.evaluate(() =>
      Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished)),
    );
    await saveScreenshot(page, screenshot);
  }
  // A click dismisses the bar. Without the wait for its removal, the next call could read the old
  // bar and return the previous film's link.
  await bar(page).click();
  await bar(page).waitFor({ state: 'detached' });
  return shortLink;
}

/** The title of the film a short link leads to, read from the long link it redirects to. */
async function titleBehind(shortLink: string): Promise<string> {
  // Following the redirect would lose the `location` header, so the redirect answer itself is
  // kept.
  const redirect = await fetch(shortLink, { redirect: 'manual' });
  // Without a `location` the URL constructor throws, which fails the test. Without a `movie`
  // parameter the title is undefined and matches no film.
  const movie = new URL(redirect.headers.get('location') ?? '').searchParams.get('movie') ?? '{}';
  return (JSON.parse(movie) as { title: string }).title;
}

describe('sharing a film', () => {
  it('copies the short link where there is no share sheet; it opens the film in a fresh page, back leads to the main page', async () => {
    const page = await session.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
    await openLangitJingga(page);
    const shortLink = await shareByClipboard(page, 'share-link-copied');
    expect(await titleBehind(shortLink)).toBe('Langit Jingga');

    // A related film's page over the first: each page shares its own film.
    const related = detail(page).locator('xpath=//*[text()="Film Terkait"]/following::a[1]');
    // The card's text may have more lines; the first is the title to look for on the next page.
    const relatedTitle = (await related.innerText()).split('\n')[0];
    await related.click();
    await detail(page).getByText(relatedTitle).first().waitFor();
    expect(await titleBehind(await shareByClipboard(page))).toBe(relatedTitle);
    await current(page).getByRole('button', { name: 'Back' }).click();
    await detail(page).getByText('Langit Jingga').first().waitFor();
    // After going back, the first film must be shared again, not the one shared last.
    expect(await titleBehind(await shareByClipboard(page))).toBe('Langit Jingga');

    // A friend's browser: the short link, then the splash, then the film's page.
    const friend = await session.newPage();
    await friend.goto(shortLink);
    // Five seconds is less than the splash's eight, so the film has to appear while the splash
    // still has time to run.
    await detail(friend).getByText('Langit Jingga').first().waitFor({ timeout: 5000 });
    await saveScreenshot(friend, 'share-link-opened');
    // The splash hands over beneath the film's page: the main page waits below it.
    await friend.locator('[data-route="/MainPages"]').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await detail(friend).getByText('Langit Jingga').first().isVisible()).toBe(true);
    await current(friend).getByRole('button', { name: 'Back' }).click();
    await friend.locator('[data-route="/MainPages"][data-current="true"]').waitFor();
    await saveScreenshot(friend, 'share-link-back-to-main');
    expect([...pageErrors(page), ...pageErrors(friend)]).toEqual([]);
  });

  it('hands the short link to the share sheet where the browser has one, with no bar', async () => {
    const page = await session.newPage();
    // The init script runs before the app's own scripts on each load, so the app finds
    // `navigator.share` from the start. The stub resolves at once and keeps what it was given on
    // `window`, where the test can read it.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedData: shared });
      Object.defineProperty(Navigator.prototype, 'share', { value: async (data: ShareData) => void shared.push(data), configurable: true });
    });
    await openLangitJingga(page);
    await shareButton(page).click();
    // Equality with a one-element list also rules out a second call of the share sheet.
    await poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData)).toEqual([
      { title: 'Zorva Movie: Langit Jingga', url: expect.stringMatching(new RegExp(`^${serverUrl('/l/')}`)) },
    ]);
    // Waits until sharing has ended; counting the bars sooner could give 0 merely because none had
    // been shown yet.
    await detail(page).locator('[data-sharing="false"]').waitFor();
    expect(await bar(page).count()).toBe(0);
    await saveScreenshot(page, 'share-button');
  });
});

describe('opening a share link', () => {
  it('an unknown short link opens the not-found page', async () => {
    const page = await session.newPage();
    const answer = await page.goto(serverUrl('/l/AAAAAAAAAA'));
    // The answer has status 404 and still carries a page that can be shown, so both are checked.
    expect(answer?.status()).toBe(404);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    expect(await page.getByText('Halaman Tidak Ditemukan').isVisible()).toBe(true);
  });

  // Parsed as HTML, the image would fail to load and set `window.ran` to 1; the poster address in
  // the first case would set it to 2 if it ran. The test expects `ran` to stay undefined.
  const hostileTitle = '<img src=x onerror="window.ran=1">Langit';
  it.each([
    ['an HTML title and a script image: the film opens, shown as text', { title: hostileTitle, background_img: 'javascript:window.ran=2', movie_request_detail: 'film/langit-jingga' }, hostileTitle],
    ['a poster on another host: the film opens with the placeholder', { title: 'Langit', background_img: 'http://evil.example/pixel.png', movie_request_detail: 'film/langit-jingga' }, 'Langit'],
    ['a request path to another host: the not-found page', { title: 'Langit', movie_request_detail: 'https://evil.example/film' }, null],
    ['a request path that climbs out of the catalogue: the not-found page', { title: 'Langit', movie_request_detail: '../../../l/AAAAAAAAAA' }, null],
  ])('%s; nothing runs and nothing is fetched from elsewhere', async (_case, film, shownTitle) => {
    const page = await session.newPage();
    const requested: string[] = [];
    // Listens on the whole context, before the page opens, so requests of the first load and of
    // further pages count as well.
    page.context().on('request', (request) => requested.push(request.url()));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
    // The splash is given ten minutes, so it doesn't hand over to the main page during the test.
    await page.goto(appUrl(`/MainPages?movie=${encodeURIComponent(JSON.stringify(film))}&splashMs=600000`));
    if (shownTitle === null) {
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    } else {
      // The detail has come from the catalogue server: every request of the page has been made.
      await detail(page).getByText('Film Terkait').waitFor();
      expect(await detail(page).getByText(shownTitle).first().isVisible()).toBe(true);
    }
    const own = new URL(appUrl('/')).origin;
    // The slash after the origin matters: without it, port 80 would also match an address on port
    // 8080. "data:" and "blob:" addresses don't leave the browser and are let through.
    expect(requested.filter((url) => !url.startsWith(`${own}/`) && !/^(data|blob):/.test(url))).toEqual([]);
    // The climbing path would stay on the app's own origin, where the check above can't see it, so
    // requests for short links are looked for separately.
    expect(requested.filter((url) => url.includes('/l/'))).toEqual([]);
    expect([await page.evaluate(() => (window as { ran?: number }).ran), dialogs, pageErrors(page)]).toEqual([undefined, [], []]);
  });
});
