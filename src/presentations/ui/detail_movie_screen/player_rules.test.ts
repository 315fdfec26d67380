/*
 * Tables of inputs and results for the player's small pure rules: where to resume, the full-screen
 * title, the fraction under a pointer, and which sources count as HLS. None of them needs a page
 * or a player.
 */
import { describe, expect, it } from 'vitest';
import { resumeMilliseconds } from './resume_position';
import { fractionAt } from './scrub_bar';
import { fullScreenTitle } from './video_loaded';
import { isHlsSource } from '../../../platform/video_player_controller';

const twoHours = 2 * 3_600_000;

describe('resume position', () => {
  // A third of 10,000 ms is 3,333.33, cut to 3,333. A missing or non-numeric fraction starts from
  // the beginning.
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
  // Dashes are put into the line like any other text; a film without episodes does not get a
  // shorter title.
  it.each([
    ['a series episode', 'Kabut Tiga Lembah', '1', '3', 'Kabut Tiga Lembah - S1 - E3'],
    ['a film without episodes', 'Langit Jingga', '-', '-', 'Langit Jingga - S- - E-'],
  ])('%s', (_case, title, season, episode, line) => {
    expect(fullScreenTitle(title, season, episode)).toBe(line);
  });
});

describe('scrubbing', () => {
  // (150 - 100) / 200 is 0.25. The next two give -0.25 and 1.5 before clamping. In the last, 10 /
  // 0 would be Infinity and clamp to 1, so zero width needs its own answer.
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
  // The second source is recognisable by its url alone: its type is Auto, and a query follows the
  // extension, so looking at the type or the url's last characters would miss it.
  it.each([
    [{ url: 'http://127.0.0.1/media/hls/sample.m3u8', type: 'm3u8' }, true],
    [{ url: 'http://127.0.0.1/media/hls/sample.m3u8?base_source=x', type: 'Auto' }, true],
    [{ url: 'http://127.0.0.1/media/video/sample_480p.mp4', type: 'mp4' }, false],
    [{ url: 'http://cdn.localhost/media/cdn/a.mp4?base_source=zovez_udur_21', type: 'mp4' }, false],
  ])('%j is HLS: %s', (source, hls) => {
    expect(isHlsSource(source)).toBe(hls);
  });
});
