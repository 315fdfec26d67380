/*
 * Pins the byte format of tagged values from both sides: the writer's output is compared with
 * bytes spelt out by hand, and the reader is fed such bytes directly, so the same mistake in both
 * would not cancel out. The second group covers the index and type check that comes before a
 * field's value.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import type { TaggedValue } from './tagged_value';
import { le32, le64Double } from './test_support/frame_bytes';

/**
 * Copied into a plain array because `bytes()` is only a view of the writer's buffer, and the
 * expected bytes are arrays too.
 */
function written(write: (writer: BinaryWriter) => void): number[] {
  const writer = new BinaryWriter();
  write(writer);
  return [...writer.bytes()];
}

describe('tagged values', () => {
  it.each<[string, (writer: BinaryWriter) => void, number[], unknown]>([
    ['nothing', (w) => w.writeNothing(), [0], { tag: 0, value: null }],
    ['an integer, as a double', (w) => w.writeInteger(5), [1, ...le64Double(5)], { tag: 1, value: 5 }],
    ['a real', (w) => w.writeReal(0.25), [2, ...le64Double(0.25)], { tag: 2, value: 0.25 }],
    ['a text, as its UTF-8 length and bytes', (w) => w.writeText('aé'), [4, ...le32(3), 0x61, 0xc3, 0xa9], { tag: 4, value: 'aé' }],
    ['an empty text', (w) => w.writeText(''), [4, ...le32(0)], { tag: 4, value: '' }],
  ])('%s', (_, write, bytes, value) => {
    expect(written(write)).toEqual(bytes);
    expect(new BinaryReader(Uint8Array.from(bytes)).readTagged()).toEqual(value);
  });

  it.each([0, 1, -7, 2 ** 31, 2 ** 32 + 1, 2 ** 53 - 1, 2 ** 53])('the integer %d reads back exactly', (value) => {
    const bytes = Uint8Array.from(written((w) => w.writeInteger(value)));
    expect(new BinaryReader(bytes).readTagged()).toEqual({ tag: 1, value });
  });

  // 0.5 and NaN are no integers; 2^53 + 2 is one, but lies above the writer's limit of 2^53, which
  // is itself still accepted.
  it.each([0.5, Number.NaN, 2 ** 53 + 2])('%d is refused as an integer', (value) => {
    expect(() => written((w) => w.writeInteger(value))).toThrow(TypeError);
  });

  // The bytes are built by hand since `writeInteger` would refuse -2.75. Truncation gives -2 where
  // rounding down would give -3.
  it('a stored integer with a fraction is cut toward zero', () => {
    expect(new BinaryReader(Uint8Array.from([1, ...le64Double(-2.75)])).readTagged()).toEqual({ tag: 1, value: -2 });
  });

  it('an unknown tag is an error', () => {
    expect(() => new BinaryReader(Uint8Array.from([3, 1])).readTagged()).toThrow('Unknown value type 3.');
  });

  // The text takes 1 + 4 + 3 = 8 bytes, so cuts 0 to 7 run: 0 lacks the tag, 1 to 4 end within the
  // length, 5 to 7 within the letters.
  const text = written((w) => w.writeText('abc'));
  it.each(Array.from({ length: text.length }, (_, cut) => cut))('a text cut to %i bytes: "Not enough bytes available."', (cut) => {
    expect(() => new BinaryReader(Uint8Array.from(text.slice(0, cut))).readTagged()).toThrow(new RangeError('Not enough bytes available.'));
  });
});

describe('a field checked by index and type', () => {
  const field = Uint8Array.from([3, 4, ...le32(1), 0x61]);
  it.each<[string, Uint8Array, number, TaggedValue['tag'], boolean, number]>([
    ['the index and type written', field, 3, 4, true, 2],
    ['another index', field, 2, 4, false, 0],
    ['another type', field, 3, 1, false, 0],
    ['only the index left', field.subarray(0, 1), 3, 4, false, 0],
  ])('%s: stepped over only when both match', (_, bytes, index, tag, matched, position) => {
    // A refused check must leave the position at 0, so that the caller can still read the field
    // another way.
    const reader = new BinaryReader(bytes);
    expect([reader.nextFieldIs(index, tag), reader.position]).toEqual([matched, position]);
  });

  it('the text after a matched field reads from its length', () => {
    const reader = new BinaryReader(field);
    reader.nextFieldIs(3, 4);
    expect(reader.readText()).toBe('a');
  });
});
