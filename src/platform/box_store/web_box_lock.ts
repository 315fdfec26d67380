import { BoxLockedError, isFileLockedError, type BoxLock, type ReleaseLock } from './box_lock';
import type { FilePort, RandomAccessFile } from '../file_port';

/**
 * The browser's lock: an exclusive Web Lock, refused at once when another tab
 * holds it, plus the lock file held open through the file port, whose
 * exclusive handle also stops a holder that the Web Lock cannot see.
 */
export class WebBoxLock implements BoxLock {
  constructor(private readonly files: FilePort) {}

  async acquire(lockPath: string, boxName: string): Promise<ReleaseLock> {
    const releaseWebLock = await takeWebLock(`box:${lockPath}`, boxName);
    let lockFile: RandomAccessFile;
    try {
      lockFile = await this.files.open(lockPath);
    } catch (error) {
      releaseWebLock();
      throw isFileLockedError(error) ? new BoxLockedError(boxName) : error;
    }
    return async () => {
      try {
        await lockFile.close();
        await this.files.delete(lockPath);
      } finally {
        releaseWebLock();
      }
    };
  }
}

/** Holds the Web Lock until the returned function is called. */
function takeWebLock(name: string, boxName: string): Promise<() => void> {
  const locks = globalThis.navigator?.locks;
  // Without Web Locks (Node) the lock file's handle is the only guard.
  if (!locks) return Promise.resolve(() => undefined);
  return new Promise((resolve, reject) => {
    locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new BoxLockedError(boxName));
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(reject);
  });
}
