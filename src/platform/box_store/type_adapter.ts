import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/** Turns one record type into bytes and back; registered with the box store under its type id. */
export interface TypeAdapter<T> {
  /** 0 to 223: in a frame the record's type byte is 32 plus this id. */
  readonly typeId: number;
  matches(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
