/*
 * Writes one box file while recording its size and expected records after each write, then reopens
 * damaged copies of it. Each damaged copy must open with the records of the last frame that ends
 * at or before the first damaged byte, and must be cut to that frame's end. The setup runs once,
 * and the cases share its bytes and its list of frames without changing them.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store';
import type { BoxKey } from './frame';
import { NodeBoxLock } from './node_box_lock';
import { nodeByteCharacters } from './node_byte_characters';
import { crashOps, mulberry32 } from './test_support/crash_ops';
import { Note, noteAdapter } from './test_support/note';
import { NodeFilePort } from '../node_file_port';

type BoxState = Map<BoxKey, string>;

let root: string;
let files: NodeFilePort;
let original: Uint8Array;
/** After each frame of the original file: where it ends and the records it leaves. */
const frames: { end: number; state: BoxState }[] = [{ end: 0, state: new Map() }];

/**
 * A new store has no open boxes, so its first openBox reads the file instead of handing back a box
 * already in memory.
 */
function newStore(): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', files, new NodeBoxLock(files), nodeByteCharacters);
  return store;
}

const boxPath = () => join(root, 'tmp', 'damaged.box');

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-damage-'));
  files = new NodeFilePort(root);
  const store = newStore();
  const box = await store.openBox<Note>('damaged');
  const state: BoxState = new Map();
  let written = 0;
  // Few enough writes that no rewrite happens: every write stays a frame of its own.
  for (const op of crashOps(7)) {
    // Each write leaves at most one dead frame, so 55 writes cannot pass the 60 that must be
    // exceeded before a rewrite.
    if (written++ === 55) break;
    if (op.text === null) {
      await box.delete(op.key);
      state.delete(op.key);
    } else {
      await box.put(op.key, new Note(op.text));
      state.set(op.key, op.text);
    }
    const end = (await stat(boxPath())).size;
    // Deleting an absent key leaves the size unchanged and adds no entry. The map is copied
    // because later writes change it.
    if (end > frames[frames.length - 1].end) frames.push({ end, state: new Map(state) });
  }
  await store.close();
  original = new Uint8Array(await readFile(boxPath()));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** The records of every frame that ends before `damageAt`, and where they end. */
function survivorsBefore(damageAt: number) {
  // With ends 0, 30 and 70, damage at byte 30 keeps the frame ending at 30, since that byte
  // belongs to the next one. The entry ending at 0 guarantees a match.
  return frames.filter((frame) => frame.end <= damageAt).at(-1)!;
}

async function openDamaged(bytes: Uint8Array): Promise<{ state: BoxState; size: number }> {
  await writeFile(boxPath(), bytes);
  const store = newStore();
  const box = await store.openBox<Note>('damaged');
  const state: BoxState = new Map(box.keys.map((key) => [key, box.get(key)!.text]));
  await store.close();
  return { state, size: (await stat(boxPath())).size };
}

describe('a damaged box file', () => {
  const cases = Array.from({ length: 100 }, (_, i) => i);

  it.each(cases)('random byte flips, case %i: the open succeeds and keeps every frame before the damage', async (i) => {
    const random = mulberry32(1000 + i);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bytes = original.slice();
    const flips = 1 + Math.floor(random() * 3);
    let first = bytes.length;
    for (let i = 0; i < flips; i++) {
      const at = Math.floor(random() * bytes.length);
      // The mask runs from 1 to 255, never 0, so each flip changes the byte it hits.
      bytes[at] ^= 1 + Math.floor(random() * 255);
      // Reading stops at the first invalid frame, so the lowest flipped position decides what
      // survives.
      first = Math.min(first, at);
    }
    const expected = survivorsBefore(first);
    const opened = await openDamaged(bytes);
    log.mockRestore();
    expect(opened.state).toEqual(expected.state);
    expect(opened.size).toBe(expected.end);
  });

  it.each(cases)('a random truncation, case %i: the open succeeds and keeps every whole frame', async (i) => {
    const random = mulberry32(5000 + i);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The cut is always below the full length, and 0 leaves an empty file.
    const cut = Math.floor(random() * original.length);
    const expected = survivorsBefore(cut);
    const opened = await openDamaged(original.slice(0, cut));
    log.mockRestore();
    expect(opened.state).toEqual(expected.state);
    expect(opened.size).toBe(expected.end);
  });

  it('the undamaged file holds every frame', async () => {
    expect(frames.length).toBeGreaterThan(40);
    expect((await openDamaged(original)).state).toEqual(frames.at(-1)!.state);
  });
});
