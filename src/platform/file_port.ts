// The app's view of files. Paths are "/"-separated and absolute within the
// app's own storage: they start with one of the three folders below.
export const Folders = {
  temporary: '/tmp',
  documents: '/documents',
  downloads: '/downloads',
} as const;

export type FolderPath = (typeof Folders)[keyof typeof Folders];

/** A random-access handle on one file, held open until `close`. */
export interface RandomAccessFile {
  /** Reads up to `length` bytes at `at`; fewer at the end of the file. */
  read(at: number, length: number): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Writes `data` at `at`, growing the file when needed; completes once the
   * bytes are in the file (not necessarily on disk: see `flush`).
   */
  write(at: number, data: Uint8Array, options?: WriteOptions): Promise<void>;
  truncate(size: number): Promise<void>;
  size(): Promise<number>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface WriteOptions {
  /**
   * The caller gives `data` up: the browser port moves its buffer to the file
   * worker instead of copying it, which leaves `data` empty (detached).
   */
  transfer?: boolean;
}

export interface OpenOptions {
  /** Create the file (and its folders) when absent. Default true. */
  create?: boolean;
}

export interface FilePort {
  /**
   * Opens a file for random access. A second handle on a file that is still
   * open fails with an error named "NoModificationAllowedError" (the lock).
   */
  open(path: string, options?: OpenOptions): Promise<RandomAccessFile>;
  exists(path: string): Promise<boolean>;
  /** Removes a file; no error when it is absent. An open file is locked. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing any file at `to`; fails when either is open. */
  rename(from: string, to: string): Promise<void>;
  /** Names (not paths) of the files and folders directly inside `folder`; empty when absent. */
  list(folder: string): Promise<string[]>;
  /** Creates a folder and its parents; no error when it exists. */
  mkdir(folder: string): Promise<void>;
  /** The file's content as a blob backed by the file itself (for a player's object URL). */
  blob(path: string, type: string): Promise<Blob>;
}

export class FileNotFoundError extends Error {
  override name = 'NotFoundError';
}

export class FileLockedError extends Error {
  override name = 'NoModificationAllowedError';
}

/**
 * A write the storage refused for want of room: the browser's quota
 * (QuotaExceededError) or a full disk on Node. It is no refused permission.
 */
export function isStorageFullError(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  return error.name === 'QuotaExceededError' || code === 'ENOSPC' || code === 'EDQUOT';
}

/** Splits an app path into its parts, refusing anything that could climb out of the storage. */
export function pathParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p.length > 0);
  if (!path.startsWith('/') || parts.some((p) => p === '.' || p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error(`Invalid app path: ${path}`);
  }
  return parts;
}

export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name}`;
}
