import { sendDownloadReport } from './download_report_sender';
import type { TransferOutcome } from './download_task';
import { DownloadTaskFactory } from './download_task_factory';
import { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/** What the user (or start-up) asks of a download. */
export type DownloadAction = 'start' | 'pause' | 'cancel' | 'remove' | 'interrupt';

/** Everything that can move a download's status; "finished" splits by whether the file is whole. */
export type DownloadEvent = DownloadAction | Exclude<TransferOutcome['kind'], 'finished'> | 'finished whole' | 'finished short';

type StatusName = 'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused' | 'removed';

/** "keep": the status stays, the numbers follow the file. An event missing from a row is refused: nothing is stored. */
type Target = StatusName | 'keep';

const everyStatusBut = (except: StatusName[], target: Target): Partial<Record<StatusName, Target>> =>
  Object.fromEntries((['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as StatusName[]).filter((name) => !except.includes(name)).map((name) => [name, target]));

/**
 * The status a download takes on each event, by the status it has. A late
 * report of a transfer that was paused or cancelled keeps the user's choice
 * and only moves the numbers; nothing but a whole file makes a download
 * complete.
 */
const transitions: Record<DownloadEvent, Partial<Record<StatusName, Target>>> = {
  start: everyStatusBut([], 'running'),
  pause: { enqueued: 'paused', running: 'paused' },
  cancel: { ...everyStatusBut(['complete', 'canceled'], 'canceled'), canceled: 'keep' },
  remove: { ...everyStatusBut([], 'removed'), removed: 'keep' },
  // After a restart no transfer runs: a download left running shows as paused, so the user sees it can be resumed.
  interrupt: { enqueued: 'paused', running: 'paused' },
  written: { enqueued: 'running', running: 'running', paused: 'keep', canceled: 'keep', failed: 'keep' },
  waiting: { running: 'keep' },
  stopped: { enqueued: 'keep', running: 'keep', paused: 'keep', canceled: 'keep', failed: 'keep' },
  failed: { enqueued: 'failed', running: 'failed', paused: 'keep', canceled: 'keep' },
  'finished whole': everyStatusBut(['complete', 'undefined'], 'complete'),
  'finished short': { enqueued: 'failed', running: 'failed', paused: 'keep', canceled: 'keep', failed: 'keep' },
};

/** The status `status` takes on `event`, or null when the event is refused in that status. */
export function nextStatus(status: ZorvaDownloadTaskStatus, event: DownloadEvent): ZorvaDownloadTaskStatus | null {
  const target = transitions[event][status.name as StatusName];
  if (target === undefined) return null;
  if (target === 'keep') return status;
  return ZorvaDownloadTaskStatus[target];
}

/** A file is whole when it holds exactly the source's length: the one rule for "complete". */
export function isWhole(outcome: { received: number; total: number | null }): boolean {
  return outcome.total !== null && outcome.received === outcome.total;
}

/**
 * The one owner of a download's state: the only writer of the stored records.
 * Each accepted event is stored at once and then announced on the progress
 * port; a refused one changes nothing.
 */
class DownloadState {
  private readonly waiting = new Set<string>();
  private readonly writes = new Set<Promise<void>>();

  /** Stores a new download, enqueued with nothing received. */
  async create(fields: { filename: string; movie: string; savedDir: string; taskId: string; url: string }): Promise<ZorvaDownloadTask> {
    const record = ZorvaDownloadTask.enqueue(fields);
    await this.track(this.factory.write(record).then(() => undefined));
    this.announce(record);
    return record;
  }

  /** Applies a user's action; the record as stored, or null when the task has no record or the action is refused. */
  act(taskId: string, action: DownloadAction): ZorvaDownloadTask | null {
    const record = this.record(taskId);
    if (!record) return null;
    this.waiting.delete(taskId);
    const status = nextStatus(record.status, action);
    if (!status) return null;
    return this.store(record.coyWith(status));
  }

  /** Applies what a transfer reports; the numbers always follow the file, unless the event is refused. */
  report(taskId: string, outcome: TransferOutcome): void {
    const record = this.record(taskId);
    if (!record) return;
    const event: DownloadEvent = outcome.kind === 'finished' ? (isWhole(outcome) ? 'finished whole' : 'finished short') : outcome.kind;
    const status = nextStatus(record.status, event);
    if (!status) return;
    if (outcome.kind === 'waiting') this.waiting.add(taskId);
    else this.waiting.delete(taskId);
    if (outcome.kind === 'failed') console.log(`download ${taskId} failed: ${outcome.reason}`);
    const total = outcome.total ?? record.total;
    const progress = total > 0 ? outcome.received / total : status.equals(ZorvaDownloadTaskStatus.complete) ? 1 : 0;
    this.store(record.coyWith(status, { progressNew: progress, receivedNew: outcome.received, totalNew: total, validatorNew: outcome.validator }));
  }

  /** Deletes the record; its status says "removed" first, so a screen that reads it meanwhile shows no action. */
  async delete(taskId: string): Promise<void> {
    this.waiting.delete(taskId);
    await this.track(this.factory.removeTask(taskId));
  }

  /** True while the task's transfer has had no byte for a while and is trying again by itself. */
  isWaiting(taskId: string): boolean {
    return this.waiting.has(taskId);
  }

  /** Settles once every record written so far is stored. */
  async stored(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  private store(record: ZorvaDownloadTask): ZorvaDownloadTask {
    void this.track(this.factory.updateTask(record.taskId, record));
    this.announce(record);
    return record;
  }

  private announce(record: ZorvaDownloadTask): void {
    sendDownloadReport(record.taskId, record.status, record.progress, record.total, record.received);
  }

  private track(write: Promise<void>): Promise<void> {
    const tracked = write.catch((error: unknown) => console.log(`Could not store download task: ${(error as Error).message}`)).finally(() => this.writes.delete(tracked));
    this.writes.add(tracked);
    return tracked;
  }

  private record(taskId: string): ZorvaDownloadTask | null {
    return DownloadTaskFactory.isOpen ? this.factory.getTask(taskId) : null;
  }

  private get factory(): DownloadTaskFactory {
    return DownloadTaskFactory.instance;
  }
}

export const downloadState = new DownloadState();
