// The browser side of the download benchmark, loaded by the module page: the
// engine as the app runs it, and the bare loop it stands on.
import { appFilePort } from '../src/platform/app_file_port.ts';
import { boxStore } from '../src/platform/box_store/box_store.ts';
import { Folders } from '../src/platform/file_port.ts';
import { DownloadTaskFactory } from '../src/module_app/downloads/download_task_factory.ts';
import { ZorvaCallback } from '../src/module_app/downloads/zorva_callback.ts';
import { timeEngineDownload } from './engine_download.ts';

export interface BrowserTimings {
  elapsedMs: number;
}

let started = false;

/** As start-up does it: the box store in the temporary folder, the task store, the progress port. */
async function startEngine(): Promise<void> {
  if (started) return;
  started = true;
  boxStore.init(Folders.temporary, appFilePort());
  await DownloadTaskFactory.initialize();
  ZorvaCallback.instance();
}

async function engine(url: string): Promise<number> {
  await startEngine();
  return timeEngineDownload(url);
}

// The floor: each fetched chunk moved to a worker that writes it on a sync
// access handle. The page waits for no reply per chunk: only for room when
// the chunks not yet written pass a window (the bytes the worker may hold),
// and for the handle's opening and closing, which ends the transfer as the
// engine's ends.
const WINDOW_BYTES = 16 * 2 ** 20;

const bareWorker = `let sync;
onmessage = async ({ data }) => {
  if (data.open) {
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle('bench_bare.bin', { create: true });
    sync = await handle.createSyncAccessHandle();
    postMessage('opened');
  } else if (data.close) {
    sync.close();
    postMessage('closed');
  } else if (data.remove) {
    await (await navigator.storage.getDirectory()).removeEntry('bench_bare.bin');
    postMessage('removed');
  } else {
    postMessage(sync.write(data.chunk, { at: data.at }));
  }
};`;

async function bare(url: string, bytes: number): Promise<number> {
  const worker = new Worker(URL.createObjectURL(new Blob([bareWorker], { type: 'text/javascript' })));
  let unwritten = 0;
  let room: (() => void) | null = null;
  let answered: (() => void) | null = null;
  worker.onmessage = ({ data }: MessageEvent<number | string>) => {
    if (typeof data !== 'number') return answered?.();
    unwritten -= data;
    if (unwritten <= WINDOW_BYTES) room?.();
  };
  const ask = (message: unknown) =>
    new Promise<void>((resolve) => {
      answered = resolve;
      worker.postMessage(message);
    });
  try {
    const begin = performance.now();
    await ask({ open: true });
    const response = await fetch(url, { headers: { range: 'bytes=0-' } });
    const reader = response.body!.getReader();
    let at = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const length = value.byteLength;
      unwritten += length;
      worker.postMessage({ chunk: value, at }, [value.buffer]);
      at += length;
      if (unwritten > WINDOW_BYTES) await new Promise<void>((resolve) => (room = resolve));
    }
    // The worker answers in order: the close comes after every write.
    await ask({ close: true });
    const elapsed = performance.now() - begin;
    // As the engine's file is, this one is removed after the clock has stopped.
    await ask({ remove: true });
    if (at !== bytes) throw new Error(`the bare loop got ${at} bytes`);
    return elapsed;
  } finally {
    worker.terminate();
  }
}

export async function measure(url: string, which: 'engine' | 'bare', bytes: number): Promise<BrowserTimings> {
  return { elapsedMs: which === 'engine' ? await engine(url) : await bare(url, bytes) };
}
