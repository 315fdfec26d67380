/*
 * Checks how a flat episode list is cut into sections. The tests build lists of numbered episodes
 * and compare section sizes, start indexes and the entries themselves with the list they came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeList } from '../../models/movies/episode_list';
import { episodeSections } from './view_series_episode_screen';

function episodes(n: number): EpisodeList[] {
  return Array.from({ length: n }, (_, i) => EpisodeList.fromJson({ season: 1, last_episode: String(i + 1), movie_request_detail: `series/x/s1e${i + 1}` }));
}

describe('episode sections', () => {
  // A remainder does not always open a new section: 101 episodes stay together, while 250 leave a
  // last section of 50.
  it.each([
    [12, [12]],
    [100, [100]],
    [101, [101]],
    [200, [100, 100]],
    [250, [100, 100, 50]],
  ])('%i episodes make sections of %j', (n, sizes) => {
    expect(episodeSections(episodes(n)).map((section) => section.episodes.length)).toEqual(sizes);
  });

  it('lists every episode once, in order, with its index in the whole list', () => {
    const all = episodes(250);
    const sections = episodeSections(all);
    // The start plus the row gives back the index in the whole list: row 5 of the third section is
    // 200 + 5 = 205.
    const flattened = sections.flatMap((section) => section.episodes.map((episode, row) => [section.start + row, episode]));
    expect(flattened.map(([index]) => index)).toEqual(all.map((_, i) => i));
    // Compared by identity, so a section has to hold the same episode objects, not equal copies.
    expect(flattened.every(([index, episode]) => all[index as number] === episode)).toBe(true);
    expect(sections[2].start).toBe(200);
  });
});
