import { mkdir, open, readdir, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { FileLockedError, FileNotFoundError, pathParts, type FilePort, type OpenOptions, type RandomAccessFile } from './file_port';

/** The file port on Node files under `root`, for tests and tools. */
export class NodeFilePort implements FilePort {
  private readonly openPaths = new Set<string>();

  constructor(readonly root: string) {}

  toNativePath(path: string): string {
    return join(this.root, ...pathParts(path));
  }

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const native = this.toNativePath(path);
    if (this.openPaths.has(native)) throw new FileLockedError(`${path} is already open`);
    const create = options.create ?? true;
    if (create) await mkdir(dirname(native), { recursive: true });
    let handle: FileHandle;
    try {
      handle = await open(native, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      if (!create) throw new FileNotFoundError(`${path} not found`);
      handle = await open(native, 'w+');
    }
    this.openPaths.add(native);
    return new NodeRandomAccessFile(handle, () => this.openPaths.delete(native));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.toNativePath(path));
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    await rm(this.toNativePath(path), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const target = this.toNativePath(to);
    await mkdir(dirname(target), { recursive: true });
    await rename(this.toNativePath(from), target);
  }

  async list(folder: string): Promise<string[]> {
    try {
      return (await readdir(this.toNativePath(folder))).sort();
    } catch {
      return [];
    }
  }

  async mkdir(folder: string): Promise<void> {
    await mkdir(this.toNativePath(folder), { recursive: true });
  }
}

class NodeRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly handle: FileHandle,
    private readonly onClose: () => void,
  ) {}

  async read(at: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, at + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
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
    this.closed = true;
    this.onClose();
    await this.handle.close();
  }
}
