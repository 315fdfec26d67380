// Download throughput of one 1 GiB file on loopback, each engine against the
// bare loop it stands on, measured in the same run:
// - the Node engine against a bare fetch-and-positioned-write loop with writes in flight (at least 0.9 of its
//   throughput), curl beside them;
// - the browser engine into the private file system against a bare fetch-to-worker loop that waits for
//   no reply per chunk (at least 0.8),
//   with the page's peak JS heap during the engine's download, which must stay flat.
// Then 100 downloads through a faulty network must all end byte-identical.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { NodeFilePort } from '../src/platform/node_file_port.ts';
import { launchPersistentPhone } from '../e2e/chromium.ts';
import { startDevServer } from '../e2e/dev_server.ts';
import { BlobServer } from '../src/module_app/downloads/test_support/blob_server.ts';
import { runFaultyDownloads } from '../src/module_app/downloads/test_support/faulty_downloads.ts';
import { startNodeEngine } from '../src/module_app/downloads/test_support/node_engine.ts';
import { ZorvaApplication } from '../src/module_app/downloads/zorva_application.ts';
import type { BrowserTimings } from './downloads_page.ts';
import { timeEngineDownload } from './engine_download.ts';
import { medianOfRuns, reportBound, reportCheck, reportFigure, RUNS } from './figures.ts';

type PageModule = typeof import('./downloads_page.ts');

const FILE_BYTES = 2 ** 30;
/** The bytes a bare loop lets the file system write while it reads on, as the engines do. */
const WRITE_WINDOW_BYTES = 16 * 2 ** 20;
const NODE_GOAL = 0.9;
const BROWSER_GOAL = 0.8;
/** Flat: the heap may grow by a small fraction of the file, never with it. */
const HEAP_GROWTH_LIMIT = 64 * 2 ** 20;

const mbPerSecond = (ms: number) => FILE_BYTES / 1e6 / (ms / 1000);

async function startMediaServer(): Promise<{ url: string; close(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'media_server_child.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  return {
    url: line.toString().trim(),
    close: async () => {
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

async function bareNodeLoop(url: string, path: string): Promise<number> {
  // Like the engine's, the file is new: truncating the last run's gigabyte is no part of the loop.
  await rm(path, { force: true });
  const started = performance.now();
  const response = await fetch(url, { headers: { range: 'bytes=0-' } });
  const file = await open(path, 'w');
  let at = 0;
  // Writes in flight while the next chunks arrive, as many as a window of bytes holds.
  const inFlight: Promise<unknown>[] = [];
  let unwritten = 0;
  const reader = response.body!.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const length = value.byteLength;
    unwritten += length;
    inFlight.push(file.write(value, 0, length, at).then(() => (unwritten -= length)));
    at += length;
    while (unwritten > WRITE_WINDOW_BYTES) await inFlight.shift();
  }
  await Promise.all(inFlight);
  await file.close();
  if (at !== FILE_BYTES) throw new Error(`the bare loop got ${at} bytes`);
  return performance.now() - started;
}

function curl(url: string, path: string): number {
  const started = performance.now();
  const result = spawnSync('curl', ['-s', '-o', path, url]);
  if (result.error || result.status !== 0) return NaN;
  return performance.now() - started;
}

type Quiet = <T>(run: () => Promise<T>) => Promise<T>;

// A figure near its goal on a shared machine: more rounds than most.
const NODE_ROUNDS = 5;

async function benchNode(url: string, work: string, quiet: Quiet): Promise<void> {
  const times = await medianOfRuns(async () => {
    // The floor is timed before and after the engine and averaged, so neither the order nor a drift of the machine favours one.
    const before = await bareNodeLoop(url, join(work, 'bare.bin'));
    const engine = await quiet(() => timeEngineDownload(url));
    const after = await bareNodeLoop(url, join(work, 'bare.bin'));
    return { bare: (before + after) / 2, engine, curl: curl(url, join(work, 'curl.bin')) };
  }, NODE_ROUNDS);
  console.log(`download, Node: one 1 GiB file on loopback, median of ${NODE_ROUNDS}; ratio = floor's throughput / ours (goal ≥ ${NODE_GOAL} of the floor)`);
  const floor = 'bare fetch + positioned writes in flight';
  reportFigure({ what: 'Node engine', floor, unit: 'MB/s', value: mbPerSecond(times.engine), floorValue: mbPerSecond(times.bare), better: 'higher', goal: Number((1 / NODE_GOAL).toFixed(2)), digits: 0 });
  console.log(`  curl to disk, beside them: ${mbPerSecond(times.curl).toFixed(0)} MB/s`);
}

function measureInPage(page: Page, url: string, which: 'engine' | 'bare'): Promise<BrowserTimings> {
  return page.evaluate(
    ({ url, which, bytes }) => window.importModule('/bench/downloads_page.ts').then((m) => (m as PageModule).measure(url, which, bytes)),
    { url, which, bytes: FILE_BYTES },
  );
}

/** Runs `work` while sampling the page's JS heap; completes with its result and the peak growth. */
async function withHeapPeak<T>(page: Page, work: () => Promise<T>): Promise<{ result: T; baseline: number; peak: number }> {
  const cdp = await page.context().newCDPSession(page);
  const usage = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const baseline = await usage();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await usage());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    return { result: await work(), baseline, peak };
  } finally {
    sampling = false;
    await sampler;
    await cdp.detach();
  }
}

async function benchBrowser(url: string, work: string): Promise<void> {
  const dev = await startDevServer();
  // An on-disk profile: an incognito context keeps its private file system in memory.
  const browser = await launchPersistentPhone(join(work, 'profile'));
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(dev.modulePageUrl);
    const times = await medianOfRuns(async () => {
      const before = (await measureInPage(page, url, 'bare')).elapsedMs;
      const engine = await withHeapPeak(page, () => measureInPage(page, url, 'engine'));
      const after = (await measureInPage(page, url, 'bare')).elapsedMs;
      return { bare: (before + after) / 2, engine: engine.result.elapsedMs, heapGrowth: engine.peak - engine.baseline, heapBaseline: engine.baseline };
    });
    console.log(`download, browser: one 1 GiB file into the private file system, median of ${RUNS}; ratio = floor's throughput / ours (goal ≥ ${BROWSER_GOAL} of the floor)`);
    const floor = 'bare fetch-to-worker loop';
    reportFigure({ what: 'browser engine', floor, unit: 'MB/s', value: mbPerSecond(times.engine), floorValue: mbPerSecond(times.bare), better: 'higher', goal: Number((1 / BROWSER_GOAL).toFixed(2)), digits: 0 });
    console.log(`  page JS heap at the start of the engine's download: ${(times.heapBaseline / 2 ** 20).toFixed(1)} MiB`);
    reportBound("page JS heap growth during the engine's download (flat, not with the file)", Number((times.heapGrowth / 2 ** 20).toFixed(1)), HEAP_GROWTH_LIMIT / 2 ** 20, 'MiB');
  } finally {
    await browser.close();
    await dev.close();
  }
}

async function benchFaults(files: NodeFilePort, quiet: Quiet): Promise<void> {
  const server = await new BlobServer().start();
  ZorvaApplication.get.policy = { retries: 5, retryDelayMs: 5, idleTimeoutMs: 500, reportIntervalMs: 100, waitingAfterMs: 3000 };
  try {
    const started = performance.now();
    const outcome = await quiet(() => runFaultyDownloads(server, files, { count: 100, maxBytes: 4_000_000, seed: 2024 }));
    const seconds = (performance.now() - started) / 1000;
    console.log(`download faults: 100 files, ${(outcome.bytes / 1e6).toFixed(0)} MB, ${outcome.faultsInjected} faulty answers, ${seconds.toFixed(1)} s`);
    reportCheck('every file byte-identical to its source', outcome.corrupt.length === 0, `${100 - outcome.corrupt.length}/100`);
    reportCheck('no task complete before its last byte', outcome.earlyCompletes.length === 0, `${outcome.earlyCompletes.length} too early`);
    reportCheck('no task failed', outcome.failed.length === 0, `${outcome.failed.length} failed`);
  } finally {
    await server.close();
  }
}

export async function benchDownloads(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'bench-downloads-'));
  const media = await startMediaServer();
  // The engine's own console lines, one per task and state, would bury the figures.
  const log = console.log;
  const quiet = <T>(run: () => Promise<T>) => {
    console.log = () => undefined;
    return run().finally(() => (console.log = log));
  };
  try {
    const files = await startNodeEngine(join(work, 'app'));
    const url = `${media.url}/media/blob/${FILE_BYTES}`;
    await benchNode(url, work, quiet);
    await benchBrowser(url, work);
    await benchFaults(files, quiet);
  } finally {
    await media.close();
    await rm(work, { recursive: true, force: true });
  }
}
