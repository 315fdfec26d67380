/*
 * Compares texts cut from one shared buffer with what a plain TextDecoder gives for the same
 * bytes, under both ways of turning bytes into characters. The range cases ask for every start and
 * end pair, so empty texts, texts inside one word and texts across non-ASCII bytes are covered.
 * The last case checks the character string by itself.
 */
import { describe, expect, it } from 'vitest';
import { BufferText } from './buffer_text';
import { webByteCharacters, type ByteCharacters } from './byte_characters';
import { nodeByteCharacters } from './node_byte_characters';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// ASCII runs of many lengths between bytes from 0x80 up: binary fields, multi-byte
// characters, a broken sequence and a lone continuation byte.
const content = Uint8Array.from([
  ...encoder.encode('a'),
  0xa4, 0x01, 0x00, 0x00,
  ...encoder.encode('http://x/film-1.mp4'),
  0xff, 0xe0, 0x3f,
  ...encoder.encode('Sé 🎬 ok'),
  0xc3,
  ...encoder.encode('abc'),
  0x80,
  ...encoder.encode('tail'),
]);

/** The content at `offset` inside a larger buffer whose length is no whole number of words. */
function placed(offset: number): Uint8Array {
  const buffer = new Uint8Array(offset + content.length + 3).fill(0xfe);
  buffer.set(content, offset);
  return buffer.subarray(offset, offset + content.length);
}

describe.each<[string, ByteCharacters]>([
  ['webByteCharacters', webByteCharacters],
  ['nodeByteCharacters', nodeByteCharacters],
])('the texts of a buffer read with %s', (_, byteCharacters) => {
  // Offset 0 is word aligned, so webByteCharacters starts with its word loop; offsets 1 to 3 go
  // through its byte loop alone.
  it.each([0, 1, 2, 3])('equal the UTF-8 decoding of every byte range, the buffer at offset %i', (offset) => {
    const bytes = placed(offset);
    const text = new BufferText(bytes, byteCharacters);
    // The 47 bytes of content give 1176 ranges at each offset, so expect runs only on a mismatch,
    // with the range in its message.
    for (let start = 0; start <= bytes.length; start++) {
      for (let end = start; end <= bytes.length; end++) {
        const expected = decoder.decode(bytes.subarray(start, end));
        if (text.decode(start, end) !== expected) expect({ start, end, text: text.decode(start, end) }).toEqual({ start, end, text: expected });
      }
    }
  });

  // The second buffer has 21 bytes, so byte 20 lies past its 5 whole words, and a text that
  // reaches it is checked byte by byte.
  it.each([
    ['an ASCII buffer', encoder.encode('http://x/film-1.mp4 {"title":"Ombak"}'), true],
    ['a buffer with one byte from 0x80 up after its last whole word', Uint8Array.from([...encoder.encode('http://x/film-12.mp4'), 0x80]), false],
    ['a buffer with one byte from 0x80 up in a whole word', Uint8Array.from([...encoder.encode('abc'), 0xc3, ...encoder.encode('abcdefgh')]), false],
  ])('say whether %s is all ASCII, and read its texts the same either way', (_case, bytes, allAscii) => {
    expect(byteCharacters(bytes).allAscii).toBe(allAscii);
    const text = new BufferText(bytes, byteCharacters);
    for (let start = 0; start <= bytes.length; start++) {
      for (let end = start; end <= bytes.length; end++) expect([start, end, text.decode(start, end)]).toEqual([start, end, decoder.decode(bytes.subarray(start, end))]);
    }
  });

  it('give one character per byte, each ASCII byte as itself', () => {
    const bytes = placed(1);
    const { characters } = byteCharacters(bytes);
    // Texts are sliced by byte position, so one character too many or too few would shift the
    // texts after it.
    expect(characters).toHaveLength(bytes.length);
    bytes.forEach((byte, at) => {
      if (byte < 0x80) expect(characters.charCodeAt(at)).toBe(byte);
    });
  });
});
