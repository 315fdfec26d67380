export interface FreeDiskSpacePort {
  /** Megabytes the app may still use, or null when the platform does not tell. */
  freeMegabytes(): Promise<number | null>;
}

const megabyte = 1024 * 1024;

/** Chromium's quota is the budget the app may fill, not the disk itself; that is the space that counts. */
export const browserFreeDiskSpace: FreeDiskSpacePort = {
  async freeMegabytes() {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (estimate?.quota === undefined) return null;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0)) / megabyte;
  },
};

/** A free space that tests set. */
export class SettableFreeDiskSpace implements FreeDiskSpacePort {
  constructor(public megabytes: number | null = 1024) {}

  async freeMegabytes(): Promise<number | null> {
    return this.megabytes;
  }
}

let port: FreeDiskSpacePort | null = null;

/** The app's free-disk-space query. */
export function freeDiskSpace(): FreeDiskSpacePort {
  port ??= browserFreeDiskSpace;
  return port;
}

/** Node tests set a `SettableFreeDiskSpace`; null goes back to the browser's. */
export function setFreeDiskSpace(next: FreeDiskSpacePort | null): void {
  port = next;
}
