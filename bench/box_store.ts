// The box store against floors measured in the same run: opening a large box
// and reading every record against reading the file and checking every
// frame's CRC, appending records against `writeSync` and `fsync` of the same
// frames (a box write is acknowledged once on disk), and
// the file size that compaction keeps under progress reports, as a bound.
// Then a soak of writers killed with SIGKILL.
import { closeSync, fsyncSync, openSync, writeSync } from 'node:fs';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from '../src/platform/box_store/checksum.ts';
import { BoxStore } from '../src/platform/box_store/box_store.ts';
import { encodeFrame } from '../src/platform/box_store/frame.ts';
import { NodeBoxLock } from '../src/platform/box_store/node_box_lock.ts';
import { nodeByteCharacters } from '../src/platform/box_store/node_byte_characters.ts';
import { runCrashIterations } from '../src/platform/box_store/test_support/crash_harness.ts';
import { NodeFilePort } from '../src/platform/node_file_port.ts';
import { ZorvaDownloadTask, ZorvaDownloadTaskStatus } from '../src/module_app/downloads/zorva_download_task.ts';
import { ZorvaDownloadTaskAdapter } from '../src/module_app/downloads/zorva_download_task_adapter.ts';
import { medianOfRuns, reportBound, reportFigure, RUNS, timed } from './figures.ts';

const adapter = new ZorvaDownloadTaskAdapter();
const OPEN_FRAMES = 100_000;
const REPLACEMENTS = 10_000;
const LIVE_RECORDS = 5;
// Each add waits for its flush to disk (about a millisecond here), so fewer of them.
const APPENDS = 2_000;
const SOAK_KILLS = 1000;
// The rewrite waits for more than this many dead frames.
const DEAD_FRAMES_ALLOWED = 60;

const movieJson = JSON.stringify({
  percent: 0,
  background_img: 'http://127.0.0.1:8080/media/posters/film-00123.svg',
  country: ['Indonesia'],
  duration_trailler: '2:10',
  genre: ['Action', 'Drama'],
  is_serial: false,
  last_episode: '',
  movie_request_detail: '/film/the-big-film/',
  quality: 'HD',
  rating: '7.4',
  title: 'The Big Film',
  trailer_link_video: 'https://www.youtube.com/watch?v=abcdefghijk',
  year: '2021',
  base_source: 'zovez_udur_21',
});

function record(i: number): ZorvaDownloadTask {
  return new ZorvaDownloadTask({
    taskId: `/film/the-big-film-${i}?base_source=zovez_udur_21`,
    status: ZorvaDownloadTaskStatus.running,
    progress: 0.5,
    url: `http://127.0.0.1:8080/media/video-${i}.mp4`,
    filename: `The Big Film ${i}`,
    savedDir: `/downloads/ZorvMovieApp/The-Big-Film-${i}.mp4`,
    received: 50_000 * i,
    total: 100_000 * i,
    movie: movieJson,
    timeCreated: i % 1000,
  });
}

function frameOf(key: number, task: ZorvaDownloadTask): Uint8Array {
  return encodeFrame(key, (writer) => {
    writer.writeByte(32 + adapter.typeId);
    adapter.write(writer, task);
  });
}

function newStore(files: NodeFilePort): BoxStore {
  const store = new BoxStore();
  store.registerAdapter(adapter);
  store.init('/tmp', files, new NodeBoxLock(files), nodeByteCharacters);
  return store;
}

/** The floor of opening: read the file in the same chunks and check every frame's checksum. */
async function readAndCheck(files: NodeFilePort, path: string): Promise<void> {
  const file = await files.open(path, { create: false });
  const size = await file.size();
  const chunkBytes = 1 << 20;
  let chunk = new Uint8Array(0);
  let view = new DataView(chunk.buffer);
  let chunkStart = 0;
  let position = 0;
  // One view per chunk, as the box's reader has: the floor makes nothing per frame that opening does not.
  const load = async (count: number) => {
    chunk = await file.read(position, Math.max(count, chunkBytes));
    view = new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    chunkStart = position;
  };
  while (position < size) {
    if (position + 4 > chunkStart + chunk.length) await load(4);
    const length = view.getUint32(position - chunkStart, true);
    if (position + length > chunkStart + chunk.length) await load(length);
    const at = position - chunkStart;
    if (crc32(chunk.subarray(at, at + length - 4)) !== view.getUint32(at + length - 4, true)) throw new Error(`bad frame at ${position}`);
    position += length;
  }
  await file.close();
}

async function benchOpen(root: string): Promise<void> {
  const files = new NodeFilePort(join(root, 'open'));
  // Only the file's bytes are kept: the records written are not in memory while the box opens.
  const bytes = Buffer.concat(Array.from({ length: OPEN_FRAMES }, (_, key) => frameOf(key, record(key))));
  await files.mkdir('/tmp');
  await writeFile(files.toNativePath('/tmp/download_task.box'), bytes);

  const openAndReadAll = async () => {
    const store = newStore(files);
    const box = await store.openBox<ZorvaDownloadTask>('download_task');
    if (box.values.length !== OPEN_FRAMES) throw new Error('records missing');
    await store.close();
  };
  const measure = async () => ({
    floor: await timed(() => readAndCheck(files, '/tmp/download_task.box')),
    open: await timed(openAndReadAll),
  });
  await measure(); // warm-up: JIT and the file in the page cache
  const { floor, open } = await medianOfRuns(measure);
  console.log(`open: a box of ${OPEN_FRAMES} task frames (${(bytes.length / 1e6).toFixed(1)} MB), every record read, median of ${RUNS}`);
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
    await benchOpen(root);
    await benchSize(root);
    await benchAppend(root);
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

export const benchBoxCrashSoak = soak;
