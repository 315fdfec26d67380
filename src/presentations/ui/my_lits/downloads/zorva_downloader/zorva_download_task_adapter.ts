/*
 * Turns a download task into bytes and back for the box store. Each field travels as an index byte
 * followed by a value that carries its own type tag, so reading first gathers the pairs in a map
 * and then picks them by index. Required fields throw when absent or wrongly tagged; optional ones
 * fall back to null or zero. Writing and reading have to agree on the indices and tags.
 */
import type { BinaryReader } from '../../../../../platform/box_store/binary_reader';
import type { BinaryWriter } from '../../../../../platform/box_store/binary_writer';
import { ValueTag, type TaggedValue } from '../../../../../platform/box_store/tagged_value';
import type { TypeAdapter } from '../../../../../platform/box_store/type_adapter';
import { ZorvaDownloadTask } from './zorva_download_task';

/**
 * Has to equal the number of pairs that write emits, here indices 0 to 9. Reading loops that many
 * times, so a wrong count would leave bytes over or run past the record.
 */
const FIELD_COUNT = 10;

type Fields = ReadonlyMap<number, TaggedValue>;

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
    const count = reader.readByte();
    // A later pair with the same index wins; indices past the last field are read and left alone.
    const fields = new Map<number, TaggedValue>();
    // Arguments are evaluated left to right, so the index byte is read before its value, as
    // written.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.readTagged());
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
    });
  }

  write(writer: BinaryWriter, task: ZorvaDownloadTask): void {
    writer.writeByte(FIELD_COUNT);
    writer.writeByte(0);
    writer.writeText(task.taskId);
    writer.writeByte(1);
    writer.writeInteger(task.status.value);
    writer.writeByte(2);
    // Written as a real even when it is a whole number such as 1, since reading refuses an integer
    // tag for this field.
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
  }
}

function writeOptionalText(writer: BinaryWriter, value: string | null): void {
  // The index byte is already written, so null still needs a value after it; skipping it would
  // shift the pairs that follow.
  if (value === null) writer.writeNothing();
  else writer.writeText(value);
}

function field(fields: Fields, index: number, tag: TaggedValue['tag'], what: string): TaggedValue {
  const value = fields.get(index);
  // An absent field has no tag and fails here as well. A status stored as text gives "Field 1 of a
  // download task must be an integer."
  if (value?.tag !== tag) throw new TypeError(`Field ${index} of a download task must be ${what}.`);
  return value;
}

const text = (fields: Fields, index: number) => field(fields, index, ValueTag.text, 'text').value as string;
const integer = (fields: Fields, index: number) => field(fields, index, ValueTag.integer, 'an integer').value as number;
const real = (fields: Fields, index: number) => field(fields, index, ValueTag.real, 'a real').value as number;

/** Absent and nothing both read as null. */
function optionalText(fields: Fields, index: number): string | null {
  const value = fields.get(index);
  // Only absence and nothing are forgiven; another wrong tag still throws through the required
  // reader.
  return value === undefined || value.tag === ValueTag.nothing ? null : text(fields, index);
}

/**
 * The caller turns null into 0, so a record without fields 6 and 7 reads with a received and total
 * size of 0.
 */
function optionalInteger(fields: Fields, index: number): number | null {
  const value = fields.get(index);
  return value === undefined || value.tag === ValueTag.nothing ? null : integer(fields, index);
}
