import { HttpClient } from '../service/http_client';
import { appFilePort } from '../../platform/app_file_port';
import type { RandomAccessFile } from '../../platform/file_port';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';

/** A raw report: bytes in the file, the file's full length when known, the status, an error. */
export type ReportCallback = (received: number, length: number | null, status: ZorvaDownloadTaskStatus, error: unknown) => void;

/** How a transfer rides out a bad network. */
export interface TransferPolicy {
  /** Attempts in a row that may end without a byte before the task is failed. */
  retries: number;
  /** The first pause between attempts; it doubles with each attempt in a row. */
  retryDelayMs: number;
  /** A response or body that sends nothing for this long is dropped and tried again. */
  idleTimeoutMs: number;
  /** Progress reports of one transfer come at most this often (the last byte is always reported). */
  reportIntervalMs: number;
}

export const defaultTransferPolicy: TransferPolicy = { retries: 5, retryDelayMs: 1000, idleTimeoutMs: 30_000, reportIntervalMs: 100 };

/** What one request ended with. */
type Attempt = 'complete' | 'retry' | 'restart' | 'failed' | 'stopped';

/**
 * One HTTP transfer of one task into its file. Each body chunk is written at
 * the file's current length before the next is read, so memory stays bounded
 * whatever the network's speed. A dropped, stalled or wrong answer is asked
 * again from the file's length; a body that does not start at the requested
 * byte is never written.
 */
export class DownloadTask {
  received: number;
  status: ZorvaDownloadTaskStatus;
  httpClient = new HttpClient({ timeout: false });
  /** The file's full length, once an answer has told it. */
  private total: number | null = null;
  private stopped = false;
  private wakeFromPause: () => void = () => undefined;
  private lastReportAt = 0;
  private readonly ended: Promise<void>;
  private end: () => void = () => undefined;
  private isEnded = false;

  constructor(
    readonly taskId: string,
    readonly url: string,
    readonly savedDir: string,
    received: number,
    status: ZorvaDownloadTaskStatus,
    readonly reportCallback: ReportCallback,
    private readonly policy: TransferPolicy = defaultTransferPolicy,
  ) {
    this.received = received;
    this.status = status;
    this.ended = new Promise((resolve) => {
      this.end = () => {
        this.isEnded = true;
        resolve();
      };
    });
  }

  /** True from the start until the transfer has ended, however it ended. */
  get isTransferring(): boolean {
    return !this.isEnded;
  }

  /** Settles once the transfer has ended and its file is closed again. */
  get finished(): Promise<void> {
    return this.ended;
  }

  execute(): Promise<boolean> {
    return this.downloadFile();
  }

  /** Opens the file and starts the transfer; completes with false when the file cannot be opened. */
  async downloadFile(): Promise<boolean> {
    let file: RandomAccessFile;
    try {
      file = await appFilePort().open(this.savedDir);
      this.received = await file.size();
    } catch (error) {
      // Left unreported, the task would show running for ever.
      console.log(error);
      this.reportCallback(this.received, null, ZorvaDownloadTaskStatus.failed, error);
      this.end();
      return false;
    }
    void this.transfer(file).finally(() => this.end());
    return true;
  }

  /** Stops the transfer: reports the stop and aborts the request in flight. */
  handleCancel(): void {
    try {
      this.stopped = true;
      this.wakeFromPause();
      this.reportCallback(this.received, null, ZorvaDownloadTaskStatus.canceled, null);
      this.httpClient.close();
    } catch (error) {
      console.log(`=====handleCancel=========== ${String(error)}`);
    }
  }

  private async transfer(file: RandomAccessFile): Promise<void> {
    let idleAttempts = 0;
    try {
      while (!this.stopped) {
        const before = this.received;
        const outcome = await this.attempt(file);
        if (outcome === 'complete' || outcome === 'stopped') return;
        if (outcome === 'restart') continue;
        // A connection that keeps moving the file on is never given up.
        idleAttempts = this.received > before ? 1 : idleAttempts + 1;
        if (outcome === 'failed' || idleAttempts > this.policy.retries) {
          this.reportCallback(this.received, this.total, ZorvaDownloadTaskStatus.failed, null);
          return;
        }
        await this.pause(this.policy.retryDelayMs * 2 ** (idleAttempts - 1));
      }
    } catch (error) {
      // A file that cannot take the bytes (storage full, file gone).
      console.log(error);
      if (!this.stopped) this.reportCallback(this.received, this.total, ZorvaDownloadTaskStatus.failed, error);
    } finally {
      this.httpClient.close();
      await file.close().catch((error: unknown) => console.log(error));
    }
  }

  private async attempt(file: RandomAccessFile): Promise<Attempt> {
    this.httpClient.close();
    const client = new HttpClient({ timeout: false });
    this.httpClient = client;
    const from = this.received;
    const watchdog = new IdleWatchdog(this.policy.idleTimeoutMs, () => client.close());
    try {
      let response: Response;
      try {
        // The file is the copy: a second one in the browser's HTTP cache would only fill the quota.
        response = await client.send(this.url, { method: 'GET', headers: { range: `bytes=${from}-` }, cache: 'no-store' });
      } catch (error) {
        if (this.stopped) return 'stopped';
        // No answer at all: the server is down or its name does not resolve.
        console.log(error);
        return 'retry';
      }
      const plan = await this.planBody(file, response, from);
      if (plan !== null) {
        await response.body?.cancel().catch(() => undefined);
        return plan;
      }
      return await this.readBody(file, response, watchdog);
    } finally {
      watchdog.stop();
    }
  }

  /** Decides from the answer's head whether its body continues the file; null when it does. */
  private async planBody(file: RandomAccessFile, response: Response, from: number): Promise<Attempt | null> {
    const range = contentRange(response.headers.get('content-range'));
    if (response.status === 416) {
      // Nothing lies past the file's end: complete when the file has the source's full length.
      if (range?.size === from && from > 0) {
        this.total = from;
        this.reportCallback(from, from, ZorvaDownloadTaskStatus.running, null);
        return 'complete';
      }
      if (range?.size !== undefined && range.size < from) return this.restartFile(file);
      return 'failed';
    }
    if (response.status === 200) {
      // The whole file again: it replaces what is there, never follows it.
      if (from > 0) await this.restartFile(file);
      this.total = contentLength(response);
      return null;
    }
    if (response.status === 206) {
      if (range?.start !== from) return 'retry';
      const length = contentLength(response);
      this.total = range.size ?? (length === null ? null : from + length);
      return null;
    }
    console.log(`download ${this.taskId}: HTTP ${response.status}`);
    return response.status >= 500 ? 'retry' : 'failed';
  }

  private async restartFile(file: RandomAccessFile): Promise<Attempt> {
    await file.truncate(0);
    this.received = 0;
    return 'restart';
  }

  private async readBody(file: RandomAccessFile, response: Response, watchdog: IdleWatchdog): Promise<Attempt> {
    if (!response.body) return 'retry';
    const reader = response.body.getReader();
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        // Dropped, stalled (the watchdog aborted it) or stopped by the user.
        return this.stopped ? 'stopped' : 'retry';
      }
      if (chunk.done) break;
      watchdog.touch();
      const length = chunk.value.byteLength;
      await file.write(this.received, chunk.value, { transfer: true });
      if (this.stopped) return 'stopped';
      this.received += length;
      if (this.total !== null && this.received > this.total) return this.restartFile(file);
      this.reportProgress(false);
    }
    // An answer without a length ends where its body ends.
    this.total ??= this.received;
    if (this.received !== this.total) return 'retry';
    this.reportProgress(true);
    return 'complete';
  }

  private reportProgress(force: boolean): void {
    if (this.total === null) return;
    const now = performance.now();
    const last = this.received === this.total;
    if (!force && !last && now - this.lastReportAt < this.policy.reportIntervalMs) return;
    this.lastReportAt = now;
    this.reportCallback(this.received, this.total, ZorvaDownloadTaskStatus.running, null);
  }

  /** Waits between attempts; a stop ends the wait at once. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.wakeFromPause = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}

/** Calls `onIdle` once nothing has arrived for `timeoutMs`. */
class IdleWatchdog {
  private lastActivity = performance.now();
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(timeoutMs: number, onIdle: () => void) {
    this.timer = setInterval(() => {
      if (performance.now() - this.lastActivity >= timeoutMs) {
        this.stop();
        onIdle();
      }
    }, Math.max(10, timeoutMs / 4));
  }

  touch(): void {
    this.lastActivity = performance.now();
  }

  stop(): void {
    clearInterval(this.timer);
  }
}

// "bytes 40-99/100", or "bytes */100" on a 416.
function contentRange(header: string | null): { start?: number; size?: number } | null {
  const match = header === null ? null : /^bytes\s+(?:(\d+)-\d+|\*)\/(\d+|\*)$/i.exec(header.trim());
  if (!match) return null;
  return {
    start: match[1] === undefined ? undefined : Number(match[1]),
    size: match[2] === '*' || match[2] === undefined ? undefined : Number(match[2]),
  };
}

function contentLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  return header !== null && /^\d+$/.test(header) ? Number(header) : null;
}
