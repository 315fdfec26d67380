// The box store against floors measured in the same run: opening a large box
// and reading every record against reading the file and checking every
// frame's CRC, appending records against `writeSync` and `fsync` of the same
// frames (a box write is acknowledged once on disk), and
// the file size that compaction keeps under progress reports, as a bound.
// Then a soak of writers killed with SIGKILL.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runCrashIterations } from '../src/platform/box_store/test_support/crash_harness.ts';
import { NodeFilePort } from '../src/platform/node_file_port.ts';
import { ZorvaDownloadTask, ZorvaDownloadTaskStatus } from '../src/module_app/downloads/zorva_download_task.ts';
import type { OpenFigures } from './box_open_child.ts';
import { frameOf, newStore, record } from './box_records.ts';
import { medianOfRuns, reportBound, reportFigure, RUNS, timed } from './figures.ts';

const REPLACEMENTS = 10_000;
const LIVE_RECORDS = 5;
// Each add waits for its flush to disk (about a millisecond here), so fewer of them.
const APPENDS = 2_000;
const SOAK_KILLS = 1000;
// The rewrite waits for more than this many dead frames.
const DEAD_FRAMES_ALLOWED = 60;

async function benchOpen(): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'box_open_child.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (data: Buffer) => (output += data.toString()));
  const [code] = (await once(child, 'exit')) as [number | null];
  if (code !== 0) throw new Error(`the box-open measurement exited with ${code}`);
  const { floor, open, bytes, frames, rounds } = JSON.parse(output) as OpenFigures;
  console.log(`open: a box of ${frames} task frames (${(bytes / 1e6).toFixed(1)} MB), every record read, in a process of its own, median of ${rounds}`);
  reportFigure({ what: 'open the box and read every record', floor: 'read the file and check every frame\'s CRC', unit: 'ms', value: open, floorValue: floor, goal: 2.4 });
}

async function benchSize(root: string): Promise<void> {
  const files = new NodeFilePort(join(root, 'size'));
  const store = newStore(files);
  const box = await store.openBox<ZorvaDownloadTask>('download_task');
  const live = Array.from({ length: LIVE_RECORDS }, (_, i) => record(i + 1));
  for (const task of live) await box.add(task);
  let largest = 0;
  let largestFrame = 0;
  for (let i = 0; i < REPLACEMENTS; i++) {
    const key = i % LIVE_RECORDS;
    const progress = (i + 1) / REPLACEMENTS;
    live[key] = live[key].coyWith(ZorvaDownloadTaskStatus.running, { progressNew: progress, receivedNew: Math.round(progress * live[key].total) });
    await box.put(key, live[key]);
    largestFrame = Math.max(largestFrame, frameOf(key, live[key]).length);
    largest = Math.max(largest, (await stat(files.toNativePath('/tmp/download_task.box'))).size);
  }
  await store.close();
  const size = (await stat(files.toNativePath('/tmp/download_task.box'))).size;
  const liveBytes = live.reduce((sum, task, key) => sum + frameOf(key, task).length, 0);
  const bound = liveBytes + DEAD_FRAMES_ALLOWED * largestFrame;
  console.log(`size: ${REPLACEMENTS} progress reports over ${LIVE_RECORDS} records; ${LIVE_RECORDS} live frames are ${liveBytes} bytes, and at most ${DEAD_FRAMES_ALLOWED} dead frames may stay`);
  reportBound('the box file after the last report', size, bound, 'bytes');
  reportBound('the box file at its largest on the way', largest, bound, 'bytes');
}

async function benchAppend(root: string): Promise<void> {
  const files = new NodeFilePort(join(root, 'append'));
  const tasks = Array.from({ length: APPENDS }, (_, i) => record(i));
  const frames = tasks.map((task, key) => frameOf(key, task));
  const megabytes = frames.reduce((sum, frame) => sum + frame.length, 0) / 1e6;
  let round = 0;
  const appendRecords = async () => {
    const store = newStore(files);
    const box = await store.openBox<ZorvaDownloadTask>(`append_${round++}`);
    const start = performance.now();
    for (const task of tasks) await box.add(task);
    const elapsed = performance.now() - start;
    await store.close();
    return elapsed;
  };
  // The floor: the same frames, already encoded, each written where it belongs by one `writeSync` and flushed by `fsync`.
  const writeRaw = () => {
    const fd = openSync(files.toNativePath(`/tmp/raw_${round++}.bin`), 'w');
    const start = performance.now();
    let at = 0;
    for (const frame of frames) {
      at += writeSync(fd, frame, 0, frame.length, at);
      fsyncSync(fd);
    }
    const elapsed = performance.now() - start;
    closeSync(fd);
    return elapsed;
  };
  await files.mkdir('/tmp');
  const measure = async () => ({ raw: writeRaw(), box: await appendRecords() });
  await measure();
  const { raw, box } = await medianOfRuns(measure);
  const perSecond = (ms: number) => (APPENDS / ms) * 1000;
  console.log(`append: ${APPENDS} task records, one frame each (${megabytes.toFixed(1)} MB), median of ${RUNS}`);
  reportFigure({ what: 'box adds', floor: 'writeSync and fsync of the same frames', unit: 'writes/s', value: perSecond(box), floorValue: perSecond(raw), better: 'higher', digits: 0 });
}

/** Writers killed with SIGKILL mid-write: no timing goal, a check that every reopen holds a prefix of the writes. */
async function soak(): Promise<void> {
  const log = console.log;
  // The reopened boxes announce each recovery; the soak's result is its one line.
  console.log = () => undefined;
  let ms: number;
  try {
    ms = await timed(() => runCrashIterations({ iterations: SOAK_KILLS, lanes: 8, seed: Date.now() % 100_000 }));
  } finally {
    console.log = log;
  }
  console.log(`crash soak: ${SOAK_KILLS} writers killed with SIGKILL mid-write; every reopen held a prefix of the acknowledged writes (${(ms / 1000).toFixed(1)} s)`);
}

export async function benchBoxStore(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'bench-box-'));
  try {
    await benchOpen();
    await benchSize(root);
    await benchAppend(root);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

export const benchBoxCrashSoak = soak;
