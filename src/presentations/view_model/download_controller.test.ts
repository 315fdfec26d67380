/*
 * Exercises DownloadController against a test record store and download folder, with free disk
 * space and storage permission under the tests' control. Lookup tests plant records straight in
 * the store, while creation tests go through the controller with an address where the transfer
 * fails at once. Controller, application and store are shared by the tests, so each one begins by
 * waiting for running transfers and then clearing records and files.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJsonText } from '../../module_app/movie/domain/entities/json_text';
import { writeFileAtomically } from '../../platform/file_helpers';
import { Folders } from '../../platform/file_port';
import { Movie } from '../models/movies/movie';
import { banners } from '../../kit/banners';
import { setFreeDiskSpace, SettableFreeDiskSpace } from '../../platform/free_disk_space';
import { grantedStoragePermission, setStoragePermission } from '../../platform/storage_permission';
import { DownloadController } from './download_controller';
import { ZorvaApplication } from '../../module_app/downloads/zorva_application';
import { ZorvaDownloadTaskStatus } from '../../module_app/downloads/zorva_download_task_status';
import { DownloadTaskFactory } from '../../module_app/downloads/download_task_factory';
import { ZorvaDownloadTask } from '../../module_app/downloads/zorva_download_task';
import { removeAllTasks, useDownloadStore } from '../../module_app/downloads/test_support/download_store';

/**
 * One object for the whole run: a test changes its megabytes, and the controller meets the new
 * value at its next check.
 */
const freeSpace = new SettableFreeDiskSpace();
const folder = `${Folders.downloads}/ZorvMovieApp`;

const files = useDownloadStore('download-controller-');
// Both settings are module-wide, so afterAll sets them back to null.
beforeAll(() => {
  setStoragePermission(grantedStoragePermission);
  setFreeDiskSpace(freeSpace);
});
afterAll(() => {
  setStoragePermission(null);
  setFreeDiskSpace(null);
});
beforeEach(async () => {
  // A transfer started by the last test holds its file until it has ended.
  await Promise.all(ZorvaApplication.get.downloadTaskList.map((worker) => worker.finished));
  // Records and files both have to go: a leftover record would upset the counts, and a leftover
  // file would make a film look downloaded. This comes after the wait above, so no worker is still
  // writing.
  await removeAllTasks();
  for (const name of await files().list(folder)) await files().delete(`${folder}/${name}`);
});

/**
 * Title and server are the same for every film made here, so only the request tells them apart.
 */
function film(request: string): Movie {
  return Movie.fromJson({ title: 'Langit Jingga', movie_request_detail: request, base_source: 'zovez_udur_21' });
}

/** A download record of `movie`, its file written or not. */
async function downloaded(movie: Movie, withFile: boolean): Promise<string> {
  const savedDir = `${folder}/${movie.saveDir}`;
  // Goes to the store directly instead of through createTaskDownload, which leaves the record
  // unfinished. The task id is the film's own request detail, the value that lookups are compared
  // with.
  await DownloadTaskFactory.instance.write(
    ZorvaDownloadTask.enqueue({ filename: movie.title.value, movie: writeJsonText(movie.toJson()), savedDir, taskId: movie.getMovieRequestDetail, url: 'http://127.0.0.1:9/a.mp4' }),
  );
  // Without this step the record points at a path where no file was written, which is the state
  // the "file is gone" tests need.
  if (withFile) await writeFileAtomically(files(), savedDir, 'bytes');
  return savedDir;
}

/**
 * Obtained while the module loads, before the beforeAll hooks run, and used by all groups. A test
 * that changes its localPath has to put it back.
 */
const controller = DownloadController.instance();

describe('finding a film\'s download', () => {
  // Three spellings must lead to one id. The final "/" is dropped and the server name is added
  // only where it is absent, so each becomes film/langit-jingga?base_source=zovez_udur_21.
  it.each([
    ['the same request', 'film/langit-jingga', 'film/langit-jingga'],
    ['a request ending with "/"', 'film/langit-jingga/', 'film/langit-jingga'],
    ['a request that names its server', 'film/langit-jingga?base_source=zovez_udur_21', 'film/langit-jingga'],
  ])('finds the record for %s', async (_case, asked, stored) => {
    await downloaded(film(stored), false);
    expect((await controller.getDataInfo(film(asked)))?.taskId).toBe('film/langit-jingga?base_source=zovez_udur_21');
  });

  // Ids have to match as a whole. The "timur" and "timur-2" pair is tried in both directions, so a
  // comparison by prefix would fail one of the rows whichever side it cuts.
  it.each([
    ['another film', 'film/arus-balik', 'film/langit-jingga'],
    ['a film whose request is the start of the downloaded one\'s', 'film/dermaga-dari-timur', 'film/dermaga-dari-timur-2'],
    ['a film whose request continues the downloaded one\'s', 'film/dermaga-dari-timur-2', 'film/dermaga-dari-timur'],
  ])('finds nothing for %s', async (_case, asked, stored) => {
    await downloaded(film(stored), false);
    expect(await controller.getDataInfo(film(asked))).toBeNull();
  });

  // The server is part of the id, so equal titles and requests from two sources remain two
  // different films.
  it('finds nothing for the same request on another server', async () => {
    await downloaded(film('film/langit-jingga'), false);
    const elsewhere = Movie.fromJson({ title: 'Langit Jingga', movie_request_detail: 'film/langit-jingga', base_source: 'other_source' });
    expect(await controller.getDataInfo(elsewhere)).toBeNull();
  });
});

describe('the local file', () => {
  // The single record left at the end shows that a successful lookup does not remove it.
  it('is the downloaded file while it exists', async () => {
    const path = await downloaded(film('film/langit-jingga'), true);
    expect(await controller.getSourceFileFromAssets(film('film/langit-jingga'))).toBe(path);
    expect(DownloadTaskFactory.instance.getAllTask()).toHaveLength(1);
  });

  // Both spellings are needed because removing the record depends on the id too: a form that found
  // the record but failed to delete it would show up here.
  it.each([
    ['the film\'s own request', 'film/langit-jingga'],
    ['a saved film\'s request, which names its server', 'film/langit-jingga?base_source=zovez_udur_21'],
  ])('is none once the file is gone, and the record goes, for %s', async (_case, request) => {
    await downloaded(film('film/langit-jingga'), false);
    expect(await controller.getSourceFileFromAssets(film(request))).toBeNull();
    // The null answer may come before the record has been removed, so the store is polled instead
    // of read once.
    await vi.waitFor(() => expect(DownloadTaskFactory.instance.getAllTask()).toEqual([]));
  });

  // The only record belongs to another film. It must survive a lookup that finds nothing.
  it('is none without a record, and nothing is deleted', async () => {
    await downloaded(film('film/arus-balik'), true);
    expect(await controller.getSourceFileFromAssets(film('film/langit-jingga'))).toBeNull();
    expect(DownloadTaskFactory.instance.getAllTask()).toHaveLength(1);
  });
});

describe('creating a download', () => {
  /** Nothing listens on port 9 of the loopback: the transfer fails at once and writes nothing. */
  const nowhere = 'http://127.0.0.1:9/film.mp4';

  // Runs after the outer beforeEach and restores the space that an earlier test lowered. With no
  // retries the refused transfer ends at its first failure, so the wait before the next test stays
  // short.
  beforeEach(() => {
    freeSpace.megabytes = 1024;
    ZorvaApplication.get.policy = { retries: 0, retryDelayMs: 1, idleTimeoutMs: 1000, reportIntervalMs: 0, waitingAfterMs: 3000 };
  });

  // Spaces and "/" become "-", while a tab stays as it is. A "/" left in "AC/DC Live" would split
  // the name into a folder and a file.
  it.each([
    ['The Big Film', 'The-Big-Film.mp4'],
    ['AC/DC Live', 'AC-DC-Live.mp4'],
    ['Tab\there', 'Tab\there.mp4'],
  ])('stores the download of "%s" as %s in the app\'s download folder', async (title, name) => {
    const show = vi.spyOn(banners, 'show');
    const movie = Movie.fromJson({ title, movie_request_detail: 'film/big/', base_source: 'zovez_udur_21' });
    await controller.createTaskDownload(movie, nowhere);
    // The film was asked for as film/big/, so finding it under this id shows that the final "/" is
    // dropped on creation too.
    const task = DownloadTaskFactory.instance.getTask('film/big?base_source=zovez_udur_21');
    expect(task?.savedDir).toBe(`${folder}/${name}`);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Download', text: 'Downloading.....' }));
  });

  // The limit itself is enough: 10 MB passes and 9.9 MB is refused. Rounding 9.9 to the nearest
  // whole number before comparing would wrongly let it through.
  it.each([
    [10, true],
    [9.9, false],
  ])('with %d MB free creates the download: %s', async (megabytes, created) => {
    freeSpace.megabytes = megabytes;
    const show = vi.spyOn(banners, 'show');
    await controller.createTaskDownload(film('film/langit-jingga'), nowhere);
    expect(DownloadTaskFactory.instance.getAllTask()).toHaveLength(created ? 1 : 0);
    expect(controller.isLowSpaceDisk).toBe(!created);
    if (!created) expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Info', text: 'Low space disk' }));
  });

  // Film b is marked complete before the space drops, so it keeps its status, and only the
  // unfinished film a is canceled.
  it('cancels every unfinished download when the free space drops below 10 MB', async () => {
    await downloaded(film('film/a'), false);
    await downloaded(film('film/b'), true);
    const store = DownloadTaskFactory.instance;
    store.update(film('film/b').getMovieRequestDetail, ZorvaDownloadTaskStatus.complete, { progress: 1 });
    freeSpace.megabytes = 9.9;
    // The reported figure loses its fraction, 9.9 becoming 9. The same call also does the
    // canceling checked below.
    expect(await controller.getDiskSpaceInfo()).toBe(9);
    expect(store.getAllTask().map((task) => task.status.name)).toEqual(['canceled', 'complete']);
  });

  it('has no folder and refuses the download while the storage permission is denied', async () => {
    const denied = DownloadController.instance();
    // The folder is remembered before it is cleared, because the other tests rely on this
    // controller having one.
    const folderBefore = denied.localPath;
    setStoragePermission({ request: async () => 'denied' });
    try {
      // Cleared first, so that a folder left from an earlier grant cannot hide whether the denied
      // request sets one.
      denied.localPath = null;
      expect(await denied.setPermission()).toBe(false);
      await denied.createTaskDownload(film('film/langit-jingga'), nowhere);
      expect(denied.localPath).toBeNull();
      expect(DownloadTaskFactory.instance.getAllTask()).toEqual([]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests with a denied
      // permission and no folder.
      setStoragePermission(grantedStoragePermission);
      denied.localPath = folderBefore;
    }
  });
});
