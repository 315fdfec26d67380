/*
 * Runs a batch of downloads against a server that spoils part of its answers, and sums up how the
 * files came out. The sources, the fault chooser and the listener are in place before the first
 * enqueue. The listener notes how each task ended, and the last task to end releases the
 * comparison of the files with their sources. Sizes and faults draw on one seeded generator.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { statSync } from 'node:fs';
import type { NodeFilePort } from '../../../platform/node_file_port';
import { mulberry32 } from '../../../platform/box_store/test_support/crash_ops';
import { ZorvaCallback } from '../zorva_callback';
import { ZorvaDownloadTaskStatus } from '../zorva_download_task_status';
import { ZorvaDownloader } from '../zorva_downloader';
import { sha256, type BlobServer, type Fault } from './blob_server';

export interface FaultyRun {
  /**
   * At least 1: the wait ends on a report of the last task to end, which an empty run never gets.
   */
  readonly count: number;
  readonly maxBytes: number;
  readonly seed: number;
}

export interface FaultyOutcome {
  /** Files whose bytes differ from their source. */
  readonly corrupt: string[];
  /** Complete reports stored while the file still lacked bytes. */
  readonly earlyCompletes: string[];
  /**
   * Task ids, whereas the two lists above hold file names.
   */
  readonly failed: string[];
  /**
   * Counts the faults chosen, even one without effect, such as ignoreRange on a request that has
   * no range.
   */
  readonly faultsInjected: number;
  readonly bytes: number;
}

/**
 * Downloads `count` files of random sizes at once through a server that cuts
 * answers at random offsets, answers some Range requests with the whole file,
 * starts some bodies at the wrong byte and stalls others; waits until every
 * task has ended and compares each file with its source.
 */
export async function runFaultyDownloads(server: BlobServer, files: NodeFilePort, { count, maxBytes, seed }: FaultyRun): Promise<FaultyOutcome> {
  const random = mulberry32(seed);
  const sources = new Map<string, { name: string; content: Uint8Array; savedDir: string }>();
  for (let i = 0; i < count; i++) {
    const name = `faulty-${seed}-${i}.mp4`;
    const content = new Uint8Array(randomBytes(1 + Math.floor(random() * maxBytes)));
    server.files.set(name, content);
    sources.set(`/movie/${name}?base_source=zovez_udur_21`, { name, content, savedDir: `/downloads/ZorvMovieApp/${name}` });
  }
  let faultsInjected = 0;
  server.faultFor = (asked) => {
    const source = [...sources.values()].find((s) => s.name === asked.name);
    // About 45 in 100 answers get a fault; the draws follow the order in which the requests
    // arrive.
    if (!source || random() > 0.45) return null;
    faultsInjected++;
    return randomFault(random, source.content.byteLength);
  };

  const earlyCompletes: string[] = [];
  const ended = new Map<string, ZorvaDownloadTaskStatus>();
  let finish: () => void = () => undefined;
  const allEnded = new Promise<void>((resolve) => (finish = resolve));
  ZorvaCallback.addListener({
    [`faulty-${seed}`]: (task) => {
      const source = sources.get(task.taskId);
      if (!source) return;
      const { complete, failed } = ZorvaDownloadTaskStatus;
      if (task.status.equals(complete) && statSync(files.toNativePath(source.savedDir)).size !== source.content.byteLength) earlyCompletes.push(source.name);
      if (task.status.equals(complete) || task.status.equals(failed)) {
        // A failed task has ended too, or the wait would hang; the map counts a task once, however
        // often it reports its end.
        ended.set(task.taskId, task.status);
        if (ended.size === sources.size) finish();
      }
    },
  });
  for (const [taskId, { name, savedDir }] of sources) {
    await ZorvaDownloader.enqueue({ filename: name, movie: '{}', savedDir, taskId, url: server.url(name) });
  }
  await allEnded;
  server.faultFor = () => null;

  const corrupt: string[] = [];
  for (const { name, content, savedDir } of sources.values()) {
    // Failed tasks are compared as well, so a half-written file also shows up in corrupt.
    const stored = new Uint8Array(await readFile(files.toNativePath(savedDir)));
    if (sha256(stored) !== sha256(content)) corrupt.push(name);
  }
  const failed = [...ended].filter(([, status]) => status.equals(ZorvaDownloadTaskStatus.failed)).map(([taskId]) => taskId);
  const bytes = [...sources.values()].reduce((sum, source) => sum + source.content.byteLength, 0);
  return { corrupt, earlyCompletes, failed, faultsInjected, bytes };
}

function randomFault(random: () => number, size: number): Fault {
  // A drop or stall counts this from the first byte of the answer, not of the file: with 1000
  // bytes, a resume at 600 and an offset of 500, the cut falls at 1100 and the answer runs to its
  // end.
  const offset = Math.floor(random() * size);
  const pick = random();
  if (pick < 0.5) return { kind: 'drop', afterBytes: offset };
  if (pick < 0.7) return { kind: 'ignoreRange' };
  if (pick < 0.85) return { kind: 'wrongStart', by: 1 + Math.floor(random() * 1000) };
  return { kind: 'stall', afterBytes: offset };
}
