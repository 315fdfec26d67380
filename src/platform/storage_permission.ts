import { appFilePort } from './app_file_port';
import { Folders, isStorageFullError, joinPath, type FilePort } from './file_port';

/** "full": the files work but the storage refuses new bytes; what is stored can still be read and deleted. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'full';

export interface StoragePermissionPort {
  request(): Promise<StoragePermissionStatus>;
}

/**
 * Granted when the private file system works. Persistent storage is asked
 * for once; a browser that refuses it (headless Chromium does) still lets
 * the app store files, so that answer is not a denial.
 */
export class BrowserStoragePermission implements StoragePermissionPort {
  private persistenceAsked = false;
  private asking: Promise<StoragePermissionStatus> | null = null;

  constructor(private readonly files: () => FilePort = appFilePort) {}

  /** Requests made while one is open share its answer: two probes at once would lock each other out. */
  request(): Promise<StoragePermissionStatus> {
    this.asking ??= this.ask().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async ask(): Promise<StoragePermissionStatus> {
    await this.askPersistenceOnce();
    return this.probe();
  }

  private async askPersistenceOnce(): Promise<void> {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    try {
      await globalThis.navigator?.storage?.persist?.();
    } catch {
      // Not a denial either.
    }
  }

  private async probe(): Promise<StoragePermissionStatus> {
    const probe = joinPath(Folders.temporary, '.storage_probe');
    try {
      const files = this.files();
      const file = await files.open(probe);
      try {
        await file.write(0, new Uint8Array([1]));
      } finally {
        await file.close();
      }
      await files.delete(probe);
      return 'granted';
    } catch (error) {
      // A refused write is not a refused permission.
      if (!isStorageFullError(error)) return 'denied';
      await this.files().delete(probe).catch(() => undefined);
      return 'full';
    }
  }
}

export const grantedStoragePermission: StoragePermissionPort = { request: async () => 'granted' };

let port: StoragePermissionPort | null = null;

/** The app's storage permission. */
export function storagePermission(): StoragePermissionPort {
  port ??= new BrowserStoragePermission();
  return port;
}

/** Node tests set `grantedStoragePermission` (or their own); null goes back to the browser's. */
export function setStoragePermission(next: StoragePermissionPort | null): void {
  port = next;
}
