// Films saved the way the app stores them, written before the app reads its store.
import type { Page } from 'playwright-core';
import { serverUrl } from './harness.ts';

/**
 * Saves the first films of the reference server's largest category, each at
 * its watched fraction (null: in My List), into the page's preference store.
 * The page must be one of the app's, shown before the app reads the store
 * (the splash with a long `splashMs`).
 */
export async function writeSavedFilms(page: Page, positions: readonly (number | null)[]): Promise<void> {
  const answer = await fetch(serverUrl('/api/v1/movie/category/semua-film/0?base_source=zovez_udur_21'));
  const list = (await answer.json()) as { data: { movies: Record<string, unknown>[] } };
  const entries = positions.map((position, index) => {
    const movie = list.data.movies[index];
    return JSON.stringify({ movie_request: null, position, movie: position === null ? movie : { ...movie, percent: position }, is_download: false, movie_detail: null });
  });
  await page.evaluate(async (movies) => {
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
    const writable = await (await documents.getFileHandle('preferences.json', { create: true })).createWritable();
    await writable.write(JSON.stringify({ movies }));
    await writable.close();
  }, entries);
}
