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
  if (end <= start) return Buffer.alloc(0);
  const first = Math.floor(start / 4);
  const words = Math.ceil(end / 4) - first;
  const view = new DataView(new ArrayBuffer(words * 4));
  for (let i = 0; i < words; i += 1) view.setUint32(i * 4, word(first + i, revision), true);
  return Buffer.from(view.buffer, start - first * 4, end - start);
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
