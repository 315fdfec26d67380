import { Readable } from 'node:stream';

const CHUNK = 64 * 1024;

/** The 32-bit word at a word position of a blob revision (a murmur3 finaliser of both). */
function word(index: number, revision: number): number {
  let h = (Math.imul(index, 0x9e3779b1) ^ Math.imul(revision + 1, 0x85ebca77)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * Bytes [start, end) of a download test file. Every byte depends only on its
 * position and the revision, so any range can be made on its own and checked.
 */
export function blobBytes(revision: number, start: number, end: number): Buffer {
  const length = Math.max(0, end - start);
  const out = Buffer.allocUnsafe(length);
  let offset = 0;
  const byteAt = (position: number) => (word(Math.floor(position / 4), revision) >>> ((position % 4) * 8)) & 0xff;
  for (; offset < length && (start + offset) % 4 !== 0; offset += 1) out[offset] = byteAt(start + offset);
  // Whole words little-endian, the order byteAt reads them in.
  for (; offset + 4 <= length; offset += 4) out.writeUInt32LE(word((start + offset) / 4, revision), offset);
  for (; offset < length; offset += 1) out[offset] = byteAt(start + offset);
  return out;
}

/** Bytes start..end (inclusive) as a stream of 64 KiB chunks. */
export function blobStream(revision: number, start: number, end: number): Readable {
  let next = start;
  return new Readable({
    read() {
      if (next > end) {
        this.push(null);
        return;
      }
      const stop = Math.min(end + 1, next + CHUNK);
      this.push(blobBytes(revision, next, stop));
      next = stop;
    },
  });
}
