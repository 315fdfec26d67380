/*
 * Maps port paths to native paths below one folder and carries out the file operations there
 * through Node's promise API. Opening a path records its native form in a set, and the returned
 * file object gets a callback that takes the entry out again. Opening, deleting and renaming
 * consult that set first, so a file must be closed before the same port instance can reopen, move
 * or remove it. Reads and writes name their own offset, so an open file keeps no position between
 * calls.
 */
import { openAsBlob } from 'node:fs';
import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileLockedError, FileNotFoundError, pathParts, type FilePort, type OpenOptions, type RandomAccessFile } from './file_port';

/** The file port on Node files under `root`, for tests and tools. */
export class NodeFilePort implements FilePort {
  /**
   * Native paths of the files open through this instance. A second port on the same root has its
   * own set and does not see these locks.
   */
  private readonly openPaths = new Set<string>();

  constructor(readonly root: string) {}

  toNativePath(path: string): string {
    return join(this.root, ...pathParts(path));
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const native = this.toNativePath(path);
    this.refuseLocked(path, native);
    // Taken before the first await, so that two racing opens cannot both pass.
    this.openPaths.add(native);
    try {
      const handle = await this.openHandle(path, native, options.create ?? true);
      return new NodeRandomAccessFile(handle, () => this.openPaths.delete(native));
    } catch (error) {
      // A failed open hands out no file object, so nothing else would release the path and it
      // would stay locked.
      this.openPaths.delete(native);
      throw error;
    }
  }

  private async openHandle(path: string, native: string, create: boolean): Promise<FileHandle> {
    if (create) await mkdir(dirname(native), { recursive: true });
    try {
      // 'r+' keeps the existing bytes but fails on a missing file, while 'w+' creates the file but
      // empties an existing one. So 'w+' is tried only after ENOENT.
      return await open(native, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      if (!create) throw new FileNotFoundError(`${path} not found`);
      return await open(native, 'w+');
    }
  }

  // The browser's private file system refuses to open, move or remove a file
  // that has an open access handle; this port keeps the same rule.
  private refuseLocked(path: string, native: string): void {
    if (this.openPaths.has(native)) throw new FileLockedError(`${path} is already open`);
  }

  async exists(path: string): Promise<boolean> {
    const native = this.toNativePath(path);
    try {
      await stat(native);
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    const native = this.toNativePath(path);
    this.refuseLocked(path, native);
    await rm(native, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.toNativePath(from);
    const target = this.toNativePath(to);
    this.refuseLocked(from, source);
    this.refuseLocked(to, target);
    // With the target's folder in place, an ENOENT from the rename below points to the source.
    await mkdir(dirname(target), { recursive: true });
    try {
      await rename(source, target);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(`${from} not found`);
      throw error;
    }
  }

  async list(folder: string): Promise<string[]> {
    const native = this.toNativePath(folder);
    try {
      return (await readdir(native)).sort();
    } catch {
      return [];
    }
  }

  async mkdir(folder: string): Promise<void> {
    await mkdir(this.toNativePath(folder), { recursive: true });
  }

  async blob(path: string, type: string): Promise<Blob> {
    // openAsBlob words a missing file as an invalid argument.
    if (!(await this.exists(path))) throw new FileNotFoundError(`${path} not found`);
    return openAsBlob(this.toNativePath(path), { type });
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly handle: FileHandle,
    private readonly onClose: () => void,
  ) {}

  async read(at: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    // One read may deliver fewer bytes than asked, so the loop goes on until the buffer is full or
    // a read of 0 bytes marks the end of the file.
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, at + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    // Reading 4 bytes at offset 8 of a 10-byte file fills 2 and returns a 2-byte view of the
    // 4-byte buffer.
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(at: number, data: Uint8Array): Promise<void> {
    let written = 0;
    while (written < data.length) {
      const { bytesWritten } = await this.handle.write(data, written, data.length - written, at + written);
      written += bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a repeated close returns early and cannot release a lock that a
    // later open of the same path has taken.
    this.closed = true;
    this.onClose();
    await this.handle.close();
  }
}
