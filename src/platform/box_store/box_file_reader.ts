import type { BinaryReader } from './binary_reader';
import type { ByteCharacters } from './byte_characters';
import { BoxIndex } from './box_index';
import { readFrameKey, type BoxKey } from './frame';
import { FrameChunks, NOT_LOADED } from './frame_chunks';
import type { RandomAccessFile } from '../file_port';

/** Reads one record's tagged value from the reader's window. */
export type RecordReader<T> = (reader: BinaryReader) => T;

export interface BoxFileContents<T> {
  readonly entries: BoxIndex<T>;
  /** Frames that no longer hold a live record: replaced, removed or unreadable. */
  readonly deletedEntries: number;
  /** -1 when the file never held an integer key. */
  readonly largestIntegerKey: number;
  /** The end of the last valid frame, where the next one goes. */
  readonly end: number;
  /** Damage was skipped: the file holds bytes that are no frame until it is rewritten. */
  readonly damaged: boolean;
}

/**
 * Reads every frame from the start, each record decoded straight from the
 * chunk it was read in. Damage followed by valid frames (a bad byte, a zeroed
 * block) is skipped and said so, and every valid frame after it is kept; damage
 * with nothing valid after it is a torn last write, and the file is cut there.
 * A frame whose checksum is right but whose key or record cannot be read is
 * skipped too: it was written whole, so the frames after it are sound.
 */
export async function readBoxFile<T>(
  file: RandomAccessFile,
  boxName: string,
  readRecord: RecordReader<T>,
  byteCharacters: ByteCharacters,
): Promise<BoxFileContents<T>> {
  const frames = new FrameChunks(file, await file.size(), byteCharacters);
  const { size } = frames;
  const entries = new BoxIndex<T>();
  let deletedEntries = 0;
  let largestIntegerKey = -1;
  let damaged = false;

  let position = 0;
  while (position < size) {
    let length = frames.validLength(position);
    if (length === NOT_LOADED) {
      await frames.load(position);
      length = frames.validLength(position);
    }
    if (length === 0) {
      const next = await frames.nextValidFrame(position);
      if (next === size) break;
      console.log(`Skipping ${next - position} corrupted bytes at ${position} of box ${boxName}.`);
      damaged = true;
      position = next;
      continue;
    }

    const at = position - frames.chunkStart;
    const reader = frames.reader.window(at + 4, at + length - 4);
    let key: BoxKey;
    try {
      key = readFrameKey(reader);
    } catch (error) {
      console.log(`Skipping unreadable frame at ${position} of box ${boxName}: ${(error as Error).message}`);
      deletedEntries++;
      position += length;
      continue;
    }
    if (typeof key === 'number' && key > largestIntegerKey) largestIntegerKey = key;
    if (reader.remaining === 0) {
      entries.delete(key);
      deletedEntries++;
    } else {
      try {
        if (entries.set(key, position, length, readRecord(reader))) deletedEntries++;
      } catch (error) {
        // The key's earlier record, if any, is gone too: this frame replaced it.
        console.log(`Skipping unreadable record ${String(key)} of box ${boxName}: ${(error as Error).message}`);
        deletedEntries += entries.delete(key) ? 2 : 1;
      }
    }
    position += length;
  }

  if (position < size) {
    console.log('Recovering corrupted box.');
    await file.truncate(position);
  }
  return { entries, deletedEntries, largestIntegerKey, end: position, damaged };
}
