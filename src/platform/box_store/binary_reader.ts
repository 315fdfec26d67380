import { ValueTag, type TaggedValue } from './tagged_value';

const decoder = new TextDecoder();

/** Reads what `BinaryWriter` writes; running out of bytes is an error, never a guess. */
export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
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
    const text = decoder.decode(this.bytes.subarray(this.offset, this.offset + byteLength));
    this.offset += byteLength;
    return text;
  }

  readTagged(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.nothing:
        return { tag, value: null };
      case ValueTag.integer:
        return { tag, value: toInteger(this.readDouble()) };
      case ValueTag.real:
        return { tag, value: this.readDouble() };
      case ValueTag.text:
        return { tag, value: this.readUtf8(this.readUint32()) };
      default:
        throw new TypeError(`Unknown value type ${tag}.`);
    }
  }

  private need(count: number): void {
    if (this.remaining < count) throw new RangeError('Not enough bytes available.');
  }
}

function toInteger(stored: number): number {
  if (!Number.isFinite(stored)) throw new TypeError(`Stored integer is not finite: ${stored}`);
  return Math.trunc(stored);
}
