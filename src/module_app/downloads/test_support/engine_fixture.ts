import { statSync } from 'node:fs';
import { afterAll, beforeAll } from 'vitest';
import type { NodeFilePort } from '../../../platform/node_file_port';
import type { TransferPolicy } from '../download_task';
import { DownloadTaskFactory } from '../download_task_factory';
import { ZorvaCallback } from '../zorva_callback';
import type { ZorvaDownloadTask } from '../zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../zorva_download_task_status';
import { BlobServer } from './blob_server';
import { useDownloadStore } from './download_store';

/** A stored report as a subscriber saw it, with the file's length at that moment. */
export interface SeenReport {
  readonly status: ZorvaDownloadTaskStatus;
  readonly progress: number;
  readonly received: number;
  readonly total: number;
  readonly fileBytes: number;
}

export const fastPolicy: TransferPolicy = { retries: 3, retryDelayMs: 5, idleTimeoutMs: 300, reportIntervalMs: 0, waitingAfterMs: 3000 };

export interface EngineFixture {
  readonly files: NodeFilePort;
  readonly server: BlobServer;
  /** Every report stored for each task, in order. */
  readonly seen: Map<string, SeenReport[]>;
  /** Completes with the stored record once `done` holds for it (checked at every stored report). */
  waitFor(taskId: string, done: (task: ZorvaDownloadTask) => boolean): Promise<ZorvaDownloadTask>;
}

let waiters = 0;

/** The engine on Node files in a temp folder, its progress port bound, and a file server on 127.0.0.1. */
export function useEngineFixture(): () => EngineFixture {
  let fixture: EngineFixture | null = null;
  const engineFiles = useDownloadStore('downloads-', fastPolicy);
  beforeAll(async () => {
    const files = engineFiles();
    const server = await new BlobServer().start();
    const seen = new Map<string, SeenReport[]>();
    ZorvaCallback.addListener({
      recorder: (task) => {
        const list = seen.get(task.taskId) ?? [];
        let fileBytes = -1;
        try {
          fileBytes = statSync(files.toNativePath(task.savedDir)).size;
        } catch {
          // No file yet.
        }
        list.push({ status: task.status, progress: task.progress, received: task.received, total: task.total, fileBytes });
        seen.set(task.taskId, list);
      },
    });
    fixture = {
      files,
      server,
      seen,
      waitFor(taskId, done) {
        return new Promise((resolve) => {
          const name = `waiter-${waiters++}`;
          const check = (task: ZorvaDownloadTask | null) => {
            if (!task || task.taskId !== taskId || !done(task)) return;
            ZorvaCallback.instance().subscribers.set(name, () => undefined);
            resolve(task);
          };
          ZorvaCallback.addListener({ [name]: check });
          check(DownloadTaskFactory.instance.getTask(taskId));
        });
      },
    };
  });
  afterAll(async () => {
    await fixture?.server.close();
  });
  return () => {
    if (!fixture) throw new Error('the engine fixture has not started');
    return fixture;
  };
}

export const isStatus = (status: ZorvaDownloadTaskStatus) => (task: ZorvaDownloadTask) => task.status.equals(status);
