import { BinaryReader } from './binary_reader';
import type { ByteCharacters } from './byte_characters';
import { crc32 } from './checksum';
import { MIN_FRAME_LENGTH, readFrameKey, type BoxKey } from './frame';
import type { RandomAccessFile } from '../file_port';

/** Where a key's current frame lies, and its record. */
export interface StoredEntry<T> {
  offset: number;
  readonly length: number;
  readonly value: T;
}

/** Reads one record's tagged value from the reader's window. */
export type RecordReader<T> = (reader: BinaryReader) => T;

export interface BoxFileContents<T> {
  readonly entries: Map<BoxKey, StoredEntry<T>>;
  /** Frames that no longer hold a live record: replaced, removed or unreadable. */
  readonly deletedEntries: number;
  /** -1 when the file never held an integer key. */
  readonly largestIntegerKey: number;
  /** The end of the last valid frame, where the next one goes. */
  readonly end: number;
}

const READ_CHUNK = 1 << 20;

/**
 * Reads every frame from the start, each record decoded straight from the
 * chunk it was read in; at the first invalid frame (torn, too short, running
 * past the end, wrong checksum) it stops and cuts the file there. A frame
 * whose checksum is right but whose key or record cannot be read is skipped:
 * it was written whole, so the frames after it are sound.
 */
export async function readBoxFile<T>(
  file: RandomAccessFile,
  boxName: string,
  readRecord: RecordReader<T>,
  byteCharacters: ByteCharacters,
): Promise<BoxFileContents<T>> {
  const size = await file.size();
  const entries = new Map<BoxKey, StoredEntry<T>>();
  let deletedEntries = 0;
  let largestIntegerKey = -1;

  let chunk = new Uint8Array(0);
  let chunkStart = 0;
  let view = new DataView(chunk.buffer);
  let reader = new BinaryReader(chunk, byteCharacters);
  const load = async (at: number, count: number) => {
    chunk = await file.read(at, Math.min(size - at, Math.max(count, READ_CHUNK)));
    chunkStart = at;
    view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    reader = new BinaryReader(chunk, byteCharacters);
  };
  const loaded = (at: number, count: number) => at + count <= chunkStart + chunk.length;

  let position = 0;
  while (position < size) {
    const left = size - position;
    if (left < 4) break;
    if (!loaded(position, 4)) await load(position, 4);
    if (!loaded(position, 4)) break;
    const length = view.getUint32(position - chunkStart, true);
    if (length < MIN_FRAME_LENGTH || length > left) break;
    if (!loaded(position, length)) await load(position, length);
    if (!loaded(position, length)) break;
    const at = position - chunkStart;
    if (crc32(chunk.subarray(at, at + length - 4)) !== view.getUint32(at + length - 4, true)) break;

    reader.window(at + 4, at + length - 4);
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
    const replaces = entries.has(key);
    if (reader.remaining === 0) {
      entries.delete(key);
      deletedEntries++;
    } else {
      try {
        entries.set(key, { offset: position, length, value: readRecord(reader) });
        if (replaces) deletedEntries++;
      } catch (error) {
        // The key's earlier record, if any, is gone too: this frame replaced it.
        console.log(`Skipping unreadable record ${String(key)} of box ${boxName}: ${(error as Error).message}`);
        entries.delete(key);
        deletedEntries += replaces ? 2 : 1;
      }
    }
    position += length;
  }

  if (position < size) {
    console.log('Recovering corrupted box.');
    await file.truncate(position);
  }
  return { entries, deletedEntries, largestIntegerKey, end: position };
}
