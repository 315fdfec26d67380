/*
 * Checks that awkward titles still give a poster that a real SVG renderer accepts, and that
 * escaping covers the XML specials.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { escapeXml, posterSvg } from './poster_svg.ts';

const facts = { year: '2024', quality: 'H', hue: 200, isSerial: false };

describe('posterSvg', () => {
  it.each([
    ['markup', 'Si <b>Pemberani</b>'],
    ['a script', '<script>alert(1)</script>'],
    ['an ampersand and quotes', 'Kopi & "Kenangan" \'Pagi\''],
    ['non-Latin letters', '東京の夜'],
    ['a very long title', 'Senja yang Sangat Panjang di Ujung Jalan Menuju Pelabuhan Ratu Tengah Malam'],
  ])('draws a well-formed image for a title with %s', (_case, title) => {
    const svg = posterSvg({ ...facts, title });
    expect(svg).not.toContain('<b>');
    expect(svg).not.toContain('<script');
    // Parsing fails on malformed XML, so this is the actual test of well-formedness.
    const image = new Resvg(svg).render();
    expect([image.width, image.height]).toEqual([300, 450]);
  });

  it('escapes the five XML specials', () => {
    // One pass replaces all five, so the `&` of a new reference is not escaped again.
    expect(escapeXml(`<a href="x">'&'</a>`)).toBe('&#60;a href=&#34;x&#34;&#62;&#39;&#38;&#39;&#60;/a&#62;');
  });
});
