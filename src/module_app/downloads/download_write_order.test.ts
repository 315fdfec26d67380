/*
 * Downloads one file through a port that holds back every other write, and compares the file on
 * disk with its source as the reports come in. The port wraps the fixture's real one and is
 * installed before the enqueue, so that the engine opens its file through it. A listener collects
 * each received count that the disk does not bear out, and the test expects that list to stay
 * empty.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppFilePort } from '../../platform/app_file_port';
import type { FilePort, RandomAccessFile } from '../../platform/file_port';
import { isStatus, useEngineFixture } from './test_support/engine_fixture';
import { ZorvaCallback } from './zorva_callback';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';
import { ZorvaDownloader } from './zorva_downloader';

const fixture = useEngineFixture();

afterEach(() => setAppFilePort(fixture().files));

/** The files of `files`, whose every other write finishes after the one that follows it. */
function outOfOrderWrites(files: FilePort): FilePort {
  // One counter for all files opened through this port, raised when a write is called and not when
  // it lands.
  let writes = 0;
  const late = (file: RandomAccessFile): RandomAccessFile =>
    new Proxy(file, {
      get(target, name: keyof RandomAccessFile) {
        if (name !== 'write') return typeof target[name] === 'function' ? target[name].bind(target) : target[name];
        return async (at: number, data: Uint8Array) => {
          // Calls 0, 2 and 4 wait about 5 ms while 1, 3 and 5 go straight through, so write 1 can
          // land before write 0 when the caller does not wait between them.
          if (writes++ % 2 === 0) await new Promise((resolve) => setTimeout(resolve, 5));
          await target.write(at, data);
        };
      },
    });
  return new Proxy(files, {
    get(target, name: keyof FilePort) {
      if (name === 'open') return async (...args: Parameters<FilePort['open']>) => late(await target.open(...args));
      const value = target[name];
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

describe('a download whose writes finish out of order', () => {
  it('reports as received only bytes that are in the file, with none missing before them, and ends byte-identical', async () => {
    const name = 'out-of-order.mp4';
    const content = new Uint8Array(randomBytes(3_000_000));
    const taskId = `/movie/${name}?base_source=zovez_udur_21`;
    const savedDir = `/downloads/ZorvMovieApp/${name}`;
    fixture().server.files.set(name, content);
    setAppFilePort(outOfOrderWrites(fixture().files));
    const gaps: number[] = [];
    let reports = 0;
    ZorvaCallback.addListener({
      writeOrder: (task) => {
        if (task.taskId !== taskId || task.received === 0) return;
        reports += 1;
        // The slice stops at the end of the file, so a count beyond it shows as a slice that is
        // too short.
        const written = readFileSync(fixture().files.toNativePath(savedDir)).subarray(0, task.received);
        if (written.length < task.received || !written.equals(content.subarray(0, task.received))) gaps.push(task.received);
      },
    });
    await ZorvaDownloader.enqueue({ filename: name, movie: '{}', savedDir, taskId, url: fixture().server.url(name) });
    await fixture().waitFor(taskId, isStatus(ZorvaDownloadTaskStatus.complete));
    // With too few reports the empty list below would prove little.
    expect(reports).toBeGreaterThan(2);
    expect(gaps).toEqual([]);
    expect(readFileSync(fixture().files.toNativePath(savedDir)).equals(content)).toBe(true);
  });
});
