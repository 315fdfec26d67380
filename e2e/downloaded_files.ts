// The SHA-256 of a downloaded film, in the app's private files and at its source.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';

/** A downloaded file's SHA-256, read from the app's private files; null when there is none. */
export function storedFileHash(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (fileName) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['downloads', 'ZorvMovieApp']) dir = await dir.getDirectoryHandle(part);
      const file = await (await dir.getFileHandle(fileName)).getFile();
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    } catch {
      return null;
    }
  }, name);
}

/** The SHA-256 of what an address serves. */
export async function sourceHash(address: URL | string): Promise<string> {
  const response = await fetch(address);
  return createHash('sha256').update(new Uint8Array(await response.arrayBuffer())).digest('hex');
}
