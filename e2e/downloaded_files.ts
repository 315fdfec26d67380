// A film downloaded from its detail page, and the SHA-256 of its file in the
// app's private files and at its source.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { dismissBanners, openFilmCard } from './harness.ts';

/** From the home tab: the film's detail page, "Download", its first source, and back; gives the source's path. */
export async function startDownload(page: Page, title: string): Promise<string> {
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('tab', { name: 'Beranda' }).click();
  const detail = await openFilmCard(page, title);
  await detail.getByRole('button', { name: 'Download', exact: true }).click();
  const choice = page.getByTestId('choices-format-video').getByRole('button').first();
  const quality = /\d+p/.exec(await choice.innerText())![0];
  await choice.click();
  await page.getByText('Downloading.....').waitFor();
  await dismissBanners(page);
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  return `/media/video/sample_${quality}.mp4`;
}

/** A downloaded file's SHA-256, read from the app's private files; null when there is none. */
export function storedFileHash(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['downloads', 'ZorvMovieApp']) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(fileName)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  }, name);
}

/** The SHA-256 of what an address serves. */
export async function sourceHash(address: URL | string): Promise<string> {
  const response = await fetch(address);
  return createHash('sha256').update(new Uint8Array(await response.arrayBuffer())).digest('hex');
}
