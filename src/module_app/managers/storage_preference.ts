import { appFilePort } from '../../platform/app_file_port';
import { PreferenceStore, PreferenceStoreError } from '../../platform/preference_store';

const moviesKey = 'movies';

/**
 * The one wrapper of the preference store's default container, used for the
 * saved-movie list under "movies". Failures of the store's files are absorbed
 * (nothing, or false); a value the store cannot hold is the caller's error.
 */
export class StoragePreference {
  private static instance: StoragePreference | null = null;
  private container: Promise<PreferenceStore> | null = null;
  private released = false;

  private constructor() {}

  static init(): StoragePreference {
    StoragePreference.instance ??= new StoragePreference();
    return StoragePreference.instance;
  }

  /** Forgets the single instance, so that the next `init` opens the store again; for tests. */
  static resetForTests(): void {
    StoragePreference.instance = null;
  }

  /**
   * The stored list, or null when the key is absent (in the file and its
   * backup, or not a list in either) or the store failed. Its items are texts
   * as this app writes them; any other item is handed over as stored, for the
   * reader to skip.
   */
  async read(): Promise<readonly unknown[] | null> {
    const value = await absorbed(async () => (await this.store()).read(moviesKey), null);
    return (value as readonly unknown[] | undefined) ?? null;
  }

  /** Stores the list and saves it to the file; true, or null when the store failed. */
  write(value: readonly unknown[]): Promise<true | null> {
    return absorbed(async () => {
      await (await this.store()).write(moviesKey, value);
      return true as const;
    }, null);
  }

  /** Removes the key and saves; true, or false when the store failed. */
  remove(): Promise<boolean> {
    return absorbed(async () => {
      await (await this.store()).remove(moviesKey);
      return true;
    }, false);
  }

  /**
   * Lets the file go to another tab that takes the store over: from here on
   * reads and writes fail as a failed store's do, so this tab never writes
   * over what the other one stores.
   */
  release(): void {
    this.released = true;
    this.container = null;
  }

  private store(): Promise<PreferenceStore> {
    if (this.released) return Promise.reject(new PreferenceStoreError('The store is in use in another tab.'));
    if (!this.container) {
      const opening = PreferenceStore.open(appFilePort(), undefined, isReadable);
      // A container that failed to open is tried again on the next call.
      opening.catch(() => {
        if (this.container === opening) this.container = null;
      });
      this.container = opening;
    }
    return this.container;
  }
}

/** "movies" is read from the backup when the file's is not a list. */
function isReadable(key: string, value: unknown): boolean {
  return key !== moviesKey || Array.isArray(value);
}

async function absorbed<T, F>(work: () => Promise<T>, onStoreFailure: F): Promise<T | F> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof PreferenceStoreError) return onStoreFailure;
    throw error;
  }
}
