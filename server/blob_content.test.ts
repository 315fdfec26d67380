/*
 * Checks that blobBytes gives the same bytes for a range however it is cut, and that blobStream
 * agrees with it.
 */
import { describe, expect, it } from 'vitest';
import { blobBytes, blobStream } from './blob_content.ts';

async function collect(stream: AsyncIterable<Buffer>): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk);
  return Buffer.concat(chunks);
}

describe('download test files', () => {
  it.each([
    [0, 10],
    [1, 7],
    [3, 70_001],
    [65_535, 65_541],
  ])('give the bytes %i..%i the same whether made alone or as part of the whole', (start, end) => {
    expect(blobBytes(0, start, end).equals(blobBytes(0, 0, 70_010).subarray(start, end))).toBe(true);
  });

  it('differ at every place a chunk of a power-of-two size could be misplaced to', () => {
    const file = blobBytes(0, 0, 8 * 1024 * 1024);
    // The pattern is 13 bytes over 1 MiB, so even at 4 MiB the second chunk starts 52 bytes short
    // of a pattern start and differs from the first.
    for (const size of [64 * 1024, 1024 * 1024, 4 * 1024 * 1024]) {
      expect(file.subarray(0, size).equals(file.subarray(size, 2 * size))).toBe(false);
    }
  });

  it('differ between revisions', () => {
    expect(blobBytes(1, 0, 64).equals(blobBytes(0, 0, 64))).toBe(false);
  });

  // The stream's end is inclusive and that of blobBytes exclusive, hence 200_004 against 200_005.
  it('stream an inclusive range in chunks', async () => {
    expect((await collect(blobStream(2, 5, 200_004))).equals(blobBytes(2, 5, 200_005))).toBe(true);
  });
});
