// Messages between `BrowserFilePort` on the page and the file worker.

/** Each operation: its arguments, then the value its reply carries. */
export interface FileOps {
  /**
   * The number returned is the `handle` that the six operations from `read` to `close` take.
   * `create` is required here, so the sender has to settle the default.
   */
  open: [{ path: string; create: boolean }, number];
  read: [{ handle: number; at: number; length: number }, Uint8Array<ArrayBuffer>];
  write: [{ handle: number; at: number; data: Uint8Array }, void];
  truncate: [{ handle: number; size: number }, void];
  size: [{ handle: number }, number];
  flush: [{ handle: number }, void];
  close: [{ handle: number }, void];
  exists: [{ path: string }, boolean];
  delete: [{ path: string }, void];
  rename: [{ from: string; to: string }, void];
  list: [{ path: string }, string[]];
  mkdir: [{ path: string }, void];
  blob: [{ path: string; type: string }, Blob];
}

export type FileOp = keyof FileOps;
export type FileArgs<K extends FileOp> = FileOps[K][0];
export type FileValue<K extends FileOp> = FileOps[K][1];

/**
 * A union with one member per operation, told apart by `op`, with the arguments flat beside it: a
 * size request is { id, op: 'size', handle }.
 */
export type FileRequest = { [K in FileOp]: { id: number; op: K } & FileArgs<K> }[FileOp];

/**
 * `id` repeats that of the request, and `ok` tells the two shapes apart.
 */
export type FileReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; name: string; message: string };
