import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BoxStore } from '../box_store';
import type { BoxKey } from '../frame';
import { NodeBoxLock } from '../node_box_lock';
import { nodeByteCharacters } from '../node_byte_characters';
import { NodeFilePort } from '../../node_file_port';
import { bundleNodeScript } from '../../test_support/bundle_node_script';
import { crashOps, mulberry32 } from './crash_ops';
import { noteAdapter, type Note } from './note';

export type BoxState = Map<BoxKey, string>;

export interface CrashRun {
  readonly iterations: number;
  /** Boxes written side by side, each by its own sequence of killed children. */
  readonly lanes: number;
  readonly seed?: number;
}

/**
 * Kills writer processes with SIGKILL at random moments and checks after
 * each kill that the box opens and holds exactly the state after some prefix
 * of the writes, no shorter than the writes the child had acknowledged.
 */
export async function runCrashIterations({ iterations, lanes, seed = 1 }: CrashRun): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'box-crash-'));
  try {
    const writer = await bundleNodeScript(join(dirname(fileURLToPath(import.meta.url)), 'crash_writer.ts'), join(work, 'writer'));
    const perLane = Math.ceil(iterations / lanes);
    const run = { failed: false };
    const lanesDone = await Promise.allSettled(
      Array.from({ length: lanes }, (_, lane) =>
        runLane(run, writer, join(work, `lane-${lane}`), Math.min(perLane, iterations - lane * perLane), seed * 1_000_003 + lane * 10_007).catch((error) => {
          run.failed = true;
          throw error;
        }),
      ),
    );
    const failure = lanesDone.find((lane) => lane.status === 'rejected');
    if (failure) throw failure.reason;
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

async function runLane(run: { failed: boolean }, writer: string, root: string, iterations: number, laneSeed: number): Promise<void> {
  const random = mulberry32(laneSeed);
  let state: BoxState = new Map();
  for (let i = 0; i < iterations && !run.failed; i++) {
    const seed = laneSeed + i + 1;
    const acknowledged = await writeUntilKilled(writer, root, seed, Math.floor(random() * 25));
    const found = await readBox(root);
    const next = matchPrefix(state, seed, acknowledged, found);
    if (!next) {
      throw new Error(`After kill ${i} (seed ${seed}, ${acknowledged} writes acknowledged) the box holds ${describe(found)}, which is no prefix of the writes; before: ${describe(state)}`);
    }
    state = next;
  }
}

/** Completes with the number of writes the child acknowledged before it was killed. */
function writeUntilKilled(writer: string, root: string, seed: number, killAfterMs: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [writer, root, String(seed)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let acknowledged = 0;
    let pending = '';
    let errors = '';
    let killed = false;
    const kill = () => {
      killed = true;
      child.kill('SIGKILL');
    };
    const watchdog = setTimeout(kill, 10_000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      const lines = (pending + text).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        // Other lines are the box's own console lines, such as its recovery notice.
        if (line === 'open') setTimeout(kill, killAfterMs);
        else if (/^\d+$/.test(line)) acknowledged = Number(line) + 1;
      }
    });
    child.stderr.on('data', (text) => (errors += text));
    child.on('error', reject);
    // After exit the child's lock socket is closed, so the next open finds the box free.
    child.on('exit', () => {
      clearTimeout(watchdog);
      if (killed && errors === '') resolve(acknowledged);
      else reject(new Error(`The crash writer failed: ${errors || 'it was never killed'}`));
    });
  });
}

async function readBox(root: string): Promise<BoxState> {
  const files = new NodeFilePort(root);
  const store = new BoxStore();
  store.registerAdapter(noteAdapter);
  store.init('/tmp', files, new NodeBoxLock(files), nodeByteCharacters);
  const box = await store.openBox<Note>('crash');
  const state: BoxState = new Map(box.keys.map((key) => [key, box.get(key)!.text]));
  await store.close();
  return state;
}

/** The state after the shortest prefix, at least `acknowledged` writes long, that matches `found`; null if none does. */
export function matchPrefix(before: BoxState, seed: number, acknowledged: number, found: BoxState): BoxState | null {
  const state = new Map(before);
  let count = 0;
  // Every text is unique, so once a write is found missing no longer prefix can match either.
  const limit = acknowledged + 1_000_000;
  for (const op of crashOps(seed)) {
    if (count >= acknowledged && sameState(state, found)) return state;
    if (count++ > limit) return null;
    if (op.text === null) state.delete(op.key);
    else state.set(op.key, op.text);
  }
  return null;
}

function sameState(a: BoxState, b: BoxState): boolean {
  if (a.size !== b.size) return false;
  for (const [key, text] of a) if (b.get(key) !== text) return false;
  return true;
}

function describe(state: BoxState): string {
  return JSON.stringify([...state].map(([key, text]) => [key, text.slice(0, 24)]));
}
