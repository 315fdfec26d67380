import { crc32 as zlibCrc32 } from 'node:zlib';

// Hand-built frames for fixtures, checksummed by zlib rather than by the box code.

export function le32(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

export function le64Double(value: number): number[] {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value, true);
  return [...bytes];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** A frame around `body` (key kind, key, value): length in front, zlib's CRC-32 behind. */
export function frameBytes(body: number[]): number[] {
  const head = [...le32(body.length + 8), ...body];
  return [...head, ...le32(zlibCrc32(Uint8Array.from(head)))];
}

export const intKey = (key: number): number[] => [0, ...le32(key)];
export const textKey = (key: string): number[] => [1, utf8(key).length, ...utf8(key)];
export const taggedText = (text: string): number[] => [4, ...le32(utf8(text).length), ...utf8(text)];

/** A note record as the box stores it: type byte 32 (type id 0), then its text. */
export const noteValue = (text: string): number[] => [32, ...taggedText(text)];
