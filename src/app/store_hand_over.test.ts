/*
 * Plays both tabs of a hand-over in one process: releaseStores acts for the tab that gives up,
 * then the reopened task factory and resumeHandedOver act for the one that takes over. The engine
 * fixture supplies the server and the files that both sides share. A second set of cases passes
 * notes of several shapes to resumeHandedOver and checks which of them start a paused download
 * again.
 */
import { readFile, stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { DownloadTaskFactory } from '../module_app/downloads/download_task_factory';
import { sha256 } from '../module_app/downloads/test_support/blob_server';
import { enqueueDownload, enqueuedRecord, newDownloadCase, withLongIdleTimeout, type DownloadCase } from '../module_app/downloads/test_support/download_cases';
import { isStatus, useEngineFixture } from '../module_app/downloads/test_support/engine_fixture';
import { ZorvaDownloadTaskStatus } from '../module_app/downloads/zorva_download_task_status';
import { Movie } from '../presentations/models/movies/movie';
import { SaveDataMovieFactories } from '../presentations/models/movies/save_data_factories';
import { releaseStores, resumeHandedOver } from './store_hand_over';

const fixture = useEngineFixture();
const { complete, paused } = ZorvaDownloadTaskStatus;
const newCase = (size?: number) => newDownloadCase(fixture().server, size);

const statusOf = (c: DownloadCase) => DownloadTaskFactory.instance.getTask(c.taskId)?.status;

describe('handing the stores over to a newer tab', () => {
  it('pauses the running download with its bytes stored, closes the box, and the newer tab resumes it from there to the last byte', async () => {
    const running = newCase(600_000);
    const pausedByUser = newCase();
    await DownloadTaskFactory.instance.write(enqueuedRecord(pausedByUser).coyWith(paused));
    // Matches only the request from byte 0, so the resumed one, which asks from byte 200000, is
    // served to its end.
    fixture().server.faultFor = (asked) => (asked.name === running.name && asked.range === 'bytes=0-' ? { kind: 'stall', afterBytes: 200_000 } : null);
    // The callback is set before the download is queued, so the stall cannot come unnoticed.
    const stalled = new Promise<void>((resolve) => (fixture().server.onStall = () => resolve()));
    // The stalled answer stays open until the hand-over stops it.
    await withLongIdleTimeout(async () => {
      await enqueueDownload(running);
      await stalled;
      // A stall on the server does not say that the client has counted the bytes, so the record
      // must reach 200000 before the stores are released.
      await fixture().waitFor(running.taskId, (task) => task.received === 200_000);

      const note = await releaseStores();
      // The exact list also shows that the download paused beforehand is left out.
      expect(note).toEqual({ resume: [running.taskId] });
      // After the release a late save must be refused, not lost silently.
      await expect(SaveDataMovieFactories.instance().fromObject(Movie.fromJson({ title: 'Late', movie_request_detail: '/late/' }), null, 0)).rejects.toThrow();

      // The newer tab: the box opens again only once this one let it go.
      await DownloadTaskFactory.instance.init();
      const stored = DownloadTaskFactory.instance.getTask(running.taskId)!;
      expect(stored.status).toEqual(paused);
      // The stored count has to equal the file's size on disk, since the resumed request starts
      // from it.
      expect(stored.received).toBe((await stat(fixture().files.toNativePath(running.savedDir))).size);

      await resumeHandedOver(note);
      await fixture().waitFor(running.taskId, isStatus(complete));
    });
    // Two requests that meet at 200000: nothing is fetched twice and no gap is left.
    expect(fixture().server.rangesOf(running.name)).toEqual(['bytes=0-', 'bytes=200000-']);
    expect(sha256(new Uint8Array(await readFile(fixture().files.toNativePath(running.savedDir))))).toBe(sha256(running.content));
    expect(statusOf(pausedByUser)).toEqual(paused);
  });

  // In the first row the 7 is dropped and the text id beside it still resumes; the other rows
  // yield no ids, so the download stays paused.
  it.each<[string, (taskId: string) => unknown, ZorvaDownloadTaskStatus]>([
    ['a list with its id', (taskId) => ({ resume: [7, taskId] }), complete],
    ['no note', () => null, paused],
    ['a text', (taskId) => taskId, paused],
    ['its id as a text, not a list', (taskId) => ({ resume: taskId }), paused],
    ['a note without a list', () => ({}), paused],
  ])('a paused download given %s in the note ends %s', async (_case, note, status) => {
    const c = newCase();
    await DownloadTaskFactory.instance.write(enqueuedRecord(c).coyWith(paused));
    await resumeHandedOver(note(c.taskId));
    if (status.equals(complete)) await fixture().waitFor(c.taskId, isStatus(complete));
    expect(statusOf(c)).toEqual(status);
  });
});
