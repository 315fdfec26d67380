// Look-ups on the Origin Private File System that need no sync access handle,
// so the page can make them as well as the file worker.
import { pathParts } from './file_port';

export async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

export async function parentOf(path: string, create: boolean): Promise<{ dir: FileSystemDirectoryHandle; name: string }> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new DOMException(`${path} is not a file`, 'TypeMismatchError');
  return { dir: await folder(parts, create), name };
}

export function isNamed(error: unknown, name: string): boolean {
  return error instanceof DOMException && error.name === name;
}

/** Whether a file or a folder lies at `path`; a file system the origin may not use holds nothing. */
export async function existsInOpfs(path: string): Promise<boolean> {
  if (pathParts(path).length === 0) return true;
  let parent: { dir: FileSystemDirectoryHandle; name: string };
  try {
    parent = await parentOf(path, false);
  } catch {
    return false;
  }
  try {
    await parent.dir.getFileHandle(parent.name);
    return true;
  } catch (error) {
    // A folder answers a file lookup with TypeMismatchError.
    return isNamed(error, 'TypeMismatchError');
  }
}
