import { readText, writeFileAtomically } from '../../platform/file_helpers';
import { Folders, joinPath } from '../../platform/file_port';
import { appFilePort } from '../../platform/app_file_port';
import { hasStartHint, setStartHint } from '../../platform/start_hints';

// One cache file per base-source key in the documents folder. A path separator
// in a key is written as "_" so that the file always lies directly there.
export function menuCachePath(key: string): string {
  return joinPath(Folders.documents, `${key.replace(/[/\\]/g, '_')}.json`);
}

// A read started at start-up, before the home tab asks for it; taken once.
const earlyReads = new Map<string, Promise<string | null>>();

/**
 * Starts reading the cache file of `key` now (which also starts the file
 * worker), so that the home tab's first menu load finds it read.
 */
export function readMenuCacheEarly(key: string): Promise<unknown> {
  const read = readText(appFilePort(), menuCachePath(key));
  earlyReads.set(key, read);
  return read.catch(() => undefined); // its reader sees the failure
}

export function readMenuCacheText(key: string): Promise<string | null> {
  const early = earlyReads.get(key);
  earlyReads.delete(key);
  return early ?? readText(appFilePort(), menuCachePath(key));
}

const cachedHint = (key: string) => `menu-cached:${key}`;

/** False when no cache file of `key` was written (as far as this browser remembers): a first start need not wait for the look-up. */
export function menuCacheMayExist(key: string): boolean {
  return hasStartHint(cachedHint(key));
}

/** Atomic, so a torn write never leaves a half document that every later start would read first. */
export async function writeMenuCache(key: string, text: string): Promise<void> {
  earlyReads.delete(key);
  await writeFileAtomically(appFilePort(), menuCachePath(key), text);
  setStartHint(cachedHint(key), true);
}

export async function deleteMenuCache(key: string): Promise<void> {
  earlyReads.delete(key);
  setStartHint(cachedHint(key), false);
  await appFilePort().delete(menuCachePath(key));
}
