/*
 * Asks for the storage permission against a real port in a temporary folder and against one that
 * cannot open files. The answer is expected to follow from whether files work.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FilePort } from './file_port';
import { NodeFilePort } from './node_file_port';
import { BrowserStoragePermission } from './storage_permission';

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'storage-permission-'));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('the storage permission', () => {
  it('is granted where files work, and leaves no probe behind', async () => {
    const files = new NodeFilePort(root);
    expect(await new BrowserStoragePermission(() => files).request()).toBe('granted');
    // Listing gives an empty array for a missing folder too, so this holds whether or not the
    // folder was created.
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('is denied where files fail', async () => {
    const broken = { open: () => Promise.reject(new Error('SecurityError')) } as unknown as FilePort;
    expect(await new BrowserStoragePermission(() => broken).request()).toBe('denied');
  });

  it('grants two requests made at once', async () => {
    const files = new NodeFilePort(root);
    const permission = new BrowserStoragePermission(() => files);
    // Both requests share one port, which refuses to open a path that is already open, so probes
    // colliding on a path would show up here.
    expect(await Promise.all([permission.request(), permission.request()])).toEqual(['granted', 'granted']);
  });
});
