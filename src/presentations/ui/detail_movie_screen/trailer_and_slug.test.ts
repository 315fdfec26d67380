/*
 * Runs tables of inputs through three pure functions. Two of them work on trailer links:
 * trailerIdOf cuts the text after the last "=", and convertUrlToId accepts only an id or a known
 * address. A youtu.be link stands in both tables, left whole by the first and reduced to its id by
 * the second.
 */
import { describe, expect, it } from 'vitest';
import { contentSlug } from './content_slug';
import { trailerIdOf } from './trailer_id';
import { convertUrlToId } from './youtube_video_id';

describe('trailerIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/eRsGyueVLvQ', 'https://youtu.be/eRsGyueVLvQ'],
    ['a=b=R6MlUcmOul8', 'R6MlUcmOul8'],
    ['', ''],
    ['https://www.youtube.com/watch?v=', ''],
  ])('%j gives %j', (link, id) => {
    // An empty link has no "=", so lastIndexOf gives -1 and the slice starts at 0; a link ending
    // in "=" is sliced at its own length. Both give "".
    expect(trailerIdOf(link)).toBe(id);
  });
});

describe('convertUrlToId', () => {
  it.each([
    ['aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/eRsGyueVLvQ', 'eRsGyueVLvQ'],
    ['https://youtu.be/eRsGyueVLvQ?t=4', 'eRsGyueVLvQ'],
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?feature=x&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube-nocookie.com/embed/R6MlUcmOul8', 'R6MlUcmOul8'],
    ['https://www.youtube.com/shorts/R6MlUcmOul8', 'R6MlUcmOul8'],
  ])('%s is the video %s', (value, id) => {
    expect(convertUrlToId(value)).toBe(id);
  });

  it.each([
    ['too short', 'abc'],
    ['an id with a character outside the alphabet', 'aqz-KE-bp/Q'],
    ['another host', 'https://example.com/watch?v=aqz-KE-bpKQ'],
    ['a look-alike host', 'https://youtu.be.example.com/aqz-KE-bpKQ'],
    ['a watch link without v', 'https://www.youtube.com/watch?x=aqz-KE-bpKQ'],
    ['an id that would change the embed address', 'https://youtu.be/aqz-KE?bpKQ'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s gives none', (_case, value) => {
    expect(convertUrlToId(value)).toBeNull();
  });
});

describe('contentSlug', () => {
  it.each([
    ['Sci-Fi / Fantasy', 'sci-fi---fantasy'],
    [' Jepang', 'jepang'],
    ['Korea Selatan', 'korea-selatan'],
    ['2023', '2023'],
    ['/Drama', 'drama'],
    ['--x', '-x'],
    ['Zoë Hartono', 'zoë-hartono'],
  ])('%j gives %j', (value, slug) => {
    // ' / ' becomes three hyphens, one for each character, while '--x' loses only its first.
    expect(contentSlug(value)).toBe(slug);
  });
});
