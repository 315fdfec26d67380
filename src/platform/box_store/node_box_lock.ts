import { mkdir, open, readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { BoxLockedError, type BoxLock, type ReleaseLock } from './box_lock';
import type { NodeFilePort } from '../node_file_port';

/**
 * Node's lock: the lock file is created exclusively and holds the owner's
 * pid, so a box left locked by a killed process is taken over rather than
 * refused forever. Two processes taking over the same stale lock at the same
 * instant could both succeed; that window is accepted.
 */
export class NodeBoxLock implements BoxLock {
  constructor(private readonly files: NodeFilePort) {}

  async acquire(lockPath: string, boxName: string): Promise<ReleaseLock> {
    const path = this.files.toNativePath(lockPath);
    await mkdir(dirname(path), { recursive: true });
    if (!(await createLockFile(path))) {
      if (holderIsAlive(await readHolder(path))) throw new BoxLockedError(boxName);
      await rm(path, { force: true });
      if (!(await createLockFile(path))) throw new BoxLockedError(boxName);
    }
    return () => rm(path, { force: true });
  }
}

async function createLockFile(path: string): Promise<boolean> {
  try {
    const handle = await open(path, 'wx');
    try {
      await handle.writeFile(String(process.pid));
    } finally {
      await handle.close();
    }
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

async function readHolder(path: string): Promise<number> {
  try {
    return Number.parseInt(await readFile(path, 'utf8'), 10);
  } catch {
    return Number.NaN;
  }
}

/** A process killed between creating the file and writing its pid leaves no pid: stale too. */
function holderIsAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
