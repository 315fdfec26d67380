/*
 * Resolves films and episodes to their video sources against a local test catalogue and checks
 * labels, addresses and failure messages. One catalogue serves the whole file, while each test
 * makes its own view model, so no sources carry over between tests. A resolution takes two steps,
 * setting the request and then fetching; the later tests repeat them on one view model to see what
 * remains of the earlier result.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppErrorTypes } from '../../module_app/movie/domain/entities/failures';
import { Params } from '../../module_app/movie/domain/entities/params';
import { startDetailTestCatalogue, type DetailTestCatalogue } from '../ui/detail_movie_screen/test_support/detail_test_setup';
import { MovieVideoViewModel } from './movie_video_view_model';

let catalogue: DetailTestCatalogue;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  catalogue = await startDetailTestCatalogue();
});
afterAll(async () => {
  await catalogue.close();
  vi.restoreAllMocks();
});

/**
 * Returns after the resolution has ended, whether it found sources or failed; a failure is read
 * from the view model and not caught as an error.
 */
async function resolve(request: string): Promise<MovieVideoViewModel> {
  const video = new MovieVideoViewModel();
  video.setParam(new Params(request));
  await video.getVideo();
  return video;
}

describe('source resolution', () => {
  // The labels are compared as an ordered list, so a changed order fails as well as a missing
  // quality.
  it.each([
    ['an MP4 film', 'film/langit-jingga', ['360p', '480p', '720p']],
    ['an HLS film', 'film/arus-balik', ['Auto', '480p']],
    ['a film on the video CDN', 'film/kilat-di-ujung-awan', ['480p', '720p', '1080p']],
    ['an episode', 'series/kabut-tiga-lembah/s1e3', ['360p', '480p', '720p']],
  ])('%s offers %j', async (_case, request, labels) => {
    const video = await resolve(request);
    expect(video.videos.map((source) => source.label.value)).toEqual(labels);
    expect(video.isLoading).toBe(false);
  });

  it('gives the CDN list one address, with its server', async () => {
    const video = await resolve('film/kilat-di-ujung-awan');
    // The set folds equal addresses together: this film offers three qualities, and a size of 1
    // shows that they share one file.
    const files = new Set(video.videos.map((source) => source.file.value));
    expect(files.size).toBe(1);
    // The port is left open, while the server parameter has to close the address.
    expect([...files][0]).toMatch(/\/\/cdn\.localhost:\d+\/.*\?base_source=zovez_udur_21$/);
  });

  // The wording differs by cause: "has been removed" for a missing source list, "have been
  // removed" for a token answer without usable data.
  it.each([
    ['a film without sources', 'film/hitam-putih', 'Video not found or has been removed'],
    ['a token answer with data null', 'film/cafe-ombak', 'Video not found or have been removed'],
    ['a token answer without data', 'film/kopi-kenangan', 'Video not found or have been removed'],
    ['the announced last episode', 'series/kabut-tiga-lembah/s5e50', 'Video not found or has been removed'],
  ])('%s ends with no sources and "%s"', async (_case, request, message) => {
    const video = await resolve(request);
    expect(video.videos).toEqual([]);
    expect(video.failure?.getMessage()).toBe(message);
  });

  // Starts from a view model that already holds three sources, so an empty list proves that they
  // were dropped.
  it('shows a later failure, not the sources of the earlier resolution', async () => {
    const video = await resolve('film/langit-jingga');
    video.setParam(new Params('film/hitam-putih'));
    await video.getVideo();
    expect(video.videos).toEqual([]);
    expect(video.failure?.type).toBe(AppErrorTypes.videoNotFound);
  });

  it('answers a second resolution while one runs with the current sources', async () => {
    const video = await resolve('film/langit-jingga');
    const before = video.videos;
    video.setParam(new Params('film/arus-balik'));
    // Left unawaited so that the next call meets a running resolution.
    const first = video.getVideo();
    // Compares by identity: the second call hands back the very list from before, and doesn't wait
    // for the new one.
    expect(await video.getVideo()).toBe(before);
    await first;
    expect(video.videos.map((source) => source.label.value)).toEqual(['Auto', '480p']);
  });

  it('clears preventNext with every new request', () => {
    const video = new MovieVideoViewModel();
    video.setPreventNextTrue();
    expect(video.preventNext).toBe(true);
    // Setting the request is enough to clear the flag; nothing is fetched here.
    video.setParam(new Params('film/langit-jingga'));
    expect(video.preventNext).toBe(false);
  });
});

describe('without a player', () => {
  // The fraction has to be a true 0: dividing a zero position by a zero duration would give NaN,
  // which fails this comparison.
  it('reads 0 for duration, position and the watched fraction', () => {
    const video = new MovieVideoViewModel();
    expect([video.duration, video.currentPosition, video.watchedFraction]).toEqual([0, 0, 0]);
    expect(video.isControllerInitialize).toBe(false);
  });
});
