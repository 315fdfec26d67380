import { leavePageGuard } from '../../platform/leave_page_guard';
import { defaultTransferPolicy, DownloadTask, type TransferPolicy } from './download_task';
import { sendDownloadReport } from './download_report_sender';
import type { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

let single: ZorvaApplication | null = null;

/**
 * The scheduler: the running workers and the records handed to it. It lives
 * as long as the page, so leaving a screen never stops a transfer.
 */
export class ZorvaApplication {
  /** Workers in the order they were started. */
  readonly downloadTaskList: DownloadTask[] = [];
  /** The latest record handed over for each task. */
  readonly queuedTasks: ZorvaDownloadTask[] = [];
  policy: TransferPolicy = defaultTransferPolicy;
  /** A worker being stopped still holds its file until it has closed it. */
  private readonly releasing = new Map<string, Promise<void>>();
  private active = false;

  private constructor() {}

  static get get(): ZorvaApplication {
    single ??= new ZorvaApplication();
    return single;
  }

  /** Hands a record over and starts (or restarts) its transfer; the start is not awaited. */
  setTask(record: ZorvaDownloadTask): ZorvaApplication {
    // One record per task: a copy from an earlier hand-over would report stale totals beside the current one.
    const index = this.queuedTasks.findIndex((queued) => queued.taskId === record.taskId);
    if (index === -1) this.queuedTasks.push(record);
    else this.queuedTasks[index] = record;
    this._execute(record.taskId).catch((error: unknown) => console.log(error));
    return this;
  }

  getWalker(taskId: string): DownloadTask | null {
    return this.downloadTaskList.find((worker) => worker.taskId === taskId) ?? null;
  }

  cancleWorker(taskId: string): void {
    const worker = this.getWalker(taskId);
    if (!worker) return;
    worker.handleCancel();
    this.removeWorker(taskId);
  }

  removeWorker(taskId: string): void {
    const worker = this.getWalker(taskId);
    if (!worker) return;
    for (let i = this.downloadTaskList.length - 1; i >= 0; i--) {
      if (this.downloadTaskList[i].taskId === taskId) this.downloadTaskList.splice(i, 1);
    }
    worker.handleCancel();
    this.holdFileUntilClosed(worker);
    this.updateLeaveGuard();
  }

  /** Settles once no stopped worker of the task holds its file any more. */
  released(taskId: string): Promise<void> {
    return this.releasing.get(taskId) ?? Promise.resolve();
  }

  /**
   * Clears the task's worker, whatever its state, and starts a new one in the
   * same call, so one press of resume or retry restarts the transfer.
   */
  async _execute(taskId: string): Promise<void> {
    const status = this.getWalker(taskId)?.status ?? ZorvaDownloadTaskStatus.enqueued;
    if (!status.equals(ZorvaDownloadTaskStatus.removed)) console.log(`----------------------------- ZorvaDownloadTaskStatus.${status.name} : }`);
    switch (status.value) {
      case ZorvaDownloadTaskStatus.failed.value:
      case ZorvaDownloadTaskStatus.paused.value:
        this.cancleWorker(taskId);
        break;
      default:
        this.removeWorker(taskId);
    }
    if (status.equals(ZorvaDownloadTaskStatus.removed)) return;
    await this._createTask(taskId);
  }

  private async _createTask(taskId: string): Promise<void> {
    const record = this.queuedTasks.find((queued) => queued.taskId === taskId);
    if (!record) return;
    await this.released(taskId);
    // Another press may have started a worker while the old one closed its file.
    if (this.getWalker(taskId)) return;
    const worker = new DownloadTask(
      record.taskId,
      record.url,
      record.savedDir,
      record.received,
      record.status,
      (received, length, status, error) => this._progressCallback(received, length, status, error, record, worker),
      this.policy,
    );
    this.downloadTaskList.push(worker);
    this.updateLeaveGuard();
    void worker.finished.then(() => this.updateLeaveGuard());
    await worker.execute();
  }

  private _progressCallback(
    received: number,
    length: number | null,
    status: ZorvaDownloadTaskStatus,
    _error: unknown,
    record: ZorvaDownloadTask,
    worker: DownloadTask,
  ): void {
    const total = length ?? record.total;
    this._updateListWorkers(worker, status, received);
    // A stop is reported by whoever stopped the worker (pause, cancel, remove): the worker's own
    // stop report would overwrite that status.
    if (status.equals(ZorvaDownloadTaskStatus.canceled)) return;
    this._downloadCallback(record.taskId, status, total, received);
  }

  private _updateListWorkers(worker: DownloadTask, status: ZorvaDownloadTaskStatus, received: number): void {
    worker.status = status;
    worker.received = received;
  }

  private _downloadCallback(taskId: string, status: ZorvaDownloadTaskStatus, total: number, received: number): void {
    for (const record of this.queuedTasks) {
      if (record.taskId !== taskId) continue;
      // An empty file is whole once its (empty) body has arrived.
      const progress = total > 0 ? received / total : status.equals(ZorvaDownloadTaskStatus.running) ? 1 : 0;
      sendDownloadReport(taskId, status, progress, total, received);
    }
  }

  private holdFileUntilClosed(worker: DownloadTask): void {
    const closing = Promise.all([this.released(worker.taskId), worker.finished]).then(() => {
      if (this.releasing.get(worker.taskId) === closing) this.releasing.delete(worker.taskId);
    });
    this.releasing.set(worker.taskId, closing);
  }

  /** Leaving the page while a transfer runs asks first. */
  private updateLeaveGuard(): void {
    const active = this.downloadTaskList.some((worker) => worker.isTransferring);
    if (active === this.active) return;
    this.active = active;
    leavePageGuard().setActive(active);
  }
}
