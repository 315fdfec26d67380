import CRC32 from 'crc-32';

/** CRC-32 as zlib computes it (IEEE polynomial, reflected, all-ones start, final inversion), unsigned. */
export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}
