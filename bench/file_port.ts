// Write throughput of BrowserFilePort against the floor it stands on: a plain
// loop over a sync access handle inside a worker, measured in the same run.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchPersistentPhone } from '../e2e/chromium.ts';
import { startDevServer } from '../e2e/dev_server.ts';
import { medianOfRuns, reportFigure, RUNS } from './figures.ts';
import type { WriteTimings } from './file_port_page.ts';

type PageModule = typeof import('./file_port_page.ts');

const chunkBytes = 1024 * 1024;
const chunkCount = 256;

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
    await measure(page); // warm-up
    const times = await medianOfRuns(async () => ({ ...(await measure(page)) }));
    console.log(`file port: ${chunkCount} MiB written in 1 MiB chunks, median of ${RUNS}`);
    const floorValue = megabytesPerSecond(times.plainLoop);
    const floor = 'a bare sync-handle loop in a worker, filling its buffers as the port does';
    reportFigure({ what: 'BrowserFilePort, chunks transferred', floor, unit: 'MB/s', value: megabytesPerSecond(times.portTransferred), floorValue, better: 'higher', digits: 0 });
    reportFigure({ what: 'BrowserFilePort, chunks copied', floor, unit: 'MB/s', value: megabytesPerSecond(times.portCopied), floorValue, better: 'higher', digits: 0 });
  } finally {
    await browser.close();
    await dev.close();
    await rm(profile, { recursive: true, force: true });
  }
}
