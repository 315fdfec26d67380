/*
 * Checks the small pure rules behind the film player with fixed numbers and no DOM: the resume
 * point, the title line, the slider's keys, text and pointer position, and the test for HLS
 * addresses. Each table row is one case, passed straight to a function and compared by exact
 * equality, so the rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { resumeMilliseconds } from './resume_position';
import { fractionAt, positionForKey, positionText } from './scrub_bar';
import { EpisodeList } from '../../models/movies/episode_list';
import { fullScreenTitle } from './video_loaded';
import { isHlsSource } from '../../../platform/video_player_controller';

const twoHours = 2 * 3_600_000;

describe('resume position', () => {
  // A third of 10,000 ms is 3,333.33, and the fraction is cut rather than rounded.
  it.each([
    ['half of a two-hour film', 0.5, twoHours, 3_600_000],
    ['no fraction watched', 0, twoHours, 0],
    ['an entry without a position', null, twoHours, 0],
    ['a fraction that is not a number', Number.NaN, twoHours, 0],
    ['a fraction of a short film, truncated', 1 / 3, 10_000, 3_333],
  ])('%s resumes at %#', (_case, position, duration, expected) => {
    expect(resumeMilliseconds(position, duration)).toBe(expected);
  });
});

describe('full-screen title line', () => {
  it.each([
    ['a series episode', 'Kabut Tiga Lembah', EpisodeList.fromJson({ season: 1, last_episode: '3' }), 'Kabut Tiga Lembah - S1 - E3'],
    ['a film without episodes: its title alone', 'Langit Jingga', undefined, 'Langit Jingga'],
  ])('%s', (_case, title, episode, line) => {
    expect(fullScreenTitle(title, episode)).toBe(line);
  });
});

describe('position slider', () => {
  const hour = 3_600_000;
  // Three rows reach a limit: 2,000 - 5,000 stops at 0, PageDown's 60,000 - 360,000 does too, and
  // 3,599,000 + 5,000 stops at the hour.
  it.each([
    ['ArrowRight', 60_000, 65_000],
    ['ArrowLeft', 60_000, 55_000],
    ['ArrowLeft', 2000, 0],
    ['PageUp', 60_000, 60_000 + hour / 10],
    ['PageDown', 60_000, 0],
    ['Home', 60_000, 0],
    ['End', 60_000, hour],
    ['ArrowRight', hour - 1000, hour],
    ['a', 60_000, null],
  ])('%s from %i ms of an hour goes to %s', (key, position, expected) => {
    expect(positionForKey(key, position, hour)).toBe(expected);
  });

  it.each([
    [754_000, 6_000_000, '12:34 dari 1:40:00'],
    [5000, 12_000, '0:05 dari 0:12'],
    [0, 0, '0:00 dari 0:00'],
  ])('reads %i of %i as "%s"', (position, duration, text) => {
    expect(positionText(position, duration)).toBe(text);
  });
});

describe('scrubbing', () => {
  // The first row is (150 - 100) / 200; the last has no width and must give 0, not NaN or
  // Infinity.
  it.each([
    [150, 100, 200, 0.25],
    [50, 100, 200, 0],
    [400, 100, 200, 1],
    [10, 0, 0, 0],
  ])('pointer at %i on a bar from %i, %i wide, is %f', (x, left, width, fraction) => {
    expect(fractionAt(x, left, width)).toBe(fraction);
  });
});

describe('HLS sources', () => {
  // The second row has the type "Auto" and a query after `.m3u8`, so neither the type nor the end
  // of the address can decide alone.
  it.each([
    [{ url: 'http://127.0.0.1/media/hls/sample.m3u8', type: 'm3u8' }, true],
    [{ url: 'http://127.0.0.1/media/hls/sample.m3u8?base_source=x', type: 'Auto' }, true],
    [{ url: 'http://127.0.0.1/media/video/sample_480p.mp4', type: 'mp4' }, false],
    [{ url: 'http://cdn.localhost/media/cdn/a.mp4?base_source=zovez_udur_21', type: 'mp4' }, false],
  ])('%j is HLS: %s', (source, hls) => {
    expect(isHlsSource(source)).toBe(hls);
  });
});
