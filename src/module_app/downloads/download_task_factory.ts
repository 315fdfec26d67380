import type { Box } from '../../platform/box_store/box';
import { boxStore } from '../../platform/box_store/box_store';
import type { BoxKey } from '../../platform/box_store/frame';
import type { ZorvaDownloadTask, ZorvaDownloadTaskStatus } from './zorva_download_task';
import { ZorvaDownloadTaskAdapter } from './zorva_download_task_adapter';

const BOX_NAME = 'download_task';

let single: DownloadTaskFactory | null = null;
let making: Promise<DownloadTaskFactory> | null = null;

/** The store of download task records: the box "download_task" of the box store. */
export class DownloadTaskFactory {
  private _tasks: Box<ZorvaDownloadTask> | null = null;

  private constructor() {}

  /** The single instance, made and opened on first call; start-up awaits it once. */
  static initialize(): Promise<DownloadTaskFactory> {
    if (single) return Promise.resolve(single);
    making ??= (async () => {
      const factory = new DownloadTaskFactory();
      try {
        await factory.init();
      } finally {
        making = null;
      }
      single = factory;
      return factory;
    })();
    return making;
  }

  /** False until `initialize()` has completed, and for good where the app has no private file system. */
  static get isOpen(): boolean {
    return single !== null;
  }

  /** The single instance; using it before `initialize()` has completed is a programming error. */
  static get instance(): DownloadTaskFactory {
    if (!single) throw new Error('DownloadTaskFactory.initialize() has not completed.');
    return single;
  }

  /** Registers the task adapter (type id 0) once and opens the box; safe to call again. */
  async init(): Promise<DownloadTaskFactory> {
    const adapter = new ZorvaDownloadTaskAdapter();
    if (!boxStore.isAdapterRegistered(adapter.typeId)) boxStore.registerAdapter(adapter);
    this._tasks = await boxStore.openBox<ZorvaDownloadTask>(BOX_NAME);
    return this;
  }

  /** Every record, in a new list, in the order they were added. */
  getAllTask(): ZorvaDownloadTask[] {
    return this.tasks.values;
  }

  /** The first record, in key order, with this task id. */
  getTask(taskId: string): ZorvaDownloadTask | null {
    const key = this.keyOf(taskId);
    return key === null ? null : (this.tasks.get(key) ?? null);
  }

  /** Adds the record under the next free key; completes with all records. */
  async write(task: ZorvaDownloadTask): Promise<ZorvaDownloadTask[]> {
    await this.tasks.add(task);
    return this.getAllTask();
  }

  /** Replaces the first record with this task id, or adds `task` when there is none. */
  async updateTask(taskId: string, task: ZorvaDownloadTask): Promise<void> {
    const key = this.keyOf(taskId);
    if (key === null) await this.write(task);
    else await this.tasks.put(key, task);
  }

  /**
   * Stores a copy of the task's record with the new status and the values
   * given, without waiting for the write, and returns the copy. The record
   * must exist.
   */
  update(
    taskId: string,
    status: ZorvaDownloadTaskStatus,
    { progress, received, total }: { progress?: number | null; received?: number | null; total?: number | null } = {},
  ): ZorvaDownloadTask {
    const task = this.getTask(taskId);
    if (!task) throw new Error(`No download task with id ${taskId}.`);
    const copy = task.coyWith(status, { progressNew: progress, receivedNew: received, totalNew: total });
    this.updateTask(taskId, copy).catch((error: unknown) => console.log(`Could not store download task ${taskId}: ${(error as Error).message}`));
    return copy;
  }

  /** Deletes the first record with this task id, if there is one. */
  async removeTask(taskId: string): Promise<void> {
    const key = this.keyOf(taskId);
    if (key !== null) await this.tasks.delete(key);
  }

  private get tasks(): Box<ZorvaDownloadTask> {
    if (!this._tasks) throw new Error('DownloadTaskFactory.init() has not completed.');
    return this._tasks;
  }

  private keyOf(taskId: string): BoxKey | null {
    const tasks = this.tasks;
    return tasks.keys.find((key) => tasks.get(key)?.taskId === taskId) ?? null;
  }
}
