import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './checksum';

/** Integer keys are unsigned 32-bit; text keys hold at most 255 bytes of UTF-8. */
export type BoxKey = number | string;

export const KeyKind = { integer: 0, text: 1 } as const;

export const MAX_INTEGER_KEY = 0xffff_ffff;
const MAX_TEXT_KEY_BYTES = 255;

/** The length field and the checksum: a frame can never be shorter. */
export const MIN_FRAME_LENGTH = 8;

const encoder = new TextEncoder();
const scratch = new BinaryWriter();

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) throw new RangeError(`Integer keys must be 0 to ${MAX_INTEGER_KEY}: ${key}`);
    return;
  }
  if (encoder.encode(key).length > MAX_TEXT_KEY_BYTES) throw new RangeError(`Text keys must fit in ${MAX_TEXT_KEY_BYTES} bytes: ${key}`);
}

/** Integer keys first in ascending order, then text keys: the box's key order. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One whole frame: length, key, the value that `writeValue` appends (none for
 * a deletion) and the checksum of everything before it.
 */
export function encodeFrame(key: BoxKey, writeValue: ((writer: BinaryWriter) => void) | null): Uint8Array {
  // One scratch buffer for every frame: encoding is synchronous, and the result is a copy.
  const writer = scratch;
  writer.reset();
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KeyKind.integer);
    writer.writeUint32(key);
  } else {
    const text = encoder.encode(key);
    writer.writeByte(KeyKind.text);
    writer.writeByte(text.length);
    writer.writeBytes(text);
  }
  writeValue?.(writer);
  writer.patchUint32(0, writer.length + 4);
  writer.writeUint32(crc32(writer.bytes()));
  return writer.bytes().slice();
}

/**
 * Reads a frame's key from the reader's window, which holds the bytes between
 * the length field and the checksum; the reader is left at the value, which
 * is absent (nothing remains) in a deletion frame.
 */
export function readFrameKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === KeyKind.integer) return reader.readUint32();
  if (kind === KeyKind.text) return reader.readUtf8(reader.readByte());
  throw new TypeError(`Unknown key kind ${kind}.`);
}
