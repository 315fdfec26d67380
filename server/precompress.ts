/*
 * Walks a folder tree and leaves compressed siblings beside the files that pass three checks: a
 * listed extension, at least 1024 bytes, and no up-to-date pair already there. A file is read only
 * after those checks. Siblings that do not pay are deleted, so an outdated one cannot outlive its
 * source's content.
 */
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The anchored end keeps app.js.br and app.js.gz from matching, so a later run does not compress
 * its own output.
 */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|xml|map|wasm|ico)$/;
const SMALLEST = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

async function isFresh(sibling: string, sourceTime: number): Promise<boolean> {
  try {
    return (await stat(sibling)).mtimeMs >= sourceTime;
  } catch {
    return false;
  }
}

async function writeVariant(path: string, variant: Buffer | null): Promise<void> {
  if (variant) await writeFile(path, variant);
  else await rm(path, { force: true });
}

/**
 * Writes brotli (.br) and gzip (.gz) siblings of the text files of a built
 * folder, so the server picks one by Accept-Encoding without compressing per
 * request. A variant that would not save a tenth is left out.
 */
export async function precompressFolder(dir: string): Promise<number> {
  let written = 0;
  for await (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const info = await stat(path);
    if (info.size < SMALLEST) continue;
    // A sibling that was left out counts as stale, so its source is compressed again on every run.
    if ((await isFresh(`${path}.br`, info.mtimeMs)) && (await isFresh(`${path}.gz`, info.mtimeMs))) continue;
    const content = await readFile(path);
    // Of 10,000 bytes, 8,999 packed are kept; 9,000 give null.
    const worthIt = (packed: Buffer) => (packed.length < content.length * 0.9 ? packed : null);
    const [br, gz] = await Promise.all([
      brotli(content, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
      }),
      gzipAsync(content, { level: 9 }),
    ]);
    await writeVariant(`${path}.br`, worthIt(br));
    await writeVariant(`${path}.gz`, worthIt(gz));
    written += 1;
  }
  return written;
}
