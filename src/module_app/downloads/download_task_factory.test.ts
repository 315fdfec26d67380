/*
 * Tests the store of download task records against a real box file in a fresh temporary directory,
 * so the checks cover what reaches the disk as well as what is in memory. The box store and the
 * single factory are shared by all tests and last for the whole run, which makes the order matter:
 * the check that the instance throws has to come before anything initializes it. The record tests
 * get their independence by closing the box, deleting its file and opening it again before each
 * one. Durability is checked by closing and reopening the box, then comparing the records read
 * back.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore } from '../../platform/box_store/box_store';
import { NodeBoxLock } from '../../platform/box_store/node_box_lock';
import { frameBytes, intKey, le64Double, taggedText } from '../../platform/box_store/test_support/frame_bytes';
import { Folders } from '../../platform/file_port';
import { NodeFilePort } from '../../platform/node_file_port';
import { DownloadTaskFactory } from './download_task_factory';
import { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

let root: string;
let files: NodeFilePort;
/**
 * A function, because root has no value until beforeAll has run.
 */
const boxFile = () => join(root, 'tmp', 'download_task.box');

/**
 * Values in extra are spread last, so they win over those of a freshly enqueued task.
 */
function task(taskId: string, extra: Partial<ReturnType<ZorvaDownloadTask['toJson']>> = {}): ZorvaDownloadTask {
  return ZorvaDownloadTask.fromJson({
    ...ZorvaDownloadTask.enqueue({ filename: `${taskId} film`, movie: null, savedDir: `/downloads/ZorvMovieApp/${taskId}.mp4`, taskId, url: `http://127.0.0.1/${taskId}.mp4` }).toJson(),
    ...extra,
  });
}

/** Closes the box and opens it again from its file, as the next start of the app would. */
async function restart(): Promise<DownloadTaskFactory> {
  await boxStore.close();
  // The factory object stays the same; init() gives it a newly opened box. It needs initialize()
  // to have completed, or instance throws.
  return DownloadTaskFactory.instance.init();
}

const ids = (tasks: ZorvaDownloadTask[]) => tasks.map((t) => t.taskId);

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'download-tasks-'));
  files = new NodeFilePort(root);
  boxStore.init(Folders.temporary, files, new NodeBoxLock(files));
});

afterAll(async () => {
  await boxStore.close();
  await rm(root, { recursive: true, force: true });
});

describe('the single instance', () => {
  it('is a programming error before initialize() has completed', () => {
    // Holds only while no earlier test has called initialize(), since nothing ever resets the
    // single instance.
    expect(() => DownloadTaskFactory.instance).toThrow();
  });

  it('initialize() makes it once and instance gives it', async () => {
    // The second call starts before the first has finished, so it must be handed the same pending
    // promise rather than make a second factory.
    const [first, second] = await Promise.all([DownloadTaskFactory.initialize(), DownloadTaskFactory.initialize()]);
    expect(first).toBe(second);
    expect(DownloadTaskFactory.instance).toBe(first);
    expect(await DownloadTaskFactory.initialize()).toBe(first);
  });

  it('init() may run again and keeps the same box open', async () => {
    const factory = DownloadTaskFactory.instance;
    await factory.init();
    expect(await factory.init()).toBe(factory);
  });
});

describe('the records', () => {
  let factory: DownloadTaskFactory;

  beforeEach(async () => {
    await boxStore.close();
    await rm(boxFile(), { force: true });
    // Once the single instance exists, initialize() returns it without opening anything, so init()
    // is what reopens the box closed above.
    factory = await DownloadTaskFactory.initialize().then((single) => single.init());
  });

  it('write adds each record under the next key and completes with all of them', async () => {
    await factory.write(task('a'));
    expect(ids(await factory.write(task('b')))).toEqual(['a', 'b']);
    // Keys start at 0 in an empty box, so the second record has key 1.
    expect(factory.getAllTask()[1].key).toBe(1);
  });

  it('getAllTask gives a new list each time', async () => {
    await factory.write(task('a'));
    const list = factory.getAllTask();
    list.pop();
    expect(ids(factory.getAllTask())).toEqual(['a']);
  });

  it('getTask gives the first record with the id, or null', async () => {
    // Adding does not check for a task id already present: these two records share an id under
    // keys 0 and 1.
    await factory.write(task('a', { total: 1 }));
    await factory.write(task('a', { total: 2 }));
    expect(factory.getTask('a')?.total).toBe(1);
    expect(factory.getTask('b')).toBeNull();
  });

  it.each([
    ['replaces the first record with the id, keeping its place', ['a', 'b'], ['a', 'b'], 9],
    ['adds the record when no record has the id', ['b'], ['b', 'a'], 9],
  ])('updateTask %s', async (_, before, after, total) => {
    for (const id of before) await factory.write(task(id));
    await factory.updateTask('a', task('a', { total }));
    expect(ids(factory.getAllTask())).toEqual(after);
    expect(factory.getTask('a')?.total).toBe(total);
  });

  it('update returns the copy at once and stores it', async () => {
    await factory.write(task('a', { progress: 0.5, received: 50, total: 100 }));
    // Only received is given, so the copy must keep progress 0.5 and total 100.
    const copy = factory.update('a', ZorvaDownloadTaskStatus.paused, { received: 60 });
    expect(copy.toJson()).toMatchObject({ status: 6, progress: 0.5, received: 60, total: 100 });
    expect((await restart()).getTask('a')?.toJson()).toEqual(copy.toJson());
  });

  it('update of an id without a record fails', () => {
    // update is not async, so the error is thrown directly and not as a rejected promise.
    expect(() => factory.update('missing', ZorvaDownloadTaskStatus.running)).toThrow();
  });

  it('removeTask deletes the first record with the id only', async () => {
    await factory.write(task('a', { total: 1 }));
    await factory.write(task('a', { total: 2 }));
    await factory.removeTask('a');
    await factory.removeTask('missing');
    expect((await restart()).getAllTask().map((t) => t.total)).toEqual([2]);
  });

  it('a status write followed by the deletion, neither awaited, ends deleted', async () => {
    await factory.write(task('a'));
    factory.update('a', ZorvaDownloadTaskStatus.removed);
    const removing = factory.removeTask('a');
    // The record is gone from memory before the deletion is awaited. The restart below then shows
    // that the earlier status write did not bring it back on disk.
    expect(factory.getTask('a')).toBeNull();
    await removing;
    expect((await restart()).getAllTask()).toEqual([]);
  });

  it('records survive a restart with every field', async () => {
    const movie = JSON.stringify({ title: 'A' });
    // 2 ** 40 does not fit in 32 bits, so a size cut to that width would fail the comparison.
    await factory.write(task('a', { status: 3, progress: 1, received: 2 ** 40, total: 2 ** 40, movie, filename: null }));
    await factory.write(task('b'));
    const before = factory.getAllTask().map((t) => t.toJson());
    expect((await restart()).getAllTask().map((t) => t.toJson())).toEqual(before);
  });

  it('a record whose checksum is right but which cannot be read does not stop the start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The leading 10 or 9 matches the number of entries that follow, each starting with its index.
    const fieldsOf = (taskId: string, withTimeCreated: boolean) => [
      withTimeCreated ? 10 : 9,
      ...[0, ...taggedText(taskId)],
      ...[1, 1, ...le64Double(1)],
      ...[2, 2, ...le64Double(0)],
      ...[3, ...taggedText('u')],
      ...[4, 0],
      ...[5, ...taggedText('s')],
      ...[6, 1, ...le64Double(0)],
      ...[7, 1, ...le64Double(0)],
      ...[8, 0],
      ...(withTimeCreated ? [9, 1, ...le64Double(3)] : []),
    ];
    await boxStore.close();
    // The unreadable record sits between two good ones, so the test also shows that loading goes
    // on past it.
    await writeFile(
      boxFile(),
      Uint8Array.from([
        ...frameBytes([...intKey(0), 32, ...fieldsOf('whole', true)]),
        ...frameBytes([...intKey(1), 32, ...fieldsOf('without timeCreated', false)]),
        ...frameBytes([...intKey(2), 32, ...fieldsOf('after', true)]),
      ]),
    );
    factory = await factory.init();
    expect(ids(factory.getAllTask())).toEqual(['whole', 'after']);
    expect(log.mock.calls.flat().some((line) => String(line).startsWith('Skipping unreadable record 1'))).toBe(true);
    log.mockRestore();
    expect(ids(await factory.write(task('new')))).toEqual(['whole', 'after', 'new']);
    // Key 3 follows the highest key in the file, 2. A key taken from the count of readable records
    // would be 2 and would replace 'after'.
    expect(factory.getTask('new')?.key).toBe(3);
  });
});
