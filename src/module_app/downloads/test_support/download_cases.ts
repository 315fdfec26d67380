import { randomBytes } from 'node:crypto';
import type { TransferPolicy } from '../download_task';
import { ZorvaApplication } from '../zorva_application';
import { ZorvaDownloadTask } from '../zorva_download_task';
import { ZorvaDownloader } from '../zorva_downloader';
import type { BlobServer } from './blob_server';

/** A source file on the test's server, with a task id and a target path of its own. */
export interface DownloadCase {
  readonly name: string;
  readonly content: Uint8Array;
  readonly taskId: string;
  readonly savedDir: string;
  /** Where the server serves the file. */
  readonly url: string;
}

let counter = 0;

/** Puts a new file of `size` random bytes on `server`. */
export function newDownloadCase(server: BlobServer, size = 300_000): DownloadCase {
  const name = `film-${counter++}.mp4`;
  const content = new Uint8Array(randomBytes(size));
  server.files.set(name, content);
  return { name, content, taskId: `/movie/${name}?base_source=zovez_udur_21`, savedDir: `/downloads/ZorvMovieApp/${name}`, url: server.url(name) };
}

/** The case's task record as it is first stored, before any transfer. */
export function enqueuedRecord(c: DownloadCase): ZorvaDownloadTask {
  return ZorvaDownloadTask.enqueue({ filename: c.name, movie: '{}', savedDir: c.savedDir, taskId: c.taskId, url: c.url });
}

/** Starts the case's download through the engine's facade, from `url`. */
export function enqueueDownload(c: DownloadCase, url = c.url): Promise<void> {
  return ZorvaDownloader.enqueue({ filename: c.name, movie: '{}', savedDir: c.savedDir, taskId: c.taskId, url });
}

/** Runs `run` with the engine's transfer policy changed by `changes`, and puts it back. */
export async function withPolicy(changes: Partial<TransferPolicy>, run: () => Promise<void>): Promise<void> {
  const app = ZorvaApplication.get;
  const policy = app.policy;
  app.policy = { ...policy, ...changes };
  try {
    await run();
  } finally {
    app.policy = policy;
  }
}

/** A stalled answer stays stalled while `run` acts on it. */
export function withLongIdleTimeout(run: () => Promise<void>): Promise<void> {
  return withPolicy({ idleTimeoutMs: 60_000 }, run);
}
