import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { NodeFilePort } from '../node_file_port';

/** Node files in a temp folder of their own for each test of the calling file, removed after it. */
export function useTempFiles(prefix: string): () => NodeFilePort {
  let root = '';
  let files: NodeFilePort | null = null;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), prefix));
    files = new NodeFilePort(root);
  });
  afterEach(async () => {
    files = null;
    await rm(root, { recursive: true, force: true });
  });
  return () => {
    if (!files) throw new Error('The temp files are made in beforeEach');
    return files;
  };
}
