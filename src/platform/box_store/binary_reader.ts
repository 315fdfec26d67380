import { BufferText } from './buffer_text';
import { webByteCharacters, type ByteCharacters } from './byte_characters';
import { ValueTag, type TaggedValue } from './tagged_value';

/**
 * Reads what `BinaryWriter` writes; running out of bytes is an error, never a
 * guess. One reader can walk many records of one buffer: `window` sets the
 * part it may read, without copying, and their texts come from one
 * `BufferText` of the whole buffer.
 */
export class BinaryReader {
  private offset = 0;
  private end: number;
  private readonly view: DataView;
  private readonly text: BufferText;

  constructor(
    private readonly bytes: Uint8Array,
    byteCharacters: ByteCharacters = webByteCharacters,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.text = new BufferText(bytes, byteCharacters);
    this.end = bytes.length;
  }

  /** Reads from `start` and never at or past `end` (offsets into the buffer). */
  window(start: number, end: number): this {
    this.offset = start;
    this.end = end;
    return this;
  }

  /** Where the next read starts, as an offset into the buffer. */
  get position(): number {
    return this.offset;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readUtf8(byteLength: number): string {
    this.need(byteLength);
    const start = this.offset;
    this.offset += byteLength;
    return this.text.decode(start, this.offset);
  }

  /**
   * Steps over the next field's index and type byte when they are `index`
   * and `tag`, and answers whether it did: a record read in its writer's
   * field order checks each field so, with no value object or union per field.
   */
  nextFieldIs(index: number, tag: TaggedValue['tag']): boolean {
    const at = this.offset;
    if (this.end - at < 2 || this.bytes[at] !== index || this.bytes[at + 1] !== tag) return false;
    this.offset = at + 2;
    return true;
  }

  /** A text value after its type byte: its length and bytes, checked once together. */
  readText(): string {
    const at = this.offset;
    const start = at + 4;
    if (this.end < start) throw notEnoughBytes();
    const end = start + this.view.getUint32(at, true);
    if (this.end < end) throw notEnoughBytes();
    this.offset = end;
    return this.text.decode(start, end);
  }

  /** An integer value after its type byte. */
  readInteger(): number {
    return toInteger(this.readDouble());
  }

  readTagged(): TaggedValue {
    const tag = this.readByte();
    return { tag, value: this.readValueOf(tag) } as TaggedValue;
  }

  /** The value after a type byte already read: no object per value, for records read field by field. */
  readValueOf(tag: number): TaggedValue['value'] {
    switch (tag) {
      case ValueTag.nothing:
        return null;
      case ValueTag.integer:
        return this.readInteger();
      case ValueTag.real:
        return this.readDouble();
      case ValueTag.text:
        return this.readText();
      default:
        throw new TypeError(`Unknown value type ${tag}.`);
    }
  }

  private need(count: number): void {
    if (this.remaining < count) throw notEnoughBytes();
  }
}

function notEnoughBytes(): RangeError {
  return new RangeError('Not enough bytes available.');
}

function toInteger(stored: number): number {
  if (!Number.isFinite(stored)) throw new TypeError(`Stored integer is not finite: ${stored}`);
  return Math.trunc(stored);
}
