/*
 * Runs `precompressFolder` on real files in a temporary folder and checks which siblings appear,
 * what they decode to and how many files are redone. Each test gets its own folder, so the
 * returned counts cover only the files it wrote.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorva-precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes brotli and gzip siblings that decode to the file', async () => {
    const text = 'const film = "Langit Jingga";\n'.repeat(200);
    writeFileSync(join(dir, 'app.js'), text);
    await precompressFolder(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(text);
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(text);
  });

  // Each row isolates one reason. The picture is all zeros and would shrink well, so only its type
  // can rule it out; the noise has a suitable name and size but gains nothing.
  it.each([
    ['a small file', 'small.js', Buffer.from('x')],
    ['a picture', 'poster.png', Buffer.alloc(10_000)],
    ['text that does not compress', 'noise.js', randomBytes(10_000)],
  ])('leaves %s alone', async (_case, name, content) => {
    writeFileSync(join(dir, name), content);
    await precompressFolder(dir);
    expect([existsSync(join(dir, `${name}.br`)), existsSync(join(dir, `${name}.gz`))]).toEqual([false, false]);
  });

  it('redoes the siblings of a file changed since', async () => {
    const path = join(dir, 'index.html');
    writeFileSync(path, '<p>lama</p>'.repeat(300));
    await precompressFolder(dir);
    const earlier = new Date(Date.now() - 10_000);
    // Backdating the siblings makes the rewritten page clearly newer, even if both writes share a
    // clock tick.
    for (const sibling of [`${path}.br`, `${path}.gz`]) utimesSync(sibling, earlier, earlier);
    writeFileSync(path, '<p>baru</p>'.repeat(300));
    // The count is of source files, so two siblings redone give 1.
    expect(await precompressFolder(dir)).toBe(1);
    expect(gunzipSync(readFileSync(`${path}.gz`)).toString()).toContain('baru');
    expect(await precompressFolder(dir)).toBe(0);
  });
});
