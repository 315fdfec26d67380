import { Readable } from 'node:stream';

const CHUNK = 256 * 1024;

/**
 * The pattern that every download test file repeats. Its length is odd, so a
 * chunk that a download writes at the wrong place (chunks are powers of two)
 * never holds the bytes expected there.
 */
const PATTERN_BYTES = 1024 * 1024 + 13;

/** The 32-bit word at a word position (a murmur3 finaliser). */
function word(index: number): number {
  let h = Math.imul(index, 0x9e3779b1) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** The pattern twice over, so that any run of up to one pattern's length is one slice of it, with no copy. */
const PATTERN_TWICE = (() => {
  const words = Math.ceil(PATTERN_BYTES / 4);
  const view = new DataView(new ArrayBuffer(words * 4));
  for (let i = 0; i < words; i += 1) view.setUint32(i * 4, word(i), true);
  const pattern = Buffer.from(view.buffer, 0, PATTERN_BYTES);
  return Buffer.concat([pattern, pattern]);
})();

/** Where in the pattern a revision's file starts: each revision is the pattern shifted. */
function shiftOf(revision: number): number {
  return (revision * 104_729) % PATTERN_BYTES;
}

/** Bytes [start, start + length) of a revision, length at most one pattern: a slice of the shared pattern. */
function slice(revision: number, start: number, length: number): Buffer {
  const at = (start + shiftOf(revision)) % PATTERN_BYTES;
  return PATTERN_TWICE.subarray(at, at + length);
}

/**
 * Bytes [start, end) of a download test file. Every byte depends only on its
 * position and the revision, so any range can be made on its own and checked.
 */
export function blobBytes(revision: number, start: number, end: number): Buffer {
  const parts: Buffer[] = [];
  for (let at = start; at < end; at += PATTERN_BYTES) parts.push(slice(revision, at, Math.min(PATTERN_BYTES, end - at)));
  return Buffer.concat(parts);
}

/** Bytes start..end (inclusive) as a stream of slices of the shared pattern: no work per byte. */
export function blobStream(revision: number, start: number, end: number): Readable {
  let next = start;
  return new Readable({
    read() {
      if (next > end) {
        this.push(null);
        return;
      }
      const length = Math.min(end + 1 - next, CHUNK);
      this.push(slice(revision, next, length));
      next += length;
    },
  });
}
