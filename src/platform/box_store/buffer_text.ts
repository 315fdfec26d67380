import type { ByteCharacters } from './byte_characters';

const decoder = new TextDecoder();
const TOP_BITS = 0x8080_8080;
// The edge masks take the first byte of a word as its lowest.
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;

/**
 * The UTF-8 texts inside one buffer of many records. The buffer becomes one
 * string of a character per byte, once; a text whose bytes are all ASCII is
 * a slice of it, which the engine keeps as a small reference to that string
 * instead of a copy of its own that the collector moves about. Any other
 * text is decoded by itself.
 */
export class BufferText {
  private readonly characters: string;
  private readonly allAscii: boolean;
  /** Every whole word of the buffer's memory, for checking four bytes at a time. */
  private readonly words: Int32Array;
  private readonly bytesOffset: number;

  constructor(
    private readonly bytes: Uint8Array,
    byteCharacters: ByteCharacters,
  ) {
    ({ characters: this.characters, allAscii: this.allAscii } = byteCharacters(bytes));
    this.words = new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
    this.bytesOffset = bytes.byteOffset;
  }

  /** The text of the bytes from `start` up to `end`. */
  decode(start: number, end: number): string {
    if (this.allAscii || this.isAscii(start, end)) return this.characters.slice(start, end);
    return decoder.decode(this.bytes.subarray(start, end));
  }

  private isAscii(start: number, end: number): boolean {
    if (start >= end) return true;
    const { words } = this;
    const from = this.bytesOffset + start;
    const to = this.bytesOffset + end - 1;
    const first = from >> 2;
    const last = to >> 2;
    if (!LITTLE_ENDIAN || last >= words.length) return bytesAreAscii(this.bytes, start, end);
    // The edge words also hold bytes outside the text: their top bits are masked off.
    const head = words[first] & (TOP_BITS << ((from & 3) * 8));
    const tail = words[last] & (TOP_BITS >>> ((3 - (to & 3)) * 8));
    if (first === last) return (head & tail) === 0;
    let bits = head | tail;
    let word = first + 1;
    // Four words a step: a text of a few hundred bytes checks in a few dozen steps.
    for (; word + 4 <= last; word += 4) bits |= words[word] | words[word + 1] | words[word + 2] | words[word + 3];
    for (; word < last; word++) bits |= words[word];
    return (bits & TOP_BITS) === 0;
  }
}

function bytesAreAscii(bytes: Uint8Array, start: number, end: number): boolean {
  let bits = 0;
  for (let at = start; at < end; at++) bits |= bytes[at];
  return bits < 0x80;
}
