// Saving a file out of the app's private storage onto the device, so that it
// outlives the app's own storage.

export interface SaveToDevicePort {
  save(file: Blob, name: string): Promise<void>;
}

/**
 * A file download of the blob: the browser writes it to the user's downloads
 * (or asks where). A blob backed by the private file system is streamed from
 * disk, not copied into memory.
 */
export const browserSaveToDevice: SaveToDevicePort = {
  async save(file, name) {
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the URL's content once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

let port: SaveToDevicePort | null = null;

export function saveToDevice(): SaveToDevicePort {
  port ??= browserSaveToDevice;
  return port;
}

/** Tests set their own; null goes back to the browser's. */
export function setSaveToDevice(next: SaveToDevicePort | null): void {
  port = next;
}
