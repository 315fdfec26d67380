// The page side of the browser crash test, loaded by the module page: the
// app's box store and saved-movie store, written through the private-file
// worker until the browser is killed.
import { StoragePreference } from '../src/module_app/managers/storage_preference.ts';
import { BoxStore } from '../src/platform/box_store/box_store.ts';
import { crashOps } from '../src/platform/box_store/test_support/crash_ops.ts';
import { Note, noteAdapter } from '../src/platform/box_store/test_support/note.ts';
import type { BoxKey } from '../src/platform/box_store/frame.ts';
import { BrowserFilePort } from '../src/platform/browser_file_port.ts';
import { Folders } from '../src/platform/file_port.ts';

declare global {
  interface Window {
    /** Tells the test that write `index` is acknowledged; resolves once the test has it. */
    reportAcknowledged(index: number): Promise<void>;
  }
}

export interface StoredState {
  records: [BoxKey, string][];
  savedList: readonly unknown[] | null;
}

/** The saved-movie list written with write `index` of a life: its length varies, so a torn mix shows. */
export function savedListOf(seed: number, index: number): string[] {
  return Array.from({ length: 1 + (index % 4) }, (_, film) => `{"film":"${seed}:${index}:${film}"}`);
}

let opened: { store: BoxStore; preference: StoragePreference } | null = null;

/** Opens both stores as the app does after a start and gives what they hold. */
export async function openStores(): Promise<StoredState> {
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init(Folders.documents, new BrowserFilePort());
  const box = await store.openBox<Note>('crash');
  const preference = StoragePreference.init();
  opened = { store, preference };
  return { records: box.keys.map((key) => [key, box.get(key)!.text]), savedList: await preference.read() };
}

/** Writes the seeded sequence (a box write, then the saved list) until the browser dies, reporting each acknowledged write. */
export async function writeUntilKilled(seed: number): Promise<never> {
  if (!opened) throw new Error('openStores first');
  const box = await opened.store.openBox<Note>('crash');
  let index = 0;
  for (const op of crashOps(seed)) {
    await (op.text === null ? box.delete(op.key) : box.put(op.key, new Note(op.text)));
    if ((await opened.preference.write(savedListOf(seed, index))) !== true) throw new Error('the saved list was not written');
    await window.reportAcknowledged(index++);
  }
  throw new Error('the writes ran out');
}
