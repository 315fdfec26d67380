/*
 * Runs the permission request against a real temporary folder, made afresh for each test and
 * deleted afterwards. Failures are injected at the file port, so the request's own open, write,
 * close and delete steps run as they are.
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
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('is denied where files fail', async () => {
    // `open` is all this port needs: an error that does not mean full storage ends the request as
    // denied before any delete.
    const broken = { open: () => Promise.reject(new Error('SecurityError')) } as unknown as FilePort;
    expect(await new BrowserStoragePermission(() => broken).request()).toBe('denied');
  });

  it.each([
    ['a browser whose quota is used up', () => new DOMException('The quota has been exceeded.', 'QuotaExceededError')],
    ['a full disk', () => Object.assign(new Error('no space left on device'), { code: 'ENOSPC' })],
  ])('says full, not denied, for %s, and leaves no probe behind', async (_, refusal) => {
    const files = new NodeFilePort(root);
    // Only `write` is replaced; the rest is inherited from the real port and file. The probe file
    // is therefore really created, and the empty listing below proves that the full path deletes
    // it.
    const full = Object.assign(Object.create(files) as NodeFilePort, {
      open: async (path: string) => {
        const file = await files.open(path);
        return Object.assign(Object.create(file) as typeof file, { write: () => Promise.reject(refusal()) });
      },
    });
    expect(await new BrowserStoragePermission(() => full).request()).toBe('full');
    expect(await files.list('/tmp')).toEqual([]);
  });

  it('grants two requests made at once', async () => {
    const files = new NodeFilePort(root);
    const permission = new BrowserStoragePermission(() => files);
    // The second call finds the first still pending and gets the same promise, so one probe
    // answers both.
    expect(await Promise.all([permission.request(), permission.request()])).toEqual(['granted', 'granted']);
  });
});
