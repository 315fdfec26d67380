/*
 * Runs real downloads through ZorvaDownloader against the fixture's blob server and checks what
 * was asked, what was reported and what the file holds. A test makes a case, starts it with
 * enqueueDownload or with a leftover record and retry, and waits for a status. It then compares
 * the requested ranges, the reports in `seen`, the stored record and the file's hash with the
 * source. Faults come from the server's one `faultFor` hook, which is cleared before each test.
 * Other switches on the server or the platform are put back by the test that sets them, since
 * later tests use the same ones.
 */
import { randomBytes } from 'node:crypto';
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCatalogueRequestTimeoutForTests } from '../../platform/build_settings';
import { setLeavePageGuard } from '../../platform/leave_page_guard';
import { DownloadTaskFactory } from './download_task_factory';
import { sha256, type Fault } from './test_support/blob_server';
import { enqueueDownload, enqueuedRecord, newDownloadCase, withLongIdleTimeout, withPolicy, type DownloadCase } from './test_support/download_cases';
import { isStatus, useEngineFixture } from './test_support/engine_fixture';
import { ZorvaApplication } from './zorva_application';
import { ZorvaDownloadTask } from './zorva_download_task';
import { ZorvaDownloadTaskStatus } from './zorva_download_task_status';
import { ZorvaDownloader } from './zorva_downloader';

const fixture = useEngineFixture();
const { complete, failed, paused, running } = ZorvaDownloadTaskStatus;

const newCase = (size?: number) => newDownloadCase(fixture().server, size);

async function fileOf(c: DownloadCase): Promise<Uint8Array> {
  return new Uint8Array(await readFile(fixture().files.toNativePath(c.savedDir)));
}

/** A task left from an earlier run: its record and `bytes` of its file. */
async function leftFromEarlierRun(c: DownloadCase, bytes: number, status = paused, progress = bytes / c.content.length): Promise<void> {
  const path = fixture().files.toNativePath(c.savedDir);
  // writeFile makes no folders, so the parent must exist first; with `recursive` an existing
  // folder is no error.
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, c.content.subarray(0, bytes));
  // Goes to the store directly: enqueueDownload would also start a transfer, while here nothing
  // should run until the test calls retry. `progress` is a parameter of its own so that a test can
  // make the record disagree with the file.
  await DownloadTaskFactory.instance.write(enqueuedRecord(c).coyWith(status, { progressNew: progress, receivedNew: bytes, totalNew: c.content.length }));
}

/**
 * Gives the fault to the first request for `name` and lets later ones through, so the engine's
 * next attempt can succeed. Requests for other names do not use it up. It replaces the whole hook,
 * so a second call drops the first fault.
 */
function faultOnce(name: string, fault: Fault): void {
  let used = false;
  fixture().server.faultFor = (asked) => {
    if (asked.name !== name || used) return null;
    used = true;
    return fault;
  };
}

/** The first answer for the file stalls half way: the transfer is still running when the test acts. */
function stallFirstAnswer(c: DownloadCase): void {
  faultOnce(c.name, { kind: 'stall', afterBytes: 200_000 });
}

// The tests set their own hook and leave it in place, so it is cleared here.
beforeEach(() => {
  fixture().server.faultFor = () => null;
});

describe('a download', () => {
  it('asks from byte 0, reports received / length, and ends complete with the source bytes', async () => {
    const c = newCase();
    await enqueueDownload(c);
    const done = await fixture().waitFor(c.taskId, isStatus(complete));
    // Compares the whole list, so a second request would fail the test even if the file came out
    // right.
    expect(fixture().server.rangesOf(c.name)).toEqual(['bytes=0-']);
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
    expect(done).toMatchObject({ progress: 1, received: c.content.length, total: c.content.length });
    const reports = fixture().seen.get(c.taskId)!;
    // Twelve digits leave room for floating-point rounding only: the difference must stay below
    // 5e-13.
    for (const report of reports) expect(report.progress).toBeCloseTo(report.received / c.content.length, 12);
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop', afterBytes: 100_000 }],
    ['a stalled body', { kind: 'stall', afterBytes: 100_000 }],
    ['a 200 answer to the Range request', { kind: 'ignoreRange' }],
    ['a body that starts past the requested byte', { kind: 'wrongStart', by: 1000 }],
  ])('resumes after %s and still ends byte-identical', async (_, fault) => {
    const c = newCase();
    await leftFromEarlierRun(c, 50_000);
    faultOnce(c.name, fault);
    await ZorvaDownloader.retry(c.taskId);
    await fixture().waitFor(c.taskId, isStatus(complete));
    // The range starts at the leftover file's length, 50,000. Later requests are not pinned, as
    // their start depends on what the faulty answer left behind.
    expect(fixture().server.rangesOf(c.name)[0]).toBe('bytes=50000-');
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
  });

  it('completes at once on a 416 when the file already holds every byte', async () => {
    const c = newCase();
    // Its last report was lost: the record still says half.
    await leftFromEarlierRun(c, c.content.length, failed, 0.5);
    await ZorvaDownloader.retry(c.taskId);
    await fixture().waitFor(c.taskId, isStatus(complete));
    // Byte positions count from 0, so a range starting at the length lies one past the last byte
    // and the server has nothing to send. The single entry also shows that no fresh download
    // followed.
    expect(fixture().server.rangesOf(c.name)).toEqual([`bytes=${c.content.length}-`]);
  });

  it('is never reported complete before its file holds every byte, also when resumed in the same run', async () => {
    const c = newCase(2_000_000);
    stallFirstAnswer(c);
    // The stall has to last until the pause; with a short idle time-out the engine would begin a
    // new attempt by itself first.
    await withLongIdleTimeout(async () => {
      await enqueueDownload(c);
      await fixture().waitFor(c.taskId, (task) => task.received > 0);
      // Not awaited, so that retry follows directly. The pause is still stored and the worker told
      // to stop before retry begins, because both happen before the first await in `act`; the old
      // transfer may not have let go of the file yet.
      void ZorvaDownloader.pause(c.taskId);
      await ZorvaDownloader.retry(c.taskId);
      await fixture().waitFor(c.taskId, isStatus(complete));
    });
    const completes = fixture().seen.get(c.taskId)!.filter((report) => report.status.equals(complete));
    // Without this the loop below would pass on an empty list.
    expect(completes.length).toBeGreaterThan(0);
    // Looks at the file size noted with the report, not at the final file, which would be right in
    // the end even if complete had been reported too early.
    for (const report of completes) expect(report.fileBytes).toBe(c.content.length);
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
  });

  it('fails after its retries when the server gives no answer at all', async () => {
    const c = newCase();
    // The address is not the blob server's, so this covers a connection that never opens, as
    // opposed to an answer that breaks off.
    await enqueueDownload(c, 'http://127.0.0.1:9/nothing-listens-here.mp4');
    const done = await fixture().waitFor(c.taskId, isStatus(failed));
    expect(done.status).toBe(failed);
  });

  it('takes as long as the film needs: the catalogue\'s answer time-out does not cut it', async () => {
    const c = newCase(1_000_000);
    setCatalogueRequestTimeoutForTests(50);
    // At 10 ms a chunk, a body of six chunks or more outlasts the 50 ms set above, so a limit on
    // the whole answer would cut it.
    fixture().server.chunkDelayMs = 10;
    try {
      await enqueueDownload(c);
      await fixture().waitFor(c.taskId, isStatus(complete));
    } finally {
      fixture().server.chunkDelayMs = 0;
      setCatalogueRequestTimeoutForTests(null);
    }
    // Reaching complete is not enough proof, as a cut transfer would resume and complete too; a
    // single request shows that it was never cut.
    expect(fixture().server.rangesOf(c.name)).toEqual(['bytes=0-']);
  });

  it('fails when its file cannot be opened', async () => {
    const c = newCase();
    // A folder where the file should be.
    await mkdir(fixture().files.toNativePath(c.savedDir), { recursive: true });
    await enqueueDownload(c);
    await fixture().waitFor(c.taskId, isStatus(failed));
  });

  it('asks the leave-page question only while it transfers', async () => {
    // Workers of earlier tests may still be winding down, and their change of the guard would land
    // in `states`.
    await Promise.all(ZorvaApplication.get.downloadTaskList.map((worker) => worker.finished));
    const states: boolean[] = [];
    setLeavePageGuard({ setActive: (active) => states.push(active) });
    const c = newCase();
    await enqueueDownload(c);
    await fixture().waitFor(c.taskId, isStatus(complete));
    // The complete report can come before the worker has finished, so the list is read once its
    // last step is done.
    await ZorvaApplication.get.getWalker(c.taskId)!.finished;
    setLeavePageGuard(null);
    // The exact list also rules out a guard that is switched again with every progress report.
    expect(states).toEqual([true, false]);
  });
});

describe('a media server that lies', () => {
  const twoMegabytes = 2 * 1024 * 1024;

  /** Whether `file` is the start of exactly one of `versions`. */
  const prefixOf = (file: Uint8Array, versions: Uint8Array[]) => versions.filter((version) => sha256(version.subarray(0, file.length)) === sha256(file)).length;

  it.each([
    ['keeps If-Range', false],
    ['ignores If-Range and sends a part of its new version', true],
  ])('a file that changed once between requests is downloaded again from byte 0 when the server %s', async (_, ignoresIfRange) => {
    const c = newCase(8 * 1024 * 1024);
    // Same length as the first version, so the size cannot give the change away.
    const second = new Uint8Array(randomBytes(c.content.length));
    const server = fixture().server;
    server.ignoresIfRange = ignoresIfRange;
    let answers = 0;
    server.faultFor = (asked) => {
      if (asked.name !== c.name) return null;
      // Answer 1 sends 2 MiB of the first version and drops. Before answer 2 the file is swapped,
      // so the resume meets new content. From then on the answers carry no fault.
      answers++;
      if (answers === 1) return { kind: 'drop', afterBytes: twoMegabytes };
      if (answers === 2) server.replace(c.name, second);
      return null;
    };
    try {
      await enqueueDownload(c);
      await fixture().waitFor(c.taskId, isStatus(complete));
    } finally {
      server.ignoresIfRange = false;
    }
    // Index 1 is the second request. Its range must not start at 0, which the leading [1-9]
    // ensures, and its If-Range must carry the first version's tag.
    expect(server.asked.filter((asked) => asked.name === c.name)[1]).toMatchObject({ range: expect.stringMatching(/^bytes=[1-9]\d*-$/), ifRange: `"${c.name}-0"` });
    expect(sha256(await fileOf(c))).toBe(sha256(second));
    // Old bytes must not be counted along with the new download: 2 MiB kept plus 8 MiB fresh would
    // report 10 MiB of 8.
    for (const report of fixture().seen.get(c.taskId)!) expect(report.received).toBeLessThanOrEqual(c.content.length);
  });

  it.each([
    ['keeps If-Range', false],
    ['ignores If-Range', true],
  ])('a file with a new version at every answer, cut after 2 MB, ends failed and never stitched when the server %s', async (_, ignoresIfRange) => {
    const c = newCase(8 * 1024 * 1024);
    const versions = [c.content];
    const server = fixture().server;
    server.ignoresIfRange = ignoresIfRange;
    server.faultFor = (asked) => {
      if (asked.name !== c.name) return null;
      // The first version stays until a second request is counted; after that each request puts
      // new random content in place before it is answered, and `versions` keeps it for the final
      // check.
      if (server.rangesOf(c.name).length > 1) {
        versions.push(new Uint8Array(randomBytes(c.content.length)));
        server.replace(c.name, versions.at(-1)!);
      }
      // No single answer delivers more than 2 of the 8 MiB, so the full length could be reached
      // only by joining parts of different versions.
      return { kind: 'drop', afterBytes: twoMegabytes };
    };
    try {
      await enqueueDownload(c);
      await fixture().waitFor(c.taskId, isStatus(failed));
    } finally {
      server.ignoresIfRange = false;
    }
    expect(fixture().seen.get(c.taskId)!.some((report) => report.status.equals(complete))).toBe(false);
    // A file joined from two versions matches none and gives 0. An empty file would match every
    // version, so 1 also shows that some bytes were kept.
    expect(prefixOf(await fileOf(c), versions)).toBe(1);
  });

  it.each<[string, Fault]>([
    ['a Content-Range total smaller than its body', { kind: 'totalBelowBody' }],
    ['a body longer than its Content-Range', { kind: 'bodyPastRange' }],
  ])('an answer with %s is a failed attempt: backoff, then failed, never complete', async (_, fault) => {
    const c = newCase(1_000_000);
    await leftFromEarlierRun(c, 10_000);
    // Unlike faultOnce this spoils every answer, so the retries run out.
    fixture().server.faultFor = (asked) => (asked.name === c.name ? fault : null);
    await ZorvaDownloader.retry(c.taskId);
    const done = await fixture().waitFor(c.taskId, isStatus(failed));
    // One answer and the policy's retries: no request storm.
    expect(fixture().server.rangesOf(c.name)).toEqual(Array(ZorvaApplication.get.policy.retries + 1).fill('bytes=10000-'));
    expect(fixture().seen.get(c.taskId)!.some((report) => report.status.equals(complete))).toBe(false);
    // The lying answers' bytes are not kept.
    expect(sha256(await fileOf(c))).toBe(sha256(c.content.subarray(0, 10_000)));
    expect(done.received).toBe(10_000);
  });

  it('a stall after a burst: within 500 ms of the last byte the stored record holds the file length over the total', async () => {
    const c = newCase(2_000_000);
    // Reports as often as a user's download does.
    await withPolicy({ reportIntervalMs: 100, idleTimeoutMs: 60_000 }, async () => {
      // Set before the download starts, so the stall cannot happen unnoticed.
      const stalled = new Promise<void>((resolve) => (fixture().server.onStall = () => resolve()));
      fixture().server.faultFor = (asked) => (asked.name === c.name ? { kind: 'stall', afterBytes: 1_000_003 } : null);
      try {
        await enqueueDownload(c);
        await stalled;
        // The last byte has reached the file.
        await vi.waitFor(async () => expect((await fileOf(c)).length).toBe(1_000_003), { timeout: 5000, interval: 2 });
        // The 500 ms count from the moment the file has its full 1,000,003 bytes. No further byte
        // arrives to prompt a report, and the 60-second idle time-out is too far off to cause one,
        // so the last bytes must be reported on their own.
        await vi.waitFor(
          () => {
            expect(DownloadTaskFactory.instance.getTask(c.taskId)).toMatchObject({ received: 1_000_003, progress: 1_000_003 / c.content.length });
            expect(fixture().seen.get(c.taskId)!.at(-1)).toMatchObject({ received: 1_000_003, fileBytes: 1_000_003 });
          },
          { timeout: 500, interval: 5 },
        );
      } finally {
        fixture().server.onStall = () => undefined;
        // Every answer for this file stalls, so the transfer would otherwise outlive the test.
        await ZorvaDownloader.removeTask(c.taskId);
      }
    });
  });

  it('a transfer with no byte for a while says it waits for the network, and goes on by itself', async () => {
    const c = newCase(600_000);
    faultOnce(c.name, { kind: 'stall', afterBytes: 100_000 });
    await withPolicy({ waitingAfterMs: 50, idleTimeoutMs: 400 }, async () => {
      await enqueueDownload(c);
      // Waiting is not a status of the record, so the predicate ignores the task and asks the
      // downloader. The flag can show from 50 ms of silence, well before the idle time-out of 400
      // ms ends the attempt.
      await fixture().waitFor(c.taskId, () => ZorvaDownloader.isWaitingForNetwork(c.taskId));
      await fixture().waitFor(c.taskId, isStatus(complete));
    });
    expect(ZorvaDownloader.isWaitingForNetwork(c.taskId)).toBe(false);
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
  });
});

describe('handing the downloads over to another owner', () => {
  it('pauses every running download, settles once their files are closed and records stored, and resumes just those', async () => {
    const [first, second, userPaused] = [newCase(2_000_000), newCase(2_000_000), newCase()];
    await leftFromEarlierRun(userPaused, 1000);
    // Stalls just the requests from byte 0. Both downloads have bytes before the hand-over, so
    // their resumed requests start higher and get a plain answer without the hook being changed.
    fixture().server.faultFor = (asked) => (asked.name === first.name || asked.name === second.name) && asked.range === 'bytes=0-' ? { kind: 'stall', afterBytes: 300_000 } : null;
    await withLongIdleTimeout(async () => {
      for (const c of [first, second]) await enqueueDownload(c);
      for (const c of [first, second]) await fixture().waitFor(c.taskId, (task) => task.received > 0);
      const handedOver = await ZorvaDownloader.pauseForHandover();
      // Sorted on both sides because the order of the ids does not matter here; the download the
      // user paused must be missing.
      expect(handedOver.sort()).toEqual([first.taskId, second.taskId].sort());
      for (const c of [first, second]) {
        // Nothing transfers and the record holds what the closed file holds.
        expect(ZorvaApplication.get.getWalker(c.taskId)).toBeNull();
        expect(DownloadTaskFactory.instance.getTask(c.taskId)).toMatchObject({ status: paused, received: (await fileOf(c)).length });
      }
      await ZorvaDownloader.resumeAfterHandover(handedOver);
      for (const c of [first, second]) await fixture().waitFor(c.taskId, isStatus(complete));
    });
    for (const c of [first, second]) expect(sha256(await fileOf(c))).toBe(sha256(c.content));
    // One the user had paused is not the hand-over's.
    expect(DownloadTaskFactory.instance.getTask(userPaused.taskId)!.status).toBe(paused);
  });
});

describe('pause, resume, retry and remove', () => {
  it('keeps a paused download paused, and one press of resume finishes it from the file length', async () => {
    const c = newCase(2_000_000);
    // From an earlier run, so the scheduler's record already has a total.
    await leftFromEarlierRun(c, 10_000, failed);
    stallFirstAnswer(c);
    await withLongIdleTimeout(async () => {
      await ZorvaDownloader.retry(c.taskId);
      // The record starts with 10,000 bytes received, so waiting for more than 0 would be met
      // before the transfer had done anything.
      await fixture().waitFor(c.taskId, (task) => task.received > 10_000);
      void ZorvaDownloader.pause(c.taskId);
      // The length read below is final only once the stopped worker has let go of the file.
      await ZorvaApplication.get.released(c.taskId);
      expect(DownloadTaskFactory.instance.getTask(c.taskId)!.status).toBe(paused);
      const length = (await fileOf(c)).length;
      await ZorvaDownloader.retry(c.taskId);
      await fixture().waitFor(c.taskId, isStatus(complete));
      // At most 210,000 here: the 10,000 left over plus the 200,000 sent before the stall.
      expect(fixture().server.rangesOf(c.name).at(-1)).toBe(`bytes=${length}-`);
    });
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
    const statuses = fixture().seen.get(c.taskId)!.map((report) => report.status);
    // Between the pause and the resume nothing overwrote the pause (the stopped transfer's last bytes keep it).
    const pausedAt = statuses.indexOf(paused);
    // Searches from the pause onward, as the transfer before it also reported running. If nothing
    // is found the result is -1 and the next check fails.
    const resumedAt = statuses.indexOf(running, pausedAt);
    expect(resumedAt).toBeGreaterThan(pausedAt);
    expect(new Set(statuses.slice(pausedAt, resumedAt))).toEqual(new Set([paused]));
  });

  it('retries a failed download with one press', async () => {
    const c = newCase();
    await enqueueDownload(c, 'http://127.0.0.1:9/a.mp4');
    await fixture().waitFor(c.taskId, isStatus(failed));
    // The record now points at a server that answers.
    await DownloadTaskFactory.instance.updateTask(c.taskId, new ZorvaDownloadTask({ ...DownloadTaskFactory.instance.getTask(c.taskId)!.toJson(), url: fixture().server.url(c.name) }));
    await ZorvaDownloader.retry(c.taskId);
    await fixture().waitFor(c.taskId, isStatus(complete));
    expect(sha256(await fileOf(c))).toBe(sha256(c.content));
  });

  it('removes the record and the file, also while transferring', async () => {
    const c = newCase(2_000_000);
    fixture().server.faultFor = (asked) => (asked.name === c.name ? { kind: 'stall', afterBytes: 100_000 } : null);
    await enqueueDownload(c);
    await fixture().waitFor(c.taskId, isStatus(running));
    // Completes after the worker has released the file and both file and record are deleted, so
    // the checks below need no waiting.
    await ZorvaDownloader.removeTask(c.taskId);
    expect(DownloadTaskFactory.instance.getTask(c.taskId)).toBeNull();
    expect(await fixture().files.exists(c.savedDir)).toBe(false);
  });

  it('changes nothing for an id without a record', async () => {
    // Relies on console.log being a mock already; with the plain function `log.mock` is undefined
    // and reading its calls throws.
    const log = console.log as unknown as { mock: { calls: unknown[][] } };
    await ZorvaDownloader.retry('/movie/none?base_source=x');
    await ZorvaDownloader.pause('/movie/none?base_source=x');
    const lines = log.mock.calls.map((call) => String(call[0]));
    // The prefixes come from `notFoundPrefix` and differ from the method names: pause logs under
    // `_updateWhenWorkManagerStop`.
    expect(lines).toContain('retry--------------------- Task Id Not found: /movie/none?base_source=x');
    expect(lines).toContain('_updateWhenWorkManagerStop--------------------- Task Id Not found: /movie/none?base_source=x');
  });

  it('shows a download left running at a restart as paused', async () => {
    const c = newCase();
    await leftFromEarlierRun(c, 1000, running);
    // Returns nothing to await. The record can be read as paused right away because `act` changes
    // the state before its first await.
    ZorvaDownloader.markInterruptedAsPaused();
    expect(DownloadTaskFactory.instance.getTask(c.taskId)!.status).toBe(paused);
  });
});
