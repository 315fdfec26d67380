// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../kit/registry';
import { writeJsonText } from '../../../../module_app/movie/domain/entities/json_text';
import { setFreeDiskSpace, SettableFreeDiskSpace } from '../../../../platform/free_disk_space';
import { grantedStoragePermission, setStoragePermission } from '../../../../platform/storage_permission';
import { movieFixture } from '../../../views/test_support/movies';
import { mountInNavigator } from '../../../views/test_support/navigator';
import { DownloadController } from '../../../view_model/download_controller';
import { DownloadnScreens } from './downloadn_screens';
import { DownloadTaskFactory } from '../../../../module_app/downloads/download_task_factory';
import { ZorvaDownloadTask } from '../../../../module_app/downloads/zorva_download_task';
import { ZorvaDownloadTaskStatus } from '../../../../module_app/downloads/zorva_download_task_status';
import { removeAllTasks, useDownloadStore } from '../../../../module_app/downloads/test_support/download_store';

const { complete, paused, running } = ZorvaDownloadTaskStatus;
/**
 * One shared object for the whole suite; a test changes its megabytes in place to set the free
 * space the page sees.
 */
const freeSpace = new SettableFreeDiskSpace();
useDownloadStore('downloadn-screens-');
beforeAll(() => setFreeDiskSpace(freeSpace));
// Both settings are module-wide, so they are handed null again when the tests are done.
afterAll(() => {
  setFreeDiskSpace(null);
  setStoragePermission(null);
});
// Each test starts with ample space, a granted permission and an empty store, whatever the one
// before it changed.
beforeEach(async () => {
  freeSpace.megabytes = 1024;
  setStoragePermission(grantedStoragePermission);
  await removeAllTasks();
});
// Unmounts first, so the page is gone before the registry behind its view model is reset.
afterEach(() => {
  cleanup();
  registry.resetForTests();
});

/** Stores a download record of a new film with the given state. */
async function stored(title: string, status: ZorvaDownloadTaskStatus, progress: number, total = 1536): Promise<ZorvaDownloadTask> {
  const movie = movieFixture({ title });
  // The received size follows from the progress: with the default total of 1536, a progress of 0.5
  // gives 768 and 0.4567 gives 701 after rounding.
  const task = ZorvaDownloadTask.enqueue({
    filename: title,
    movie: writeJsonText(movie.toJson()),
    savedDir: `/downloads/ZorvMovieApp/${movie.saveDir}`,
    taskId: movie.getMovieRequestDetail,
    url: 'http://127.0.0.1:9/film.mp4',
  }).coyWith(status, { progressNew: progress, receivedNew: Math.round(progress * total), totalNew: total });
  await DownloadTaskFactory.instance.write(task);
  return task;
}

/**
 * Waits until at least one row is there and fails if none appears, so a test that expects the
 * empty page has to mount it itself.
 */
async function shown(): Promise<HTMLElement[]> {
  await mountInNavigator(() => <DownloadnScreens />);
  return screen.findAllByTestId('download-item');
}

describe('the downloads page', () => {
  it('lists the newest download first', async () => {
    // Each write is awaited before the next, which fixes the store order that the page then
    // reverses.
    for (const title of ['First', 'Second', 'Third']) await stored(title, paused, 0.5);
    const rows = await shown();
    // Each row holds two links to the film, the picture at index 0 and the title at index 1.
    expect(rows.map((row) => within(row).getAllByRole('link')[1].textContent)).toEqual(['Third', 'Second', 'First']);
  });

  // The middle case covers rounding: 0.4567 is 45.67 percent and shows as 45.7.
  it.each([
    [0, '0.0 %'],
    [0.4567, '45.7 %'],
    [1, '100.0 %'],
  ])('shows a progress of %d as %s beside the size, with the bar at that fraction', async (progress, percent) => {
    await stored('Film', paused, progress);
    const [row] = await shown();
    expect(within(row).getByText(percent)).toBeTruthy();
    // The default total of 1536 bytes is 1.5 times 1024.
    expect(within(row).getByText('1.5 KB')).toBeTruthy();
    // The bar keeps the unrounded fraction, unlike the text.
    expect(within(row).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(progress));
  });

  // An empty label means that no status text is checked. The two complete cases differ in progress
  // alone, which decides between saving and retrying.
  it.each([
    ['complete', 1, 'Complete', ['Save to device', 'Delete']],
    ['complete', 0.98, 'Faileds', ['Retry']],
    ['canceled', 0.3, 'Canceled', ['Retry']],
    ['failed', 0.3, 'Failed', ['Retry']],
    ['enqueued', 0, 'Pending', ['Download']],
    ['running', 0.3, '', ['Pause']],
    ['paused', 0.3, '', ['Resume']],
  ] as const)('shows a %s download at %d with "%s" and its buttons %j', async (name, progress, label, buttons) => {
    await stored('Film', ZorvaDownloadTaskStatus[name], progress);
    const [row] = await shown();
    const actions = row.querySelector('[data-status]') as HTMLElement;
    if (label) expect(within(actions).getByText(label)).toBeTruthy();
    // Compares the whole list in order, so an extra or missing button fails too.
    expect(within(actions).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('stores a pause and then shows the resume button', async () => {
    const task = await stored('Film', running, 0.3);
    const [row] = await shown();
    await act(async () => within(row).getByRole('button', { name: 'Pause' }).click());
    // Compares by identity: the stored status has to be the shared constant, not an equal copy.
    expect(DownloadTaskFactory.instance.getTask(task.taskId)!.status).toBe(paused);
    expect(await within(row).findByRole('button', { name: 'Resume' })).toBeTruthy();
  });

  it('deletes a complete download and then shows the no-data page', async () => {
    await stored('Film', complete, 1);
    const [row] = await shown();
    // Limits the search to the action area, so that a control elsewhere in the row cannot be
    // matched.
    const actions = row.querySelector('[data-status]') as HTMLElement;
    await act(async () => within(actions).getByRole('button', { name: 'Delete' }).click());
    expect(await screen.findByText('Tidak ada data')).toBeTruthy();
    expect(DownloadTaskFactory.instance.getAllTask()).toEqual([]);
  });

  // The two cases sit on either side of the limit: 9 MB warns and 10 MB no longer does.
  it.each([
    [9, true],
    [10, false],
  ])('with %d MB free warns of low space: %s', async (megabytes, warned) => {
    freeSpace.megabytes = megabytes;
    await stored('Film', complete, 1);
    await shown();
    // Measures the space again inside act, so the result is on the page before the next line,
    // which does not wait.
    await act(async () => DownloadController.instance().getDiskSpaceInfo());
    expect(screen.queryByText('low Space Disk..!!!') !== null).toBe(warned);
  });

  it('lists the downloads of a full storage and says it is full, so they can be deleted and saved', async () => {
    setStoragePermission({ request: async () => 'full' });
    freeSpace.megabytes = 0;
    // The controller is one instance for the process and may still hold a path; the page asks for
    // the permission only when the path is null.
    DownloadController.instance().localPath = null;
    await stored('Film', complete, 1);
    const [row] = await shown();
    // With 0 MB free the low-space text could apply as well, but the full notice takes its place.
    expect(await screen.findByText('Penyimpanan penuh: hapus unduhan untuk memberi ruang')).toBeTruthy();
    const actions = row.querySelector('[data-status]') as HTMLElement;
    expect(within(actions).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Save to device', 'Delete']);
    await act(async () => within(actions).getByRole('button', { name: 'Delete' }).click());
    expect(await screen.findByText('Tidak ada data')).toBeTruthy();
    expect(DownloadTaskFactory.instance.getAllTask()).toEqual([]);
  });

  it('shows the no-data page without the storage permission, also when records exist', async () => {
    setStoragePermission({ request: async () => 'denied' });
    DownloadController.instance().localPath = null;
    // With a record stored, the empty page can come only from the refused permission, not from an
    // empty list.
    await stored('Film', complete, 1);
    await mountInNavigator(() => <DownloadnScreens />);
    expect(await screen.findByText('Tidak ada data')).toBeTruthy();
    // Runs after the empty page was found; queryByTestId returns null where getByTestId would
    // throw.
    expect(screen.queryByTestId('download-item')).toBeNull();
  });
});
