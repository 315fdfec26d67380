import type { FilePort, OpenOptions, RandomAccessFile } from '../../file_port';

/**
 * Hands each write to the file in two pieces with a turn of the event loop
 * between them, so that a kill can land inside a frame the way a power cut
 * or a killed worker would leave it torn.
 */
export class SplitWritesFilePort implements FilePort {
  constructor(
    private readonly inner: FilePort,
    private readonly random: () => number,
  ) {}

  async open(path: string, options?: OpenOptions): Promise<RandomAccessFile> {
    const file = await this.inner.open(path, options);
    return {
      read: (at, length) => file.read(at, length),
      write: async (at, data) => {
        const cut = Math.floor(this.random() * data.length);
        await file.write(at, data.subarray(0, cut));
        await new Promise((resolve) => setImmediate(resolve));
        await file.write(at + cut, data.subarray(cut));
      },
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
