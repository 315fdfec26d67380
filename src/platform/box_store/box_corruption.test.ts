/*
 * Opens box files with known damage and checks which records survive. Two fixtures are built once,
 * each pairing a file's bytes with the range and write of its frames. A test spoils a copy of the
 * bytes, writes it over the one box file and opens it through a new store. The records found are
 * compared with a replay of the frames whose bytes are still intact, along with the log lines or
 * the file size. Since the tests share that file, they have to run one after another.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import type { BoxKey } from './frame';
import { NodeBoxLock } from './node_box_lock';
import { nodeByteCharacters } from './node_byte_characters';
import { crashOps, mulberry32, type CrashOp } from './test_support/crash_ops';
import { frameBytes, intKey, noteValue, textKey } from './test_support/frame_bytes';
import { Note, noteAdapter } from './test_support/note';
import { NodeFilePort } from '../node_file_port';

type BoxState = Map<BoxKey, string>;

/** One frame of a fixture file: where it lies and the write it holds. */
interface FixtureFrame {
  /**
   * Inclusive, with `end` exclusive; frames lie back to back, so one frame's end is the next one's
   * start.
   */
  readonly start: number;
  readonly end: number;
  readonly op: CrashOp;
}

interface Fixture {
  readonly bytes: Uint8Array;
  readonly frames: readonly FixtureFrame[];
}

let root: string;
let files: NodeFilePort;
/** Written by the box itself: a few dozen frames of every size, replacements and deletions among them. */
let written: Fixture;
/** Thousands of link-sized frames, built by hand, for damage of kilobytes. */
let large: Fixture;

/**
 * A new store for each opening makes the records come from the file, not from a box already in
 * memory.
 */
function newStore(): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', files, new NodeBoxLock(files), nodeByteCharacters);
  return store;
}

const boxPath = () => join(root, 'tmp', 'damaged.box');

/**
 * Finds the frame boundaries by measuring the file after each write. This works because `put` and
 * `delete` resolve only once their frame is on disk, so each must be awaited before the size is
 * taken.
 */
async function writtenByTheBox(): Promise<Fixture> {
  const store = newStore();
  const box = await store.openBox<Note>('damaged');
  const frames: FixtureFrame[] = [];
  let end = 0;
  let count = 0;
  // Few enough writes that no rewrite happens: every write stays a frame of its own.
  for (const op of crashOps(7)) {
    // Stops after 55 operations. Each leaves at most one dead frame, and the box rewrites itself
    // only above 60, so the recorded offsets stay true.
    if (count++ === 55) break;
    if (op.text === null) await box.delete(op.key);
    else await box.put(op.key, new Note(op.text));
    const size = (await stat(boxPath())).size;
    // Deleting a key that holds nothing writes no frame.
    if (size > end) frames.push({ start: end, end: size, op });
    end = size;
  }
  await store.close();
  return { bytes: new Uint8Array(await readFile(boxPath())), frames };
}

/**
 * Integer keys come from 0 to 2499 and text keys from 97 names, so 3000 frames are bound to repeat
 * keys. The seed fixes the content, but adding or reordering `random()` calls changes every frame
 * after that point.
 */
function builtByHand(): Fixture {
  const random = mulberry32(25);
  const frames: FixtureFrame[] = [];
  const parts: number[][] = [];
  let end = 0;
  for (let i = 0; i < 3000; i++) {
    const key: BoxKey = random() < 0.1 ? `code-${i % 97}` : Math.floor(random() * 2500);
    const op: CrashOp = random() < 0.05 ? { key, text: null } : { key, text: `https://zorva.example/MainPages?movie={"title":"Film ${i}"}${'x'.repeat(Math.floor(random() * 200))}` };
    const keyBytes = typeof key === 'number' ? intKey(key) : textKey(key);
    // A key with no value after it is what the reader takes for a deletion.
    const bytes = frameBytes(op.text === null ? keyBytes : [...keyBytes, ...noteValue(op.text)]);
    frames.push({ start: end, end: end + bytes.length, op });
    parts.push(bytes);
    end += bytes.length;
  }
  return { bytes: Uint8Array.from(parts.flat()), frames };
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-damage-'));
  files = new NodeFilePort(root);
  written = await writtenByTheBox();
  large = builtByHand();
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** The records of the frames that `kept` keeps, applied in file order. */
function stateOf(frames: readonly FixtureFrame[], kept: (frame: FixtureFrame) => boolean): BoxState {
  // Later frames win, so losing one brings back what it replaced: with "a" then "b" put under one
  // key and the second frame damaged, "a" is expected. A lost deletion likewise leaves the record
  // alive.
  const state: BoxState = new Map();
  for (const frame of frames) {
    if (!kept(frame)) continue;
    if (frame.op.text === null) state.delete(frame.op.key);
    else state.set(frame.op.key, frame.op.text);
  }
  return state;
}

/** Whether a frame's bytes are still the ones written. */
const intact = (fixture: Fixture, damaged: Uint8Array) => (frame: FixtureFrame) =>
  frame.end <= damaged.length && damaged.subarray(frame.start, frame.end).every((byte, i) => byte === fixture.bytes[frame.start + i]);

interface Opened {
  readonly state: BoxState;
  readonly size: number;
  readonly lines: string[];
}

async function open(): Promise<Opened> {
  // Captures the log lines and keeps them off the console. They are read before `finally` restores
  // the spy, which also clears the way for the next test when an opening fails.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const store = newStore();
    const box = await store.openBox<Note>('damaged');
    const state: BoxState = new Map(box.keys.map((key) => [key, box.get(key)!.text]));
    await store.close();
    // Measured after the close, so it includes any cut or rewrite the opening made.
    return { state, size: (await stat(boxPath())).size, lines: log.mock.calls.map((call) => call.join(' ')) };
  } finally {
    log.mockRestore();
  }
}

async function openDamaged(bytes: Uint8Array): Promise<Opened> {
  await writeFile(boxPath(), bytes);
  return open();
}

function flipped(bytes: Uint8Array, at: number, mask = 0xff): Uint8Array {
  const copy = bytes.slice();
  // The mask must not be 0, or the byte would stay as it was: 0x41 with 0xff becomes 0xbe, with 0
  // it remains 0x41. The copy keeps the shared fixture unchanged.
  copy[at] ^= mask;
  return copy;
}

function filled(bytes: Uint8Array, at: number, count: number, byte: number): Uint8Array {
  const copy = bytes.slice();
  // `fill` stops at the end of the array, so damage near the end never lengthens the file.
  copy.fill(byte, at, at + count);
  return copy;
}

describe('a damaged box file keeps every frame whose bytes are intact', () => {
  const where: [string, (size: number) => number][] = [
    ['in the first frame\'s header', () => 0],
    ['at 1 %', (size) => Math.floor(size * 0.01)],
    ['at 50 %', (size) => Math.floor(size * 0.5)],
    ['at 99 %', (size) => Math.floor(size * 0.99)],
  ];
  const damage: [string, (bytes: Uint8Array, at: number) => Uint8Array][] = [
    ['one byte flipped', (bytes, at) => flipped(bytes, at)],
    ['4 KB zeroed', (bytes, at) => filled(bytes, at, 4096, 0)],
    // Each offset in it claims a frame of 16 MB with a known key kind.
    ['4 KB of 0x01', (bytes, at) => filled(bytes, at, 4096, 1)],
  ];
  // Three kinds of damage at four places give 12 cases. The two texts come first because the test
  // title takes its `%s` values in that order. Places are functions of the size, since the
  // fixtures do not exist yet when this table is built.
  const table = damage.flatMap(([what, spoil]) => where.map(([place, at]) => [what, place, spoil, at] as const));

  it.each(table)('%s %s: the open keeps the rest, says so, and leaves a clean file', async (_what, _place, spoil, at) => {
    const bytes = spoil(large.bytes, at(large.bytes.length));
    const opened = await openDamaged(bytes);
    expect(opened.state).toEqual(stateOf(large.frames, intact(large, bytes)));
    expect(opened.lines.some((line) => /corrupted/.test(line))).toBe(true);
    // Skipped damage makes the first opening rewrite the file, so a second one must find the same
    // records and log nothing.
    const again = await open();
    expect([again.state, again.lines]).toEqual([opened.state, []]);
  });

  it.each(Array.from({ length: 200 }, (_, i) => i))('a random single-byte flip, case %i', async (i) => {
    // The seed depends only on the case number, so a failing case can be repeated alone.
    const random = mulberry32(1000 + i);
    const at = Math.floor(random() * written.bytes.length);
    const bytes = flipped(written.bytes, at, 1 + Math.floor(random() * 255));
    const opened = await openDamaged(bytes);
    expect(opened.state).toEqual(stateOf(written.frames, intact(written, bytes)));
    expect((await open()).lines).toEqual([]);
  });

  it.each(Array.from({ length: 100 }, (_, i) => i))('random flips of one to three bytes, case %i', async (i) => {
    const random = mulberry32(3000 + i);
    let bytes = written.bytes;
    // Two flips may hit the same byte and even cancel out. The expectation still holds, because
    // `intact` compares bytes rather than remembering where the flips went.
    for (let flips = 1 + Math.floor(random() * 3); flips > 0; flips--) bytes = flipped(bytes, Math.floor(random() * bytes.length), 1 + Math.floor(random() * 255));
    expect((await openDamaged(bytes)).state).toEqual(stateOf(written.frames, intact(written, bytes)));
  });
});

describe('a torn tail is cut off', () => {
  it('the last frame torn at every length: the frames before it stay and the file ends where it began', async () => {
    const last = written.frames.at(-1)!;
    // For a last frame at 100 to 130 this tries lengths 100 to 129. At 100 the file ends on a
    // frame boundary, so nothing is torn and nothing is logged.
    for (let length = last.start; length < last.end; length++) {
      const opened = await openDamaged(written.bytes.slice(0, length));
      // The length is part of the comparison so that a failure shows which cut caused it.
      expect([length, opened.state, opened.size]).toEqual([length, stateOf(written.frames, (frame) => frame !== last), last.start]);
      expect(opened.lines).toEqual(length === last.start ? [] : ['Recovering corrupted box.']);
    }
  });

  it.each(Array.from({ length: 100 }, (_, i) => i))('a random truncation, case %i: every whole frame stays', async (i) => {
    const cut = Math.floor(mulberry32(5000 + i)() * written.bytes.length);
    const whole = (frame: FixtureFrame) => frame.end <= cut;
    const opened = await openDamaged(written.bytes.slice(0, cut));
    expect(opened.state).toEqual(stateOf(written.frames, whole));
    // A torn tail is only cut, without a rewrite, so dead frames keep their place and the size is
    // the end of the last whole frame, or 0 when even the first is incomplete.
    expect(opened.size).toBe(written.frames.filter(whole).at(-1)?.end ?? 0);
  });

  it('damage followed by a torn tail: the damage is skipped, the tail cut', async () => {
    const [first, second] = written.frames;
    // One byte changes inside the second frame, past the four bytes before its key, and the last
    // frame loses its final byte.
    const bytes = flipped(written.bytes, second.start + 6).slice(0, written.frames.at(-1)!.end - 1);
    const opened = await openDamaged(bytes);
    expect(opened.state).toEqual(stateOf(written.frames, (frame) => frame !== second && frame !== written.frames.at(-1)));
    // The reader goes from front to back, so the skip is logged before the cut. The file size is
    // not checked here, because the skipped damage also triggers a rewrite that drops dead frames.
    expect(opened.lines).toEqual([`Skipping ${second.end - second.start} corrupted bytes at ${first.end} of box damaged.`, 'Recovering corrupted box.']);
  });
});

describe('an undamaged file', () => {
  // The fixtures are wrapped in functions because `beforeAll` assigns them only after this table
  // has been evaluated.
  it.each([
    ['written by the box', () => written],
    ['built by hand', () => large],
  ])('%s holds every frame and opens without a word', async (_, fixture) => {
    const opened = await openDamaged(fixture().bytes);
    // This also vouches for the hand-built frames: if the reader rejected them, the damage tests
    // would be comparing against a wrong expectation.
    expect([opened.state, opened.lines]).toEqual([stateOf(fixture().frames, () => true), []]);
  });
});
