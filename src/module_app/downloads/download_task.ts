import { HttpClient } from '../service/http_client';
import { appFilePort } from '../../platform/app_file_port';
import { isStorageFullError, type RandomAccessFile } from '../../platform/file_port';
import { ProgressThrottle } from './progress_throttle';

/** What a transfer knows of its file: the bytes in it, the source's full length once told, the source's validator. */
export interface TransferState {
  readonly received: number;
  readonly total: number | null;
  readonly validator: string | null;
}

/**
 * What a transfer reports. It never decides a status: "finished" means the
 * body ended where the answer said the file ends; whether that makes the
 * download complete is decided by the download's state.
 */
export type TransferOutcome =
  | (TransferState & { readonly kind: 'written' })
  /** No byte has come for a while; the transfer goes on trying by itself. */
  | (TransferState & { readonly kind: 'waiting' })
  | (TransferState & { readonly kind: 'finished' })
  /** Stopped on request; the file is closed. */
  | (TransferState & { readonly kind: 'stopped' })
  | (TransferState & { readonly kind: 'failed'; readonly reason: FailureReason });

/** Why a transfer gave up: the console tells them apart, and a full storage is not a broken network. */
export type FailureReason = 'network' | 'http' | 'contradictory answer' | 'storage full' | 'file';

export type ReportCallback = (outcome: TransferOutcome) => void;

/** How a transfer rides out a bad network. */
export interface TransferPolicy {
  /** Attempts in a row that may end without a byte before the task is failed. */
  retries: number;
  /** The first pause between attempts; it doubles with each attempt in a row. */
  retryDelayMs: number;
  /** A response or body that sends nothing for this long is dropped and tried again. */
  idleTimeoutMs: number;
  /** Progress reports of one transfer come at most this often; the last bytes of a burst are reported one interval later. */
  reportIntervalMs: number;
  /** With no byte for this long the transfer says it is waiting for the network. */
  waitingAfterMs: number;
}

export const defaultTransferPolicy: TransferPolicy = { retries: 5, retryDelayMs: 1000, idleTimeoutMs: 30_000, reportIntervalMs: 100, waitingAfterMs: 3000 };

/** What one request ended with. */
type Attempt = 'complete' | 'more' | 'retry' | 'restart' | 'failed' | 'stopped';

/**
 * One HTTP transfer of one task into its file. Each body chunk is written at
 * the file's current length before the next is read, so memory stays bounded
 * whatever the network's speed. A dropped, stalled or wrong answer is asked
 * again from the file's length; a body that does not start at the requested
 * byte, or that belongs to another version of the source, is never written.
 */
export class DownloadTask {
  received = 0;
  httpClient = new HttpClient({ timeout: false });
  /** The file's full length, once an answer has told it. */
  private total: number | null = null;
  private stopped = false;
  private problem: FailureReason = 'network';
  private wakeFromPause: () => void = () => undefined;
  private readonly throttle: ProgressThrottle;
  private lastByteAt = performance.now();
  private isWaiting = false;
  private readonly ended: Promise<void>;
  private end: () => void = () => undefined;
  private isEnded = false;

  constructor(
    readonly taskId: string,
    readonly url: string,
    readonly savedDir: string,
    /** The validator kept with the record from the file's first answer. */
    private validator: string | null,
    readonly reportCallback: ReportCallback,
    private readonly policy: TransferPolicy = defaultTransferPolicy,
  ) {
    this.throttle = new ProgressThrottle(policy.reportIntervalMs, () => this.report('written'));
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

  /** Settles once the transfer has ended, its file is closed and its last outcome reported. */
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
      this.reportFailed(isStorageFullError(error) ? 'storage full' : 'file');
      this.end();
      return false;
    }
    void this.transfer(file).finally(() => this.end());
    return true;
  }

  /** Stops the transfer: aborts the request in flight; "stopped" follows once the file is closed. */
  handleCancel(): void {
    try {
      this.stopped = true;
      this.wakeFromPause();
      this.httpClient.close();
    } catch (error) {
      console.log(`=====handleCancel=========== ${String(error)}`);
    }
  }

  private async transfer(file: RandomAccessFile): Promise<void> {
    let last: 'complete' | 'stopped' | 'failed' = 'failed';
    const quiet = setInterval(() => this.checkQuiet(), Math.max(10, this.policy.waitingAfterMs / 4));
    try {
      last = await this.attempts(file);
    } catch (error) {
      // A file that cannot take the bytes (storage full, file gone).
      console.log(error);
      this.problem = isStorageFullError(error) ? 'storage full' : 'file';
    } finally {
      clearInterval(quiet);
      this.throttle.cancel();
      this.httpClient.close();
      await file.close().catch((error: unknown) => console.log(error));
    }
    // Reported once the file is closed: whoever waits for the outcome may open the file at once.
    if (this.stopped) this.report('stopped');
    else if (last === 'complete') this.report('finished');
    else this.reportFailed(this.problem);
  }

  private async attempts(file: RandomAccessFile): Promise<'complete' | 'stopped' | 'failed'> {
    let idleAttempts = 0;
    // Bytes count as progress only past the length reached before: a source that changes at every answer never gets there.
    let before = this.received;
    while (!this.stopped) {
      const outcome = await this.attempt(file);
      if (outcome === 'complete' || outcome === 'stopped' || outcome === 'failed') return outcome;
      if (outcome === 'restart') continue;
      // A connection that keeps moving the file on is never given up.
      const moved = this.received > before;
      before = Math.max(before, this.received);
      if (outcome === 'more' && moved) continue;
      idleAttempts = moved ? 1 : idleAttempts + 1;
      if (idleAttempts > this.policy.retries) return 'failed';
      this.becomeWaiting();
      await this.pause(this.policy.retryDelayMs * 2 ** (idleAttempts - 1));
    }
    return 'stopped';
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
        response = await client.send(this.url, { method: 'GET', headers: rangeHeaders(from, this.validator), cache: 'no-store' });
      } catch (error) {
        if (this.stopped) return 'stopped';
        // No answer at all: the server is down or its name does not resolve.
        console.log(error);
        this.problem = 'network';
        return 'retry';
      }
      const plan = await this.planBody(file, response, from);
      if (typeof plan === 'string') {
        await response.body?.cancel().catch(() => undefined);
        return plan;
      }
      return await this.readBody(file, response, watchdog, from, plan.end);
    } finally {
      watchdog.stop();
    }
  }

  /**
   * Decides from the answer's head whether its body continues the file: the
   * byte where the body must end (null when the answer does not say), or
   * what to do instead.
   */
  private async planBody(file: RandomAccessFile, response: Response, from: number): Promise<Attempt | { end: number | null }> {
    const range = contentRange(response.headers.get('content-range'));
    const length = contentLength(response);
    if (response.status === 416) {
      // Nothing lies past the file's end: complete when the file has the source's full length.
      if (range?.size === from && from > 0) {
        this.total = from;
        return 'complete';
      }
      if (range?.size !== undefined && range.size < from) return this.restartFile(file);
      this.problem = 'http';
      return 'failed';
    }
    if (response.status === 200) {
      // The whole file again (a new version, or Range not kept): it replaces what is there, never follows it.
      if (from > 0) await this.restartFile(file);
      this.validator = validatorOf(response);
      this.total = length;
      return { end: length };
    }
    if (response.status === 206) {
      if (range?.start !== from || range.end === undefined || !isConsistent({ start: from, end: range.end, size: range.size }, length)) {
        this.problem = 'contradictory answer';
        return 'retry';
      }
      const validator = validatorOf(response);
      // A server that ignored If-Range and sent a part of another version.
      if (from > 0 && validator !== null && this.validator !== null && validator !== this.validator) return this.restartFile(file);
      if (from === 0 || this.validator === null) this.validator = validator;
      this.total = range.size ?? null;
      return { end: range.end + 1 };
    }
    console.log(`download ${this.taskId}: HTTP ${response.status}`);
    this.problem = 'http';
    return response.status >= 500 ? 'retry' : 'failed';
  }

  private async restartFile(file: RandomAccessFile): Promise<Attempt> {
    await file.truncate(0);
    this.received = 0;
    this.validator = null;
    this.report('written');
    return 'restart';
  }

  private async readBody(file: RandomAccessFile, response: Response, watchdog: IdleWatchdog, from: number, end: number | null): Promise<Attempt> {
    if (!response.body) return 'retry';
    // Written bytes count even after a stop: the stop's report must hold what the file holds.
    const writes = new WriteWindow(file, (length) => {
      this.received += length;
      if (!this.stopped) this.gotBytes();
    });
    try {
      const attempt = await this.readChunks(response.body.getReader(), writes, watchdog, end);
      // What counts as received is written: every way out waits for the writes in flight.
      await writes.drain();
      return attempt === 'contradictory answer' ? this.dropAnswer(file, from) : this.bodyEnded(attempt, end);
    } catch (error) {
      await writes.drain().catch(() => undefined);
      throw error;
    }
  }

  private async readChunks(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    writes: WriteWindow,
    watchdog: IdleWatchdog,
    end: number | null,
  ): Promise<Attempt | 'read' | 'contradictory answer'> {
    let at = this.received;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        // Dropped, stalled (the watchdog aborted it) or stopped by the user.
        this.problem = 'network';
        return this.stopped ? 'stopped' : 'retry';
      }
      if (chunk.done) return 'read';
      watchdog.touch();
      const length = chunk.value.byteLength;
      if (end !== null && at + length > end) {
        // More bytes than the answer announced: none of its bytes can be trusted.
        await reader.cancel().catch(() => undefined);
        return 'contradictory answer';
      }
      await writes.write(at, chunk.value);
      at += length;
      if (this.stopped) return 'stopped';
    }
  }

  private async dropAnswer(file: RandomAccessFile, from: number): Promise<Attempt> {
    await file.truncate(from);
    this.received = from;
    this.problem = 'contradictory answer';
    this.report('written');
    return 'retry';
  }

  private bodyEnded(attempt: Attempt | 'read', end: number | null): Attempt {
    if (attempt !== 'read') return attempt;
    // An answer without a length ends where its body ends.
    this.total ??= this.received;
    if (end !== null && this.received < end) {
      this.problem = 'network';
      return 'retry';
    }
    if (this.received < this.total) return 'more';
    return 'complete';
  }

  private gotBytes(): void {
    this.lastByteAt = performance.now();
    if (this.isWaiting) {
      this.isWaiting = false;
      this.throttle.flush();
      return;
    }
    this.throttle.touch();
  }

  private checkQuiet(): void {
    if (!this.isWaiting && performance.now() - this.lastByteAt >= this.policy.waitingAfterMs) this.becomeWaiting();
  }

  private becomeWaiting(): void {
    if (this.isWaiting || this.stopped) return;
    this.isWaiting = true;
    this.report('waiting');
  }

  private report(kind: 'written' | 'waiting' | 'finished' | 'stopped'): void {
    this.reportCallback({ kind, received: this.received, total: this.total, validator: this.validator });
  }

  private reportFailed(reason: FailureReason): void {
    this.reportCallback({ kind: 'failed', reason, received: this.received, total: this.total, validator: this.validator });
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
// The bytes of an answer whose writes may be in flight at once: the reader
// goes on while the file port writes, and waits only when they fill this.
const WRITE_WINDOW_BYTES = 16 * 2 ** 20;

/**
 * Writes of one answer's chunks, several in flight at once. A chunk counts
 * (`onWritten`) once its write and every write before it are done, so what
 * counts is always a start of the answer without a gap, whatever order the
 * file system finishes them in; nothing after a failed write counts.
 */
class WriteWindow {
  private readonly inFlight: Promise<void>[] = [];
  private unacknowledged = 0;
  private counted: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: RandomAccessFile,
    private readonly onWritten: (length: number) => void,
  ) {}

  async write(at: number, chunk: Uint8Array): Promise<void> {
    const length = chunk.byteLength;
    this.unacknowledged += length;
    const before = this.counted;
    const written = this.file
      .write(at, chunk, { transfer: true })
      .then(() => before)
      .then(() => {
        this.unacknowledged -= length;
        this.onWritten(length);
      });
    this.counted = written;
    // A failure is met when its write is waited for; until then it is no unhandled one.
    written.catch(() => undefined);
    this.inFlight.push(written);
    while (this.unacknowledged > WRITE_WINDOW_BYTES && this.inFlight.length > 0) await this.inFlight.shift();
  }

  /** Settles once every write has settled; throws the first failure. */
  async drain(): Promise<void> {
    let failure: { error: unknown } | null = null;
    while (this.inFlight.length > 0) {
      try {
        await this.inFlight.shift();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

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

/** A resume asks only for the rest, and only of the version the file began with. */
function rangeHeaders(from: number, validator: string | null): Record<string, string> {
  const headers: Record<string, string> = { range: `bytes=${from}-` };
  if (from > 0 && validator !== null) headers['if-range'] = validator;
  return headers;
}

/** A strong ETag, else Last-Modified: If-Range takes no weak ETag. */
function validatorOf(response: Response): string | null {
  const etag = response.headers.get('etag');
  if (etag !== null && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified');
}

interface ContentRange {
  readonly start: number;
  readonly end: number;
  readonly size?: number;
}

/** A range whose end, size and length agree with each other. */
function isConsistent(range: ContentRange, length: number | null): boolean {
  if (range.end < range.start) return false;
  if (range.size !== undefined && range.end >= range.size) return false;
  return length === null || length === range.end - range.start + 1;
}

// "bytes 40-99/100", or "bytes */100" on a 416.
function contentRange(header: string | null): Partial<ContentRange> | null {
  const match = header === null ? null : /^bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)$/i.exec(header.trim());
  if (!match) return null;
  return {
    start: match[1] === undefined ? undefined : Number(match[1]),
    end: match[2] === undefined ? undefined : Number(match[2]),
    size: match[3] === '*' || match[3] === undefined ? undefined : Number(match[3]),
  };
}

function contentLength(response: Response): number | null {
  const header = response.headers.get('content-length');
  return header !== null && /^\d+$/.test(header) ? Number(header) : null;
}
