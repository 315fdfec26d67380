export type ReleaseLock = () => Promise<void>;

/**
 * Keeps a box to one holder at a time. A second holder (another tab, another
 * process, another store in this one) is refused with `BoxLockedError`
 * rather than let two writers append to the same file.
 */
export interface BoxLock {
  acquire(lockPath: string, boxName: string): Promise<ReleaseLock>;
}

export class BoxLockedError extends Error {
  override name = 'BoxLockedError';

  constructor(boxName: string) {
    super(`The box "${boxName}" is already open in another tab or process.`);
  }
}

/** The file port's refusal of a second handle; errors crossing from a worker keep only their name. */
export function isFileLockedError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}
