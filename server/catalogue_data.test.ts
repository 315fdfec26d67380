/*
 * Checks that the catalogue is reproducible, that titles and paths are unique within a base
 * source, and that episode paths resolve up to the last episode.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue, episodeCount, findEpisode } from './catalogue_data.ts';

describe('the sample catalogue', () => {
  it('is the same on every build', () => {
    // buildCatalogue makes a new catalogue on each call, whereas catalogue() would compare one
    // shared object with itself.
    expect(buildCatalogue()).toEqual(buildCatalogue());
  });

  it('starts with the default base source', () => {
    expect(buildCatalogue().keys[0]).toBe('zovez_udur_21');
  });

  it.each(buildCatalogue().keys)('gives %s unique titles and request paths', (key) => {
    const films = buildCatalogue().sources.get(key)?.films ?? [];
    expect(new Set(films.map((film) => film.title)).size).toBe(films.length);
    expect(new Set(films.map((film) => film.requestPath)).size).toBe(films.length);
  });

  it('has a series of 250 episodes whose paths resolve', () => {
    const source = buildCatalogue().sources.get('zovez_udur_21');
    const series = source?.films.find((film) => episodeCount(film) === 250);
    expect(series).toBeDefined();
    // The series has 5 seasons of 50, so s5e50 is its last episode and s5e51 is out of range.
    expect(findEpisode(source!, `${series!.requestPath}/s5e50`)?.series).toBe(series);
    expect(findEpisode(source!, `${series!.requestPath}/s5e51`)).toBeNull();
  });
});
