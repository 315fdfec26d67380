import { leavePageGuard } from '../../platform/leave_page_guard';
import { defaultTransferPolicy, DownloadTask, type TransferPolicy } from './download_task';
import { downloadState } from './download_state';
import type { ZorvaDownloadTask } from './zorva_download_task';

let single: ZorvaApplication | null = null;

/**
 * The scheduler: the running workers, at most one per task. It lives as long
 * as the page, so leaving a screen never stops a transfer. What a worker
 * reports goes to the download's state as it is.
 */
export class ZorvaApplication {
  /** Workers in the order they were started. */
  readonly downloadTaskList: DownloadTask[] = [];
  policy: TransferPolicy = defaultTransferPolicy;
  /** A worker being stopped still holds its file until it has closed it. */
  private readonly releasing = new Map<string, Promise<void>>();
  /** Counts the starts and stops of each task: a start overtaken by a stop while it waited never runs. */
  private readonly turns = new Map<string, number>();
  private active = false;

  private constructor() {}

  static get get(): ZorvaApplication {
    single ??= new ZorvaApplication();
    return single;
  }

  /** Starts the record's transfer, stopping the task's earlier worker first; the start is not awaited. */
  setTask(record: ZorvaDownloadTask): ZorvaApplication {
    console.log(`----------------------------- ZorvaDownloadTaskStatus.${record.status.name} : }`);
    this.removeWorker(record.taskId);
    this.nextTurn(record.taskId);
    this._createTask(record, this.turns.get(record.taskId) ?? 0).catch((error: unknown) => console.log(error));
    return this;
  }

  getWalker(taskId: string): DownloadTask | null {
    return this.downloadTaskList.find((worker) => worker.taskId === taskId) ?? null;
  }

  /** Stops the task's worker and takes it out of the list. */
  removeWorker(taskId: string): void {
    this.nextTurn(taskId);
    const worker = this.getWalker(taskId);
    if (!worker) return;
    for (let i = this.downloadTaskList.length - 1; i >= 0; i--) {
      if (this.downloadTaskList[i].taskId === taskId) this.downloadTaskList.splice(i, 1);
    }
    worker.handleCancel();
    this.holdFileUntilClosed(worker);
    this.updateLeaveGuard();
  }

  /** Settles once no stopped worker of the task holds its file any more and its last outcome is reported. */
  released(taskId: string): Promise<void> {
    return this.releasing.get(taskId) ?? Promise.resolve();
  }

  private async _createTask(record: ZorvaDownloadTask, turn: number): Promise<void> {
    await this.released(record.taskId);
    // Another press may have started or stopped the task while the old worker closed its file.
    if (this.turns.get(record.taskId) !== turn) return;
    const worker = new DownloadTask(record.taskId, record.url, record.savedDir, record.validator, (outcome) => downloadState.report(record.taskId, outcome), this.policy);
    this.downloadTaskList.push(worker);
    this.updateLeaveGuard();
    void worker.finished.then(() => this.updateLeaveGuard());
    await worker.execute();
  }

  private nextTurn(taskId: string): void {
    this.turns.set(taskId, (this.turns.get(taskId) ?? 0) + 1);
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
