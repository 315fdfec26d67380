// Write throughput of BrowserFilePort against the floor it stands on: a plain
// loop over a sync access handle inside a worker, measured in the same run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchPersistentPhone } from '../e2e/chromium.ts';
import { startDevServer } from '../e2e/dev_server.ts';
import type { WriteTimings } from './file_port_page.ts';

type PageModule = typeof import('./file_port_page.ts');

const chunkBytes = 1024 * 1024;
const chunkCount = 256;
const rounds = 2;

function measure(page: Page): Promise<WriteTimings> {
  // Only this small callback crosses into the page; the measuring code is a module of its own there.
  return page.evaluate(
    (sizes) => window.importModule('/bench/file_port_page.ts').then((m) => (m as PageModule).measureWrites(sizes)),
    { chunkBytes, chunkCount },
  );
}

const megabytesPerSecond = (ms: number) => (chunkBytes * chunkCount) / 1e6 / (ms / 1000);

export async function benchFilePort(): Promise<void> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-file-port-'));
  const dev = await startDevServer();
  // An on-disk profile: an incognito context keeps its private file system in memory.
  const browser = await launchPersistentPhone(profile);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(dev.modulePageUrl);
    const best: WriteTimings = { portTransferred: Infinity, portCopied: Infinity, plainLoop: Infinity };
    for (let round = 0; round < rounds; round++) {
      const timing = await measure(page);
      for (const key of Object.keys(best) as (keyof WriteTimings)[]) best[key] = Math.min(best[key], timing[key]);
    }
    const plain = megabytesPerSecond(best.plainLoop);
    const transferred = megabytesPerSecond(best.portTransferred);
    const copied = megabytesPerSecond(best.portCopied);
    console.log(`file port: ${chunkCount} MiB written in 1 MiB chunks, best of ${rounds}`);
    console.log(`  plain sync-handle loop in a worker (floor): ${plain.toFixed(0)} MB/s`);
    console.log(`  BrowserFilePort, chunks transferred:      ${transferred.toFixed(0)} MB/s, ratio ${(transferred / plain).toFixed(2)}`);
    console.log(`  BrowserFilePort, chunks copied:           ${copied.toFixed(0)} MB/s, ratio ${(copied / plain).toFixed(2)}`);
  } finally {
    await browser.close();
    await dev.close();
    await rm(profile, { recursive: true, force: true });
  }
}
