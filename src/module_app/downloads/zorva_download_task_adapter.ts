import type { BinaryReader } from '../../platform/box_store/binary_reader';
import type { BinaryWriter } from '../../platform/box_store/binary_writer';
import { ValueTag, type TaggedValue } from '../../platform/box_store/tagged_value';
import type { TypeAdapter } from '../../platform/box_store/type_adapter';
import { ZorvaDownloadTask, type ZorvaDownloadTaskFields } from './zorva_download_task';

// Field 10, the validator, is written only when there is one: records without it keep their old bytes.
const FIELD_COUNT = 11;

/** The type byte and value of each field by index; a type of -1 is a field not read. */
interface Fields {
  readonly tags: Int16Array;
  readonly values: TaggedValue['value'][];
}

// One scratch set for every read: reading is synchronous and the values are copied out.
const scratch: Fields = { tags: new Int16Array(FIELD_COUNT), values: new Array<TaggedValue['value']>(FIELD_COUNT).fill(null) };

/**
 * The binary form of a task in the box: the field count, then each field's
 * index and tagged value, in index order.
 */
export class ZorvaDownloadTaskAdapter implements TypeAdapter<ZorvaDownloadTask> {
  readonly typeId = 0;

  matches(value: unknown): value is ZorvaDownloadTask {
    return value instanceof ZorvaDownloadTask;
  }

  read(reader: BinaryReader): ZorvaDownloadTask {
    const start = reader.position;
    const end = start + reader.remaining;
    return readCanonical(reader) ?? this.readAnyOrder(reader.window(start, end));
  }

  /** Any field order, repeated and unknown fields included. */
  private readAnyOrder(reader: BinaryReader): ZorvaDownloadTask {
    const count = reader.readByte();
    // A later pair with the same index wins; indices past the last field are read and left alone.
    const fields = scratch;
    fields.tags.fill(-1);
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const tag = reader.readByte();
      const value = reader.readValueOf(tag);
      if (index >= FIELD_COUNT) continue;
      fields.tags[index] = tag;
      fields.values[index] = value;
    }
    return new ZorvaDownloadTask({
      taskId: text(fields, 0),
      status: integer(fields, 1),
      progress: real(fields, 2),
      url: text(fields, 3),
      filename: optionalText(fields, 4),
      savedDir: text(fields, 5),
      received: optionalInteger(fields, 6) ?? 0,
      total: optionalInteger(fields, 7) ?? 0,
      movie: optionalText(fields, 8),
      timeCreated: integer(fields, 9),
      validator: optionalText(fields, 10),
    });
  }

  write(writer: BinaryWriter, task: ZorvaDownloadTask): void {
    writer.writeByte(task.validator === null ? FIELD_COUNT - 1 : FIELD_COUNT);
    writer.writeByte(0);
    writer.writeText(task.taskId);
    writer.writeByte(1);
    writer.writeInteger(task.status.value);
    writer.writeByte(2);
    writer.writeReal(task.progress);
    writer.writeByte(3);
    writer.writeText(task.url);
    writer.writeByte(4);
    writeOptionalText(writer, task.filename);
    writer.writeByte(5);
    writer.writeText(task.savedDir);
    writer.writeByte(6);
    writer.writeInteger(task.received);
    writer.writeByte(7);
    writer.writeInteger(task.total);
    writer.writeByte(8);
    writeOptionalText(writer, task.movie);
    writer.writeByte(9);
    writer.writeInteger(task.timeCreated);
    if (task.validator === null) return;
    writer.writeByte(10);
    writer.writeText(task.validator);
  }
}

// The task copies its fields out, so one object serves every read: no object per record besides the task.
const canonicalScratch: { -readonly [Field in keyof ZorvaDownloadTaskFields]-?: ZorvaDownloadTaskFields[Field] } = {
  taskId: '',
  status: 0,
  progress: 0,
  url: '',
  filename: null,
  savedDir: '',
  received: 0,
  total: 0,
  movie: null,
  timeCreated: 0,
  validator: null,
};

/**
 * The writer's own form, read straight into the task: every field once, in
 * index order, of the type written, the validator last when there is one.
 * Undefined at the first difference, for the reader of any order to start
 * again; bytes that run out here would run out there too.
 */
function readCanonical(reader: BinaryReader): ZorvaDownloadTask | undefined {
  const count = reader.readByte();
  if (count !== FIELD_COUNT && count !== FIELD_COUNT - 1) return undefined;
  const fields = canonicalScratch;
  if (!reader.nextFieldIs(0, ValueTag.text)) return undefined;
  fields.taskId = reader.readText();
  if (!reader.nextFieldIs(1, ValueTag.integer)) return undefined;
  fields.status = reader.readInteger();
  if (!reader.nextFieldIs(2, ValueTag.real)) return undefined;
  fields.progress = reader.readDouble();
  if (!reader.nextFieldIs(3, ValueTag.text)) return undefined;
  fields.url = reader.readText();
  const filename = optionalTextAt(reader, 4);
  if (filename === undefined) return undefined;
  fields.filename = filename;
  if (!reader.nextFieldIs(5, ValueTag.text)) return undefined;
  fields.savedDir = reader.readText();
  if (!reader.nextFieldIs(6, ValueTag.integer)) return undefined;
  fields.received = reader.readInteger();
  if (!reader.nextFieldIs(7, ValueTag.integer)) return undefined;
  fields.total = reader.readInteger();
  const movie = optionalTextAt(reader, 8);
  if (movie === undefined) return undefined;
  fields.movie = movie;
  if (!reader.nextFieldIs(9, ValueTag.integer)) return undefined;
  fields.timeCreated = reader.readInteger();
  if (count === FIELD_COUNT - 1) fields.validator = null;
  else if (reader.nextFieldIs(10, ValueTag.text)) fields.validator = reader.readText();
  else return undefined;
  return new ZorvaDownloadTask(fields);
}

/** The text of field `index` read in place, null where it holds nothing; undefined where it holds neither. */
function optionalTextAt(reader: BinaryReader, index: number): string | null | undefined {
  if (reader.nextFieldIs(index, ValueTag.nothing)) return null;
  return reader.nextFieldIs(index, ValueTag.text) ? reader.readText() : undefined;
}

function writeOptionalText(writer: BinaryWriter, value: string | null): void {
  if (value === null) writer.writeNothing();
  else writer.writeText(value);
}

function field(fields: Fields, index: number, tag: TaggedValue['tag'], what: string): TaggedValue['value'] {
  if (fields.tags[index] !== tag) throw new TypeError(`Field ${index} of a download task must be ${what}.`);
  return fields.values[index];
}

const text = (fields: Fields, index: number) => field(fields, index, ValueTag.text, 'text') as string;
const integer = (fields: Fields, index: number) => field(fields, index, ValueTag.integer, 'an integer') as number;
const real = (fields: Fields, index: number) => field(fields, index, ValueTag.real, 'a real') as number;

const absent = (fields: Fields, index: number) => fields.tags[index] === -1 || fields.tags[index] === ValueTag.nothing;

/** Absent and nothing both read as null. */
function optionalText(fields: Fields, index: number): string | null {
  return absent(fields, index) ? null : text(fields, index);
}

function optionalInteger(fields: Fields, index: number): number | null {
  return absent(fields, index) ? null : integer(fields, index);
}
