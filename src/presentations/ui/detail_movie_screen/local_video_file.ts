import type { FilePort } from '../../../platform/file_port';

const chunkBytes = 4 * 1024 * 1024;

/** The bytes of a downloaded film as a blob that a player can open. */
export async function readLocalVideo(port: FilePort, path: string): Promise<Blob> {
  const file = await port.open(path, { create: false });
  try {
    const size = await file.size();
    const parts: Uint8Array<ArrayBuffer>[] = [];
    for (let at = 0; at < size; at += chunkBytes) parts.push(await file.read(at, Math.min(chunkBytes, size - at)));
    return new Blob(parts, { type: 'video/mp4' });
  } finally {
    await file.close();
  }
}
