// Opening a large box and reading every record, against reading the file and
// checking every frame's CRC, in a process of its own: the heap holds only the
// box store, so a collection that the records bring on does not also walk the
// modules that other benchmarks loaded. Prints its figures as one JSON line.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from '../src/platform/box_store/checksum.ts';
import { NodeFilePort } from '../src/platform/node_file_port.ts';
import type { ZorvaDownloadTask } from '../src/module_app/downloads/zorva_download_task.ts';
import { frameOf, newStore, record } from './box_records.ts';
import { medianOfRuns, timed } from './figures.ts';

const OPEN_FRAMES = 100_000;
// A round takes a fraction of a second. A full collection lands in some
// rounds and not in others, and a busy machine has bursts: with this many the
// median does not tip from one run to the next.
const OPEN_ROUNDS = 31;
const OPEN_WARM_UPS = 2;

/** What the child prints. */
export interface OpenFigures {
  readonly floor: number;
  readonly open: number;
  readonly bytes: number;
  readonly frames: number;
  readonly rounds: number;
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

async function measureOpen(root: string): Promise<OpenFigures> {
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
  const readFloor = () => timed(() => readAndCheck(files, '/tmp/download_task.box'));
  const readBox = () => timed(openAndReadAll);
  // Floor and box take turns at going first, so neither always meets the other's garbage or a load that comes and goes.
  const measure = async (round: number) => {
    if (round % 2 === 0) return { floor: await readFloor(), open: await readBox() };
    const open = await readBox();
    return { floor: await readFloor(), open };
  };
  // Warm-up: JIT and the file in the page cache.
  for (let round = 0; round < OPEN_WARM_UPS; round++) await measure(round);
  const { floor, open } = await medianOfRuns(measure, OPEN_ROUNDS);
  return { floor, open, bytes: bytes.length, frames: OPEN_FRAMES, rounds: OPEN_ROUNDS };
}

const root = await mkdtemp(join(tmpdir(), 'bench-box-open-'));
try {
  console.log(JSON.stringify(await measureOpen(root)));
} finally {
  await rm(root, { recursive: true, force: true });
}
