import { compareKeys, type BoxKey } from './frame';

/** Where a key's current frame lies in the box file. */
export interface FramePlace {
  readonly key: BoxKey;
  readonly offset: number;
  readonly length: number;
}

interface SparseEntry<T> {
  offset: number;
  readonly length: number;
  readonly value: T;
}

// An integer key this far past the dense part or more goes to the map, so a
// stray large key cannot make the arrays huge.
const DENSE_GAP = 1024;

/**
 * The live records of a box by key, with where each one's frame lies.
 * Automatic keys count up from 0, so integer keys are kept in arrays indexed
 * by key, with no object or map entry per record; text keys and far-off
 * integer keys are kept in a map.
 */
export class BoxIndex<T> {
  private readonly values: (T | undefined)[] = [];
  // Where each dense key's frame lies: typed arrays, which the collector never walks.
  private offsets = new Float64Array(1024);
  private lengths = new Uint32Array(1024);
  private denseCount = 0;
  private readonly sparse = new Map<BoxKey, SparseEntry<T>>();

  get size(): number {
    return this.denseCount + this.sparse.size;
  }

  get(key: BoxKey): T | undefined {
    if (typeof key === 'number' && key < this.values.length) {
      const value = this.values[key];
      if (value !== undefined) return value;
    }
    return this.sparse.size === 0 ? undefined : this.sparse.get(key)?.value;
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  /** Sets the key's record and frame; true when it replaced a record. */
  set(key: BoxKey, offset: number, length: number, value: T): boolean {
    if (typeof key !== 'number' || key > this.values.length + DENSE_GAP) {
      const replaced = this.sparse.has(key);
      this.sparse.set(key, { offset, length, value });
      return replaced;
    }
    const replaced = this.sparse.size > 0 && this.sparse.delete(key);
    while (this.values.length < key) this.pushHole();
    if (key === this.values.length) {
      this.values.push(value);
      this.place(key, offset, length);
      this.denseCount++;
      return replaced;
    }
    const had = this.values[key] !== undefined;
    if (!had) this.denseCount++;
    this.values[key] = value;
    this.place(key, offset, length);
    return had || replaced;
  }

  /** True when the key held a record. */
  delete(key: BoxKey): boolean {
    if (typeof key === 'number' && key < this.values.length && this.values[key] !== undefined) {
      this.values[key] = undefined;
      this.denseCount--;
      return true;
    }
    return this.sparse.delete(key);
  }

  /** Live keys in the box's key order. */
  keys(): BoxKey[] {
    const keys: BoxKey[] = [];
    for (let key = 0; key < this.values.length; key++) if (this.values[key] !== undefined) keys.push(key);
    return this.sparse.size === 0 ? keys : mergeSorted(keys, [...this.sparse.keys()].sort(compareKeys));
  }

  /** Live records in key order, in a new array. */
  recordsInKeyOrder(): T[] {
    if (this.sparse.size > 0) return this.keys().map((key) => this.get(key) as T);
    // Without holes the array is already the answer: one copy, no pass in script.
    if (this.denseCount === this.values.length) return this.values.slice() as T[];
    const records: T[] = [];
    for (const value of this.values) if (value !== undefined) records.push(value);
    return records;
  }

  /** Every live frame, in file order. */
  framesInFileOrder(): FramePlace[] {
    const frames: FramePlace[] = [];
    for (let key = 0; key < this.values.length; key++) {
      if (this.values[key] !== undefined) frames.push({ key, offset: this.offsets[key], length: this.lengths[key] });
    }
    for (const [key, entry] of this.sparse) frames.push({ key, offset: entry.offset, length: entry.length });
    return frames.sort((a, b) => a.offset - b.offset);
  }

  /** Records that a live key's frame now lies at `offset` (after a rewrite). */
  move(key: BoxKey, offset: number): void {
    const entry = this.sparse.get(key);
    if (entry) entry.offset = offset;
    else if (typeof key === 'number') this.offsets[key] = offset;
  }

  forEach(visit: (value: T, key: BoxKey) => void): void {
    for (let key = 0; key < this.values.length; key++) {
      const value = this.values[key];
      if (value !== undefined) visit(value, key);
    }
    for (const [key, entry] of this.sparse) visit(entry.value, key);
  }

  private pushHole(): void {
    this.values.push(undefined);
  }

  private place(key: number, offset: number, length: number): void {
    if (key >= this.offsets.length) {
      const offsets = new Float64Array(this.offsets.length * 2);
      offsets.set(this.offsets);
      this.offsets = offsets;
      const lengths = new Uint32Array(this.lengths.length * 2);
      lengths.set(this.lengths);
      this.lengths = lengths;
    }
    this.offsets[key] = offset;
    this.lengths[key] = length;
  }
}

/** Both lists in key order, merged into one. */
function mergeSorted(a: BoxKey[], b: BoxKey[]): BoxKey[] {
  const merged: BoxKey[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j === b.length || (i < a.length && compareKeys(a[i], b[j]) < 0)) merged.push(a[i++]);
    else merged.push(b[j++]);
  }
  return merged;
}
