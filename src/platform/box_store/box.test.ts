/*
 * Exercises a box store on real files in a fresh temporary folder: how a box's file is read,
 * appended to, compacted and locked. Many tests lay frames down by hand or compare the file byte
 * for byte, so the format on disk is pinned along with the behaviour. Reopening goes through a new
 * store, so that what is then read comes from the file and not from memory. Console output is
 * captured, as its messages tell which repair ran. Ports that wrap writes record their order or
 * make one fail.
 */
import { mkdtemp, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Box } from './box';
import { BoxLockedError, type BoxLock } from './box_lock';
import { BoxStore } from './box_store';
import { NodeBoxLock } from './node_box_lock';
import { WebBoxLock } from './web_box_lock';
import { Note, noteAdapter } from './test_support/note';
import { frameBytes, intKey, le32, noteValue, textKey } from './test_support/frame_bytes';
import type { FilePort } from '../file_port';
import { WrappedWritesFilePort } from '../test_support/wrapped_writes_file_port';
import { NodeFilePort } from '../node_file_port';

let root: string;
let files: NodeFilePort;
let stores: BoxStore[];
let log: MockInstance<typeof console.log>;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-'));
  files = new NodeFilePort(root);
  stores = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The stores close before the folder goes, so that no box still holds its file or lock while they
// are being deleted.
afterEach(async () => {
  await Promise.all(stores.map((store) => store.close()));
  log.mockRestore();
  await rm(root, { recursive: true, force: true });
});

/**
 * The store is opened on "/tmp" of a port rooted at `root`, so its files lie in `root`/tmp and can
 * be read here past the port.
 */
const boxPath = () => join(root, 'tmp', 'notes.box');
const compactionPath = () => join(root, 'tmp', 'notes.boxc');
const lockPath = () => join(root, 'tmp', 'notes.lock');

/**
 * The defaults are evaluated at each call, so they use the `files` of the running test. The store
 * is remembered in `stores` for `afterEach` to close.
 */
function newStore(port: FilePort = files, lock: BoxLock = new NodeBoxLock(files)): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', port, lock);
  stores.push(store);
  return store;
}

const openNotes = (port?: FilePort) => newStore(port).openBox<Note>('notes');

/**
 * The close has to come first: the new store takes its own lock, and would be refused while the
 * old box still held it.
 */
async function reopen(box: Box<Note>): Promise<Box<Note>> {
  await box.close();
  return openNotes();
}

function contents(box: Box<Note>): [string | number, string][] {
  return box.keys.map((key) => [key, box.get(key)!.text]);
}

/**
 * Makes the folder itself, since it runs before a store has opened anything there. Each argument
 * is one frame, whole or damaged, and the flat bytes are returned for their length.
 */
async function writeBoxFile(...frames: number[][]): Promise<number[]> {
  const bytes = frames.flat();
  await files.mkdir('/tmp');
  await writeFile(boxPath(), Uint8Array.from(bytes));
  return bytes;
}

const fileBytes = async (path = boxPath()) => [...(await readFile(path))];
const logged = () => log.mock.calls.map((call) => call.join(' '));

/**
 * Whole frames for keys 0, 1 and 2, named by text and key. Their first four bytes are the length,
 * which some cases replace, and the checksum stands at the end.
 */
const a0 = frameBytes([...intKey(0), ...noteValue('a')]);
const b1 = frameBytes([...intKey(1), ...noteValue('b')]);
const c2 = frameBytes([...intKey(2), ...noteValue('c')]);
/**
 * Flips every bit of the last byte, so the result differs from the right checksum whatever that
 * was, while the frame keeps its length.
 */
const badChecksum = (frame: number[]) => [...frame.slice(0, -1), frame[frame.length - 1] ^ 0xff];

describe('opening a box file', () => {
  it.each<[string, number[][], [string | number, string][], number]>([
    ['an empty file', [], [], 0],
    ['a torn last frame', [a0, b1.slice(0, -1)], [[0, 'a']], a0.length],
    ['a wrong checksum in the last frame', [a0, badChecksum(b1)], [[0, 'a']], a0.length],
    ['a length running past the end', [a0, [...le32(1000), ...b1.slice(4)]], [[0, 'a']], a0.length],
    ['fewer than 4 bytes left', [a0, [9, 0, 0]], [[0, 'a']], a0.length],
  ])('%s', async (_, frames, expected, length) => {
    // Nothing readable follows the damage in these cases, so the file is cut back to the end of
    // `a0`. The message is expected only when bytes were really cut, which leaves out the empty
    // file.
    const written = await writeBoxFile(...frames);
    const box = await openNotes();
    expect(contents(box)).toEqual(expected);
    expect((await fileBytes()).length).toBe(length);
    expect(logged().includes('Recovering corrupted box.')).toBe(length < written.length);
  });

  it.each<[string, number[][], number]>([
    ['a wrong checksum in the middle', [a0, badChecksum(b1), c2], b1.length],
    ['a length below 8 in the middle', [a0, [7, 0, 0, 0, 0, 0, 0, 0], c2], 8],
    ['a length running past the end in the middle', [a0, [...le32(1000), ...b1.slice(4)], c2], b1.length],
  ])('%s is skipped, the frames after it are kept and the file is rewritten without it', async (_, frames, skipped) => {
    // The same kinds of damage as at the end of a file, but with `c2` intact behind them. Cutting
    // at the damage would lose that good record, so reading has to find the next whole frame. In
    // the second case the length 7 is too small to step by, and the 8 bad bytes are passed over up
    // to `c2`.
    await writeBoxFile(...frames);
    const box = await openNotes();
    expect(contents(box)).toEqual([[0, 'a'], [2, 'c']]);
    expect(logged()).toEqual([`Skipping ${skipped} corrupted bytes at ${a0.length} of box notes.`]);
    expect(await fileBytes()).toEqual([...a0, ...c2]);
  });

  // Frames are replayed in file order, so the last one of a key decides. The order of `keys` is
  // independent of that: in the third case 'x' stands first in the file and still comes after 1.
  it.each<[string, number[][], [string | number, string][]]>([
    ['a later frame replaces the value of its key', [a0, frameBytes([...intKey(0), ...noteValue('a2')])], [[0, 'a2']]],
    ['a frame without a value removes its key', [a0, b1, frameBytes(intKey(0))], [[1, 'b']]],
    ['text keys follow integer keys', [frameBytes([...textKey('x'), ...noteValue('t')]), b1], [[1, 'b'], ['x', 't']]],
    ['integer keys come in ascending order', [c2, a0], [[0, 'a'], [2, 'c']]],
  ])('%s', async (_, frames, expected) => {
    await writeBoxFile(...frames);
    expect(contents(await openNotes())).toEqual(expected);
  });

  it('a missing file is created empty', async () => {
    const box = await openNotes();
    expect(box.keys).toEqual([]);
    expect(await fileBytes()).toEqual([]);
  });

  // The ten torn bytes must be gone before the append. If the new frame went behind them, they
  // would sit in the middle of the file as damage.
  it('appends after the cut, where the torn frame was', async () => {
    await writeBoxFile(a0, b1.slice(0, 10));
    const box = await openNotes();
    await box.put(1, new Note('b'));
    expect(await fileBytes()).toEqual([...a0, ...b1]);
  });
});

// The bytes here are as they were written, only their meaning is unknown, so this is no reason to
// cut the file. In the second case a text claims 50 bytes and has one; in the third an integer
// stands where the note has its text.
describe('a frame whose checksum is right but whose record cannot be read', () => {
  it.each([
    ['an unregistered type byte', frameBytes([...intKey(1), 33, 0])],
    ['a record short of its bytes', frameBytes([...intKey(1), 32, 4, ...le32(50), 65])],
    ['a record of the wrong field type', frameBytes([...intKey(1), 32, 1, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['an unknown key kind', frameBytes([7, 1, 2, 3, 4, ...noteValue('b')])],
  ])('%s is skipped and the frames after it are kept', async (_, unreadable) => {
    await writeBoxFile(a0, unreadable, c2);
    const box = await openNotes();
    expect(contents(box)).toEqual([[0, 'a'], [2, 'c']]);
    expect(logged().some((line) => line.startsWith('Skipping unreadable'))).toBe(true);
    expect(logged()).not.toContain('Recovering corrupted box.');
  });

  // Key 5 has no readable value, yet it still counts as used. Giving it out again would put a new
  // record over the one that could not be read.
  it('does not give its key again', async () => {
    await writeBoxFile(a0, frameBytes([...intKey(5), 33, 0]));
    const box = await openNotes();
    expect(box.get(5)).toBeUndefined();
    expect(await box.add(new Note('n'))).toBe(6);
  });
});

describe('automatic keys', () => {
  it('an empty box starts at 0', async () => {
    expect(await (await openNotes()).add(new Note('a'))).toBe(0);
  });

  // The highest key ever used counts, not the highest live one, which would give 2. After
  // reopening, 5 is known from its frames, which are still in the file.
  it('keys 0, 1 and 5 with 5 deleted give 6, also after reopening', async () => {
    let box = await openNotes();
    await box.put(0, new Note('a'));
    await box.put(1, new Note('b'));
    await box.put(5, new Note('f'));
    await box.delete(5);
    box = await reopen(box);
    expect(box.keys).toEqual([0, 1]);
    expect(await box.add(new Note('g'))).toBe(6);
  });

  it('text keys do not count', async () => {
    const box = await openNotes();
    await box.put('z', new Note('z'));
    expect(await box.add(new Note('a'))).toBe(0);
  });
});

describe('values', () => {
  const texts = (box: Box<Note>) => box.values.map((note) => note.text);

  it.each<[string, (box: Box<Note>) => Promise<void>, string[]]>([
    ['keys 0 to 2', async (box) => {
      for (const text of ['a', 'b', 'c']) await box.add(new Note(text));
    }, ['a', 'b', 'c']],
    ['keys put out of order, with a gap', async (box) => {
      await box.put(4, new Note('e'));
      await box.put(0, new Note('a'));
      await box.put(1, new Note('b'));
    }, ['a', 'b', 'e']],
    ['a key deleted between two', async (box) => {
      for (const text of ['a', 'b', 'c']) await box.add(new Note(text));
      await box.delete(1);
    }, ['a', 'c']],
    ['the first key deleted', async (box) => {
      for (const text of ['a', 'b']) await box.add(new Note(text));
      await box.delete(0);
    }, ['b']],
    ['text keys after integer keys', async (box) => {
      await box.put('k', new Note('k'));
      await box.put(0, new Note('a'));
    }, ['a', 'k']],
  ])('are the live records in key order, before and after reopening: %s', async (_case, write, expected) => {
    // Each case is checked twice because the order in memory comes from the calls, and the order
    // after reopening from the frames in the file.
    const box = await openNotes();
    await write(box);
    expect(texts(box)).toEqual(expected);
    const again = await reopen(box);
    expect(texts(again)).toEqual(expected);
    // A new array each time: changing one leaves the box as it was.
    again.values.pop();
    expect(texts(again)).toEqual(expected);
  });
});

describe('writing', () => {
  // Nothing is overwritten: the first frame of key 0 stays in the file after its replacement and
  // its deletion. The deletion is a frame that holds the key and no value.
  it('appends one frame per add, replace and delete, byte for byte', async () => {
    const box = await openNotes();
    await box.add(new Note('a'));
    await box.put(0, new Note('b'));
    await box.put('x', new Note('t'));
    await box.delete(0);
    expect(await fileBytes()).toEqual([
      ...a0,
      ...frameBytes([...intKey(0), ...noteValue('b')]),
      ...frameBytes([...textKey('x'), ...noteValue('t')]),
      ...frameBytes(intKey(0)),
    ]);
  });

  // An acknowledged write must survive a crash, so the promise may resolve only after the flush
  // has finished. The list starts with the put's own write, so opening the empty box must not
  // write through the port or flush.
  it('acknowledges a put or delete only once its frame is flushed to disk', async () => {
    const events: string[] = [];
    const port = new WrappedWritesFilePort(files, async (file, at, data) => {
      events.push('write');
      await file.write(at, data);
    });
    // Kept bound to the port, since `open` is replaced on the next line and the replacement still
    // needs the former one.
    const flushing = port.open.bind(port);
    port.open = async (path, options) => {
      const file = await flushing(path, options);
      // The spread copies own properties only, so the handle's other methods have to be own
      // properties to survive it. 'flush' is noted after the real flush has resolved, not when it
      // is asked for.
      return { ...file, flush: () => file.flush().then(() => void events.push('flush')) };
    };
    const box = await openNotes(port);
    await box.put(1, new Note('a'));
    events.push('put acknowledged');
    await box.delete(1);
    events.push('delete acknowledged');
    expect(events).toEqual(['write', 'flush', 'put acknowledged', 'write', 'flush', 'delete acknowledged']);
  });

  it('deleting a key that holds nothing writes nothing', async () => {
    const box = await openNotes();
    await box.delete(3);
    expect(await fileBytes()).toEqual([]);
  });

  // Neither write is awaited before the next is issued. Were the two frames to reach the file the
  // other way round, the reopened box would hold 'removed'.
  it('applies writes in the order issued: a replacement then a deletion ends deleted', async () => {
    const box = await openNotes();
    await box.put(0, new Note('a'));
    const writes = [box.put(0, new Note('removed')), box.delete(0)];
    expect(box.get(0)).toBeUndefined();
    await Promise.all(writes);
    expect((await reopen(box)).keys).toEqual([]);
  });

  // The write is deliberately not awaited before the reads; it is awaited at the end so that it
  // does not run on into the clean-up.
  it('reads see a write as soon as it is issued', async () => {
    const box = await openNotes();
    const write = box.put(4, new Note('soon'));
    expect(box.get(4)?.text).toBe('soon');
    expect(box.keys).toEqual([4]);
    await write;
  });

  it('a stored record knows its key and can delete itself', async () => {
    const box = await openNotes();
    const note = new Note('a');
    await box.add(note);
    expect([note.key, note.box]).toEqual([0, box]);
    await note.delete();
    expect([box.keys, note.key]).toEqual([[], null]);
  });

  // Half of the failed frame reaches the disk. Its text is long so that this half would stick out
  // behind the shorter `c2` if it were merely written over, and the comparison of the whole file
  // would show it. The failed put must also be undone in memory, so key 1 reads as absent.
  it('after a failed write the next frame goes to the old end', async () => {
    const failing = new FailingFilePort(files);
    const box = await openNotes(failing);
    await box.put(0, new Note('a'));
    failing.failNextWrite = true;
    await expect(box.put(1, new Note('lost, and longer than the next one'))).rejects.toThrow('disk full');
    expect(box.get(1)).toBeUndefined();
    await box.put(2, new Note('c'));
    expect(await fileBytes()).toEqual([...a0, ...c2]);
    await box.close();
    expect(contents(await openNotes())).toEqual([[0, 'a'], [2, 'c']]);
    expect(logged()).not.toContain('Recovering corrupted box.');
  });

  it('a closed box refuses writes', async () => {
    const box = await openNotes();
    await box.close();
    await expect(box.put(0, new Note('a'))).rejects.toThrow('closed');
  });
});

describe('compaction', () => {
  // All versions are three characters long, so their frames are equally large. After 60
  // replacements the file holds 61 frames, 60 of them dead, and is left alone; one more
  // replacement starts the compaction, which is done by the time that put resolves.
  it('the 61st replacement of one record rewrites the file to a single frame', async () => {
    const box = await openNotes();
    const version = (i: number) => `v${String(i).padStart(2, '0')}`;
    await box.put(0, new Note(version(0)));
    for (let i = 1; i <= 60; i++) await box.put(0, new Note(version(i)));
    expect((await fileBytes()).length).toBe(61 * frameBytes([...intKey(0), ...noteValue('v00')]).length);
    await box.put(0, new Note(version(61)));
    expect(await fileBytes()).toEqual(frameBytes([...intKey(0), ...noteValue('v61')]));
    expect(contents(await reopen(box))).toEqual([[0, 'v61']]);
  });

  // Replacing 75 of 500 records gives 75 / 500 = 0.15, which is not yet more than the limit, so
  // all 575 frames stay. The 76th gives 0.152 and brings the file down to the 500 live frames.
  it('waits while deleted entries are not more than 0.15 of the live ones', async () => {
    const box = await openNotes();
    for (let key = 0; key < 500; key++) await box.put(key, new Note('x'));
    for (let key = 0; key < 75; key++) await box.put(key, new Note('y'));
    expect((await fileBytes()).length).toBe(575 * a0.length);
    await box.put(75, new Note('y'));
    expect((await fileBytes()).length).toBe(500 * a0.length);
  });

  // The live frame of key 0 is its last one, written after that of key 2, so the compacted file
  // has 2 before 0. Key 1 vanishes together with its deletion frame. The later put checks that the
  // box appends at the new, shorter end.
  it('keeps every live record, in file order, and appends after them', async () => {
    const box = await openNotes();
    await box.put(2, new Note('c'));
    await box.put(0, new Note('a'));
    await box.put(1, new Note('b'));
    await box.delete(1);
    for (let i = 0; i < 3; i++) await box.put(0, new Note('a'));
    await box.compact();
    expect(await fileBytes()).toEqual([...c2, ...a0]);
    await box.put(1, new Note('b'));
    expect(await fileBytes()).toEqual([...c2, ...a0, ...b1]);
    expect(contents(await reopen(box))).toEqual([[0, 'a'], [1, 'b'], [2, 'c']]);
  });

  // Deleting key 0 leaves dead bytes in front of the big frame, so the compaction has to move it
  // and cannot keep it where it was.
  it('copies frames larger than one block', async () => {
    const box = await openNotes();
    const big = 'x'.repeat(150_000);
    await box.put(0, new Note('a'));
    await box.put(1, new Note(big));
    await box.delete(0);
    await box.compact();
    expect(contents(await reopen(box))).toEqual([[1, big]]);
  });

  // The file is shortened behind the open box, which still counts on the whole frame of key 1. The
  // compaction must then give up, remove its own half-made file and leave the box file untouched.
  it('fails with "Could not compact box: Unexpected EOF." on a short file and leaves it in place', async () => {
    const box = await openNotes();
    await box.put(0, new Note('a'));
    await box.put(1, new Note('b'));
    await truncate(boxPath(), a0.length + 3);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect((await fileBytes()).length).toBe(a0.length + 3);
    expect(await files.exists('/tmp/notes.boxc')).toBe(false);
  });

  // The box file decides which of the two is valid. Alone, the compaction file is the only copy of
  // the data and takes the box's name; beside a box file it may be incomplete, so its single frame
  // is ignored and all three records come from the box file.
  it.each<[string, number[] | null, number[], [number, string][], string | null]>([
    ['a compaction file without a box file was complete: it becomes the box', null, [...a0, ...b1], [[0, 'a'], [1, 'b']], 'Restoring compacted file.'],
    ['a compaction file beside the box file was cut short: it is deleted', [...a0, ...b1, ...c2], [...a0], [[0, 'a'], [1, 'b'], [2, 'c']], null],
  ])('an interrupted compaction: %s', async (_, box, compaction, expected, line) => {
    await files.mkdir('/tmp');
    if (box) await writeFile(boxPath(), Uint8Array.from(box));
    await writeFile(compactionPath(), Uint8Array.from(compaction));
    expect(contents(await openNotes())).toEqual(expected);
    expect(await files.exists('/tmp/notes.boxc')).toBe(false);
    if (line) expect(logged()).toContain(line);
    else expect(logged()).not.toContain('Restoring compacted file.');
  });
});

describe('one holder per box', () => {
  // Both calls start before either has finished, so the second must join the opening already under
  // way. A second opening of its own would meet the lock of the first.
  it('the same store gives the same box, whatever the case of its name', async () => {
    const store = newStore();
    const [first, second] = await Promise.all([store.openBox('notes'), store.openBox('NOTES')]);
    expect(first).toBe(second);
  });

  // Each store gets a lock object of its own, so the refusal has to come through the files they
  // share. The locks are made in functions because `files` is not yet set when this table is
  // built.
  it.each([
    ['the lock file', () => new NodeBoxLock(files)],
    ['the file port handle', () => new WebBoxLock(files)],
  ])('a second store is refused through %s', async (_, lock) => {
    await newStore(files, lock()).openBox('notes');
    await expect(newStore(files, lock()).openBox('notes')).rejects.toBeInstanceOf(BoxLockedError);
  });

  it('closing removes the lock file and lets the next holder in', async () => {
    const box = await openNotes();
    await box.close();
    expect(await fileExists(lockPath())).toBe(false);
    await expect(openNotes()).resolves.toBeDefined();
  });

  // The lock file holds a process number, here one that is taken to belong to no running process.
  // Without the takeover, a crash would leave the box locked for good.
  it('a lock file left by a process that is gone is taken over', async () => {
    await files.mkdir('/tmp');
    await writeFile(lockPath(), '999999999');
    await expect(openNotes()).resolves.toBeDefined();
  });
});

async function fileExists(path: string): Promise<boolean> {
  return readFile(path).then(
    () => true,
    () => false,
  );
}

/** A full disk: the next write stores half its bytes, then fails. */
class FailingFilePort extends WrappedWritesFilePort {
  failNextWrite = false;

  /**
   * The arrow function may name `this` inside the `super` call because it runs only when something
   * is written, after construction. The flag is cleared before the failure, so just one write
   * fails; half is rounded down, so 21 bytes would leave 10.
   */
  constructor(inner: FilePort) {
    super(inner, async (file, at, data) => {
      if (!this.failNextWrite) return file.write(at, data);
      this.failNextWrite = false;
      await file.write(at, data.subarray(0, data.length >> 1));
      throw new Error('disk full');
    });
  }
}
