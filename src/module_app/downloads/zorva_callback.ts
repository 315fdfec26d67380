import { ReceivePort, registerPortWithName, removePortNameMapping } from '../../platform/named_ports';
import { DOWNLOADER_SEND_PORT, sendDownloadReport, type DownloadReportMessage } from './download_report_sender';
import { DownloadTaskFactory } from './download_task_factory';
import type { ZorvaDownloadTask } from './zorva_download_task';
import type { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

export type DownloadSubscriber = (task: ZorvaDownloadTask) => void;

let single: ZorvaCallback | null = null;

/**
 * The receiving end of the progress port: each report, already stored by the
 * download's state, is handed to the subscribers in the order they were added.
 */
export class ZorvaCallback {
  readonly subscribers = new Map<string, DownloadSubscriber>();
  private receivePort = new ReceivePort();

  private constructor() {}

  /** The single instance, its port bound on first call; start-up calls it once. */
  static instance(): ZorvaCallback {
    if (single) return single;
    single = new ZorvaCallback();
    single.initState();
    return single;
  }

  /** The sending side: posts one report to the port. */
  static downloadCallback(taskId: string, status: ZorvaDownloadTaskStatus, progress: number, total: number, received: number | null): void {
    sendDownloadReport(taskId, status, progress, total, received);
  }

  /** Adds or replaces (in place) the subscribers of `map`. */
  static addListener(map: Record<string, DownloadSubscriber>): ZorvaCallback {
    const callback = ZorvaCallback.instance();
    for (const [name, subscriber] of Object.entries(map)) callback.subscribers.set(name, subscriber);
    return callback;
  }

  /** Removes a subscriber: a view that follows the reports while it is shown removes its own when it goes. */
  static removeListener(name: string): void {
    ZorvaCallback.instance().subscribers.delete(name);
  }

  listen(): void {
    console.log(`subscriber length ${this.subscribers.size}`);
  }

  private initState(): void {
    this._bindPort();
  }

  private _bindPort(): void {
    if (!registerPortWithName(this.receivePort.sendPort, DOWNLOADER_SEND_PORT)) {
      // A port left from an earlier start in this process: take the name over.
      this._unbindPort();
      this._bindPort();
      return;
    }
    this.receivePort.listen((message) => this._dataListener(message));
  }

  private _unbindPort(): void {
    removePortNameMapping(DOWNLOADER_SEND_PORT);
  }

  private _dataListener(message: unknown): void {
    const report = message as DownloadReportMessage;
    if (!Array.isArray(report) || report[0] === null || report[0] === undefined) return;
    const [taskId, status, progress, total, received] = report;
    // A report for a task removed after it was posted has no record to show.
    const stored = DownloadTaskFactory.isOpen ? DownloadTaskFactory.instance.getTask(taskId) : null;
    if (!stored) return;
    // The record as it was when the report was posted: a later change has its own report.
    const task = stored.coyWith(status, { progressNew: progress, totalNew: total, receivedNew: received });
    for (const subscriber of [...this.subscribers.values()]) subscriber(task);
  }
}
