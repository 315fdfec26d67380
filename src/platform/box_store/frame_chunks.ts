import { BinaryReader } from './binary_reader';
import type { ByteCharacters } from './byte_characters';
import { crc32 } from './checksum';
import { KeyKind, MIN_FRAME_LENGTH } from './frame';
import { ADAPTER_TYPE_OFFSET } from './tagged_value';
import type { RandomAccessFile } from '../file_port';

const READ_CHUNK = 1 << 20;

// The most a frame's head can take before its value: length, key kind, text key.
const MAX_HEAD = 4 + 1 + 1 + 255;

/** `validLength`'s answer when the frame's bytes are not loaded yet. */
export const NOT_LOADED = -1;

/**
 * A box file read front to back in large chunks, with the checks that tell a
 * whole frame from damage. A frame is valid when its length field is at least
 * the smallest frame, it lies inside the file, its key kind is known and its
 * checksum matches.
 */
export class FrameChunks {
  chunk = new Uint8Array(0);
  chunkStart = 0;
  reader: BinaryReader;
  private view = new DataView(this.chunk.buffer);
  private wanted = 0;

  constructor(
    private readonly file: RandomAccessFile,
    readonly size: number,
    private readonly byteCharacters: ByteCharacters,
  ) {
    this.reader = new BinaryReader(this.chunk, byteCharacters);
  }

  /**
   * The length of the valid frame at `position`, 0 when there is none, or
   * `NOT_LOADED`: then `load` and ask again. A scan through damage meets
   * many false lengths, so it first looks at the head (a known key kind, a
   * key inside the frame, a record's type byte) before it loads and checks a
   * long frame; a whole frame of an unknown kind is the record reader's to skip.
   */
  validLength(position: number, scanning = false): number {
    const left = this.size - position;
    if (left < MIN_FRAME_LENGTH) return 0;
    const at = position - this.chunkStart;
    if (at < 0 || at + 5 > this.chunk.length) return this.notLoaded(5);
    const length = this.view.getUint32(at, true);
    if (length < MIN_FRAME_LENGTH || length > left) return 0;
    if (scanning) {
      const head = Math.min(length, MAX_HEAD + 1);
      if (at + head > this.chunk.length) return this.notLoaded(head);
      if (!this.hasFrameHead(at, length)) return 0;
    }
    if (at + length > this.chunk.length) return this.notLoaded(length);
    return crc32(this.chunk.subarray(at, at + length - 4)) === this.view.getUint32(at + length - 4, true) ? length : 0;
  }

  /**
   * Loads the bytes that the last `NOT_LOADED` answer lacked, and a chunk
   * more: a scan asks for one offset after another.
   */
  async load(position: number): Promise<void> {
    this.chunk = await this.file.read(position, Math.min(this.size - position, this.wanted + READ_CHUNK));
    this.chunkStart = position;
    this.view = new DataView(this.chunk.buffer, this.chunk.byteOffset, this.chunk.byteLength);
    this.reader = new BinaryReader(this.chunk, this.byteCharacters);
  }

  private async validLengthLoaded(position: number, scanning: boolean): Promise<number> {
    const length = this.validLength(position, scanning);
    if (length !== NOT_LOADED) return length;
    await this.load(position);
    return this.validLength(position, scanning);
  }

  /**
   * Where the first valid frame after the damaged one at `from` starts, or
   * the file's size when none does. Every offset is tried, not the damaged
   * frame's own length: a bad byte there could point past sound frames.
   */
  async nextValidFrame(from: number): Promise<number> {
    for (let position = from + 1; position <= this.size - MIN_FRAME_LENGTH; position++) {
      // Loaded bytes are checked without a promise each: a scan may cross megabytes.
      const length = this.validLength(position, true);
      if (length > 0 || (length === NOT_LOADED && (await this.validLengthLoaded(position, true)) > 0)) return position;
    }
    return this.size;
  }

  /** The loaded head at `at` holds a known key kind, a key inside the frame and, after it, nothing or a record's type byte. */
  private hasFrameHead(at: number, length: number): boolean {
    const kind = this.chunk[at + 4];
    if (kind !== KeyKind.integer && kind !== KeyKind.text) return false;
    const valueAt = at + (kind === KeyKind.integer ? 9 : 6 + this.chunk[at + 5]);
    const checksumAt = at + length - 4;
    return valueAt === checksumAt || (valueAt < checksumAt && this.chunk[valueAt] >= ADAPTER_TYPE_OFFSET);
  }

  private notLoaded(count: number): number {
    this.wanted = count;
    return NOT_LOADED;
  }
}
