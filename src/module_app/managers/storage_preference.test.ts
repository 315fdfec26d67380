/*
 * Runs StoragePreference against real files in a fresh temporary directory per test, reached
 * through a NodeFilePort installed as the app's file port. The wrapper asks for that port only
 * when it first opens its store, so a test may prepare files on disk or swap the port before the
 * first read, write or remove. Results are checked both through the wrapper and by parsing the
 * JSON file itself. The failure cases install a port that rejects every call, or block one path on
 * disk.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAppFilePort } from '../../platform/app_file_port';
import type { FilePort } from '../../platform/file_port';
import { NodeFilePort } from '../../platform/node_file_port';
import { StoragePreference } from './storage_preference';

let root: string;
let files: NodeFilePort;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'storage-preference-'));
  files = new NodeFilePort(root);
  setAppFilePort(files);
  // The instance is static and keeps its opened container, so without this a test would go on
  // using the previous test's directory.
  StoragePreference.resetForTests();
});

afterEach(async () => {
  setAppFilePort(null);
  StoragePreference.resetForTests();
  await rm(root, { recursive: true, force: true });
});

const storeFile = () => files.toNativePath('/documents/preferences.json');

describe('the single instance', () => {
  it('is the same on every init', () => {
    expect(StoragePreference.init()).toBe(StoragePreference.init());
  });
});

describe('"movies"', () => {
  it('reads nothing before anything was written', async () => {
    expect(await StoragePreference.init().read()).toBeNull();
  });

  it('writes the list into the store file, where a later run reads it', async () => {
    expect(await StoragePreference.init().write(['{"a":1}', '{"b":2}'])).toBe(true);
    expect(JSON.parse(await readFile(storeFile(), 'utf8'))).toEqual({ movies: ['{"a":1}', '{"b":2}'] });
    // Drops the cached container, so the read below has to come from the file and not from memory.
    StoragePreference.resetForTests();
    expect(await StoragePreference.init().read()).toEqual(['{"a":1}', '{"b":2}']);
  });

  it('removes the key from the file', async () => {
    await StoragePreference.init().write([]);
    expect(await StoragePreference.init().remove()).toBe(true);
    expect(JSON.parse(await readFile(storeFile(), 'utf8'))).toEqual({});
    expect(await StoragePreference.init().read()).toBeNull();
  });

  it('hands over items that are not texts as stored', async () => {
    await files.mkdir('/documents');
    await writeFile(storeFile(), JSON.stringify({ movies: ['{"a":1}', 42] }));
    expect(await StoragePreference.init().read()).toEqual(['{"a":1}', 42]);
  });

  it.each([
    ['reads as nothing without a backup', null, null],
    ['is read from the backup when the backup holds a list', { movies: ['{"a":1}'] }, ['{"a":1}']],
    ['reads as nothing when the backup\'s is no list either', { movies: 'x' }, null],
  ])('a stored value that is not a list %s', async (_, backup, expected) => {
    // The fixture is written with Node's own writeFile, which does not create missing folders.
    await files.mkdir('/documents');
    // An object is valid JSON but fails the wrapper's Array.isArray check, which sends the read to
    // the backup.
    await writeFile(storeFile(), JSON.stringify({ movies: { a: 1 } }));
    if (backup) await writeFile(`${storeFile()}.bak`, JSON.stringify(backup));
    expect(await StoragePreference.init().read()).toEqual(expected);
  });
});

describe('a failing store', () => {
  const broken: FilePort = {
    open: () => Promise.reject(new Error('I/O error')),
    exists: () => Promise.reject(new Error('I/O error')),
    delete: () => Promise.reject(new Error('I/O error')),
    rename: () => Promise.reject(new Error('I/O error')),
    list: () => Promise.reject(new Error('I/O error')),
    mkdir: () => Promise.reject(new Error('I/O error')),
    blob: () => Promise.reject(new Error('I/O error')),
  };

  it('reads nothing, writes nothing and removes false', async () => {
    setAppFilePort(broken);
    const storage = StoragePreference.init();
    expect(await storage.read()).toBeNull();
    expect(await storage.write(['x'])).toBeNull();
    expect(await storage.remove()).toBe(false);
  });

  it('opens the store again once the files work', async () => {
    setAppFilePort(broken);
    expect(await StoragePreference.init().read()).toBeNull();
    // The failed open cleared the cached promise, so the same instance asks for the port again and
    // gets the working one.
    setAppFilePort(files);
    expect(await StoragePreference.init().write(['x'])).toBe(true);
  });

  it('absorbs a failed save after a good open', async () => {
    // Opens and caches the container while the files still work, so that the failure below comes
    // from the save and not from the open.
    await StoragePreference.init().read();
    // A directory with a child now occupies this name, so no plain file can be written there.
    await files.mkdir('/documents/preferences.json.bak.tmp/blocked');
    expect(await StoragePreference.init().write(['x'])).toBeNull();
  });
});
