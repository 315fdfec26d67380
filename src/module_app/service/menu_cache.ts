import { readText, writeFileAtomically } from '../../platform/file_helpers';
import { Folders, joinPath } from '../../platform/file_port';
import { appFilePort } from '../../platform/app_file_port';

// One cache file per base-source key in the documents folder. A path separator
// in a key is written as "_" so that the file always lies directly there.
export function menuCachePath(key: string): string {
  return joinPath(Folders.documents, `${key.replace(/[/\\]/g, '_')}.json`);
}

export function readMenuCacheText(key: string): Promise<string | null> {
  return readText(appFilePort(), menuCachePath(key));
}

/** Atomic, so a torn write never leaves a half document that every later start would read first. */
export function writeMenuCache(key: string, text: string): Promise<void> {
  return writeFileAtomically(appFilePort(), menuCachePath(key), text);
}

export function deleteMenuCache(key: string): Promise<void> {
  return appFilePort().delete(menuCachePath(key));
}
