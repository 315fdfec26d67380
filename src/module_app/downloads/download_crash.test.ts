/*
 * Downloads a 6,000,000-byte file in a child process that is killed repeatedly, and checks what
 * each run leaves on disk. The child script is bundled once, and the blob server stays up in the
 * test process, so it outlives the kills. All runs share one root directory, so each starts from
 * the record and partial file the previous one left.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../platform/box_store/test_support/crash_ops';
import { NodeFilePort } from '../../platform/node_file_port';
import { bundleNodeScript } from '../../platform/test_support/bundle_node_script';
import { BlobServer, sha256 } from './test_support/blob_server';

const taskId = '/movie/crash?base_source=zovez_udur_21';
/**
 * A file path despite the name; under the run's root it maps to the file that is watched for
 * growth.
 */
const savedDir = '/downloads/ZorvMovieApp/Crash.mp4';
let work: string;
let child: string;
let server: BlobServer;

beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'download-crash-'));
  child = await bundleNodeScript(join(dirname(fileURLToPath(import.meta.url)), 'test_support', 'crash_downloader.ts'), join(work, 'child'));
  server = await new BlobServer().start();
  server.chunkDelayMs = 2;
});
afterAll(async () => {
  await server.close();
  await rm(work, { recursive: true, force: true });
});

interface ChildRun {
  /** The child's first line: "new", or "found" and the stored status. */
  readonly start: string;
  /**
   * Looks for the word anywhere in the output, so a run that starts with "found complete" counts
   * too.
   */
  readonly completed: boolean;
}

/** Runs the engine in a child; kills it with SIGKILL `killAfterMs` after its file has grown, unless it completes first. */
function runChild(root: string, url: string, killAfterMs: number | null): Promise<ChildRun> {
  const file = new NodeFilePort(root).toNativePath(savedDir);
  return new Promise((resolve, reject) => {
    const childProcess = spawn(process.execPath, [child, root, url, taskId, savedDir], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let errors = '';
    let startSize = -1;
    // Polls every 5 ms. The first size read is only the baseline, since a resumed file already has
    // bytes; the kill is timed from the first growth beyond it. A failed stat, as before the file
    // exists, is ignored until the next poll.
    const watch = setInterval(() => {
      if (killAfterMs === null) return;
      stat(file).then(
        ({ size }) => {
          if (startSize === -1) startSize = size;
          else if (size > startSize) {
            clearInterval(watch);
            setTimeout(() => childProcess.kill('SIGKILL'), killAfterMs);
          }
        },
        () => undefined,
      );
    }, 5);
    childProcess.stdout.setEncoding('utf8');
    childProcess.stdout.on('data', (text: string) => (out += text));
    childProcess.stderr.on('data', (text) => (errors += text));
    childProcess.on('error', reject);
    // A killed child resolves like a finished one; only output on stderr rejects.
    childProcess.on('exit', () => {
      clearInterval(watch);
      if (errors !== '') reject(new Error(errors));
      else resolve({ start: out.split('\n')[0] ?? '', completed: out.includes('complete') });
    });
  });
}

describe('a download killed again and again', () => {
  it('resumes after every kill from its record and partial file, and ends byte-identical', async () => {
    const content = new Uint8Array(randomBytes(6_000_000));
    server.files.set('crash.mp4', content);
    const root = join(work, 'app');
    // The fixed seed repeats the same kill delays, from 0 to 39 ms, though where each kill lands
    // still varies.
    const random = mulberry32(11);
    let completed = false;
    let kills = 0;
    for (let run = 0; run < 12 && !completed; run++) {
      const result = await runChild(root, server.url('crash.mp4'), Math.floor(random() * 40));
      if (run > 0) expect(result.start).toMatch(/^found (paused|complete)$/);
      completed = result.completed;
      if (!completed) kills++;
      // Whatever the moment of the kill, the file is the start of the source, never more or other bytes.
      const partial = new Uint8Array(await readFile(new NodeFilePort(root).toNativePath(savedDir)));
      // Compares the file with an equally long start of the source. A file longer than the source
      // fails too, because subarray stops at the source's end.
      expect(sha256(partial)).toBe(sha256(content.subarray(0, partial.length)));
    }
    // If all twelve runs were killed, one last run without a kill must finish the file.
    if (!completed) completed = (await runChild(root, server.url('crash.mp4'), null)).completed;
    // At least four kills are required, or the test would hardly have exercised resuming.
    expect(kills).toBeGreaterThan(3);
    expect(completed).toBe(true);
    expect(sha256(new Uint8Array(await readFile(new NodeFilePort(root).toNativePath(savedDir))))).toBe(sha256(content));
  });
});
