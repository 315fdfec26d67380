import {
  FileLockedError,
  FileNotFoundError,
  type FilePort,
  type OpenOptions,
  type RandomAccessFile,
  type WriteOptions,
} from './file_port';
import type { FileArgs, FileOp, FileReply, FileRequest, FileValue } from './file_worker_protocol';
import { existsInOpfs } from './opfs_lookup';

type Call = <K extends FileOp>(op: K, args: FileArgs<K>, transfer?: Transferable[]) => Promise<FileValue<K>>;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The file port on the browser's Origin Private File System. Every operation
 * runs in one dedicated worker that holds the files' sync access handles; each
 * call, writes included, completes when the worker has answered, so a fast
 * writer cannot pile up data in the worker.
 */
export class BrowserFilePort implements FilePort {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  async open(path: string, options: OpenOptions = {}): Promise<RandomAccessFile> {
    const handle = await this.call('open', { path, create: options.create ?? true });
    return new BrowserRandomAccessFile((op, args, transfer) => this.call(op, args, transfer), handle);
  }

  exists(path: string): Promise<boolean> {
    // Before the worker runs nothing is in flight, so the page's own look-up sees what the worker
    // would, without waiting for the worker's script: a first start learns "no cache" at once.
    return this.worker === null ? existsInOpfs(path) : this.call('exists', { path });
  }

  delete(path: string): Promise<void> {
    return this.call('delete', { path });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call('rename', { from, to });
  }

  list(folder: string): Promise<string[]> {
    return this.call('list', { path: folder });
  }

  mkdir(folder: string): Promise<void> {
    return this.call('mkdir', { path: folder });
  }

  blob(path: string, type: string): Promise<Blob> {
    return this.call('blob', { path, type });
  }

  /** Sends one request to the worker; `transfer` moves buffers instead of copying them. */
  private call<K extends FileOp>(op: K, args: FileArgs<K>, transfer: Transferable[] = []): Promise<FileValue<K>> {
    const id = this.nextId++;
    const request = { id, op, ...args } as FileRequest;
    return new Promise<FileValue<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve, reject });
      this.startedWorker().postMessage(request, transfer);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./file_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<FileReply>) => this.settle(event.data);
    // A worker that cannot start answers nothing: fail what waits, and start afresh next time.
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(`The file worker stopped: ${event.message || 'it could not be loaded'}`));
      worker.terminate();
      if (this.worker === worker) this.worker = null;
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: FileReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(errorFrom(reply.name, reply.message));
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(error);
  }
}

class BrowserRandomAccessFile implements RandomAccessFile {
  private closed = false;

  constructor(
    private readonly call: Call,
    private readonly handle: number,
  ) {}

  read(at: number, length: number): Promise<Uint8Array<ArrayBuffer>> {
    return this.call('read', { handle: this.handle, at, length });
  }

  write(at: number, data: Uint8Array, options: WriteOptions = {}): Promise<void> {
    if (!options.transfer) return this.call('write', { handle: this.handle, at, data });
    // Moving a view's buffer would take the rest of that buffer too; move a copy of the view instead.
    const owned = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength ? data : data.slice();
    return this.call('write', { handle: this.handle, at, data: owned }, [owned.buffer as ArrayBuffer]);
  }

  truncate(size: number): Promise<void> {
    return this.call('truncate', { handle: this.handle, size });
  }

  size(): Promise<number> {
    return this.call('size', { handle: this.handle });
  }

  flush(): Promise<void> {
    return this.call('flush', { handle: this.handle });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.call('close', { handle: this.handle });
  }
}

function errorFrom(name: string, message: string): Error {
  if (name === 'NotFoundError') return new FileNotFoundError(message);
  if (name === 'NoModificationAllowedError') return new FileLockedError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
