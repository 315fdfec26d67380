/*
 * Checks what `PreferenceStore` leaves in its main file and backup, and what it reads back when
 * one of them is damaged or a save fails. Failures come from two wrappers around the real port:
 * `failing` breaks one fixed path, while `FailingWritesFilePort` is switched on and off through
 * its `failure` field. Damage is written straight to disk with Node, past the store. Results are
 * read from disk too, or through a second store opened on the same files, so that values held only
 * in memory cannot pass for saved ones.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { FilePort, RandomAccessFile } from './file_port';
import { PreferenceStore } from './preference_store';
import { FailingWritesFilePort, type WriteFailure } from './test_support/failing_writes_file_port';
import { useTempFiles } from './test_support/temp_files';

const mainFile = '/documents/preferences.json';
const backupFile = '/documents/preferences.json.bak';

const files = useTempFiles('preference-store-');

const native = (path: string) => files().toNativePath(path);

/** The port of `files`, failing where `fails` says, as a crash or a full disk would. */
function failing(fails: { rename?: string; writeTo?: string }): FilePort {
  // Only `open` and `rename` can go wrong; the rest passes through. With an empty `fails` nothing
  // does, since no path equals undefined.
  return {
    open: async (path, options) => {
      const file = await files().open(path, options);
      if (path !== fails.writeTo) return file;
      const torn: RandomAccessFile = {
        read: (at, length) => file.read(at, length),
        write: async (at, data) => {
          // Half of the bytes, rounded down, do reach the file before the error, so a torn file is
          // left behind and not merely an untouched one.
          await file.write(at, data.subarray(0, data.length >> 1));
          throw new Error('disk full');
        },
        truncate: (size) => file.truncate(size),
        size: () => file.size(),
        flush: () => file.flush(),
        close: () => file.close(),
      };
      return torn;
    },
    exists: (path) => files().exists(path),
    delete: (path) => files().delete(path),
    rename: async (from, to) => {
      // Thrown before the real rename, so the temp file stays and the target is not touched.
      if (to === fails.rename) throw new Error('power lost');
      await files().rename(from, to);
    },
    list: (folder) => files().list(folder),
    mkdir: (folder) => files().mkdir(folder),
    blob: (path, type) => files().blob(path, type),
  };
}

describe('saving', () => {
  it('writes one JSON object and an identical backup', async () => {
    const store = await PreferenceStore.open(files());
    await store.write('movies', ['{"a":1}']);
    await store.write('other', 2);
    const expected = { movies: ['{"a":1}'], other: 2 };
    expect(JSON.parse(await readFile(native(mainFile), 'utf8'))).toEqual(expected);
    expect(JSON.parse(await readFile(native(backupFile), 'utf8'))).toEqual(expected);
    expect((await PreferenceStore.open(files())).read('other')).toBe(2);
  });

  // The two moments at which a save by temp file can break: while the temp file is filled, and at
  // the rename. The name with ".tmp" is the one `writeFileAtomically` builds.
  it.each([
    { crash: 'a write into the temp file fails half way', fails: { writeTo: `${mainFile}.tmp` } },
    { crash: 'the rename over the file never happens', fails: { rename: mainFile } },
  ])('keeps the previous file whole when $crash', async ({ fails }) => {
    // The old value is saved through the working port first; the failing one is used only for the
    // save under test.
    await (await PreferenceStore.open(files())).write('movies', ['old']);
    const store = await PreferenceStore.open(failing(fails));
    await expect(store.write('movies', ['new', 'entries'])).rejects.toMatchObject({ name: 'PreferenceStoreError' });
    expect(JSON.parse(await readFile(native(mainFile), 'utf8'))).toEqual({ movies: ['old'] });
  });

  // The change is given as a function because it must run after the port has been set to fail.
  it.each<[string, WriteFailure, (store: PreferenceStore) => Promise<void>]>([
    ['a write on a full quota', 'quota', (store) => store.write('movies', ['new'])],
    ['a write torn half way', 'torn', (store) => store.write('movies', ['new'])],
    ['a removal on a full quota', 'quota', (store) => store.remove('movies')],
  ])('after %s the value read is the stored one, and the next save does not store it', async (_case, failure, change) => {
    await (await PreferenceStore.open(files())).write('movies', ['old']);
    const port = new FailingWritesFilePort(files());
    const store = await PreferenceStore.open(port);
    port.failure = failure;
    await expect(change(store)).rejects.toMatchObject({ name: 'PreferenceStoreError' });
    // The failed change must be undone in memory as well, or the app would show a value that is
    // not stored.
    expect(store.read('movies')).toEqual(['old']);
    port.failure = null;
    // A save writes the whole object, so a value left over from the failed change would reach the
    // disk along with this unrelated key.
    await store.write('other', 1);
    expect(JSON.parse(await readFile(native(mainFile), 'utf8'))).toEqual({ movies: ['old'], other: 1 });
  });

  it('keeps a later write of the same key when an earlier save fails', async () => {
    const port = new FailingWritesFilePort(files());
    const store = await PreferenceStore.open(port);
    await store.write('movies', ['old']);
    port.failure = 'quota';
    const failed = store.write('movies', ['first']);
    // Called before the first save is awaited, so undoing that save must not put "old" back over
    // the newer "second".
    const later = store.write('movies', ['second']);
    port.failure = null;
    // Waits for the first save to settle, whatever its outcome.
    await failed.catch(() => undefined);
    await later;
    expect(store.read('movies')).toEqual(['second']);
  });

  it('runs overlapping saves one after the other, the last values winning', async () => {
    const store = await PreferenceStore.open(files());
    // None waits for the one before. Removing a key that was never written must not fail either.
    await Promise.all([store.write('movies', ['1']), store.write('movies', ['1', '2']), store.remove('other')]);
    expect((await PreferenceStore.open(files())).read('movies')).toEqual(['1', '2']);
  });

  it('refuses a value without a JSON form as the caller\'s error', async () => {
    const store = await PreferenceStore.open(files());
    // `JSON.stringify` throws a TypeError for a bigint but returns undefined for a function
    // without throwing, so the second case needs a check of its own. Neither is a storage failure,
    // hence no PreferenceStoreError.
    await expect(store.write('n', 1n)).rejects.toBeInstanceOf(TypeError);
    await expect(store.write('f', () => 1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('loading', () => {
  // The first two do not parse. The last two are valid JSON but no plain object, so a successful
  // parse is not enough to accept the file.
  it.each([
    { damage: 'torn in the middle', content: '{"movies":["a","b' },
    { damage: 'empty', content: '' },
    { damage: 'an array', content: '["movies"]' },
    { damage: 'null', content: 'null' },
  ])('reads the backup when the file is $damage', async ({ content }) => {
    // One save fills both files; only the main one is damaged afterwards.
    await (await PreferenceStore.open(files())).write('movies', ['kept']);
    await writeFile(native(mainFile), content);
    expect((await PreferenceStore.open(files())).read('movies')).toEqual(['kept']);
  });

  it('reads the backup when the file is gone', async () => {
    await (await PreferenceStore.open(files())).write('movies', ['kept']);
    await files().delete(mainFile);
    expect((await PreferenceStore.open(files())).read('movies')).toEqual(['kept']);
  });

  // Valid JSON, an array inside an array 100,000 times over: deep enough to exhaust the stack of
  // code that recurses into it, as `JSON.stringify` does.
  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  // The main file holds a plain object in each case, so the backup has to be consulted key by key,
  // not only when the whole file is unusable.
  it.each([
    ['lacks the key', '{"other":1}'],
    ['holds it nested 100,000 deep', `{"movies":${deep}}`],
    ['holds it in a form its reader refuses', '{"movies":"not a list"}'],
  ])('takes a key from the backup when the file %s, and saves it back to both', async (_, content) => {
    await (await PreferenceStore.open(files())).write('movies', ['kept']);
    await writeFile(native(mainFile), content);
    // The check accepts every key but "movies" as it is, and "movies" only as an array, which
    // refuses the string of the third case.
    const store = await PreferenceStore.open(files(), undefined, (key, value) => key !== 'movies' || Array.isArray(value));
    expect(store.read('movies')).toEqual(['kept']);
    // Writing another key must carry the recovered "movies" along into both files.
    await store.write('other', 2);
    for (const file of [mainFile, backupFile]) expect(JSON.parse(await readFile(native(file), 'utf8'))).toMatchObject({ movies: ['kept'], other: 2 });
  });

  it('drops a key nested too deep in both files and still saves', async () => {
    // No store has saved yet, and Node's `writeFile` does not create the folder.
    await files().mkdir('/documents');
    for (const file of [mainFile, backupFile]) await writeFile(native(file), `{"movies":${deep},"other":1}`);
    const store = await PreferenceStore.open(files());
    // Only the deep key is lost; its neighbour in the same file survives.
    expect([store.has('movies'), store.read('other')]).toEqual([false, 1]);
    // Had the deep value stayed in memory, turning the object into JSON could fail on every later
    // save.
    await expect(store.write('movies', ['new'])).resolves.toBeUndefined();
  });

  it('starts empty when neither file holds an object', async () => {
    await files().mkdir('/documents');
    await writeFile(native(mainFile), '{');
    // Parses, but to a number, so the backup is refused as well and the store opens without keys.
    await writeFile(native(backupFile), '42');
    const store = await PreferenceStore.open(files());
    expect(store.has('movies')).toBe(false);
  });

  it('fails with PreferenceStoreError when the files cannot be read', async () => {
    // An error while looking for the files says nothing about their content. Starting empty here
    // would let the next save replace preferences that may be intact.
    const broken: FilePort = { ...failing({}), exists: async () => Promise.reject(new Error('I/O error')) };
    await expect(PreferenceStore.open(broken)).rejects.toMatchObject({ name: 'PreferenceStoreError' });
  });
});
