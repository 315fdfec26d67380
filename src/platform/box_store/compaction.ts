import type { RandomAccessFile } from '../file_port';

const BLOCK = 64000;

/**
 * Copies the given frames byte for byte, in the order given, to the start of
 * `target`, reading and writing in blocks; completes with the bytes written.
 */
export async function copyFrames(
  source: RandomAccessFile,
  target: RandomAccessFile,
  frames: readonly { readonly offset: number; readonly length: number }[],
): Promise<number> {
  // A fresh block after each write: a port may hand the written buffer to a worker.
  let out = new Uint8Array(BLOCK);
  let outUsed = 0;
  let written = 0;
  let block = new Uint8Array(0);
  let blockStart = 0;

  for (const frame of frames) {
    let at = frame.offset;
    const end = frame.offset + frame.length;
    while (at < end) {
      if (at < blockStart || at >= blockStart + block.length) {
        block = await source.read(at, BLOCK);
        blockStart = at;
        if (block.length === 0) throw new Error('Could not compact box: Unexpected EOF.');
      }
      const count = Math.min(end, blockStart + block.length, at + BLOCK - outUsed) - at;
      out.set(block.subarray(at - blockStart, at - blockStart + count), outUsed);
      outUsed += count;
      at += count;
      if (outUsed === BLOCK) {
        await target.write(written, out);
        written += outUsed;
        out = new Uint8Array(BLOCK);
        outUsed = 0;
      }
    }
  }
  if (outUsed > 0) {
    await target.write(written, out.subarray(0, outUsed));
    written += outUsed;
  }
  return written;
}
