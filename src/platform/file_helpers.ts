import type { FilePort } from './file_port';

/** Whole-file read; null when the file is absent. */
export async function readAllBytes(files: FilePort, path: string): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!(await files.exists(path))) return null;
  const file = await files.open(path, { create: false });
  try {
    return await file.read(0, await file.size());
  } finally {
    await file.close();
  }
}

export async function readText(files: FilePort, path: string): Promise<string | null> {
  const bytes = await readAllBytes(files, path);
  return bytes === null ? null : new TextDecoder().decode(bytes);
}

/**
 * Replaces a file so that a reader sees either the old or the new content,
 * never a torn mix: write a temp file beside it, flush, then rename over.
 */
export async function writeFileAtomically(files: FilePort, path: string, data: Uint8Array | string): Promise<void> {
  const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
  const temp = `${path}.tmp`;
  const file = await files.open(temp);
  try {
    await file.truncate(0);
    await file.write(0, bytes);
    await file.flush();
  } finally {
    await file.close();
  }
  await files.rename(temp, path);
}
