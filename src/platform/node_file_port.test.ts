/*
 * Checks the file port from `useTempFiles` against real files: reads at and past the end, writes
 * in place, renames, the lock of an open file, refused paths, listing and blobs. Tests act through
 * the port with app paths; `contentOf` turns such a path into a native one and reads it with Node
 * directly, so a result does not rest on the port's own `read`. A handle has to be closed before
 * the same file is opened, renamed or deleted, or the lock refuses it.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { useTempFiles } from './test_support/temp_files';

const files = useTempFiles('node-file-port-');

/**
 * Writes from the start without truncating, so a longer file already at `path` would keep its
 * tail. The close gives up the lock that later steps of a test would run into.
 */
async function writeFile(path: string, text: string): Promise<void> {
  const file = await files().open(path);
  await file.write(0, new TextEncoder().encode(text));
  await file.close();
}

async function contentOf(path: string): Promise<string> {
  return readFile(files().toNativePath(path), 'utf8');
}

describe('read', () => {
  // A range over the end is cut short: 10 bytes asked at 7 give the last 3. Starting at the end or
  // beyond gives no bytes and no error.
  it.each([
    { at: 2, length: 3, expected: 'cde' },
    { at: 7, length: 10, expected: 'hij' },
    { at: 10, length: 4, expected: '' },
    { at: 20, length: 4, expected: '' },
  ])('reads $length bytes at $at of a 10-byte file as "$expected"', async ({ at, length, expected }) => {
    await writeFile('/documents/letters.txt', 'abcdefghij');
    const file = await files().open('/documents/letters.txt');
    expect(new TextDecoder().decode(await file.read(at, length))).toBe(expected);
    await file.close();
  });
});

describe('write and truncate', () => {
  it('writes in place and past the end, then truncates', async () => {
    // `create` is left at its default, so the absent folder "nested" is made as well.
    const file = await files().open('/tmp/nested/data.bin');
    await file.write(0, new TextEncoder().encode('abcdef'));
    await file.write(2, new TextEncoder().encode('XY'));
    // The file holds "abXYef" by now, 6 bytes. Writing at 8 leaves a gap at 6 and 7 and makes the
    // size 9; truncating to 4 then keeps "abXY".
    await file.write(8, new TextEncoder().encode('Z'));
    expect(await file.size()).toBe(9);
    await file.truncate(4);
    await file.flush();
    expect(await file.size()).toBe(4);
    await file.close();
    expect(await contentOf('/tmp/nested/data.bin')).toBe('abXY');
  });
});

describe('open without create', () => {
  it('fails with NotFoundError for an absent file', async () => {
    await expect(files().open('/documents/none.txt', { create: false })).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});

describe('rename', () => {
  it('replaces the file at the target', async () => {
    await writeFile('/documents/new.json', 'new');
    // Longer than the new content, so bytes left over from the old file would show in the
    // comparison.
    await writeFile('/documents/old.json', 'old content');
    await files().rename('/documents/new.json', '/documents/old.json');
    expect(await contentOf('/documents/old.json')).toBe('new');
    expect(await files().exists('/documents/new.json')).toBe(false);
  });

  it('fails with NotFoundError when the source is absent', async () => {
    await expect(files().rename('/documents/none', '/documents/other')).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});

describe('the lock of an open file', () => {
  // Each action runs twice: it must fail while the handle is open and succeed once it is closed,
  // which shows that the lock alone stood in the way. The second open closes its own handle, as it
  // would otherwise stay locked.
  it.each([
    { operation: 'a second open', act: async () => (await files().open('/tmp/locked.bin')).close() },
    { operation: 'delete', act: () => files().delete('/tmp/locked.bin') },
    { operation: 'rename from it', act: () => files().rename('/tmp/locked.bin', '/tmp/moved.bin') },
    { operation: 'rename onto it', act: () => files().rename('/tmp/other.bin', '/tmp/locked.bin') },
  ])('refuses $operation with NoModificationAllowedError', async ({ act }) => {
    // The source for the rename onto the locked file; the refused first try must leave it in place
    // for the second.
    await writeFile('/tmp/other.bin', 'other');
    const file = await files().open('/tmp/locked.bin');
    await expect(act()).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    await file.close();
    await act();
  });

  // Both opens start before either has finished, so a port that checks the lock first and takes it
  // only after an await would let both through. Either may win, hence the sorted outcomes.
  it('lets only one of two racing opens through', async () => {
    const results = await Promise.allSettled([files().open('/tmp/race.bin'), files().open('/tmp/race.bin')]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    for (const result of results) if (result.status === 'fulfilled') await result.value.close();
  });
});

describe('paths', () => {
  // Each path breaks one rule of `pathParts`: a ".." part, a "." part, no leading slash, a
  // backslash, a NUL character. `exists` must refuse them too, not answer false.
  it.each(['/documents/../outside.txt', '/tmp/./x', 'documents/relative.txt', '/tmp/a\\..\\b', '/tmp/nul\0'])(
    'refuses %j',
    async (path) => {
      await expect(files().open(path)).rejects.toThrow('Invalid app path');
      await expect(files().exists(path)).rejects.toThrow('Invalid app path');
    },
  );
});

describe('list, exists and delete', () => {
  it('lists names in order, and an absent folder as empty', async () => {
    await writeFile('/downloads/b.mp4', 'b');
    await writeFile('/downloads/a.mp4', 'a');
    await files().mkdir('/downloads/ZorvMovieApp');
    // Sorted by character code, not by alphabet: the capital "Z" comes before "a". Folders are
    // listed along with files.
    expect(await files().list('/downloads')).toEqual(['ZorvMovieApp', 'a.mp4', 'b.mp4']);
    expect(await files().list('/downloads/none')).toEqual([]);
  });

  it('deletes a file and ignores an absent one', async () => {
    await writeFile('/tmp/gone.bin', 'x');
    await files().delete('/tmp/gone.bin');
    await files().delete('/tmp/gone.bin');
    expect(await files().exists('/tmp/gone.bin')).toBe(false);
  });
});

describe('blob', () => {
  it('gives the file content with the asked type, and NotFoundError for a missing file', async () => {
    await writeFile('/downloads/film.mp4', 'frames');
    const blob = await files().blob('/downloads/film.mp4', 'video/mp4');
    expect([blob.type, await blob.text()]).toEqual(['video/mp4', 'frames']);
    // The missing file must show when the blob is asked for, not later when its content is read.
    await expect(files().blob('/downloads/none.mp4', 'video/mp4')).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
