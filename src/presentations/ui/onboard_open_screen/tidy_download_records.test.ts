/*
 * Runs the tidying of download records against a real temporary folder and an open box store. Both
 * are set up once for the file, so the tests depend on their order: the second starts from the two
 * records the first leaves behind.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setAppFilePort } from '../../../platform/app_file_port';
import { boxStore } from '../../../platform/box_store/box_store';
import { NodeBoxLock } from '../../../platform/box_store/node_box_lock';
import { Folders, type FilePort } from '../../../platform/file_port';
import { writeFileAtomically } from '../../../platform/file_helpers';
import { NodeFilePort } from '../../../platform/node_file_port';
import { DownloadTaskFactory } from '../../../module_app/downloads/download_task_factory';
import { ZorvaDownloadTask } from '../../../module_app/downloads/zorva_download_task';
import { tidyDownloadRecords } from './tidy_download_records';

let root: string;
let files: NodeFilePort;

/**
 * In these records `savedDir` is the path of the file itself, not of its folder.
 */
const savedDir = (taskId: string) => `/downloads/ZorvMovieApp/${taskId}.mp4`;
const task = (taskId: string) => ZorvaDownloadTask.enqueue({ filename: taskId, movie: null, savedDir: savedDir(taskId), taskId, url: `http://127.0.0.1/${taskId}.mp4` });
const storedIds = () => DownloadTaskFactory.instance.getAllTask().map((t) => t.taskId);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'splash-tidy-'));
  files = new NodeFilePort(root);
  boxStore.init(Folders.temporary, files, new NodeBoxLock(files));
  setAppFilePort(files);
  const store = await DownloadTaskFactory.initialize();
  for (const id of ['kept', 'gone', 'unchecked']) await store.write(task(id));
  await files.mkdir('/downloads/ZorvMovieApp');
  // Only "kept" gets a file. "gone" and "unchecked" both lack one, so "unchecked" can survive just
  // because its check rejects.
  await writeFileAtomically(files, savedDir('kept'), 'video');
});

afterAll(async () => {
  setAppFilePort(null);
  await boxStore.close();
  await rm(root, { recursive: true, force: true });
});

describe('tidyDownloadRecords', () => {
  it('removes the records whose file is gone and keeps those whose check fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A file system on which the check of one record fails.
    const checking: FilePort = Object.create(files);
    // Overrides `exists` alone; the other methods are inherited from `files`.
    checking.exists = (path) => (path === savedDir('unchecked') ? Promise.reject(new Error('unreadable')) : files.exists(path));
    await tidyDownloadRecords(checking);
    // `tidyDownloadRecords` returns without waiting for its checks, so the outcome has to be
    // polled for.
    await vi.waitFor(() => expect(storedIds()).toEqual(['kept', 'unchecked']));
    vi.restoreAllMocks();
  });

  it('removes the files of the download folder that no record names, and keeps the named ones', async () => {
    await writeFileAtomically(files, '/downloads/ZorvMovieApp/orphan.mp4', 'lost record');
    // The check works again in this test, so without a file this record would now be removed.
    await writeFileAtomically(files, savedDir('unchecked'), 'partial');
    // Called without a port, so it uses the app's port set in `beforeAll`.
    await tidyDownloadRecords();
    await vi.waitFor(async () => expect(await files.list('/downloads/ZorvMovieApp')).toEqual(['kept.mp4', 'unchecked.mp4']));
    expect(storedIds()).toEqual(['kept', 'unchecked']);
  });
});
