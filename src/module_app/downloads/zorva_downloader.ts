import { appFilePort } from '../../platform/app_file_port';
import { downloadState, type DownloadAction } from './download_state';
import { DownloadTaskFactory } from './download_task_factory';
import type { ZorvaApplication } from './zorva_application';
import type { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

// The scheduler and its workers load with the first transfer: a start with
// nothing to download never fetches them, and until they have loaded no
// transfer can be running.
let scheduler: ZorvaApplication | null = null;
let schedulerLoading: Promise<ZorvaApplication> | null = null;

function loadScheduler(): Promise<ZorvaApplication> {
  schedulerLoading ??= import('./zorva_application').then(({ ZorvaApplication }) => (scheduler = ZorvaApplication.get));
  return schedulerLoading;
}

/** Runs `act` on the scheduler once it has loaded; when no transfer was ever started there is nothing to act on. */
async function withStartedScheduler(act: (app: ZorvaApplication) => void | Promise<void>): Promise<void> {
  if (scheduler) return act(scheduler);
  if (schedulerLoading) return act(await schedulerLoading);
}

/** The console line of an action on an id without a record. */
const notFoundPrefix: Record<DownloadAction, string> = {
  start: 'retry',
  pause: '_updateWhenWorkManagerStop',
  cancel: '_updateWhenWorkManagerStop',
  remove: 'removeTask',
  interrupt: 'markInterruptedAsPaused',
};

/**
 * What each accepted action does to the transfers, after the download's
 * state has stored it.
 */
const effects: Record<DownloadAction, (record: ZorvaDownloadTask) => Promise<void>> = {
  start: async (record) => void (await loadScheduler()).setTask(record),
  pause: (record) => withStartedScheduler((app) => app.removeWorker(record.taskId)),
  cancel: (record) => withStartedScheduler((app) => app.removeWorker(record.taskId)),
  // The file lies in the app's private storage, where nothing else could ever remove it. It goes
  // first: on a full storage that frees the room the record's deletion needs.
  remove: async (record) => {
    await withStartedScheduler(async (app) => {
      app.removeWorker(record.taskId);
      await app.released(record.taskId);
    });
    await appFilePort().delete(record.savedDir);
    await downloadState.delete(record.taskId);
  },
  interrupt: async () => undefined,
};

/** The engine's operations. Every change of a download goes through its state, which stores it and reports it. */
export class ZorvaDownloader {
  private constructor() {}

  static get taskFactory(): DownloadTaskFactory {
    return DownloadTaskFactory.instance;
  }

  /** Stores a new record and starts its transfer. */
  static async enqueue(fields: { filename: string; movie: string; savedDir: string; taskId: string; url: string }): Promise<void> {
    await ZorvaDownloader.taskFactory.init();
    const record = await downloadState.create(fields);
    await effects.start(record);
  }

  /** All records, in store order; none where the store could not be opened. */
  static getAllTasks(): ZorvaDownloadTask[] {
    return DownloadTaskFactory.isOpen ? ZorvaDownloader.taskFactory.getAllTask() : [];
  }

  static getTask(taskId: string): ZorvaDownloadTask | null {
    return DownloadTaskFactory.isOpen ? ZorvaDownloader.taskFactory.getTask(taskId) : null;
  }

  /** True while the task's transfer has had no byte for a few seconds and is trying again by itself. */
  static isWaitingForNetwork(taskId: string): boolean {
    return downloadState.isWaiting(taskId);
  }

  static pause(taskId: string): Promise<void> {
    return ZorvaDownloader.act(taskId, 'pause');
  }

  static cancel(taskId: string): Promise<void> {
    return ZorvaDownloader.act(taskId, 'cancel');
  }

  /** Resumes a paused task or retries any other; the new transfer continues the file from its length. */
  static retry(taskId: string): Promise<void> {
    return ZorvaDownloader.act(taskId, 'start');
  }

  /** Stops the transfer and deletes the record and the file. */
  static removeTask(taskId: string): Promise<void> {
    return ZorvaDownloader.act(taskId, 'remove');
  }

  /** After a restart no transfer runs: every record left running or waiting becomes paused. */
  static markInterruptedAsPaused(): void {
    for (const task of ZorvaDownloader.getAllTasks()) void ZorvaDownloader.act(task.taskId, 'interrupt');
  }

  /**
   * For handing the downloads over to another owner (another tab): pauses
   * every download that runs or waits to run, and completes once their
   * transfers have stopped, their files are closed and their records stored.
   * Gives the ids it paused, for `resumeAfterHandover`.
   */
  static async pauseForHandover(): Promise<string[]> {
    const running = ZorvaDownloader.getAllTasks().filter((task) => task.status.equals(ZorvaDownloadTaskStatus.running) || task.status.equals(ZorvaDownloadTaskStatus.enqueued));
    const ids = running.map((task) => task.taskId);
    await Promise.all(ids.map((taskId) => ZorvaDownloader.pause(taskId)));
    await withStartedScheduler((app) => Promise.all(ids.map((taskId) => app.released(taskId))).then(() => undefined));
    await downloadState.stored();
    return ids;
  }

  /**
   * The other side of a hand-over: resumes those of `taskIds` that are still
   * paused (one the user deleted or resumed meanwhile is left alone).
   */
  static async resumeAfterHandover(taskIds: readonly string[]): Promise<void> {
    const paused = taskIds.filter((taskId) => ZorvaDownloader.getTask(taskId)?.status.equals(ZorvaDownloadTaskStatus.paused));
    await Promise.all(paused.map((taskId) => ZorvaDownloader.retry(taskId)));
  }

  /** One action: the state stores it (or refuses it), then the transfers follow. */
  private static async act(taskId: string, action: DownloadAction): Promise<void> {
    if (!ZorvaDownloader.getTask(taskId)) {
      console.log(`${notFoundPrefix[action]}--------------------- Task Id Not found: ${taskId}`);
      return;
    }
    const record = downloadState.act(taskId, action);
    if (record) await effects[action](record);
  }
}
