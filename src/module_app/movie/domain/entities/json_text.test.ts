/*
 * Checks that writeJsonText keeps the fraction of whole reals at any depth and otherwise writes
 * what JSON.stringify would, including when a string looks like its internal marker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal, writeJsonText } from './json_text';

describe('writeJsonText', () => {
  it.each([
    ['a whole real with its fraction', new JsonReal(0), '0.0'],
    ['a real with a fraction as it is', new JsonReal(0.25), '0.25'],
    ['reals in objects and arrays', { position: new JsonReal(1), list: [new JsonReal(-2), 3, new JsonReal(1e21)] }, '{"position":1.0,"list":[-2.0,3,1e+21]}'],
    ['a real that is not finite as null, as JSON does', [new JsonReal(Number.NaN), new JsonReal(Number.POSITIVE_INFINITY)], '[null,null]'],
    ['plain numbers, strings and nulls as JSON.stringify does', { n: 0, s: 'a "b"\n', z: null, u: undefined }, '{"n":0,"s":"a \\"b\\"\\n","z":null}'],
    ['a value with its own JSON form', { toJSON: () => ({ at: new JsonReal(2) }) }, '{"at":2.0}'],
  ])('writes %s', (_case, value, text) => {
    expect(writeJsonText(value)).toBe(text);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('leaves a string that holds the stand-in of a real as it is', () => {
    // The first stand-in drawn is "real-i:0", the one the title holds; the second is another.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    // In base 36, 0.5 is "0.i", giving the marker "real-i". The text then holds two matches for
    // one real, so the loop draws again: 0.25 is "0.9", and "real-9" matches once.
    const value = { title: 'real-i:0', at: new JsonReal(0.5) };
    expect(writeJsonText(value)).toBe('{"title":"real-i:0","at":0.5}');
  });

  it('has nothing to write for a value without a JSON form', () => {
    // JSON.stringify returns undefined here, which is turned into an error.
    expect(() => writeJsonText(undefined)).toThrow(TypeError);
  });
});
