import { appFilePort } from '../../platform/app_file_port';
import { DownloadTaskFactory } from './download_task_factory';
import { sendDownloadReport } from './download_report_sender';
import type { ZorvaApplication } from './zorva_application';
import { ZorvaDownloadTask } from './zorva_download_task';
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

/**
 * Runs `act` on the scheduler at once when it has loaded, right after its
 * load when it is loading (a transfer being started then is stopped in turn),
 * and not at all when no transfer was ever started.
 */
function withStartedScheduler(act: (app: ZorvaApplication) => void): void {
  if (scheduler) act(scheduler);
  else void schedulerLoading?.then(act);
}

/** The engine's operations: every change goes to the task store and to the progress port. */
export class ZorvaDownloader {
  private constructor() {}

  static get taskFactory(): DownloadTaskFactory {
    return DownloadTaskFactory.instance;
  }

  /** Stores a new record and hands a copy of it to the scheduler, which starts its transfer. */
  static async enqueue(fields: { filename: string; movie: string; savedDir: string; taskId: string; url: string }): Promise<void> {
    const factory = ZorvaDownloader.taskFactory;
    await factory.init();
    const record = ZorvaDownloadTask.enqueue(fields);
    await factory.write(record);
    (await loadScheduler()).setTask(ZorvaDownloadTask.fromJson(record.toJson()));
  }

  /** All records, in store order; none where the store could not be opened. */
  static getAllTasks(): ZorvaDownloadTask[] {
    return DownloadTaskFactory.isOpen ? ZorvaDownloader.taskFactory.getAllTask() : [];
  }

  static getTask(taskId: string): ZorvaDownloadTask | null {
    return DownloadTaskFactory.isOpen ? ZorvaDownloader.taskFactory.getTask(taskId) : null;
  }

  static pause(taskId: string): void {
    ZorvaDownloader.stop(taskId, ZorvaDownloadTaskStatus.paused);
  }

  static cancel(taskId: string): void {
    ZorvaDownloader.stop(taskId, ZorvaDownloadTaskStatus.canceled);
  }

  /** Resumes a paused task or retries any other; the new transfer continues the file from its length. */
  static async retry(taskId: string): Promise<void> {
    if (!ZorvaDownloader.getTask(taskId)) {
      console.log(`retry--------------------- Task Id Not found: ${taskId}`);
      return;
    }
    ZorvaDownloader._updateWhenWorkManagerStop(taskId, ZorvaDownloadTaskStatus.running);
    await ZorvaDownloader._dioResumeHandler(taskId);
  }

  /**
   * Stops the transfer and deletes the record and the file: the file lies in
   * the app's private storage, where nothing else could ever remove it.
   */
  static async removeTask(taskId: string): Promise<void> {
    const record = ZorvaDownloader.getTask(taskId);
    withStartedScheduler((app) => app.removeWorker(taskId));
    if (!record) return;
    const factory = ZorvaDownloader.taskFactory;
    factory.update(taskId, ZorvaDownloadTaskStatus.removed);
    await factory.removeTask(taskId);
    if (schedulerLoading) await (await schedulerLoading).released(taskId);
    await appFilePort().delete(record.savedDir);
  }

  /** Stores a report that came through the progress port; null when the task is gone. */
  static updateProgress(progress: number, received: number | null, status: ZorvaDownloadTaskStatus, taskId: string, total: number): ZorvaDownloadTask | null {
    if (!ZorvaDownloader.getTask(taskId)) return null;
    return ZorvaDownloader.taskFactory.update(taskId, status, { progress, received, total });
  }

  /**
   * After a restart no transfer runs: a record left running or waiting shows
   * as paused, so the user sees that it can be resumed.
   */
  static markInterruptedAsPaused(): void {
    for (const task of ZorvaDownloader.getAllTasks()) {
      if (task.status.equals(ZorvaDownloadTaskStatus.running) || task.status.equals(ZorvaDownloadTaskStatus.enqueued)) {
        ZorvaDownloader.taskFactory.update(task.taskId, ZorvaDownloadTaskStatus.paused);
      }
    }
  }

  private static stop(taskId: string, status: ZorvaDownloadTaskStatus): void {
    ZorvaDownloader._updateWhenWorkManagerStop(taskId, status);
    ZorvaDownloader._dioCancleHandler(taskId);
    withStartedScheduler((app) => app.cancleWorker(taskId));
  }

  private static _updateWhenWorkManagerStop(taskId: string, status: ZorvaDownloadTaskStatus): void {
    const task = ZorvaDownloader.getTask(taskId);
    if (!task) {
      console.log(`_updateWhenWorkManagerStop--------------------- Task Id Not found: ${taskId}`);
      return;
    }
    ZorvaDownloader.taskFactory.update(taskId, status);
    sendDownloadReport(taskId, status, task.progress, task.total, task.received);
  }

  private static _dioCancleHandler(taskId: string): void {
    console.log(`---------------------------- ${taskId}---------_dioCancleHandler`);
    if (!ZorvaDownloader.getTask(taskId)) {
      console.log(`_dioCancleHandler--------------------- Task Id Not found: ${taskId}`);
      return;
    }
    withStartedScheduler((app) => app.getWalker(taskId)?.handleCancel());
  }

  private static async _dioResumeHandler(taskId: string): Promise<void> {
    console.log(`---------------------------- ${taskId}---------_dioResumeHandler`);
    const task = ZorvaDownloader.getTask(taskId);
    if (!task) {
      console.log(`_dioResumeHandler--------------------- Task Id Not found: ${taskId}`);
      return;
    }
    (await loadScheduler()).setTask(task);
  }
}
