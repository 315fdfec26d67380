import type { BinaryReader } from './binary_reader';
import { readBoxFile, type BoxFileContents } from './box_file_reader';
import type { BoxIndex } from './box_index';
import { BoxLockedError, isFileLockedError, type BoxLock, type ReleaseLock } from './box_lock';
import { placeInBox, takeOutOfBox, type RecordHolder } from './box_object';
import type { BinaryWriter } from './binary_writer';
import type { ByteCharacters } from './byte_characters';
import { copyFrames } from './compaction';
import { checkKey, compareKeys, encodeFrame, MAX_INTEGER_KEY, type BoxKey } from './frame';
import { joinPath, type FilePort, type RandomAccessFile } from '../file_port';

/** Writes a record as its tagged value (type byte and adapter bytes) and reads it back. */
export interface RecordCodec<T> {
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

interface BoxFilePaths {
  readonly box: string;
  readonly lock: string;
  readonly compaction: string;
}

function boxFilePaths(folder: string, name: string): BoxFilePaths {
  const base = joinPath(folder, name.toLowerCase());
  return { box: `${base}.box`, lock: `${base}.lock`, compaction: `${base}.boxc` };
}

export interface BoxOpenOptions<T> {
  readonly name: string;
  readonly folder: string;
  readonly files: FilePort;
  readonly lock: BoxLock;
  readonly byteCharacters: ByteCharacters;
  readonly codec: RecordCodec<T>;
  readonly onClose?: () => void;
}

/** A write issued but not yet on disk; reads see it at once. */
interface PendingWrite<T> {
  readonly deleted: boolean;
  readonly value: T | undefined;
}

// The box rewrites itself once more than this many frames are dead and they
// are more than this share of the live ones.
const COMPACT_AFTER_DELETED = 60;
const COMPACT_RATIO = 0.15;

/**
 * One open box: records by key, kept in memory and appended to the box file
 * one frame per write. Writes reach the file strictly in the order issued.
 */
export class Box<T> implements RecordHolder {
  readonly name: string;
  private readonly files: FilePort;
  private readonly paths: BoxFilePaths;
  private readonly codec: RecordCodec<T>;
  private readonly onClose: (() => void) | undefined;
  private file: RandomAccessFile;
  private readonly releaseLock: ReleaseLock;
  private readonly stored: BoxIndex<T>;
  private readonly pending = new Map<BoxKey, PendingWrite<T>>();
  private order: BoxKey[] | null = null;
  private deletedEntries: number;
  private largestIntegerKey: number;
  private end: number;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  static async open<T>(options: BoxOpenOptions<T>): Promise<Box<T>> {
    const { name, folder, files, lock } = options;
    const paths = boxFilePaths(folder, name);
    await files.mkdir(folder);
    const releaseLock = await lock.acquire(paths.lock, name);
    try {
      await restoreInterruptedCompaction(files, paths);
      const file = await openBoxFile(files, paths.box, name);
      try {
        const contents = await readBoxFile<T>(file, name, options.codec.read, options.byteCharacters);
        const box = new Box(options, paths, file, releaseLock, contents);
        if (contents.damaged) await box.compactIfPossible();
        return box;
      } catch (error) {
        await file.close();
        throw error;
      }
    } catch (error) {
      await releaseLock();
      throw error;
    }
  }

  private constructor(
    options: BoxOpenOptions<T>,
    paths: BoxFilePaths,
    file: RandomAccessFile,
    releaseLock: ReleaseLock,
    contents: BoxFileContents<T>,
  ) {
    this.name = options.name;
    this.files = options.files;
    this.codec = options.codec;
    this.onClose = options.onClose;
    this.paths = paths;
    this.file = file;
    this.releaseLock = releaseLock;
    this.stored = contents.entries;
    this.deletedEntries = contents.deletedEntries;
    this.largestIntegerKey = contents.largestIntegerKey;
    this.end = contents.end;
    this.stored.forEach((value, key) => placeInBox(value, this, key));
  }

  /** Live keys in key order. */
  get keys(): BoxKey[] {
    return this.orderedKeys().filter((key) => this.get(key) !== undefined);
  }

  /** Live records in key order, in a new array. */
  get values(): T[] {
    if (this.pending.size === 0) return this.stored.recordsInKeyOrder();
    const values: T[] = [];
    for (const key of this.orderedKeys()) {
      const value = this.get(key);
      if (value !== undefined) values.push(value);
    }
    return values;
  }

  get(key: BoxKey): T | undefined {
    const write = this.pending.get(key);
    if (write) return write.value;
    return this.stored.get(key);
  }

  /** Adds a record under the next integer key, one more than the largest the box has held. */
  async add(value: T): Promise<number> {
    this.ensureOpen();
    const key = this.largestIntegerKey + 1;
    if (key > MAX_INTEGER_KEY) throw new RangeError(`Box ${this.name} has no integer key left.`);
    await this.put(key, value);
    return key;
  }

  async put(key: BoxKey, value: T): Promise<void> {
    this.ensureOpen();
    checkKey(key);
    const frame = encodeFrame(key, (writer) => this.codec.write(writer, value));
    if (typeof key === 'number' && key > this.largestIntegerKey) this.largestIntegerKey = key;
    if (this.get(key) === undefined) this.order = null;
    placeInBox(value, this, key);
    await this.issue(key, frame, { deleted: false, value });
  }

  /** Deleting a key that holds nothing writes nothing. */
  async delete(key: BoxKey): Promise<void> {
    this.ensureOpen();
    const current = this.get(key);
    if (current === undefined) return;
    this.order = null;
    takeOutOfBox(current, this, key);
    await this.issue(key, encodeFrame(key, null), { deleted: true, value: undefined });
  }

  /** Rewrites the file with only the live frames, after the writes already issued. */
  async compact(): Promise<void> {
    this.ensureOpen();
    await this.schedule(() => this.rewrite());
  }

  /** Waits for the writes issued, then closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    try {
      await this.file.close();
    } finally {
      await this.releaseLock();
      this.onClose?.();
    }
  }

  private orderedKeys(): BoxKey[] {
    if (this.order) return this.order;
    const keys = this.stored.keys();
    // A key that a pending write deletes may stay: readers skip keys without a record.
    for (const key of this.pending.keys()) if (!this.stored.has(key)) keys.push(key);
    this.order = inKeyOrder(keys);
    return this.order;
  }

  private issue(key: BoxKey, frame: Uint8Array, write: PendingWrite<T>): Promise<void> {
    this.pending.set(key, write);
    return this.schedule(() => this.append(key, frame, write));
  }

  private schedule<R>(task: () => Promise<R>): Promise<R> {
    const done = this.queue.then(task);
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async append(key: BoxKey, frame: Uint8Array, write: PendingWrite<T>): Promise<void> {
    const offset = this.end;
    try {
      await this.file.write(offset, frame);
      // A write is acknowledged once it is on disk, so an acknowledged record outlives a crash.
      await this.file.flush();
    } catch (error) {
      this.settle(key, write, false);
      // The next frame goes to the old end; cutting here also drops any torn tail.
      await this.file.truncate(offset).catch(() => undefined);
      throw error;
    }
    this.end = offset + frame.length;
    this.store(key, write, offset, frame.length);
    this.settle(key, write, true);
    await this.compactIfDue();
  }

  private store(key: BoxKey, write: PendingWrite<T>, offset: number, length: number): void {
    const replaced = write.deleted || write.value === undefined ? this.stored.delete(key) : this.stored.set(key, offset, length, write.value);
    if (replaced || write.deleted) this.deletedEntries++;
  }

  private settle(key: BoxKey, write: PendingWrite<T>, succeeded: boolean): void {
    if (this.pending.get(key) !== write) return;
    this.pending.delete(key);
    if (!succeeded) this.order = null;
  }

  private async compactIfDue(): Promise<void> {
    if (this.deletedEntries <= COMPACT_AFTER_DELETED) return;
    if (this.deletedEntries <= this.stored.size * COMPACT_RATIO) return;
    await this.compactIfPossible();
  }

  /** Rewrites the file; a failure is logged and leaves the old file in use. */
  private async compactIfPossible(): Promise<void> {
    try {
      await this.rewrite();
    } catch (error) {
      // The old file stays in place and complete; a later rewrite tries again.
      console.log((error as Error).message);
    }
  }

  private async rewrite(): Promise<void> {
    const live = this.stored.framesInFileOrder();
    const target = await this.files.open(this.paths.compaction);
    let size: number;
    try {
      await target.truncate(0);
      size = await copyFrames(this.file, target, live);
      await target.flush();
    } catch (error) {
      await target.close();
      await this.files.delete(this.paths.compaction);
      throw error;
    }
    await target.close();
    await this.file.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } finally {
      this.file = await this.files.open(this.paths.box, { create: false });
    }
    let offset = 0;
    for (const frame of live) {
      this.stored.move(frame.key, offset);
      offset += frame.length;
    }
    this.end = size;
    this.deletedEntries = 0;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} is closed.`);
  }
}

/** Keys mostly arrive in order (automatic keys grow): sorting is skipped when they already are. */
function inKeyOrder(keys: BoxKey[]): BoxKey[] {
  for (let i = 1; i < keys.length; i++) if (compareKeys(keys[i - 1], keys[i]) > 0) return keys.sort(compareKeys);
  return keys;
}

/**
 * A rewrite renames the finished compaction file over the box file. With no
 * box file the rename was cut short after the copy was complete; with both,
 * the copy itself was cut short and the box file is still the truth.
 */
async function restoreInterruptedCompaction(files: FilePort, paths: BoxFilePaths): Promise<void> {
  if (!(await files.exists(paths.compaction))) return;
  if (await files.exists(paths.box)) {
    await files.delete(paths.compaction);
    return;
  }
  console.log('Restoring compacted file.');
  await files.rename(paths.compaction, paths.box);
}

async function openBoxFile(files: FilePort, path: string, name: string): Promise<RandomAccessFile> {
  try {
    return await files.open(path);
  } catch (error) {
    throw isFileLockedError(error) ? new BoxLockedError(name) : error;
  }
}
