// The browser side of the file-port benchmark, loaded by the module page.
import { BrowserFilePort } from '../src/platform/browser_file_port.ts';

export interface WriteTimings {
  plainLoop: number;
  portTransferred: number;
  portCopied: number;
}

interface Sizes {
  chunkBytes: number;
  chunkCount: number;
}

async function throughPort(files: BrowserFilePort, { chunkBytes, chunkCount }: Sizes, transfer: boolean): Promise<number> {
  const path = '/tmp/bench_port.bin';
  const started = performance.now();
  const file = await files.open(path);
  const shared = new Uint8Array(chunkBytes);
  for (let i = 0; i < chunkCount; i++) {
    // A transferred chunk is gone afterwards, as a fetched chunk would be; every chunk is filled inside the clock, as the floor's are.
    const chunk = transfer ? new Uint8Array(chunkBytes) : shared;
    await file.write(i * chunkBytes, chunk.fill(7), { transfer });
  }
  await file.flush();
  await file.close();
  const elapsed = performance.now() - started;
  await files.delete(path);
  return elapsed;
}

// The floor: the same writes straight onto a sync access handle, no messages;
// the handle is open before the clock starts, and each chunk is made and
// filled inside it, as the port's are.
const plainLoopWorker = `onmessage = async ({ data: { chunkBytes, chunkCount } }) => {
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle('bench_plain.bin', { create: true });
  const sync = await handle.createSyncAccessHandle();
  const started = performance.now();
  for (let i = 0; i < chunkCount; i++) sync.write(new Uint8Array(chunkBytes).fill(7), { at: i * chunkBytes });
  sync.flush();
  const elapsed = performance.now() - started;
  sync.close();
  await root.removeEntry('bench_plain.bin');
  postMessage(elapsed);
};`;

function plainLoop(sizes: Sizes): Promise<number> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(URL.createObjectURL(new Blob([plainLoopWorker], { type: 'text/javascript' })));
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(sizes);
  });
}

/** Milliseconds to write `chunkCount` chunks of `chunkBytes`, each way. */
export async function measureWrites(sizes: Sizes): Promise<WriteTimings> {
  const files = new BrowserFilePort();
  return {
    plainLoop: await plainLoop(sizes),
    portTransferred: await throughPort(files, sizes, true),
    portCopied: await throughPort(files, sizes, false),
  };
}
