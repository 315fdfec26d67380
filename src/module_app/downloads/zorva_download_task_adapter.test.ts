/*
 * Checks the binary form of a download task byte by byte, in both directions. The expected bytes
 * are built by hand from `taskFields`, so a mistake shared by writer and reader would still show.
 * Dropping, reordering or replacing pairs in that list gives the records that the adapter must
 * accept, fill with defaults or refuse. Many of these leave the quick in-order reading and go
 * through the one that takes fields in any order.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '../../platform/box_store/binary_reader';
import { BinaryWriter } from '../../platform/box_store/binary_writer';
import { le32, le64Double, taggedText } from '../../platform/box_store/test_support/frame_bytes';
import { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskAdapter } from './zorva_download_task_adapter';

const adapter = new ZorvaDownloadTaskAdapter();

const task = new ZorvaDownloadTask({
  taskId: 't',
  status: 2,
  progress: 0.5,
  url: 'u',
  filename: null,
  savedDir: 's',
  received: 5,
  total: 10,
  movie: '{}',
  timeCreated: 7,
});

/**
 * Integer and real both store an eight-byte double and differ only in the type byte, 1 or 2, so
 * the reader can tell them apart only by that byte.
 */
const integer = (value: number) => [1, ...le64Double(value)];
const real = (value: number) => [2, ...le64Double(value)];
const nothing = [0];

/** The adapter's bytes for `task`, field by field. */
const taskFields: [number, number[]][] = [
  [0, taggedText('t')],
  [1, integer(2)],
  [2, real(0.5)],
  [3, taggedText('u')],
  [4, nothing],
  [5, taggedText('s')],
  [6, integer(5)],
  [7, integer(10)],
  [8, taggedText('{}')],
  [9, integer(7)],
];

/**
 * The leading count follows the number of pairs, so a list with a pair dropped or added still
 * makes a consistent record.
 */
function bytesOf(pairs: [number, number[]][]): Uint8Array {
  return Uint8Array.from([pairs.length, ...pairs.flatMap(([index, value]) => [index, ...value])]);
}

function written(value: ZorvaDownloadTask): number[] {
  const writer = new BinaryWriter();
  adapter.write(writer, value);
  return [...writer.bytes()];
}

const read = (bytes: Uint8Array) => adapter.read(new BinaryReader(bytes));

describe('ZorvaDownloadTaskAdapter', () => {
  it('writes the field count, then each index and tagged value, integers as doubles', () => {
    expect(written(task)).toEqual([...bytesOf(taskFields)]);
  });

  it('reads back what it writes', () => {
    expect(read(Uint8Array.from(written(task))).toJson()).toEqual(task.toJson());
  });

  it('keeps a validator as field 10, and writes no field 10 without one', () => {
    // The JSON form serves as constructor input here, since the constructor takes the status as an
    // integer too.
    const withValidator = new ZorvaDownloadTask({ ...task.toJson(), validator: '"v1"' });
    expect(read(Uint8Array.from(written(withValidator))).validator).toBe('"v1"');
    // The count has to grow with the extra field: 11 with a validator, 10 without.
    expect(written(withValidator)[0]).toBe(11);
    expect(written(task)[0]).toBe(10);
  });

  // The values step past 31 and 32 bits, where 32-bit integer handling would lose them, up to 2 **
  // 53, below which a double holds every integer exactly.
  it.each([0, 1, 2 ** 31, 2 ** 32 + 3, 2 ** 53 - 1, 2 ** 53])('keeps the integer %d exactly', (value) => {
    const big = new ZorvaDownloadTask({ ...task.toJson(), received: value, total: value, timeCreated: value });
    expect(read(Uint8Array.from(written(big)))).toMatchObject({ received: value, total: value, timeCreated: value });
  });

  // A repeated index or an extra index 12 makes eleven pairs, the count of a record with a
  // validator. The quick reading then gets as far as field 10 before it finds a difference, and
  // reading starts again from the count byte. The reversed list differs at its first field
  // already.
  it.each<[string, [number, number[]][], Partial<ReturnType<ZorvaDownloadTask['toJson']>>]>([
    ['received and total absent give 0', taskFields.filter(([index]) => index !== 6 && index !== 7), { received: 0, total: 0 }],
    ['received and total holding nothing give 0', taskFields.map(([index, value]) => [index, index === 6 || index === 7 ? nothing : value]), { received: 0, total: 0 }],
    ['filename and movie absent give null', taskFields.filter(([index]) => index !== 4 && index !== 8), { filename: null, movie: null }],
    ['a later pair with the same index wins', [...taskFields, [0, taggedText('later')]], { taskId: 'later' }],
    ['indices past the last field are ignored', [...taskFields, [12, taggedText('extra')]], { taskId: 't' }],
    ['fields in another order read the same', [...taskFields].reverse(), task.toJson()],
    ['a validator before the other fields reads the same', [[10, taggedText('"v"')], ...taskFields], { validator: '"v"', taskId: 't' }],
    ['the writer\'s order up to a field written differently reads the same', taskFields.map(([index, value]) => [index, index === 8 ? nothing : value]), { movie: null, timeCreated: 7 }],
  ])('%s', (_, pairs, expected) => {
    expect(read(bytesOf(pairs)).toJson()).toMatchObject(expected);
  });

  // A type byte that does not match is refused even when the number would fit, as with a status of
  // 2 stored as a real. `received` falls back to 0 only when absent or holding nothing, so text
  // there is an error.
  it.each<[string, [number, number[]][]]>([
    ['timeCreated missing', taskFields.filter(([index]) => index !== 9)],
    ['taskId holding nothing', taskFields.map(([index, value]) => [index, index === 0 ? nothing : value])],
    ['status stored as a real', taskFields.map(([index, value]) => [index, index === 1 ? real(2) : value])],
    ['progress stored as an integer', taskFields.map(([index, value]) => [index, index === 2 ? integer(0) : value])],
    ['received stored as text', taskFields.map(([index, value]) => [index, index === 6 ? taggedText('5') : value])],
  ])('%s cannot be read', (_, pairs) => {
    expect(() => read(bytesOf(pairs))).toThrow(TypeError);
  });

  const full = bytesOf(taskFields);
  // The cuts fall at different points: before the count, after it, after the first index, between
  // the length and the text of field 0 (7), after the type byte of field 3 (30), and one byte
  // short of the last double.
  it.each([0, 1, 2, 7, 30, full.length - 1])('bytes cut to %i: "Not enough bytes available."', (cut) => {
    expect(() => read(full.subarray(0, cut))).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('a text field counts its UTF-8 bytes', () => {
    const bytes = written(new ZorvaDownloadTask({ ...task.toJson(), taskId: 'é' }));
    // Skips the count, then takes index, type byte, four length bytes and two text bytes. 'é' is
    // one character in the string but two bytes in UTF-8, so the length must be 2.
    expect(bytes.slice(1, 1 + 1 + 1 + 4 + 2)).toEqual([0, 4, ...le32(2), 0xc3, 0xa9]);
  });
});
