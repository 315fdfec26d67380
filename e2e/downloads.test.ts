/*
 * Drives the built app's downloads in Chromium and compares the stored file with what the server
 * gives out. A reference server of this file's own serves app and films, so the stalls set on it
 * stay away from tests that use the run's shared server. Each test starts in a fresh browser
 * context. The first two go from a film's detail page to the my-files list and wait for a row's
 * status before they act on it; the third compares the choices for playing with those for
 * downloading. Hashes taken in the page and in Node decide whether a file is intact.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sourceHash, startDownload, storedFileHash } from './downloaded_files.ts';
import { dismissBanners, openFilmCard, pageErrors, saveScreenshot, serviceWorkerInControl, useBrowser, useReferenceServer } from './harness.ts';

const session = useBrowser();
/**
 * A function, since the server starts in a hook before the tests: its address can be read inside a
 * test, not while this module loads.
 */
const server = useReferenceServer();

/**
 * Repeats the read until the matcher passes or 15 seconds are over, because a transfer can outlast
 * the short default of `expect.poll`.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * A locator looks its element up again at each use, so this one and the row built on it follow the
 * app through navigation and reloads.
 */
const current = (page: Page): Locator => page.locator('[data-kind="page"][data-current="true"]');
const row = (page: Page): Locator => current(page).getByTestId('download-item').first();
const rowStatus = (page: Page) => row(page).locator('[data-status]').getAttribute('data-status');

const sourceHashOf = (path: string) => sourceHash(new URL(path, server().url));

async function openMyFiles(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'File Saya' }).click();
}

/** Opens the row's "Delete" action as a desktop does (a right click) and taps it. */
async function deleteFromRowAction(target: Locator): Promise<void> {
  // The action appears outside the row's own element, so the button is sought from two levels
  // above the target. The last match in document order is taken, as other "Delete" buttons may
  // stand there too.
  await target.getByRole('link').nth(1).click({ button: 'right' });
  await target.locator('xpath=../..').getByRole('button', { name: 'Delete', exact: true }).last().click();
}

describe('downloads', () => {
  it('downloads a film from its detail page, pauses and resumes it, plays it offline and deletes it', async () => {
    const page = await session.newPage();
    await page.goto(new URL('/?splashMs=300', server().url).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    // The offline reload further down can only be answered by the service worker, so it must
    // control the page before the network goes away.
    await serviceWorkerInControl(page);

    // The first answer of the file stops half way, so the row is caught running.
    server().faults.set({ stallAfterBytes: 200_000, pathPrefix: '/media/video/', times: 1 });
    const detail = await openFilmCard(page, 'Langit Jingga');
    await detail.getByRole('button', { name: 'Download', exact: true }).click();
    const choices = page.getByTestId('choices-format-video');
    await choices.getByRole('button').first().waitFor();
    // `allInnerTexts` does not wait for anything, hence the wait for a first button above. The
    // label is kept because the source's address is worked out from it later.
    const labels = await choices.getByRole('button').allInnerTexts();
    await choices.getByRole('button', { name: labels[0] }).click();
    await page.getByText('Downloading.....').waitFor();
    await dismissBanners(page);
    // Beside the button, the download's percent while it runs.
    await poll(() => detail.getByTestId('detail-download-state').innerText()).toMatch(/^\d+\.\d %$/);
    await saveScreenshot(page, 'detail-downloading');

    // A second request for a film already in the list is refused with a message.
    await detail.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByText('Movie in download list or disk space is full').waitFor();
    await dismissBanners(page);

    await page.goBack();
    await openMyFiles(page);
    await poll(() => rowStatus(page)).toBe('running');
    // Stalled after its first 200,000 bytes, the row says how far the file got, and then that it waits.
    const quality = /\d+p/.exec(labels[0])![0];
    // A label containing "720p" gives /media/video/sample_720p.mp4.
    const sourcePath = `/media/video/sample_${quality}.mp4`;
    const sourceBytes = Number((await fetch(new URL(sourcePath, server().url), { method: 'HEAD' })).headers.get('content-length'));
    // The expected text is computed from the real size: for a source of 1,600,000 bytes, 200,000
    // received bytes give "12.5 %".
    await row(page).getByText(`${((200_000 / sourceBytes) * 100).toFixed(1)} %`).waitFor();
    await row(page).getByText('Menunggu jaringan…').waitFor();
    await saveScreenshot(page, 'downloads-running');

    await row(page).getByRole('button', { name: 'Pause' }).click();
    await poll(() => rowStatus(page)).toBe('paused');
    await saveScreenshot(page, 'downloads-paused');

    // The stall was set for one answer, so the resumed transfer can run to its end.
    await row(page).getByRole('button', { name: 'Resume' }).click();
    await poll(() => rowStatus(page)).toBe('complete');
    await row(page).getByText('100.0 %').waitFor();
    await saveScreenshot(page, 'downloads-complete');
    const sizeText = await row(page).innerText();
    expect(sizeText).toMatch(/\d+\.\d (KB|MB)/);

    expect(await row(page).getAttribute('data-task')).toContain('?base_source=');
    const fileName = 'Langit-Jingga.mp4';
    // The file was fetched in two goes around the pause. Equal hashes show that the join neither
    // lost nor repeated a byte.
    expect(await storedFileHash(page, fileName)).toBe(await sourceHashOf(sourcePath));

    // Saved out of the app, the film is the same file.
    const saving = page.waitForEvent('download');
    // The wait for the download event is already pending, so an event that follows the click at
    // once is not missed.
    await row(page).getByRole('button', { name: 'Save to device' }).click();
    const saved = await saving;
    expect(saved.suggestedFilename()).toBe(fileName);
    const savedBytes = await readFile((await saved.path()));
    expect(createHash('sha256').update(savedBytes).digest('hex')).toBe(await sourceHashOf(sourcePath));

    // Two more, caught running: one paused beside the complete one.
    server().faults.set({ stallAfterBytes: 200_000, pathPrefix: '/media/video/', times: 2 });
    // Two stalls, one for each film. `startDownload` begins at the home tab and leaves the detail
    // page again, which lets the loop run it back to back.
    for (const title of ['Bayang Seoul', 'Malam di Tōkyō']) await startDownload(page, title);
    await openMyFiles(page);
    const rows = current(page).getByTestId('download-item');
    await poll(() => rows.count()).toBe(3);
    await poll(() => rows.nth(1).locator('[data-status]').getAttribute('data-status')).toBe('running');
    await rows.nth(1).getByRole('button', { name: 'Pause' }).click();
    // Pausing the second row must leave the first one running.
    await poll(() => rows.nth(0).locator('[data-status]').getAttribute('data-status')).toBe('running');
    await poll(() => rows.nth(1).locator('[data-status]').getAttribute('data-status')).toBe('paused');
    await saveScreenshot(page, 'downloads-running-paused-complete');

    // Leaving while one runs asks first; staying keeps it running.
    const asked = page.waitForEvent('dialog');
    // Not awaited, because the reload cannot settle before the dialog is answered. Dismissing it
    // cancels the reload, and the catch swallows the resulting rejection.
    void page.reload().catch(() => undefined);
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    await question.dismiss();
    // With this one paused too, no running download is left to ask about when the page reloads
    // below.
    await rows.nth(0).getByRole('button', { name: 'Pause' }).click();
    await poll(() => rows.nth(0).locator('[data-status]').getAttribute('data-status')).toBe('paused');

    // Offline, after a reload: the film plays from its file.
    await page.context().setOffline(true);
    await page.reload();
    // The reload keeps the page it was on: the my-files tab.
    await page.waitForURL((url) => url.pathname === '/my-files');
    await openMyFiles(page);
    await current(page).getByTestId('download-item').filter({ hasText: 'Langit Jingga' }).getByRole('link', { name: 'Langit Jingga' }).first().click();
    const offlineDetail = current(page).getByTestId('detail-page');
    await poll(() => offlineDetail.getByTestId('detail-download-state').innerText()).toBe('Terunduh');
    await saveScreenshot(page, 'detail-downloaded');
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: 1440, height: 900 });
    await saveScreenshot(page, 'detail-downloaded-wide');
    await page.setViewportSize(phone);
    await offlineDetail.getByRole('button', { name: 'play', exact: true }).click();
    await page.getByRole('button', { name: 'Local Source' }).click();
    const player = page.getByTestId('video-loaded');
    await player.waitFor();
    // A `readyState` of 1 means that the metadata is loaded: the browser has opened the stored
    // file as a video while offline.
    await poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
    await page.goBack();

    await openMyFiles(page);
    // The other two rows are paused, so the status singles out the finished film wherever it
    // stands in the list.
    const complete = current(page).locator('[data-testid="download-item"]', { has: page.locator('[data-status="complete"]') });
    await complete.locator('[data-status]').getByRole('button', { name: 'Delete' }).click();
    await poll(() => rows.count()).toBe(2);
    expect(await storedFileHash(page, fileName)).toBeNull();
    // The list must shrink from 2 rows to 1 and then to 0. Waiting for "Resume" makes sure that
    // the row has settled as paused before its action is opened.
    for (let left = 2; left > 0; left--) {
      await rows.first().locator('[data-status]').getByRole('button', { name: 'Resume' }).waitFor();
      await deleteFromRowAction(rows.first());
      await poll(() => rows.count()).toBe(left - 1);
    }
    await current(page).getByText('Tidak ada data').waitFor();
    expect(await storedFileHash(page, fileName)).toBeNull();
    expect(pageErrors(page)).toEqual([]);
  });
  it('keeps the downloads of a full storage listed and deletable, and says the storage is full', async () => {
    const page = await session.newPage();
    await page.goto(new URL('/?splashMs=300', server().url).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await startDownload(page, 'Langit Jingga');
    await openMyFiles(page);
    await poll(() => rowStatus(page)).toBe('complete');

    // The quota shrinks below what the app already holds: every new byte is refused.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server().url).origin, quotaSize: 1 });
    // A fresh load makes the app start with the storage already over its quota.
    await page.goto(new URL('/?splashMs=300', server().url).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    await openMyFiles(page);
    await current(page).getByText('Penyimpanan penuh: hapus unduhan untuk memberi ruang').waitFor();
    await saveScreenshot(page, 'downloads-storage-full');
    await row(page).locator('[data-status]').getByRole('button', { name: 'Delete' }).click();
    await current(page).getByText('Tidak ada data').waitFor();
    expect(await storedFileHash(page, 'Langit-Jingga.mp4')).toBeNull();
    // Without a `quotaSize`, the command lifts the override for this origin.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server().url).origin });
    expect(pageErrors(page)).toEqual([]);
  });

  it('offers only the file sources of a film that also streams HLS, since a playlist is no film file', async () => {
    const page = await session.newPage();
    await page.goto(new URL('/?splashMs=300', server().url).toString());
    await page.waitForURL((url) => url.pathname === '/MainPages');
    const detail = await openFilmCard(page, 'Arus Balik');
    await detail.getByRole('button', { name: 'play', exact: true }).click();
    const choices = page.getByTestId('choices-format-video');
    await choices.getByRole('button').first().waitFor();
    const playLabels = await choices.getByRole('button').allInnerTexts();
    expect(playLabels).toContain('Option Auto');
    await page.keyboard.press('Escape');
    // Both lists carry the same test id, so the play list has to be gone before the download list
    // is read; otherwise the old labels could be read again.
    await choices.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: 'Download', exact: true }).click();
    await choices.getByRole('button').first().waitFor();
    // Compared as a whole, so the remaining sources must also keep their order: "Option Auto",
    // "720p", "480p" would become "720p", "480p".
    expect(await choices.getByRole('button').allInnerTexts()).toEqual(playLabels.filter((label) => label !== 'Option Auto'));
    expect(pageErrors(page)).toEqual([]);
  });
});
