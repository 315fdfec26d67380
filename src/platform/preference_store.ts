import { Folders, joinPath, type FilePort } from './file_port';
import { readText, writeFileAtomically } from './file_helpers';

type Values = Record<string, unknown>;

/** Whether a stored key's value is one its reader can use. */
export type IsReadable = (key: string, value: unknown) => boolean;

/** Deeper values are refused on reading: the app stores none, and writing one back would overflow the stack. */
const MAX_NESTING = 64;

/** A failure of the store's files (not of the caller's values). */
export class PreferenceStoreError extends Error {
  override name = 'PreferenceStoreError';
}

/**
 * A key-value store kept as one JSON object in the documents folder. Every
 * save replaces the file atomically and keeps a backup copy beside it, so a
 * torn or damaged file falls back to the backup instead of losing all keys,
 * and a key that the file lacks or holds in a form its reader cannot use is
 * taken from the backup. A change whose save fails is undone, so what it
 * reads is what is stored.
 */
export class PreferenceStore {
  private saving: Promise<void> = Promise.resolve();
  /** The values as the file holds them: as loaded, then as last saved. */
  private stored: Values;

  private constructor(
    private readonly files: FilePort,
    private readonly path: string,
    private readonly values: Values,
  ) {
    this.stored = structuredClone(values);
  }

  /**
   * Loads the container's file and its backup, each key from the file when
   * it is readable there, else from the backup; a container without either
   * starts empty.
   */
  static async open(files: FilePort, container = 'preferences', isReadable: IsReadable = () => true): Promise<PreferenceStore> {
    const path = joinPath(Folders.documents, `${container}.json`);
    try {
      const main = readableValues(await readValues(files, path), isReadable);
      const backup = readableValues(await readValues(files, backupOf(path)), isReadable);
      // A save writes the backup first: a key only the backup holds was being written when the app stopped.
      return new PreferenceStore(files, path, { ...backup, ...main });
    } catch (error) {
      throw new PreferenceStoreError(`Could not read ${path}`, { cause: error });
    }
  }

  read(key: string): unknown {
    return this.values[key];
  }

  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  /** Sets `key` and saves. A value without a JSON form is the caller's error (TypeError). */
  async write(key: string, value: unknown): Promise<void> {
    const json = JSON.stringify(value);
    if (json === undefined) throw new TypeError(`The value for "${key}" has no JSON form`);
    const written: unknown = JSON.parse(json);
    this.values[key] = written;
    await this.save().catch((error: unknown) => {
      // A later change of the key is its own save's to keep or undo.
      if (this.values[key] === written) this.restore(key);
      throw error;
    });
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
    await this.save().catch((error: unknown) => {
      if (!this.has(key)) this.restore(key);
      throw error;
    });
  }

  /**
   * Saves one after another: two saves writing the same temp file at once
   * would collide on its lock. Each save writes the values as they are when it runs.
   */
  save(): Promise<void> {
    const run = this.saving.then(() => this.writeFiles());
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async writeFiles(): Promise<void> {
    const text = JSON.stringify(this.values);
    try {
      await writeFileAtomically(this.files, backupOf(this.path), text);
      await writeFileAtomically(this.files, this.path, text);
    } catch (error) {
      throw new PreferenceStoreError(`Could not save ${this.path}`, { cause: error });
    }
    this.stored = JSON.parse(text) as Values;
  }

  private restore(key: string): void {
    if (Object.hasOwn(this.stored, key)) this.values[key] = structuredClone(this.stored[key]);
    else delete this.values[key];
  }
}

function backupOf(path: string): string {
  return `${path}.bak`;
}

/** The keys whose values are readable and nested no deeper than allowed. */
function readableValues(values: Values | null, isReadable: IsReadable): Values {
  const readable: Values = {};
  for (const [key, value] of Object.entries(values ?? {})) {
    if (nestingWithin(value, MAX_NESTING) && isReadable(key, value)) readable[key] = value;
  }
  return readable;
}

/** Walks without recursion, so that no depth of input can overflow the stack. */
function nestingWithin(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return false;
    for (const member of Object.values(item)) pending.push([member, depth + 1]);
  }
  return true;
}

/** The stored object, or null when the file is absent or does not hold one. */
async function readValues(files: FilePort, path: string): Promise<Values | null> {
  const text = await readText(files, path);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Values) : null;
  } catch {
    return null;
  }
}
