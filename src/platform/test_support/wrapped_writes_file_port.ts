import type { FilePort, OpenOptions, RandomAccessFile } from '../file_port';

export type WriteThrough = (file: RandomAccessFile, at: number, data: Uint8Array) => Promise<void>;

/**
 * A file port that passes everything to `inner` except writes, which go
 * through `write`: the one place where tests make disks fill up or tear.
 */
export class WrappedWritesFilePort implements FilePort {
  constructor(
    private readonly inner: FilePort,
    private readonly write: WriteThrough,
  ) {}

  async open(path: string, options?: OpenOptions): Promise<RandomAccessFile> {
    const file = await this.inner.open(path, options);
    return {
      read: (at, length) => file.read(at, length),
      write: (at, data) => this.write(file, at, data),
      truncate: (size) => file.truncate(size),
      size: () => file.size(),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }

  exists = (path: string) => this.inner.exists(path);
  delete = (path: string) => this.inner.delete(path);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  list = (folder: string) => this.inner.list(folder);
  mkdir = (folder: string) => this.inner.mkdir(folder);
  blob = (path: string, type: string) => this.inner.blob(path, type);
}
