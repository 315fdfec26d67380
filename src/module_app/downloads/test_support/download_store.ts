import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, vi } from 'vitest';
import { setAppFilePort } from '../../../platform/app_file_port';
import type { NodeFilePort } from '../../../platform/node_file_port';
import type { TransferPolicy } from '../download_task';
import { DownloadTaskFactory } from '../download_task_factory';
import { startNodeEngine } from './node_engine';

/**
 * For the calling test file: the engine and its store of download records on
 * Node files in a temp folder, with the console muted; the returned function
 * gives the files.
 */
export function useDownloadStore(prefix: string, policy?: TransferPolicy): () => NodeFilePort {
  let root = '';
  let files: NodeFilePort | null = null;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    root = await mkdtemp(join(tmpdir(), prefix));
    files = await startNodeEngine(root, policy);
  });
  afterAll(async () => {
    setAppFilePort(null);
    await rm(root, { recursive: true, force: true });
    vi.restoreAllMocks();
  });
  return () => {
    if (!files) throw new Error('The download store starts in beforeAll');
    return files;
  };
}

/** Removes every download record, for a test that starts from none. */
export async function removeAllTasks(): Promise<void> {
  const store = DownloadTaskFactory.instance;
  for (const task of store.getAllTask()) await store.removeTask(task.taskId);
}
