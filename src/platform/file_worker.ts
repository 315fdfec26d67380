// The one dedicated worker behind `BrowserFilePort`: synchronous access
// handles on the Origin Private File System exist only in dedicated workers.
import { pathParts } from './file_port';
import { existsInOpfs, folder, isNamed, parentOf } from './opfs_lookup';
import type { FileArgs, FileOp, FileReply, FileRequest, FileValue } from './file_worker_protocol';

// Worker-only parts of the file system API, which the page's DOM types lack.
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface ListableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<FileRequest>) => void) | null;
  postMessage(message: FileReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Open files by the number given out in `open`. A sync access handle cannot be posted to another
 * thread, so requests name it by this number.
 */
const handles = new Map<number, SyncAccessHandle>();
/**
 * Counts up and is not reused, so the number of a closed file cannot come to mean another file.
 */
let nextHandle = 1;

/**
 * Throws for a number that was closed or never given out, so an operation on a closed file fails
 * with a named error.
 */
function handle(id: number): SyncAccessHandle {
  const found = handles.get(id);
  if (!found) throw new DOMException('The file is closed', 'InvalidStateError');
  return found;
}

type Operations = { [K in FileOp]: (args: FileArgs<K>) => FileValue<K> | Promise<FileValue<K>> };

const operations: Operations = {
  async open({ path, create }) {
    const { dir, name } = await parentOf(path, create);
    const file = (await dir.getFileHandle(name, { create })) as WorkerFileHandle;
    // Fails with NoModificationAllowedError while another handle is open: the file lock.
    const sync = await file.createSyncAccessHandle();
    // Numbered and stored only once the lock is held: an open that fails leaves no entry behind.
    const id = nextHandle++;
    handles.set(id, sync);
    return id;
  },
  read({ handle: id, at, length }) {
    const sync = handle(id);
    // Sized to what the file still holds: 10 bytes asked at 7 of a 10-byte file give min(10, 3) =
    // 3. At 20 the difference is -10, and the outer max makes it 0, since a negative length would
    // throw.
    const buffer = new Uint8Array(Math.max(0, Math.min(length, sync.getSize() - at)));
    const count = sync.read(buffer, { at });
    // `slice` copies into a buffer of exactly `count` bytes; a `subarray` would keep the longer
    // one, which `answer` transfers whole.
    return count === buffer.length ? buffer : buffer.slice(0, count);
  },
  write({ handle: id, at, data }) {
    const sync = handle(id);
    let written = 0;
    // One call may take only part of the data: if 6 of 10 bytes go in at 100, the next round
    // writes the other 4 at 106.
    while (written < data.length) {
      const count = sync.write(data.subarray(written), { at: at + written });
      // Without this a write that takes nothing would loop forever. `isStorageFullError` knows the
      // error by this name. Bytes taken in earlier rounds stay in the file.
      if (count <= 0) throw new DOMException('The file did not take the data', 'QuotaExceededError');
      written += count;
    }
  },
  truncate({ handle: id, size }) {
    handle(id).truncate(size);
  },
  size({ handle: id }) {
    return handle(id).getSize();
  },
  flush({ handle: id }) {
    handle(id).flush();
  },
  close({ handle: id }) {
    // Closing twice does nothing the second time, unlike the operations that go through `handle`.
    handles.get(id)?.close();
    handles.delete(id);
  },
  exists({ path }) {
    return existsInOpfs(path);
  },
  async delete({ path }) {
    try {
      const { dir, name } = await parentOf(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      // An absent parent folder ends here too and counts as deleted; a locked file's error goes on
      // to the caller.
      if (!isNamed(error, 'NotFoundError')) throw error;
    }
  },
  async rename({ from, to }) {
    const source = await parentOf(from, false);
    // Looked up before the target's folders are created, so a missing source fails without leaving
    // new folders.
    const file = (await source.dir.getFileHandle(source.name)) as WorkerFileHandle;
    const target = await parentOf(to, true);
    // Replaces a file at the target, as the port promises (checked in Chromium).
    await file.move(target.dir, target.name);
  },
  async list({ path }) {
    const parts = pathParts(path);
    let dir: ListableDirectory;
    try {
      dir = (await folder(parts, false)) as ListableDirectory;
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  },
  async mkdir({ path }) {
    await folder(pathParts(path), true);
  },
  async blob({ path, type }) {
    const { dir, name } = await parentOf(path, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    // A File posted to the page stays backed by the disk: no copy of the film in memory.
    return new Blob([file], { type });
  },
};

async function answer(request: FileRequest): Promise<FileReply & { transfer: Transferable[] }> {
  try {
    const run = operations[request.op] as (args: FileRequest) => unknown;
    const value = await run(request);
    // The bytes of a `read` are moved to the page, not copied. That detaches the buffer here,
    // where nothing uses it afterwards.
    const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
    return { id: request.id, ok: true, value, transfer };
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    return { id: request.id, ok: false, name, message, transfer: [] };
  }
}

// Requests are not queued: a later one may start while an `open` still awaits, so replies can come
// out of order and carry the request's id.
scope.onmessage = (event) => {
  void answer(event.data).then(({ transfer, ...reply }) => scope.postMessage(reply, transfer));
};
