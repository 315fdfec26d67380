import { ValueTag } from './tagged_value';

const encoder = new TextEncoder();
const MAX_EXACT_INTEGER = 2 ** 53;

/** Little-endian byte builder for frames and the tagged values inside records. */
export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private used = 0;

  get length(): number {
    return this.used;
  }

  /** Starts again from an empty buffer, keeping its capacity. */
  reset(): void {
    this.used = 0;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value, true);
    this.used += 4;
  }

  /** Overwrites four bytes already written, for a length known only at the end. */
  patchUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  writeNothing(): void {
    this.writeByte(ValueTag.nothing);
  }

  /** Integers travel as doubles, exact up to 2^53. */
  writeInteger(value: number): void {
    if (!Number.isInteger(value) || Math.abs(value) > MAX_EXACT_INTEGER) throw new TypeError(`Not an integer a double holds exactly: ${value}`);
    this.writeByte(ValueTag.integer);
    this.writeDouble(value);
  }

  writeReal(value: number): void {
    this.writeByte(ValueTag.real);
    this.writeDouble(value);
  }

  writeText(value: string): void {
    this.writeByte(ValueTag.text);
    const lengthAt = this.used;
    // UTF-8 needs at most three bytes per UTF-16 unit.
    this.reserve(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.buffer.subarray(lengthAt + 4));
    this.view.setUint32(lengthAt, written, true);
    this.used = lengthAt + 4 + written;
  }

  /** The bytes written so far, as a view that later writes may replace. */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.used);
  }

  private reserve(count: number): void {
    if (this.used + count <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < this.used + count) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.used));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
